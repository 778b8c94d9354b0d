// Every bean class of the server replies: its keys, in reading order, and their kinds. The bean
// classes under src/common/bean, their tables and helpers under src/generated/json and the
// registry are generated from this one list by gen_json.ts.

export type Kind =
  | 'text'
  | 'integer'
  | 'real'
  | 'flag'
  | 'any'
  | 'integerList'
  | 'anyList'
  | { readonly object: string }
  | { readonly list: string };

export interface FieldDef {
  readonly key: string;
  readonly kind: Kind;
  /** The property name, where it is not the key. */
  readonly field?: string;
}

export interface ClassDef {
  readonly name: string;
  readonly fields: readonly FieldDef[];
}

export interface FileDef {
  /** The bean file under src/common/bean, without extension. */
  readonly file: string;
  readonly classes: readonly ClassDef[];
}

const text = (key: string, field?: string): FieldDef => ({ key, kind: 'text', field });
const int = (key: string): FieldDef => ({ key, kind: 'integer' });
const real = (key: string): FieldDef => ({ key, kind: 'real' });
const flag = (key: string): FieldDef => ({ key, kind: 'flag' });
const any = (key: string): FieldDef => ({ key, kind: 'any' });
const obj = (key: string, name: string): FieldDef => ({ key, kind: { object: name } });
const list = (key: string, name: string): FieldDef => ({ key, kind: { list: name } });
const cls = (name: string, fields: readonly FieldDef[]): ClassDef => ({ name, fields });
const texts = (...keys: string[]): FieldDef[] => keys.map((key) => text(key));

interface EnvelopeOptions {
  readonly ctime?: 'real';
  readonly requestID?: 'any';
}

/** The reply envelope around a payload, in plain or in sorted key order. */
function envelope(
  name: string,
  order: 'plain' | 'sorted',
  data: FieldDef | undefined,
  options: EnvelopeOptions = {},
): ClassDef {
  const code = text('code');
  const msg = text('msg');
  const ctime = options.ctime === 'real' ? real('ctime') : int('ctime');
  const requestID = options.requestID === 'any' ? any('requestID') : text('requestID');
  const fields =
    order === 'plain' ? [code, msg, ctime, requestID, data] : [code, ctime, data, msg, requestID];
  return cls(
    name,
    fields.filter((f): f is FieldDef => f !== undefined),
  );
}

/** The 18-key page block around a list of items. */
function pageBlock(name: string, order: 'plain' | 'sorted', item: string): ClassDef {
  if (order === 'sorted') {
    return cls(name, [
      int('endRow'),
      flag('hasNextPage'),
      flag('hasPreviousPage'),
      flag('isFirstPage'),
      flag('isLastPage'),
      list('list', item),
      int('navigateFirstPage'),
      int('navigateLastPage'),
      int('navigatePages'),
      { key: 'navigatepageNums', kind: 'anyList' },
      int('nextPage'),
      int('pageNum'),
      int('pageSize'),
      int('pages'),
      int('prePage'),
      int('size'),
      int('startRow'),
      int('total'),
    ]);
  }
  return cls(name, [
    int('total'),
    list('list', item),
    int('pageNum'),
    int('pageSize'),
    int('size'),
    int('startRow'),
    int('endRow'),
    int('pages'),
    int('prePage'),
    int('nextPage'),
    flag('isFirstPage'),
    flag('isLastPage'),
    flag('hasPreviousPage'),
    flag('hasNextPage'),
    int('navigatePages'),
    { key: 'navigatepageNums', kind: 'integerList' },
    int('navigateFirstPage'),
    int('navigateLastPage'),
  ]);
}

const tokenKeys = texts('access_token', 'refresh_token', 'token_type', 'expires_in', 'scope');

const videoKeys = (annex: string, nameBeforeImage: boolean): FieldDef[] => [
  list('annexDTOList', annex),
  ...texts('area', 'areaMsg', 'city', 'cityMsg'),
  int('commentNum'),
  ...texts('id', 'industry', 'industryMsg'),
  int('playNum'),
  ...texts('status', 'statusMsg', 'videoBelong', 'videoBelongMsg', 'videoDesc'),
  ...(nameBeforeImage ? texts('videoName', 'videoImageUrl') : texts('videoImageUrl', 'videoName')),
  ...texts('videoType', 'videoTypeMsg', 'videoUrl'),
  int('weight'),
];

