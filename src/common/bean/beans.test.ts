/*
 * Checks the generated bean classes from two sides. JSON text goes through `decodeReply` into a
 * bean whose fields are compared, and a bean, often a new and empty one, goes through `toJson` so
 * that its keys, their order and its nulls are compared. The table cases use `readAt`, which turns
 * a failed read into a value that can be expected like any other. Classes are either imported or
 * looked up by name in the registry, so the name lists below must match `beanTables`. Each test
 * builds its own beans, and the lookup tables are only read.
 */
import { beanTables } from '../../generated/json/base/json_bean_registry';
import {
  decodeReply,
  encodeJson,
  JsonConvert,
  JsonReadError,
  JsonReal,
  type BeanClass,
  type JsonObject,
} from '../../generated/json/base/json_convert_content';
import { files } from '../../../scripts/gen_json/schema';
import { BasicBean } from './basic_bean';
import { FilterIndustryBean, FilterIndustryDataList } from './filter_industry_bean';
import {
  FilterRegionBean,
  FilterRegionDataList,
  FilterRegionDataListChildList,
} from './filter_region_bean';
import { HomeBannerData } from './home_banner_list_bean';
import { LoginBean, LoginData, TokenResDTO } from './login_bean';
import { MsgBean, MsgItem } from './msg_bean';
import { NewsListData } from './news_list_bean';
import { NoticeTypeListBean } from './notice_type_list_bean';
import { OrderCountItem } from './order_count_bean';
import { OrderDetailData } from './order_detail_bean';
import { OrderMsgBean, OrderMsgItem } from './order_msg_bean';
import { OrderItemData, OrdersData } from './orders_bean';
import { ProductDetailBean, ProductDetailData } from './product_detail_bean';
import { ProductListData } from './product_list_bean';
import { ProductItem } from './products_bean';
import { RechargeOptionBean } from './recharge_option_bean';
import { RefreshTokenBean, RefreshTokenData } from './refresh_token_bean';
import { RegisterBean, RegisterTokenResDTO } from './register_bean';
import { VideoDetailData } from './video_detail_bean';
import { VideoListBean, VideoListData } from './video_list_bean';
import { WebMsgBean, WebMsgDataOrderMessage, WebMsgDataSysMessage } from './web_msg_bean';
import { WxPayInfoData } from './wx_pay_info_bean';

const byName = new Map(beanTables.map((table) => [table.name, table.cls as BeanClass]));
/**
 * The cast hides a miss: a name that is not in the registry gives undefined here, and the test
 * breaks later, where the class is constructed or read into.
 */
const cls = (name: string): BeanClass => byName.get(name) as BeanClass;
/**
 * An empty bean is enough to see every key, because `toJson` writes an unset field as null instead
 * of leaving it out. The order of the result is the order in which the writer adds the keys.
 */
const writtenKeys = (name: string): string[] => Object.keys(new (cls(name))().toJson());

/**
 * A symbol can't come out of JSON, so this result is never confused with a decoded value, nor with
 * undefined, which stands for a field left unset by a read that succeeded.
 */
const FAILS = Symbol('the read fails');

/** The value at a dotted path of the bean read from the text, or FAILS. */
function readAt(type: BeanClass, text: string, path: string): unknown {
  // For example, '{"count":"seven"}' with path 'count' gives undefined, since the read succeeds
  // without a value, while '{"hasNextPage":"true"}' gives FAILS, since the whole read is refused.
  let value: unknown;
  try {
    value = decodeReply(text, type);
  } catch (error) {
    // Only the reader's own error counts as a failed read. Anything else, such as a TypeError from
    // a broken helper, is thrown on and fails the test, even in a case that expects FAILS.
    if (error instanceof JsonReadError) return FAILS;
    throw error;
  }
  // A missing step doesn't throw: once a value is undefined or null, each further part gives
  // undefined. So 'data.sysMessage.readed' gives the same undefined whether `readed` or the whole
  // of `data` is absent.
  for (const part of path.split('.')) {
    value = (value as Record<string, unknown> | undefined)?.[part];
  }
  return value;
}