const noticeItemKeys = (sendTime: 'integer' | 'text'): FieldDef[] => [
  text('id'),
  text('content'),
  flag('readed'),
  sendTime === 'integer' ? int('sendTime') : text('sendTime'),
];

export const files: readonly FileDef[] = [
  {
    file: 'key_value_bean',
    classes: [
      envelope('KeyValueBean', 'sorted', list('data', 'KeyValueData')),
      cls('KeyValueData', texts('dicKey', 'dicValue')),
    ],
  },
  {
    file: 'orders_bean',
    classes: [
      envelope('OrdersBean', 'sorted', obj('data', 'OrdersData')),
      pageBlock('OrdersData', 'sorted', 'OrderItemData'),
      cls('OrderItemData', [
        text('id'),
        int('buyerPrice'),
        ...texts(
          'companyName',
          'avatar',
          'salerAvatar',
          'buyerAvatar',
          'appUserName',
          'content',
          'createTime',
        ),
        int('finalPrice'),
        ...texts('orderNo', 'productName', 'productProfile'),
        int('salerPrice'),
        ...texts('shopName', 'status', 'thumbnailUrls'),
        int('quantity'),
        int('star'),
        int('rewardPercent'),
      ]),
    ],
  },
  {
    file: 'home_banner_list_bean',
    classes: [
      envelope('HomeBannerListBean', 'plain', list('data', 'HomeBannerData')),
      cls(
        'HomeBannerData',
        texts('billboardId', 'id', 'imagePath', 'link', 'status', 'statusMsg', 'title', 'weight'),
      ),
    ],
  },
  {
    file: 'product_list_bean',
    classes: [
      envelope('ProductListBean', 'plain', obj('data', 'ProductListData')),
      cls('ProductListData', [int('total'), list('list', 'ProductItem')]),
    ],
  },
  {
    file: 'order_count_bean',
    classes: [
      envelope('OrderCountBean', 'sorted', list('data', 'OrderCountItem')),
      cls('OrderCountItem', [int('count'), text('status')]),
    ],
  },
  {
    file: 'news_list_bean',
    classes: [
      envelope('NewsListBean', 'plain', obj('data', 'NewsListData')),
      cls('NewsListData', [int('total'), list('list', 'NewsItem')]),
      cls(
        'NewsItem',
        texts(
          'browse',
          'downedTime',
          'id',
          'releaseTime',
          'status',
          'statusMsg',
          'title',
          'source',
          'thumbnail',
        ),
      ),
    ],
  },
  {
    file: 'reward_record_bean',
    classes: [
      envelope('RewardRecordBean', 'sorted', obj('data', 'RewardRecordData')),
      cls('RewardRecordData', [
        text('phoneNumber'),
        int('rewardPoints'),
        obj('rewardRecords', 'RewardRecords'),
        text('userId'),
        text('username'),
      ]),
      pageBlock('RewardRecords', 'sorted', 'RewardRecordItem'),
      cls('RewardRecordItem', texts('rewardType', 'des', 'rewardPoint', 'createTime')),
    ],
  },
  {
    file: 'version_bean',
    classes: [
      envelope('VersionBean', 'sorted', obj('data', 'VersionData')),
      cls('VersionData', [
        ...texts('createTime', 'downloadUrl', 'terminal', 'updateTime', 'version'),
        int('versionCode'),
      ]),
    ],
  },
  {
    file: 'video_comment_list_bean',
    classes: [
      envelope('VideoCommentListBean', 'sorted', obj('data', 'VideoCommentListData')),
      pageBlock('VideoCommentListData', 'sorted', 'VideoCommantListDataList'),
      cls('VideoCommantListDataList', [
        ...texts('commentType', 'content', 'id'),
        int('star'),
        ...texts(
          'targetCommentId',
          'targetCommentUserName',
          'targetId',
          'type',
          'createTime',
          'nickname',
          'avatar',
        ),
      ]),
    ],
  },
  {
    file: 'login_bean',
    classes: [
      envelope('LoginBean', 'plain', obj('data', 'LoginData'), { ctime: 'real' }),
      cls('LoginData', [
        ...texts(
          'openId',
          'userId',
          'userType',
          'authStatus',
          'username',
          'phoneNumber',
          'imToken',
        ),
        obj('tokenResDTO', 'TokenResDTO'),
        flag('firstWechatLogin'),
        flag('hasSetPassword'),
      ]),
      cls('TokenResDTO', tokenKeys),
    ],
  },
  {
    file: 'filter_industry_bean',
    classes: [
      envelope('FilterIndustryBean', 'plain', obj('data', 'FilterIndustryData'), {
        requestID: 'any',
      }),
      pageBlock('FilterIndustryData', 'plain', 'FilterIndustryDataList'),
      cls('FilterIndustryDataList', [text('id'), any('parentId'), text('name'), int('weight')]),
    ],
  },
  {
    file: 'video_list_bean',
    classes: [
      envelope('VideoListBean', 'sorted', list('data', 'VideoListData')),
      cls('VideoListData', videoKeys('VideoListDataAnnexDTOList', true)),
      cls('VideoListDataAnnexDTOList', texts('annexUrl')),
    ],
  },
  {
    file: 'order_detail_bean',
    classes: [
      envelope('OrderDetailBean', 'sorted', obj('data', 'OrderDetailData')),
      cls('OrderDetailData', [
        text('id'),
        int('buyerPrice'),
        ...texts('companyName', 'buyerAvatar', 'appUserName', 'createTime'),
        int('finalPrice'),
        ...texts('orderNo', 'productName', 'productProfile'),
        int('salerPrice'),
        ...texts('shopName', 'status', 'thumbnailUrls'),
        int('quantity'),
        int('rewardPercent'),
      ]),
    ],
  },
  {
    file: 'register_bean',
    classes: [
      envelope('RegisterBean', 'plain', obj('data', 'RegisterData'), { ctime: 'real' }),
      cls('RegisterData', [
        ...texts('userType', 'authStatus', 'imToken'),
        obj('tokenResDTO', 'RegisterTokenResDTO'),
      ]),
      cls('RegisterTokenResDTO', tokenKeys),
    ],
  },
  {
    file: 'filter_region_bean',
    classes: [
      envelope('FilterRegionBean', 'plain', obj('data', 'FilterRegionData'), { requestID: 'any' }),
      pageBlock('FilterRegionData', 'plain', 'FilterRegionDataList'),
      cls('FilterRegionDataList', [
        text('id'),
        any('parentId'),
        text('name'),
        int('weight'),
        list('childList', 'FilterRegionDataListChildList'),
      ]),
      cls('FilterRegionDataListChildList', [
        text('id'),
        int('parentId'),
        text('name'),
        int('weight'),
      ]),
    ],
  },
  { file: 'base_bean', classes: [envelope('BaseBean', 'plain', any('data'))] },
  {
    file: 'home_fine_information_bean',
    classes: [
      envelope('HomeFineInformationBean', 'sorted', list('data', 'HomeFineInformationData')),
      cls('HomeFineInformationData', texts('browse', 'id', 'releaseTime', 'thumbnail', 'title')),
    ],
  },
  {
    file: 'order_msg_bean',
    classes: [
      envelope('OrderMsgBean', 'plain', obj('data', 'OrderMsgData'), { requestID: 'any' }),
      pageBlock('OrderMsgData', 'plain', 'OrderMsgItem'),
      cls('OrderMsgItem', noticeItemKeys('integer')),
    ],
  },
  { file: 'base_string_bean', classes: [envelope('BaseStringBean', 'plain', text('data'))] },
  {
    file: 'home_announcement_bean',
    classes: [
      envelope('HomeAnnouncementBean', 'sorted', obj('data', 'HomeAnnouncementData')),
      cls('HomeAnnouncementData', texts('id', 'title')),
    ],
  },
  {
    file: 'video_detail_bean',
    classes: [
      envelope('VideoDetailBean', 'sorted', obj('data', 'VideoDetailData')),
      cls('VideoDetailData', videoKeys('VideoDetailDataAnnexDTOList', false)),
      cls('VideoDetailDataAnnexDTOList', texts('annexUrl')),
    ],
  },
  {
    file: 'products_bean',
    classes: [
      envelope('ProductsBean', 'sorted', obj('data', 'ProductsData')),
      pageBlock('ProductsData', 'sorted', 'ProductItem'),
      cls('ProductItem', [
        ...texts(
          'id',
          'productNo',
          'productName',
          'productProfile',
          'parentTypeName',
          'childTypeName',
          'status',
          'verifyStatus',
          'rejectReason',
          'forceDownReason',
          'thumbnailUrls',
          'bannerUrls',
          'productDesc',
        ),
        int('stock'),
        ...texts(
          'firstUppedTime',
          'latestUppedTime',
          'latestDownedTime',
          'area',
          'pageViews',
          'sales',
          'companyName',
        ),
        int('creditScore'),
        ...texts('corpLogoPath', 'commentList', 'corpId', 'corpProfilePath', 'shopDesc'),
      ]),
    ],
  },
  {
    file: 'recharge_option_bean',
    classes: [
      envelope('RechargeOptionBean', 'sorted', list('data', 'RechargeOptionItem')),
      cls('RechargeOptionItem', texts('id', 'points', 'price')),
    ],
  },
  {
    file: 'refresh_token_bean',
    classes: [
      envelope('RefreshTokenBean', 'sorted', obj('data', 'RefreshTokenData')),
      cls('RefreshTokenData', [
        text('access_token', 'accessToken'),
        int('expires_in'),
        text('refresh_token', 'refreshToken'),
        text('scope'),
        text('token_type'),
      ]),
    ],
  },
  { file: 'string_bean', classes: [envelope('StringBean', 'sorted', text('data'))] },
  {
    file: 'wx_pay_info_bean',
    classes: [
      envelope('WxPayInfoBean', 'plain', obj('data', 'WxPayInfoData'), { requestID: 'any' }),
      cls('WxPayInfoData', [
        ...texts('appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign'),
        int('timestamp'),
      ]),
    ],
  },
  {
    file: 'msg_bean',
    classes: [
      envelope('MsgBean', 'plain', obj('data', 'MsgData')),
      cls('MsgData', [list('list', 'MsgItem')]),
      cls('MsgItem', noticeItemKeys('integer')),
    ],
  },
  {
    file: 'notice_type_list_bean',
    classes: [
      cls('NoticeTypeListBean', [int('code'), text('season'), list('data', 'NoticeTypeListData')]),
      cls('NoticeTypeListData', [
        flag('isNewRecord'),
        ...texts('typeTitle', 'typeCode', 'noticeContent'),
        int('releaseTime'),
      ]),
    ],
  },
  {
    file: 'product_detail_bean',
    classes: [
      envelope('ProductDetailBean', 'sorted', obj('data', 'ProductDetailData')),
      cls('ProductDetailData', [
        text('area'),
        list('commentList', 'ProductDetailDataCommantList'),
        ...texts('companyName', 'corpLogoPath'),
        int('creditScore'),
        ...texts('id', 'pageViews', 'productName', 'sales', 'status'),
        int('stock'),
        ...texts(
          'shopId',
          'bannerUrls',
          'childTypeId',
          'childTypeName',
          'parentTypeId',
          'parentTypeName',
          'productDesc',
          'productNo',
          'productProfile',
          'rejectReason',
        ),
        int('rewardPercent'),
        ...texts('thumbnailUrls', 'verifyStatus'),
        int('weight'),
        ...texts(
          'credit',
          'corpTypeName',
          'shopDesc',
          'forceDownReason',
          'firstUppedTime',
          'latestDownedTime',
        ),
      ]),
      cls('ProductDetailDataCommantList', [
        flag('attribute'),
        flag('characters'),
        flag('endDocument'),
        flag('endElement'),
        flag('entityReference'),
        int('eventType'),
        obj('location', 'ProductDetailDataCommentListLocation'),
        flag('namespace'),
        flag('processingInstruction'),
        obj('schemaType', 'ProductDetailBeanDataCommentListSchemaType'),
        flag('startDocument'),
        flag('startElement'),
        text('text'),
      ]),
      cls('ProductDetailDataCommentListLocation', [
        int('characterOffset'),
        int('columnNumber'),
        int('lineNumber'),
        text('publicId'),
        text('systemId'),
      ]),
      cls(
        'ProductDetailBeanDataCommentListSchemaType',
        texts('localPart', 'namespaceURI', 'prefix'),
      ),
    ],
  },
  { file: 'error_bean', classes: [envelope('ErrorBean', 'plain', undefined)] },
  {
    file: 'basic_bean',
    classes: [
      envelope('BasicBean', 'plain', obj('data', 'BasicData'), { requestID: 'any' }),
      cls('BasicData', [
        ...texts('nickname', 'avatar', 'level', 'memberLevel'),
        int('collectCount'),
        int('browseCount'),
        int('followCount'),
        text('reward'),
        flag('isPassed'),
        int('creditScore'),
        text('totalSales'),
        text('totalSaleAmount'),
      ]),
    ],
  },
  {
    file: 'web_msg_bean',
    classes: [
      envelope('WebMsgBean', 'sorted', obj('data', 'WebMsgData')),
      cls('WebMsgData', [
        obj('orderMessage', 'WebMsgDataOrderMessage'),
        obj('sysMessage', 'WebMsgDataSysMessage'),
      ]),
      cls('WebMsgDataOrderMessage', noticeItemKeys('text')),
      cls('WebMsgDataSysMessage', noticeItemKeys('text')),
    ],
  },
  {
    file: 'news_detail_bean',
    classes: [
      envelope('NewsDetailBean', 'plain', obj('data', 'NewsDetailData')),
      cls('NewsDetailData', [
        ...texts(
          'browse',
          'downedTime',
          'id',
          'releaseTime',
          'status',
          'statusMsg',
          'title',
          'source',
          'thumbnail',
          'content',
        ),
        list('annexDTOList', 'FileItem'),
      ]),
      cls('FileItem', texts('annexUrl')),
    ],
  },
  {
    file: 'announcement_list_bean',
    classes: [
      envelope('AnnouncementListBean', 'sorted', obj('data', 'AnnouncementListData')),
      pageBlock('AnnouncementListData', 'sorted', 'AnnouncementItem'),
      cls('AnnouncementItem', texts('browse', 'id', 'releaseTime', 'source', 'title')),
    ],
  },
];