describe('the registry', () => {
  test('holds the 86 classes in their fixed order, KeyValueBean first', () => {
    // Array equality is positional, so a class that is added, removed, renamed or moved in the
    // registry fails here until this list is changed with it.
    expect(beanTables.map((table) => table.name)).toEqual([
      ...['KeyValueBean', 'KeyValueData', 'OrdersBean', 'OrdersData', 'OrderItemData'],
      ...['HomeBannerListBean', 'HomeBannerData', 'ProductListBean', 'ProductListData'],
      ...['OrderCountBean', 'OrderCountItem', 'NewsListBean', 'NewsListData', 'NewsItem'],
      ...['RewardRecordBean', 'RewardRecordData', 'RewardRecords', 'RewardRecordItem'],
      ...['VersionBean', 'VersionData', 'VideoCommentListBean', 'VideoCommentListData'],
      ...['VideoCommantListDataList', 'LoginBean', 'LoginData', 'TokenResDTO'],
      ...['FilterIndustryBean', 'FilterIndustryData', 'FilterIndustryDataList', 'VideoListBean'],
      ...['VideoListData', 'VideoListDataAnnexDTOList', 'OrderDetailBean', 'OrderDetailData'],
      ...['RegisterBean', 'RegisterData', 'RegisterTokenResDTO', 'FilterRegionBean'],
      ...['FilterRegionData', 'FilterRegionDataList', 'FilterRegionDataListChildList'],
      ...['BaseBean', 'HomeFineInformationBean', 'HomeFineInformationData', 'OrderMsgBean'],
      ...['OrderMsgData', 'OrderMsgItem', 'BaseStringBean', 'HomeAnnouncementBean'],
      ...['HomeAnnouncementData', 'VideoDetailBean', 'VideoDetailData'],
      ...['VideoDetailDataAnnexDTOList', 'ProductsBean', 'ProductsData', 'ProductItem'],
      ...['RechargeOptionBean', 'RechargeOptionItem', 'RefreshTokenBean', 'RefreshTokenData'],
      ...['StringBean', 'WxPayInfoBean', 'WxPayInfoData', 'MsgBean', 'MsgData', 'MsgItem'],
      ...['NoticeTypeListBean', 'NoticeTypeListData', 'ProductDetailBean', 'ProductDetailData'],
      ...['ProductDetailDataCommantList', 'ProductDetailDataCommentListLocation'],
      ...['ProductDetailBeanDataCommentListSchemaType', 'ErrorBean', 'BasicBean', 'BasicData'],
      ...['WebMsgBean', 'WebMsgData', 'WebMsgDataOrderMessage', 'WebMsgDataSysMessage'],
      ...['NewsDetailBean', 'NewsDetailData', 'FileItem', 'AnnouncementListBean'],
      ...['AnnouncementListData', 'AnnouncementItem'],
    ]);
  });

  test.each(beanTables.map((table) => [table.name, table] as const))(
    '%s is a bean class of that name whose fields are its table, all unset',
    (name, table) => {
      const bean = new table.cls();
      expect(bean).toBeInstanceOf(JsonConvert);
      expect(table.cls.name).toBe(name);
      // Object.keys lists own properties only, so each field must exist on a new bean even while
      // its value is undefined. The order must be the table's as well.
      expect(Object.keys(bean)).toEqual(table.fields.map((f) => f.field));
      expect(Object.values(bean).every((v) => v === undefined)).toBe(true);
      const written = (bean as JsonConvert<unknown>).toJson();
      // Fields and keys are compared apart because a field may be named differently from its JSON
      // key, as `accessToken` is from 'access_token'.
      expect(Object.keys(written)).toEqual(table.fields.map((f) => f.key));
      expect(Object.values(written).every((v) => v === null)).toBe(true);
      // The reader looks keys up on plain objects: none may be inherited from Object.prototype.
      for (const f of table.fields) expect(f.key in Object.prototype).toBe(false);
    },
  );

  test.each(files.map((file) => [file.file, file] as const))(
    '%s_helper has a reader and a writer for each class of the file',
    (fileName, file) => {
      // The module path is made from the schema's file name, so a schema file without a generated
      // helper fails here, on loading.
      const helper = jest.requireActual(`../../generated/json/${fileName}_helper`) as Record<
        string,
        unknown
      >;
      for (const c of file.classes) {
        // Only the first letter changes: 'KeyValueBean' gives 'keyValueBean', and so the helper
        // names 'keyValueBeanFromJson' and 'keyValueBeanToJson'.
        const stem = c.name.charAt(0).toLowerCase() + c.name.slice(1);
        const read = helper[`${stem}FromJson`] as (bean: object, json: JsonObject) => object;
        const write = helper[`${stem}ToJson`] as (bean: object) => JsonObject;
        const bean = new (cls(c.name))();
        const key = c.fields[0]?.key as string;
        // `toBe` compares identity: the reader fills the bean it is given and returns that same
        // object, not a new one. A null under a known key is accepted.
        expect(read(bean, { [key]: null })).toBe(bean);
        expect(Object.keys(write(bean))).toEqual(c.fields.map((f) => f.key));
        // A null in place of the object must raise JsonReadError itself. A plain TypeError from
        // touching null would not do, because `readAt` lets other errors through.
        expect(() => read(bean, null as unknown as JsonObject)).toThrow(JsonReadError);
      }
    },
  );
});

/**
 * The same five keys in the two orders in which replies write them. The lists are compared by
 * position, so the order is part of what is tested.
 */
const SORTED = ['code', 'ctime', 'data', 'msg', 'requestID'];
const PLAIN = ['code', 'msg', 'ctime', 'requestID', 'data'];

describe('the reply envelope', () => {
  const sorted = [
    ...['AnnouncementListBean', 'HomeAnnouncementBean', 'HomeFineInformationBean'],
    ...['KeyValueBean', 'OrderCountBean', 'OrderDetailBean', 'OrdersBean', 'ProductDetailBean'],
    ...['ProductsBean', 'RechargeOptionBean', 'RefreshTokenBean', 'RewardRecordBean'],
    ...['StringBean', 'VersionBean', 'VideoCommentListBean', 'VideoDetailBean', 'VideoListBean'],
    'WebMsgBean',
  ];
  const plain = ['BaseBean', 'BaseStringBean', 'HomeBannerListBean', 'MsgBean', 'NewsDetailBean'];
  const plainWithAny = ['BasicBean', 'FilterIndustryBean', 'FilterRegionBean', 'OrderMsgBean'];
  // Classes that keep "requestID" as it came, so a number 42 stays a number. In the other
  // envelopes it becomes the text '42'.
  const requestIdAny = [...plainWithAny, 'WxPayInfoBean'];
  // Classes whose "ctime" may hold a fraction. Elsewhere it is an integer and 12.5 is cut to 12.
  const ctimeReal = ['LoginBean', 'RegisterBean'];
  const envelopes = [
    ...sorted.map((name) => [name, SORTED] as const),
    ...[...plain, 'NewsListBean', 'ProductListBean', ...requestIdAny, ...ctimeReal].map(
      (name) => [name, PLAIN] as const,
    ),
    ['ErrorBean', ['code', 'msg', 'ctime', 'requestID']] as const,
  ];

  test('every reply class but NoticeTypeListBean carries it', () => {
    const replies = beanTables.filter((t) => t.name.endsWith('Bean')).map((t) => t.name);
    // Both sides are sorted, so only membership counts. A new reply class must be put into one of
    // the groups above, and a name listed twice fails too.
    expect(envelopes.map(([name]) => name).sort()).toEqual(
      replies.filter((name) => name !== 'NoticeTypeListBean').sort(),
    );
    expect(writtenKeys('NoticeTypeListBean')).toEqual(['code', 'season', 'data']);
  });

  test.each(envelopes)('%s writes its keys in envelope order', (name, keys) => {
    expect(writtenKeys(name)).toEqual(keys);
  });

  test.each(envelopes.map(([name]) => name))('%s: "requestID" 42 and "ctime" "123"', (name) => {
    const bean = decodeReply('{"requestID":42,"ctime":"123"}', cls(name)) as unknown as {
      requestID: unknown;
      ctime: unknown;
      toJson(): JsonObject;
    };
    expect(bean.requestID).toEqual(requestIdAny.includes(name) ? 42 : '42');
    expect(bean.ctime).toBe(123);
    const written = bean.toJson().ctime;
    // A real is written inside a JsonReal wrapper, although the field itself holds the plain
    // number 123. An integer field is written as the bare number.
    expect(written).toEqual(ctimeReal.includes(name) ? new JsonReal(123) : 123);
    expect(readAt(cls(name), '{"ctime":12.5}', 'ctime')).toBe(ctimeReal.includes(name) ? 12.5 : 12);
  });
});