/** The converter's registry: every bean class, in the order every dispatch walks them. */
export const registryOrder: readonly string[] = [
  'KeyValueBean',
  'KeyValueData',
  'OrdersBean',
  'OrdersData',
  'OrderItemData',
  'HomeBannerListBean',
  'HomeBannerData',
  'ProductListBean',
  'ProductListData',
  'OrderCountBean',
  'OrderCountItem',
  'NewsListBean',
  'NewsListData',
  'NewsItem',
  'RewardRecordBean',
  'RewardRecordData',
  'RewardRecords',
  'RewardRecordItem',
  'VersionBean',
  'VersionData',
  'VideoCommentListBean',
  'VideoCommentListData',
  'VideoCommantListDataList',
  'LoginBean',
  'LoginData',
  'TokenResDTO',
  'FilterIndustryBean',
  'FilterIndustryData',
  'FilterIndustryDataList',
  'VideoListBean',
  'VideoListData',
  'VideoListDataAnnexDTOList',
  'OrderDetailBean',
  'OrderDetailData',
  'RegisterBean',
  'RegisterData',
  'RegisterTokenResDTO',
  'FilterRegionBean',
  'FilterRegionData',
  'FilterRegionDataList',
  'FilterRegionDataListChildList',
  'BaseBean',
  'HomeFineInformationBean',
  'HomeFineInformationData',
  'OrderMsgBean',
  'OrderMsgData',
  'OrderMsgItem',
  'BaseStringBean',
  'HomeAnnouncementBean',
  'HomeAnnouncementData',
  'VideoDetailBean',
  'VideoDetailData',
  'VideoDetailDataAnnexDTOList',
  'ProductsBean',
  'ProductsData',
  'ProductItem',
  'RechargeOptionBean',
  'RechargeOptionItem',
  'RefreshTokenBean',
  'RefreshTokenData',
  'StringBean',
  'WxPayInfoBean',
  'WxPayInfoData',
  'MsgBean',
  'MsgData',
  'MsgItem',
  'NoticeTypeListBean',
  'NoticeTypeListData',
  'ProductDetailBean',
  'ProductDetailData',
  'ProductDetailDataCommantList',
  'ProductDetailDataCommentListLocation',
  'ProductDetailBeanDataCommentListSchemaType',
  'ErrorBean',
  'BasicBean',
  'BasicData',
  'WebMsgBean',
  'WebMsgData',
  'WebMsgDataOrderMessage',
  'WebMsgDataSysMessage',
  'NewsDetailBean',
  'NewsDetailData',
  'FileItem',
  'AnnouncementListBean',
  'AnnouncementListData',
  'AnnouncementItem',
];