describe('the page block', () => {
  const sortedBlock = [
    ...['endRow', 'hasNextPage', 'hasPreviousPage', 'isFirstPage', 'isLastPage', 'list'],
    ...['navigateFirstPage', 'navigateLastPage', 'navigatePages', 'navigatepageNums'],
    ...['nextPage', 'pageNum', 'pageSize', 'pages', 'prePage', 'size', 'startRow', 'total'],
  ];
  const plainBlock = [
    ...['total', 'list', 'pageNum', 'pageSize', 'size', 'startRow', 'endRow', 'pages'],
    ...['prePage', 'nextPage', 'isFirstPage', 'isLastPage', 'hasPreviousPage', 'hasNextPage'],
    ...['navigatePages', 'navigatepageNums', 'navigateFirstPage', 'navigateLastPage'],
  ];
  const sortedClasses = [
    ...['AnnouncementListData', 'OrdersData', 'ProductsData', 'RewardRecords'],
    'VideoCommentListData',
  ];
  const plainClasses = ['FilterIndustryData', 'FilterRegionData', 'OrderMsgData'];
  // One text for several rules: "12" is a text of digits and becomes 12, "x" is no number and
  // leaves `pages` undefined, and "extra" belongs to no field and is passed over.
  const blockText =
    '{"list":[],"navigatepageNums":[1,"3"],"total":"12","pages":"x","isLastPage":true,"extra":1}';

  test.each(sortedClasses)('%s: sorted order, "navigatepageNums" any', (name) => {
    expect(writtenKeys(name)).toEqual(sortedBlock);
    expect(readAt(cls(name), blockText, 'navigatepageNums')).toEqual([1, '3']);
    // Under "any" a null element is kept in the list, whereas the integer lists of the next test
    // refuse it and the whole read fails.
    expect(readAt(cls(name), '{"navigatepageNums":[null]}', 'navigatepageNums')).toEqual([null]);
  });

  test.each(plainClasses)('%s: plain order, "navigatepageNums" integers', (name) => {
    expect(writtenKeys(name)).toEqual(plainBlock);
    // The text "3" turns into the number 3 here, while the sorted classes above keep it as text.
    expect(readAt(cls(name), blockText, 'navigatepageNums')).toEqual([1, 3]);
    expect(readAt(cls(name), '{"navigatepageNums":[null]}', 'navigatepageNums')).toBe(FAILS);
  });

  test.each([...sortedClasses, ...plainClasses])('%s: integers, flags and the list', (name) => {
    const bean = decodeReply(blockText, cls(name)) as unknown as Record<string, unknown>;
    expect([bean.total, bean.pages, bean.isLastPage, bean.list]).toEqual([12, undefined, true, []]);
    // Flags are stricter than integers: the text "true" is not converted to true but fails the
    // read, where a text of digits would have become a number.
    expect(readAt(cls(name), '{"hasNextPage":"true"}', 'hasNextPage')).toBe(FAILS);
    expect(readAt(cls(name), '{"list":{}}', 'list')).toBe(FAILS);
  });

  test('MsgData, NewsListData and ProductListData read and write their own keys only', () => {
    // The list gets one empty object so that an item bean is built and its keys can be seen.
    const block = blockText.replace('"list":[]', '"list":[{}]');
    const msg = decodeReply(`{"data":${block}}`, MsgBean);
    // Keys of the block such as "total" and "pages" are in the text but must not come back:
    // `toEqual` would report them as extra, even with a null value.
    expect(msg.toJson().data).toEqual({
      list: [{ id: null, content: null, readed: null, sendTime: null }],
    });
    expect(Object.keys(decodeReply(block, NewsListData).toJson())).toEqual(['total', 'list']);
    const products = decodeReply(block, ProductListData);
    expect(products.total).toBe(12);
    expect(products.list?.[0]).toBeInstanceOf(ProductItem);
    expect(Object.keys((products.toJson().list as JsonObject[])[0] as object)).toHaveLength(27);
  });
});

describe('keys whose kind differs between classes', () => {
  // Each case holds a label, the class, the reply text, the path to read and the expected value. A
  // text that isn't wholly a number leaves an integer field undefined without failing the read:
  // "17a" gives undefined, not 17. A text field takes a number as its digits, and even takes an
  // array, as its JSON text.
  test.each<[string, BeanClass, string, string, unknown]>([
    ['"expires_in" text', TokenResDTO, '{"expires_in":7200}', 'expires_in', '7200'],
    ['"expires_in" text', RegisterTokenResDTO, '{"expires_in":7200}', 'expires_in', '7200'],
    ['"expires_in" integer', RefreshTokenData, '{"expires_in":7200}', 'expires_in', 7200],
    ['"expires_in" integer', RefreshTokenData, '{"expires_in":"7200"}', 'expires_in', 7200],
    ['"expires_in" integer', RefreshTokenData, '{"expires_in":"2h"}', 'expires_in', undefined],
    ['"sendTime" integer', MsgItem, '{"sendTime":"1700"}', 'sendTime', 1700],
    ['"sendTime" integer', OrderMsgItem, '{"sendTime":"17a"}', 'sendTime', undefined],
    ['"sendTime" text', WebMsgDataSysMessage, '{"sendTime":1700}', 'sendTime', '1700'],
    ['"sendTime" text', WebMsgDataOrderMessage, '{"sendTime":""}', 'sendTime', ''],
    ['"parentId" any', FilterIndustryDataList, '{"parentId":"5"}', 'parentId', '5'],
    ['"parentId" any', FilterRegionDataList, '{"parentId":0}', 'parentId', 0],
    ['"parentId" integer', FilterRegionDataListChildList, '{"parentId":"5"}', 'parentId', 5],
    ['"ctime" real', LoginBean, '{"ctime":123}', 'ctime', 123],
    ['"ctime" real', RegisterBean, '{"ctime":"123"}', 'ctime', 123],
    ['"ctime" integer', RefreshTokenBean, '{"ctime":"123"}', 'ctime', 123],
    ['"requestID" any', BasicBean, '{"requestID":42}', 'requestID', 42],
    ['"requestID" any', OrderMsgBean, '{"requestID":42}', 'requestID', 42],
    ['"requestID" any', FilterIndustryBean, '{"requestID":7}', 'requestID', 7],
    ['"requestID" text', LoginBean, '{"requestID":42}', 'requestID', '42'],
    ['"requestID" text', MsgBean, '{"requestID":42}', 'requestID', '42'],
    ['"requestID" text', VideoListBean, '{"requestID":7}', 'requestID', '7'],
    ['"commentList" text', ProductItem, '{"commentList":[{"a":1}]}', 'commentList', '[{"a":1}]'],
    ['"commentList" a list', ProductDetailData, '{"commentList":"[]"}', 'commentList', FAILS],
    ['"weight" text', HomeBannerData, '{"weight":3}', 'weight', '3'],
    ['"weight" integer', VideoListData, '{"weight":"3"}', 'weight', 3],
  ])('%s in %p', (_kind, type, text, path, expected) => {
    expect(readAt(type, text, path)).toEqual(expected);
  });

  test('"parentId" of an area is written as the integer it became, of a city unchanged', () => {
    // The reply is read through the outer class, so the conversion is tested two lists deep: the
    // city's "0" stays text and its child's "5" becomes 5.
    const region = decodeReply(
      '{"data":{"list":[{"parentId":"0","childList":[{"parentId":"5"}]}]}}',
      FilterRegionBean,
    );
    const city = (region.toJson().data as { list: JsonObject[] }).list[0] as JsonObject;
    expect(city.parentId).toBe('0');
    expect((city.childList as JsonObject[])[0]?.parentId).toBe(5);
  });
});

describe('replies as the pages meet them', () => {
  // The cases separate three outcomes: a converted value, undefined for an absent or unusable one,
  // and FAILS for a wrong structure. Fractions are cut, not rounded, so 12.9 gives 12. The
  // 19-digit id lies above 2^53, where a plain JSON.parse would round it to 1873000000000000000,
  // so the digits must be kept before any number is made of them.
  test.each<[string, BeanClass, string, string, unknown]>([
    [
      'a "timestamp" text of digits',
      WxPayInfoData,
      '{"timestamp":"1700000000"}',
      'timestamp',
      1700000000,
    ],
    ['a "timestamp" 12.9', WxPayInfoData, '{"timestamp":12.9}', 'timestamp', 12],
    [
      '"firstWechatLogin" as the text true',
      LoginData,
      '{"firstWechatLogin":"true"}',
      'firstWechatLogin',
      FAILS,
    ],
    ['no "data" in a list reply', RechargeOptionBean, '{"code":"M0000"}', 'data', undefined],
    ['an empty "data" list', RechargeOptionBean, '{"data":[]}', 'data', []],
    ['a video list without "data"', VideoListBean, '{"code":"M0000"}', 'data', undefined],
    ['"data" null', ProductDetailBean, '{"data":null,"code":"M0000"}', 'code', 'M0000'],
    ['"data" a text', ProductDetailBean, '{"data":"x"}', 'data', FAILS],
    ['"data" an array where an object is wanted', WebMsgBean, '{"data":[]}', 'data', FAILS],
    [
      'a summary without "readed"',
      WebMsgBean,
      '{"data":{"sysMessage":{}}}',
      'data.sysMessage.readed',
      undefined,
    ],
    ['a "count" text', OrderCountItem, '{"count":"7"}', 'count', 7],
    ['a "count" 7.9', OrderCountItem, '{"count":7.9}', 'count', 7],
    ['a "count" that is no number', OrderCountItem, '{"count":"seven"}', 'count', undefined],
    ['a "status" number', OrderCountItem, '{"status":3}', 'status', '3'],
    ['a "code" 200 without envelope', NoticeTypeListBean, '{"code":200}', 'code', 200],
    ['a "code" text without envelope', NoticeTypeListBean, '{"code":"M0000"}', 'code', undefined],
    ['"total" as a text', NewsListData, '{"total":"12"}', 'total', 12],
    ['"total" as a text with letters', NewsListData, '{"total":"12a"}', 'total', undefined],
    ['an "id" number', HomeBannerData, '{"id":1024}', 'id', '1024'],
    [
      'a 19-digit "id" number',
      OrderItemData,
      '{"id":1873000000000000001}',
      'id',
      '1873000000000000001',
    ],
    [
      'an order object read as a page block',
      OrdersData,
      '{"id":"9","status":"to_confirm"}',
      'list',
      undefined,
    ],
  ])('%s', (_case, type, text, path, expected) => {
    expect(readAt(type, text, path)).toEqual(expected);
  });

  test('a login reply holding only "code" writes the five envelope keys', () => {
    expect(decodeReply('{"code":"M0000"}', LoginBean).toJson()).toEqual({
      code: 'M0000',
      msg: null,
      ctime: null,
      requestID: null,
      data: null,
    });
  });

  test('a new OrderDetailData writes its 16 keys, each null', () => {
    // Comparing entries checks key order and null values at once, which comparing two objects
    // would not, as object equality ignores the order.
    expect(Object.entries(new OrderDetailData().toJson())).toEqual(
      [
        ...['id', 'buyerPrice', 'companyName', 'buyerAvatar', 'appUserName', 'createTime'],
        ...['finalPrice', 'orderNo', 'productName', 'productProfile', 'salerPrice', 'shopName'],
        ...['status', 'thumbnailUrls', 'quantity', 'rewardPercent'],
      ].map((key) => [key, null]),
    );
  });

  test('a "stock" text is written back as a number, a null "data" as null', () => {
    expect(decodeReply('{"stock":"12"}', ProductItem).toJson().stock).toBe(12);
    expect(decodeReply('{"data":null}', ProductDetailBean).toJson().data).toBeNull();
  });

  test('the two video classes write "videoName" and "videoImageUrl" in their own orders', () => {
    // Filtering keeps the written order, so the result shows which of the two keys comes first
    // whatever lies between them.
    const keysOf = (bean: JsonConvert<unknown>): string[] =>
      Object.keys(bean.toJson()).filter((k) => k === 'videoName' || k === 'videoImageUrl');
    expect(keysOf(new VideoListData())).toEqual(['videoName', 'videoImageUrl']);
    expect(keysOf(new VideoDetailData())).toEqual(['videoImageUrl', 'videoName']);
  });

  test('RefreshTokenData names two fields apart from their keys', () => {
    const data = decodeReply('{"access_token":"a","refresh_token":"r"}', RefreshTokenData);
    expect([data.accessToken, data.refreshToken]).toEqual(['a', 'r']);
    // Writing goes back to the JSON keys, so the field names `accessToken` and `refreshToken` must
    // not appear here.
    expect(Object.keys(data.toJson())).toEqual([
      'access_token',
      'expires_in',
      'refresh_token',
      'scope',
      'token_type',
    ]);
  });

  test('the XML event list of a service detail reads into its nested classes', () => {
    const detail = decodeReply(
      '{"data":{"commentList":[{"eventType":1,"location":{"lineNumber":"3"},' +
        '"schemaType":{"namespaceURI":"urn:x"},"namespace":false,"text":"t"}]}}',
      ProductDetailBean,
    );
    const event = detail.data?.commentList?.[0];
    expect(event?.location?.lineNumber).toBe(3);
    expect(event?.schemaType?.namespaceURI).toBe('urn:x');
    expect([event?.namespace, event?.text]).toEqual([false, 't']);
    // The reply gave five keys for this event, yet the writer puts out 13, the absent ones
    // included.
    expect(Object.keys(event?.toJson() ?? {})).toHaveLength(13);
  });

  test('a 64-bit integer field holds any value exactly and writes it back unchanged', () => {
    const text =
      '{"finalPrice":9223372036854775807,"buyerPrice":-9223372036854775808,"salerPrice":1234567890123456789}';
    const order = decodeReply(text, OrderItemData);
    // Such values are held as bigint, since a number is exact only up to 2^53 and would turn
    // 9223372036854775807 into 9223372036854775808.
    expect(order.finalPrice).toBe(9223372036854775807n);
    expect(order.buyerPrice).toBe(-9223372036854775808n);
    const written = encodeJson(order.toJson());
    for (const digits of ['9223372036854775807', '-9223372036854775808', '1234567890123456789']) {
      // The colon before and the comma after the digits show that they are written bare, without
      // quotes. The comma also requires another key to follow each price in the written order.
      expect(written).toContain(`:${digits},`);
    }
    // A value that fits a number stays one: `toBe` would fail on 12900n, so code using this field
    // has to expect both types.
    expect(decodeReply('{"finalPrice":12900}', OrderItemData).finalPrice).toBe(12900);
  });
});
