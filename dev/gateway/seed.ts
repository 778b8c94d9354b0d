import {
  formatDateTime,
  hashPassword,
  type Account,
  type Article,
  type AuthStatus,
  type Banner,
  type GatewayState,
  type Notice,
  type Order,
  type OrderStatus,
  type Product,
  type RegionCity,
  type RewardRecord,
  type ShelfStatus,
  type Shop,
  type Video,
  type VideoComment,
} from './gateway_state';
import { TokenStore } from './token_store';

// Seeded sample data of the local gateway. The passwords of the sample accounts live here and
// nowhere else; the state keeps only their hashes.

export interface SeedAccount {
  phone: string;
  /** null: the account has never set a password (SMS or WeChat login only). */
  password: string | null;
  authStatus: AuthStatus;
  nickname: string;
  /** A WeChat authorisation code that signs this account in. */
  wechatCode?: string;
  hasShop: boolean;
}

export const SEED_ACCOUNTS = {
  /** Certified, with a password and the full sample shop. */
  passed: {
    phone: '13800000001',
    password: 'Lqh2025abc',
    authStatus: 'passed',
    nickname: '澜启企业服务中心',
    hasShop: true,
  },
  /** Certification submitted, waiting for review. */
  pending: {
    phone: '13800000002',
    password: 'Lqh2025def',
    authStatus: 'pending',
    nickname: '云栖财税咨询',
    hasShop: false,
  },
  /** Certification refused. */
  rejected: {
    phone: '13800000003',
    password: 'Lqh2025ghi',
    authStatus: 'rejected',
    nickname: '钱塘知识产权事务所',
    hasShop: false,
  },
  /** Registered, certification never submitted. */
  unsubmitted: {
    phone: '13800000004',
    password: 'Lqh2025jkl',
    authStatus: 'unsubmitted',
    nickname: '新注册商户',
    hasShop: false,
  },
  /** Certified, never set a password: the SMS login leads to the set-password page. */
  noPassword: {
    phone: '13800000005',
    password: null,
    authStatus: 'passed',
    nickname: '西溪人力资源服务',
    hasShop: true,
  },
  /** Certified and bound to a WeChat account. */
  wechat: {
    phone: '13800000006',
    password: 'Lqh2025mno',
    authStatus: 'passed',
    nickname: '之江法律服务',
    wechatCode: 'wx-code-bound-0006',
    hasShop: true,
  },
} as const satisfies Record<string, SeedAccount>;

export type SeedAccountKey = keyof typeof SEED_ACCOUNTS;

/** A WeChat account that no merchant has bound yet: its login asks for a phone binding. */
export const SEED_UNBOUND_WECHAT = { code: 'wx-code-new-0001', openId: 'oLqhWx_unbound_0001' };

/** The code that every SMS request "sends" on this machine. */
export const DEV_SMS_CODE = '246810';

export const SEED_INVITE_CODE = 'LQH2025';

/** A phone number that is not registered, for registration flows. */
export const UNREGISTERED_PHONE = '13800000099';

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

const ORDER_ID_BASE = 1870345218765432100n;
const PRODUCT_ID_BASE = 1790345218765430000n;
const COMMENT_ID_BASE = 1880345218765400000n;

export function createSeedState(baseUrl: string, now: number = Date.now()): GatewayState {
  let serial = 1000;
  const startOfToday = new Date(now).setHours(0, 0, 0, 0);
  const image = (name: string) => `${baseUrl}portal/static/images/sample/${name}.png`;
  const file = (name: string) => `${baseUrl}portal/static/files/${name}.pdf`;
  const at = (ms: number) => formatDateTime(ms);

  const accounts: Account[] = [];
  const shops: Shop[] = [];
  const products: Product[] = [];
  const orders: Order[] = [];
  const notices: Notice[] = [];
  const rewardRecords: RewardRecord[] = [];

  const entries = Object.entries(SEED_ACCOUNTS) as [SeedAccountKey, SeedAccount][];
  entries.forEach(([key, seed], index) => {
    const userId = `17880000000000001${String(index + 1).padStart(2, '0')}`;
    const shopId = seed.hasShop ? `shop_${index + 1}` : null;
    accounts.push({
      userId,
      phone: seed.phone,
      passwordHash: seed.password ? hashPassword(seed.password) : null,
      authStatus: seed.authStatus,
      username: `lqh_${seed.phone.slice(-4)}`,
      nickname: seed.nickname,
      avatar: image(`avatar-${key}`),
      level: seed.authStatus === 'passed' ? 'V2' : 'V0',
      memberLevel: seed.authStatus === 'passed' ? '银牌会员' : '普通会员',
      collectCount: seed.hasShop ? 36 + index : 0,
      browseCount: seed.hasShop ? 1280 + index * 17 : 0,
      followCount: seed.hasShop ? 58 + index : 0,
      reward: key === 'passed' ? 5000 : seed.hasShop ? 800 : 100,
      creditScore: seed.hasShop ? 96 - index : 80,
      openId: 'wechatCode' in seed ? `oLqhWx_bound_${seed.phone.slice(-4)}` : null,
      shopId,
      watchedVideoIds: new Set(key === 'passed' ? ['3101', '3103'] : []),
    });
    if (shopId) {
      shops.push({
        id: shopId,
        companyName: SHOP_NAMES[key] ?? `${seed.nickname}有限公司`,
        area: '浙江省杭州市西湖区',
        corpLogoPath: image(`logo-${key}`),
        credit: `91330106MA2${String(index + 1).padStart(2, '0')}L8Q4X`,
        corpTypeName: '租赁和商务服务业',
        shopDesc: SHOP_DESCS[key] ?? '专注企业服务，欢迎咨询。',
        creditScore: 96 - index,
        pageViews: 3560 - index * 400,
        viewsToday: key === 'passed' ? 236 : 12,
        collectsToday: key === 'passed' ? 18 : 1,
      });
    }
  });

  const accountOf = (key: SeedAccountKey) => {
    const account = accounts.find((a) => a.phone === SEED_ACCOUNTS[key].phone);
    if (!account) throw new Error(`seed account ${key} missing`);
    return account;
  };

  // Services: the full set for the main sample shop, a few for the other certified shops.
  const addProducts = (shopId: string, specs: readonly ProductSpec[], offset: number) => {
    specs.forEach((spec, i) => {
      const n = offset + i;
      const created = now - (40 - n) * DAY;
      const upped = spec.status === 'upped' || spec.status === 'downed';
      products.push({
        id: (PRODUCT_ID_BASE + BigInt(n + 1)).toString(),
        shopId,
        productNo: `FW${String(20250001 + n)}`,
        productName: spec.name,
        productProfile: spec.profile,
        parentTypeId: spec.parent[0],
        parentTypeName: spec.parent[1],
        childTypeId: spec.child[0],
        childTypeName: spec.child[1],
        status: spec.status,
        verifyStatus: 'passed',
        rejectReason: null,
        forceDownReason: spec.forceDownReason ?? null,
        thumbnailUrls: image(`service-${n + 1}`),
        bannerUrls: [image(`service-${n + 1}-a`), image(`service-${n + 1}-b`)],
        productDesc: serviceDesc(spec, image(`service-${n + 1}-detail`)),
        stock: spec.stock,
        firstUppedTime: upped ? at(created + DAY) : null,
        latestUppedTime: upped ? at(created + 2 * DAY) : null,
        latestDownedTime: spec.status === 'downed' ? at(now - 3 * DAY) : null,
        area: '浙江省杭州市',
        pageViews: 120 + n * 37,
        sales: spec.status === 'to_up' ? 0 : 8 + n * 3,
        rewardPercent: spec.rewardPercent,
        weight: i + 1,
      });
    });
  };

  const addOrders = (shopId: string, specs: readonly OrderSpec[], offset: number) => {
    const shopProducts = products.filter((p) => p.shopId === shopId);
    specs.forEach((spec, i) => {
      const n = offset + i;
      const product = shopProducts[i % shopProducts.length];
      if (!product) throw new Error('a seeded shop needs services before orders');
      const buyer = BUYERS[n % BUYERS.length] ?? BUYERS[0]!;
      const created = now - (spec.daysAgo * DAY + (n % 7) * HOUR);
      const confirmed =
        spec.status === 'completed' || spec.status === 'commented'
          ? spec.confirmedToday
            ? Math.max(startOfToday, now - (1 + (n % 3)) * HOUR)
            : created + DAY
          : null;
      const price = spec.price;
      orders.push({
        id: (ORDER_ID_BASE + BigInt(n * 7919 + 1)).toString(),
        shopId,
        orderNo: `DD${formatDateTime(created).slice(0, 10).replace(/-/g, '')}${String(n + 1).padStart(4, '0')}`,
        productId: product.id,
        productName: product.productName,
        productProfile: product.productProfile,
        thumbnailUrls: product.thumbnailUrls,
        appUserName: buyer.name,
        buyerAvatar: n % 4 === 3 ? null : image(`buyer-${(n % BUYERS.length) + 1}`),
        companyName: buyer.company,
        quantity: 1 + (n % 3 === 2 ? 1 : 0),
        buyerPrice: price,
        salerPrice: confirmed === null ? null : price,
        finalPrice: confirmed === null ? null : price,
        status: spec.status,
        createTime: at(created),
        confirmedAt: confirmed,
        star: spec.status === 'commented' ? (spec.star ?? 3) : null,
        content: spec.status === 'commented' ? (spec.review ?? '服务专业，沟通顺畅。') : null,
        rewardPercent: product.rewardPercent,
      });
    });
  };

  const main = accountOf('passed');
  const noPassword = accountOf('noPassword');
  const wechat = accountOf('wechat');
  addProducts(main.shopId!, MAIN_PRODUCTS, 0);
  addProducts(noPassword.shopId!, SMALL_PRODUCTS_A, MAIN_PRODUCTS.length);
  addProducts(wechat.shopId!, SMALL_PRODUCTS_B, MAIN_PRODUCTS.length + SMALL_PRODUCTS_A.length);
  addOrders(main.shopId!, MAIN_ORDERS, 0);
  addOrders(noPassword.shopId!, SMALL_ORDERS_A, MAIN_ORDERS.length);
  addOrders(wechat.shopId!, SMALL_ORDERS_B, MAIN_ORDERS.length + SMALL_ORDERS_A.length);

  // Notices: a long list for the main account (two pages, some unread), short ones elsewhere.
  const addNotice = (
    userId: string,
    kind: 'sys' | 'order',
    content: string,
    ago: number,
    readed: boolean,
  ) => {
    serial += 1;
    notices.push({ id: `${kind}_${serial}`, userId, kind, content, readed, sendTime: now - ago });
  };
  SYS_NOTICES.forEach((content, i) =>
    addNotice(main.userId, 'sys', content, (i + 1) * 9 * HOUR, i >= 2),
  );
  orders
    .filter((o) => o.shopId === main.shopId)
    .slice(0, 11)
    .forEach((o, i) =>
      addNotice(main.userId, 'order', orderNoticeText(o), (i + 1) * 7 * HOUR, i >= 1),
    );
  for (const account of accounts) {
    if (account === main) continue;
    const text = STATUS_NOTICE[account.authStatus];
    addNotice(account.userId, 'sys', text, 2 * HOUR, false);
    addNotice(
      account.userId,
      'sys',
      '欢迎入驻澜启汇商户版，完善店铺信息可提升曝光。',
      5 * DAY,
      true,
    );
    if (account.shopId) {
      const first = orders.find((o) => o.shopId === account.shopId);
      if (first) addNotice(account.userId, 'order', orderNoticeText(first), 3 * HOUR, true);
    }
  }

  // Points records, newest first in the replies.
  REWARD_HISTORY.forEach(([rewardType, des, point], i) => {
    serial += 1;
    rewardRecords.push({
      id: `rw_${serial}`,
      userId: main.userId,
      rewardType,
      des,
      rewardPoint: point,
      createTime: at(now - (i + 1) * 2 * DAY),
    });
  });
  for (const account of accounts) {
    if (account === main) continue;
    serial += 1;
    rewardRecords.push({
      id: `rw_${serial}`,
      userId: account.userId,
      rewardType: 'register_gift',
      des: '注册赠送积分',
      rewardPoint: 100,
      createTime: at(now - 20 * DAY),
    });
  }

  const article = (
    prefix: string,
    index: number,
    spec: ArticleSpec,
    numericId: boolean,
    withImage: boolean,
  ): Article => ({
    id: `${prefix}${index + 1}`,
    numericId,
    title: spec.title,
    source: index % 5 === 4 ? null : spec.source,
    releaseTime: now - (index * 2 + 1) * DAY - index * HOUR,
    thumbnail: withImage && index % 3 !== 2 ? image(`article-${prefix}${index + 1}`) : null,
    content: articleHtml(spec, index === 0 ? image(`article-${prefix}${index + 1}-body`) : null),
    browse: 100 + index * 23,
    status: 'released',
    statusMsg: '已发布',
    downedTime: null,
    annex:
      index % 4 === 0
        ? [file(`${prefix}${index + 1}-附件1`), file(`${prefix}${index + 1}-附件2`)]
        : [],
  });

  const comments: VideoComment[] = [];
  const commentAt = (videoId: string, i: number, spec: CommentSpec): VideoComment => {
    const createdAt = now - (i + 1) * 3 * HOUR;
    return {
      id: (COMMENT_ID_BASE + BigInt(comments.length + 1)).toString(),
      targetId: videoId,
      commentType: spec.replyTo === undefined ? 'comment' : 'reply',
      targetCommentId: null,
      targetCommentUserName: null,
      content: spec.content,
      star: null,
      createTime: at(createdAt),
      nickname: spec.nickname,
      avatar: spec.nickname ? image(`viewer-${(i % 5) + 1}`) : null,
      createdAt,
    };
  };
  VIDEO_COMMENTS.forEach(([videoId, list]) => {
    list.forEach((spec, i) => {
      const comment = commentAt(videoId, i, spec);
      if (spec.replyTo !== undefined) {
        const target = comments.filter((c) => c.targetId === videoId)[spec.replyTo];
        comment.targetCommentId = target?.id ?? null;
        comment.targetCommentUserName = target?.nickname ?? null;
      }
      comments.push(comment);
    });
  });

  const videos: Video[] = VIDEOS.map((spec, i) => {
    const industry = INDUSTRIES.find((x) => x[0] === spec.industry);
    const city = REGIONS.find((c) => c.id === spec.city);
    const area = city?.children.find((a) => a.id === spec.area);
    const id = String(3101 + i);
    return {
      id,
      videoName: spec.name,
      videoDesc: `<p>${spec.desc}</p><p>主讲：${spec.speaker}</p>`,
      videoImageUrl: image(`video-${i + 1}`),
      videoUrl: `${baseUrl}portal/static/videos/政务宣讲 ${i + 1}.mp4`,
      videoType: spec.type[0],
      videoTypeMsg: spec.type[1],
      videoBelong: 'platform',
      videoBelongMsg: '平台发布',
      industry: spec.industry,
      industryMsg: industry?.[1] ?? '',
      city: spec.city,
      cityMsg: city?.name ?? '',
      area: spec.area,
      areaMsg: area?.name ?? '',
      status: 'released',
      statusMsg: '已发布',
      playNum: 300 + i * 71,
      commentNum: comments.filter((c) => c.targetId === id).length,
      weight: i + 1,
      annex: i % 2 === 0 ? [file(`video-${i + 1}-讲义`)] : [],
    };
  });

  const banners: Banner[] = BANNERS.map(([title, link], i) => ({
    id: 1024 + i,
    billboardId: 11,
    type: 'enterprise',
    imagePath: image(`banner-${i + 1}`),
    link: link === 'web' ? `${baseUrl}portal/app/information/2001` : link,
    status: 'online',
    statusMsg: '上线',
    title,
    weight: i + 1,
  }));

  const wechatCodes = new Map<string, string>([
    [SEED_UNBOUND_WECHAT.code, SEED_UNBOUND_WECHAT.openId],
  ]);
  for (const [, seed] of entries) {
    const account = accounts.find((a) => a.phone === seed.phone);
    if (seed.wechatCode && account?.openId) wechatCodes.set(seed.wechatCode, account.openId);
  }

  return {
    baseUrl,
    accounts,
    shops,
    products,
    orders,
    notices,
    rewardRecords,
    rechargeOptions: RECHARGE_OPTIONS.map(([points, price], i) => ({
      id: String(i + 1),
      points,
      price,
    })),
    rechargeOrders: [],
    announcements: ANNOUNCEMENTS.map((s, i) => article('', i, s, false, false)).map((a, i) => ({
      ...a,
      id: String(1001 + i),
    })),
    fineInformation: FINE_INFORMATION.map((s, i) => ({
      ...article('', i, s, true, true),
      id: String(4001 + i),
    })),
    news: NEWS.map((s, i) => ({ ...article('', i, s, true, true), id: String(2001 + i) })),
    policies: POLICIES.map((s, i) => ({ ...article('', i, s, false, true), id: String(5001 + i) })),
    banners,
    videos,
    comments,
    industries: INDUSTRIES.map(([id, name], i) => ({ id, parentId: '0', name, weight: i + 1 })),
    regions: REGIONS.map((c) => ({ ...c, children: c.children.map((a) => ({ ...a })) })),
    complaintTypes: COMPLAINT_TYPES.map(([dicKey, dicValue]) => ({ dicKey, dicValue })),
    complaints: [],
    uploads: new Map(),
    versions: {
      android: {
        terminal: 'android',
        version: '1.0.1',
        versionCode: 2,
        downloadUrl: `${baseUrl}portal/`,
        createTime: at(now - 10 * DAY),
        updateTime: at(now - 10 * DAY),
      },
      ios: {
        terminal: 'ios',
        version: '1.0.1',
        versionCode: 2,
        downloadUrl: `${baseUrl}portal/`,
        createTime: at(now - 10 * DAY),
        updateTime: at(now - 10 * DAY),
      },
    },
    sms: new Map(),
    wechatCodes,
    inviteCodes: new Set([SEED_INVITE_CODE]),
    smsCode: DEV_SMS_CODE,
    tokens: new TokenStore(),
    nextSerial: () => {
      serial += 1;
      return serial;
    },
  };
}

export function orderNoticeText(order: Order): string {
  switch (order.status) {
    case 'to_confirm':
      return `您有一笔新订单「${order.productName}」待确认，订单编号 ${order.orderNo}。`;
    case 'to_submit':
      return `客户${order.appUserName}已下单「${order.productName}」，等待客户提交资料。`;
    case 'exception':
      return `订单 ${order.orderNo} 出现异常，请及时处理。`;
    case 'completed':
      return `订单 ${order.orderNo} 已完成，等待客户评价。`;
    case 'commented':
      return `客户${order.appUserName}评价了订单「${order.productName}」。`;
  }
}

interface ProductSpec {
  name: string;
  profile: string;
  parent: readonly [string, string];
  child: readonly [string, string];
  status: ShelfStatus;
  stock: number;
  rewardPercent: number;
  forceDownReason?: string;
}

interface OrderSpec {
  status: OrderStatus;
  daysAgo: number;
  price: number;
  confirmedToday?: boolean;
  star?: number;
  review?: string;
}

interface ArticleSpec {
  title: string;
  source: string;
  paragraphs: readonly string[];
}

interface CommentSpec {
  nickname: string | null;
  content: string;
  /** Index of the comment of the same video that this one answers. */
  replyTo?: number;
}

const T = {
  biz: ['10', '工商服务'],
  tax: ['20', '财税服务'],
  ip: ['30', '知识产权'],
  tech: ['40', '科技服务'],
  law: ['50', '法律服务'],
  hr: ['60', '人力资源'],
  brand: ['70', '品牌营销'],
  it: ['80', '信息技术'],
} as const;

const MAIN_PRODUCTS: readonly ProductSpec[] = [
  {
    name: '公司注册代办',
    profile: '内资有限公司注册，全程代办，最快3个工作日领照',
    parent: T.biz,
    child: ['1001', '公司注册'],
    status: 'upped',
    stock: 99,
    rewardPercent: 5,
  },
  {
    name: '代理记账（小规模纳税人）',
    profile: '每月记账报税，专属会计一对一服务',
    parent: T.tax,
    child: ['2001', '代理记账'],
    status: 'upped',
    stock: 200,
    rewardPercent: 8,
  },
  {
    name: '商标注册申请',
    profile: '商标查询、申请文件准备与递交，进度实时可查',
    parent: T.ip,
    child: ['3001', '商标服务'],
    status: 'upped',
    stock: 150,
    rewardPercent: 6,
  },
  {
    name: '发明专利申请',
    profile: '资深代理人撰写，技术交底到授权全程跟进',
    parent: T.ip,
    child: ['3002', '专利服务'],
    status: 'upped',
    stock: 50,
    rewardPercent: 10,
  },
  {
    name: '高新技术企业认定辅导',
    profile: '研发费用归集、知识产权布局与申报材料辅导',
    parent: T.tech,
    child: ['4001', '资质认定'],
    status: 'upped',
    stock: 30,
    rewardPercent: 12,
  },
  {
    name: '企业所得税汇算清缴',
    profile: '年度汇算清缴申报，纳税调整与风险提示',
    parent: T.tax,
    child: ['2002', '税务申报'],
    status: 'upped',
    stock: 80,
    rewardPercent: 8,
  },
  {
    name: '劳动合同审查',
    profile: '劳动合同、保密协议、竞业限制条款审查',
    parent: T.law,
    child: ['5001', '合同审查'],
    status: 'upped',
    stock: 120,
    rewardPercent: 5,
  },
  {
    name: '常年法律顾问',
    profile: '企业常年法律顾问，合同审查、纠纷咨询不限次',
    parent: T.law,
    child: ['5002', '法律顾问'],
    status: 'upped',
    stock: 20,
    rewardPercent: 15,
  },
  {
    name: '软件著作权登记',
    profile: '源代码与说明文档整理，登记申请代办',
    parent: T.ip,
    child: ['3003', '版权登记'],
    status: 'upped',
    stock: 100,
    rewardPercent: 6,
  },
  {
    name: '社保公积金代缴',
    profile: '社保、公积金开户及每月代缴，支持多城市',
    parent: T.hr,
    child: ['6001', '社保代理'],
    status: 'upped',
    stock: 300,
    rewardPercent: 4,
  },
  {
    name: '企业品牌VI设计',
    profile: '标志、标准色、名片与办公用品整套视觉设计',
    parent: T.brand,
    child: ['7001', '品牌设计'],
    status: 'upped',
    stock: 40,
    rewardPercent: 10,
  },
  {
    name: '企业官网建设',
    profile: '响应式企业官网，含域名备案与一年运维',
    parent: T.it,
    child: ['8001', '网站建设'],
    status: 'upped',
    stock: 25,
    rewardPercent: 9,
  },
  {
    name: 'ISO9001质量管理体系认证咨询',
    profile: '体系文件编写、内审员培训与认证陪审',
    parent: T.tech,
    child: ['4002', '体系认证'],
    status: 'to_up',
    stock: 15,
    rewardPercent: 10,
  },
  {
    name: '股权激励方案设计',
    profile: '激励模式选择、持股平台搭建与协议起草',
    parent: T.law,
    child: ['5003', '股权服务'],
    status: 'to_up',
    stock: 10,
    rewardPercent: 12,
  },
  {
    name: '跨境电商税务合规咨询',
    profile: '出口退税、海外仓与跨境收款税务合规诊断',
    parent: T.tax,
    child: ['2003', '税务咨询'],
    status: 'to_up',
    stock: 20,
    rewardPercent: 8,
  },
  {
    name: '企业年报代办',
    profile: '工商年报填报与公示，逾期移出经营异常辅导',
    parent: T.biz,
    child: ['1002', '年报公示'],
    status: 'downed',
    stock: 0,
    rewardPercent: 5,
  },
  {
    name: '工商变更登记',
    profile: '法人、股东、经营范围、注册地址变更代办',
    parent: T.biz,
    child: ['1003', '变更登记'],
    status: 'downed',
    stock: 60,
    rewardPercent: 5,
    forceDownReason: '资质材料已过期，请更新后重新上架',
  },
  {
    name: '财务审计报告',
    profile: '年度财务报表审计，出具正式审计报告',
    parent: T.tax,
    child: ['2004', '审计服务'],
    status: 'downed',
    stock: 12,
    rewardPercent: 10,
  },
];

const SMALL_PRODUCTS_A: readonly ProductSpec[] = [
  {
    name: '员工招聘代理',
    profile: '岗位画像、简历筛选与面试安排',
    parent: T.hr,
    child: ['6002', '招聘服务'],
    status: 'upped',
    stock: 30,
    rewardPercent: 6,
  },
  {
    name: '劳务派遣服务',
    profile: '合规劳务派遣，用工风险一站式托管',
    parent: T.hr,
    child: ['6003', '劳务派遣'],
    status: 'upped',
    stock: 50,
    rewardPercent: 5,
  },
  {
    name: '员工培训课程定制',
    profile: '新员工入职与管理能力提升课程',
    parent: T.hr,
    child: ['6004', '企业培训'],
    status: 'to_up',
    stock: 10,
    rewardPercent: 8,
  },
];

const SMALL_PRODUCTS_B: readonly ProductSpec[] = [
  {
    name: '合同纠纷诉讼代理',
    profile: '买卖、租赁、承揽合同纠纷诉讼代理',
    parent: T.law,
    child: ['5004', '诉讼代理'],
    status: 'upped',
    stock: 20,
    rewardPercent: 10,
  },
  {
    name: '律师函代发',
    profile: '催款、侵权警告律师函起草与寄送',
    parent: T.law,
    child: ['5005', '律师函'],
    status: 'upped',
    stock: 100,
    rewardPercent: 5,
  },
  {
    name: '企业合规体检',
    profile: '用工、合同、知识产权合规风险排查',
    parent: T.law,
    child: ['5006', '合规服务'],
    status: 'downed',
    stock: 8,
    rewardPercent: 12,
  },
];

const MAIN_ORDERS: readonly OrderSpec[] = [
  { status: 'to_confirm', daysAgo: 0, price: 300000 },
  { status: 'to_confirm', daysAgo: 1, price: 128000 },
  { status: 'to_submit', daysAgo: 1, price: 59900 },
  { status: 'completed', daysAgo: 2, price: 88000, confirmedToday: true },
  {
    status: 'commented',
    daysAgo: 3,
    price: 150000,
    confirmedToday: true,
    star: 3,
    review: '服务非常专业，三天就拿到了营业执照，推荐！',
  },
  { status: 'exception', daysAgo: 3, price: 45000 },
  { status: 'to_confirm', daysAgo: 4, price: 1250 },
  { status: 'completed', daysAgo: 5, price: 260000, confirmedToday: true },
  {
    status: 'commented',
    daysAgo: 6,
    price: 36000,
    star: 2,
    review: '整体不错，就是前期沟通稍慢。',
  },
  { status: 'to_submit', daysAgo: 7, price: 99000 },
  {
    status: 'commented',
    daysAgo: 8,
    price: 420000,
    star: 3,
    review: '顾问响应很快，合同问题解决得很到位。',
  },
  { status: 'completed', daysAgo: 9, price: 18000 },
  { status: 'to_confirm', daysAgo: 10, price: 660000 },
  { status: 'exception', daysAgo: 11, price: 72000 },
  {
    status: 'commented',
    daysAgo: 12,
    price: 50000,
    star: 1,
    review: '材料反复修改了好几次，效率有待提高。',
  },
  { status: 'to_submit', daysAgo: 13, price: 30000 },
  { status: 'completed', daysAgo: 14, price: 240000 },
  {
    status: 'commented',
    daysAgo: 15,
    price: 98000,
    star: 3,
    review: '设计稿很满意，修改也很及时。',
  },
];

const SMALL_ORDERS_A: readonly OrderSpec[] = [
  { status: 'to_confirm', daysAgo: 0, price: 50000 },
  { status: 'completed', daysAgo: 2, price: 80000 },
  { status: 'commented', daysAgo: 4, price: 30000, star: 3, review: '招聘效率很高。' },
];

const SMALL_ORDERS_B: readonly OrderSpec[] = [
  { status: 'to_confirm', daysAgo: 1, price: 200000 },
  { status: 'to_submit', daysAgo: 2, price: 80000 },
  { status: 'exception', daysAgo: 3, price: 60000 },
  { status: 'commented', daysAgo: 5, price: 150000, star: 2, review: '律师很负责。' },
];

const BUYERS: readonly { name: string; company: string }[] = [
  { name: '张伟', company: '杭州云帆科技有限公司' },
  { name: '王芳', company: '宁波海曙新材料有限公司' },
  { name: '李娜', company: '温州鹿城鞋业有限公司' },
  { name: '刘洋', company: '嘉兴南湖智能装备有限公司' },
  { name: '陈静', company: '杭州钱江数字传媒有限公司' },
  { name: '杨磊', company: '绍兴柯桥纺织品贸易有限公司' },
  { name: '赵敏', company: '湖州吴兴生物科技有限公司' },
  { name: '黄强', company: '金华义乌小商品进出口有限公司' },
  { name: '周婷', company: '台州椒江模具有限公司' },
  { name: '吴昊', company: '杭州滨江软件开发有限公司' },
  { name: '徐丽', company: '舟山定海水产食品有限公司' },
  { name: '孙涛', company: '衢州柯城新能源有限公司' },
];

const SHOP_NAMES: Partial<Record<SeedAccountKey, string>> = {
  passed: '澜启企业服务（杭州）有限公司',
  noPassword: '西溪人力资源服务（杭州）有限公司',
  wechat: '浙江之江律师事务所',
};

const SHOP_DESCS: Partial<Record<SeedAccountKey, string>> = {
  passed:
    '澜启企业服务专注中小企业全生命周期服务，提供工商注册、财税代理、知识产权、法律咨询等一站式服务，已累计服务企业三千余家。',
  noPassword: '专业人力资源外包服务商，提供招聘、派遣、社保代理与培训服务。',
  wechat: '浙江之江律师事务所，专注企业法律服务十余年。',
};

const STATUS_NOTICE: Record<AuthStatus, string> = {
  passed: '您的企业认证已通过，欢迎使用澜启汇商户版。',
  pending: '您提交的企业认证资料正在审核中，预计1-3个工作日完成。',
  rejected: '您的企业认证未通过：营业执照照片不清晰，请重新上传后提交。',
  unsubmitted: '您尚未提交企业认证资料，请在电脑端完成企业认证。',
};

const SYS_NOTICES: readonly string[] = [
  '平台将于本周六凌晨2:00-4:00进行系统升级，届时部分功能暂停使用。',
  '您的店铺本月信誉分已更新为96分，继续保持优质服务。',
  '【活动】新春企业服务节即将开始，报名参与可获流量扶持。',
  '您的服务「商标注册申请」已通过审核并上架。',
  '平台服务商信用评价规则已更新，请及时查阅。',
  '温馨提示：请勿通过平台外渠道与客户私下交易。',
  '您的积分账户充值600积分已到账。',
  '您的服务「企业年报代办」因库存不足已自动下架。',
  '平台新增「科技服务」类目，欢迎发布相关服务。',
  '您的店铺简介已更新成功。',
  '【公告】关于规范服务报价的通知已发布。',
  '欢迎入驻澜启汇商户版，完善店铺信息可提升曝光。',
];

const REWARD_HISTORY: readonly (readonly [string, string, number])[] = [
  ['order_consume', '订单确认消耗积分', -150],
  ['recharge', '积分充值', 600],
  ['order_consume', '订单确认消耗积分', -88],
  ['order_consume', '订单确认消耗积分', -260],
  ['recharge', '积分充值', 3000],
  ['activity', '新春企业服务节奖励', 200],
  ['order_consume', '订单确认消耗积分', -36],
  ['order_consume', '订单确认消耗积分', -420],
  ['recharge', '积分充值', 1280],
  ['order_consume', '订单确认消耗积分', -50],
  ['recharge', '积分充值', 300],
  ['order_consume', '订单确认消耗积分', -98],
  ['register_gift', '注册赠送积分', 100],
];

const RECHARGE_OPTIONS: readonly (readonly [number, string])[] = [
  [60, '6.00'],
  [300, '30.00'],
  [680, '68.00'],
  [1280, '128.00'],
  [3280, '328.00'],
  [6480, '648.00'],
];

const COMPLAINT_TYPES: readonly (readonly [string, string])[] = [
  ['spam', '垃圾广告'],
  ['fraud', '诈骗信息'],
  ['abuse', '辱骂攻击'],
  ['porn', '色情低俗'],
  ['other', '其他'],
];

const BANNERS: readonly (readonly [string, string | null])[] = [
  ['热门资讯', '/route/news'],
  ['政策法规', '/route/policy'],
  ['政务宣讲视频', '/route/gov_video'],
  ['新春企业服务节', 'web'],
  ['澜启汇商户版', null],
];

const INDUSTRIES: readonly (readonly [string, string])[] = [
  ['9001', '制造业'],
  ['9002', '信息传输、软件和信息技术服务业'],
  ['9003', '批发和零售业'],
  ['9004', '租赁和商务服务业'],
  ['9005', '科学研究和技术服务业'],
  ['9006', '建筑业'],
  ['9007', '交通运输、仓储和邮政业'],
  ['9008', '住宿和餐饮业'],
];

const city = (id: string, name: string, weight: number, areas: readonly string[]): RegionCity => ({
  id,
  parentId: 330000,
  name,
  weight,
  children: areas.map((area, i) => ({
    id: String(Number(id) + i + 2),
    parentId: Number(id),
    name: area,
    weight: i + 1,
  })),
});

const REGIONS: readonly RegionCity[] = [
  city('330100', '杭州市', 1, ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区']),
  city('330200', '宁波市', 2, ['海曙区', '江北区', '鄞州区']),
  city('330300', '温州市', 3, ['鹿城区', '龙湾区']),
  city('330400', '嘉兴市', 4, ['南湖区', '秀洲区']),
  city('330900', '舟山市', 5, []),
];

const VIDEOS: readonly {
  name: string;
  desc: string;
  speaker: string;
  industry: string;
  city: string;
  area: string;
  type: readonly [string, string];
}[] = [
  {
    name: '中小企业税收优惠政策解读',
    desc: '系统讲解小微企业所得税、增值税减免政策及申报要点。',
    speaker: '市税务局政策法规处',
    industry: '9004',
    city: '330100',
    area: '330104',
    type: ['policy', '政策解读'],
  },
  {
    name: '高新技术企业认定实务',
    desc: '认定条件、研发费用归集与常见问题答疑。',
    speaker: '市科技局',
    industry: '9005',
    city: '330100',
    area: '330106',
    type: ['policy', '政策解读'],
  },
  {
    name: '企业开办“一件事”办理指南',
    desc: '线上一网通办，营业执照、公章、发票一次办结。',
    speaker: '市市场监督管理局',
    industry: '9004',
    city: '330200',
    area: '330202',
    type: ['guide', '办事指南'],
  },
  {
    name: '制造业数字化改造补助申报',
    desc: '数字化车间、智能工厂补助政策与申报流程。',
    speaker: '市经信局',
    industry: '9001',
    city: '330200',
    area: '330204',
    type: ['policy', '政策解读'],
  },
  {
    name: '外贸企业出口退税操作讲解',
    desc: '出口退税备案、申报与单证管理实务。',
    speaker: '市税务局',
    industry: '9003',
    city: '330300',
    area: '330302',
    type: ['guide', '办事指南'],
  },
  {
    name: '建筑业农民工工资支付保障',
    desc: '工资专用账户、实名制管理与保证金制度。',
    speaker: '市人力社保局',
    industry: '9006',
    city: '330400',
    area: '330402',
    type: ['law', '法规宣讲'],
  },
  {
    name: '软件企业知识产权保护',
    desc: '软件著作权、商业秘密与开源合规要点。',
    speaker: '市知识产权保护中心',
    industry: '9002',
    city: '330100',
    area: '330108',
    type: ['law', '法规宣讲'],
  },
  {
    name: '餐饮企业食品安全管理',
    desc: '食品经营许可、从业人员健康管理与日常自查。',
    speaker: '市市场监督管理局',
    industry: '9008',
    city: '330300',
    area: '330303',
    type: ['guide', '办事指南'],
  },
];

const VIDEO_COMMENTS: readonly (readonly [string, readonly CommentSpec[]])[] = [
  [
    '3101',
    [
      { nickname: '云帆科技-张伟', content: '讲得很清楚，小规模纳税人的部分特别实用。' },
      { nickname: '海曙新材料', content: '请问研发费用加计扣除比例今年有变化吗？' },
      { nickname: '澜启企业服务中心', content: '今年制造业企业仍按100%加计扣除。', replyTo: 1 },
      { nickname: null, content: '收藏了，回头再看一遍。' },
      { nickname: '钱江数字传媒', content: '希望多出一些案例讲解。' },
      { nickname: '柯桥纺织', content: '申报截止时间是什么时候？' },
      { nickname: '吴兴生物', content: '已经按视频操作申报成功，感谢！' },
    ],
  ],
  [
    '3102',
    [
      { nickname: '滨江软件', content: '知识产权数量要求讲得很到位。' },
      { nickname: null, content: '第二部分的研发费用归集能再细一点吗？', replyTo: 0 },
    ],
  ],
];

const ANNOUNCEMENTS: readonly ArticleSpec[] = [
  {
    title: '关于2025年度企业年报公示工作的通知',
    source: '澜启汇平台',
    paragraphs: [
      '各入驻商户：根据市场监管部门要求，请于6月30日前完成年度报告公示。',
      '平台提供年报代办服务，如有需要可在服务中心下单。',
    ],
  },
  {
    title: '平台服务商信用评价规则更新公告',
    source: '澜启汇平台',
    paragraphs: [
      '为提升服务质量，平台对信用评价规则进行了调整，新规则自下月1日起施行。',
      '信誉分低于60分的店铺将暂停接单。',
    ],
  },
  {
    title: '关于规范服务报价的通知',
    source: '澜启汇平台',
    paragraphs: ['服务报价应明码标价，不得在合同金额确认后另行加价。'],
  },
  {
    title: '系统升级维护公告',
    source: '澜启汇技术部',
    paragraphs: [
      '平台将于本周六凌晨2:00至4:00进行系统升级维护。',
      '维护期间订单确认、积分充值功能暂停使用。',
    ],
  },
  {
    title: '新春企业服务节活动报名通知',
    source: '澜启汇运营部',
    paragraphs: ['活动期间报名商户可获得首页推荐位及流量扶持。'],
  },
  {
    title: '关于加强用户隐私保护的公告',
    source: '澜启汇平台',
    paragraphs: ['商户不得以任何形式泄露、出售客户信息。'],
  },
  {
    title: '积分充值优惠活动公告',
    source: '澜启汇运营部',
    paragraphs: ['活动期间充值任意档位积分，额外赠送5%。'],
  },
  {
    title: '关于开通科技服务类目的通知',
    source: '澜启汇平台',
    paragraphs: ['平台新增科技服务类目，欢迎具备资质的服务商发布相关服务。'],
  },
  {
    title: '春节假期客服安排',
    source: '澜启汇客服中心',
    paragraphs: ['春节期间在线客服正常值守，电话客服暂停。'],
  },
  {
    title: '关于清理长期未更新服务的通知',
    source: '澜启汇平台',
    paragraphs: ['超过180天未更新的服务将被自动下架。'],
  },
  {
    title: '商户入驻资质审核标准说明',
    source: '澜启汇平台',
    paragraphs: ['入驻商户需提供营业执照、法人身份证明及相关行业资质。'],
  },
  {
    title: '关于打击虚假交易行为的公告',
    source: '澜启汇平台',
    paragraphs: ['平台将严厉打击刷单、虚假评价等行为。'],
  },
  {
    title: '平台用户协议修订公告',
    source: '澜启汇平台',
    paragraphs: ['平台用户协议已修订，继续使用即视为同意修订后的协议。'],
  },
];

const FINE_INFORMATION: readonly ArticleSpec[] = [
  {
    title: '小微企业如何用好“六税两费”减免政策',
    source: '澜启汇研究院',
    paragraphs: [
      '“六税两费”减免政策适用于小规模纳税人、小型微利企业和个体工商户。',
      '本文梳理了适用范围、减免幅度与申报注意事项。',
    ],
  },
  {
    title: '一图读懂企业开办全流程',
    source: '澜启汇研究院',
    paragraphs: ['从名称申报到银行开户，企业开办最快1个工作日完成。'],
  },
  {
    title: '专利申请常见驳回原因及应对',
    source: '知识产权观察',
    paragraphs: ['新颖性、创造性不足是最常见的驳回理由。'],
  },
  {
    title: '企业劳动用工十大风险提示',
    source: '澜启汇法律频道',
    paragraphs: ['未签订书面劳动合同、未依法缴纳社保是高发风险。'],
  },
  {
    title: '数字化转型补贴申请攻略',
    source: '澜启汇研究院',
    paragraphs: ['各地对中小企业数字化改造给予最高50%的补助。'],
  },
];

const NEWS: readonly ArticleSpec[] = [
  {
    title: '省政府出台支持民营经济高质量发展若干措施',
    source: '浙江日报',
    paragraphs: [
      '措施涵盖融资支持、减税降费、要素保障等方面共32条。',
      '其中明确对新增贷款给予贴息支持。',
    ],
  },
  {
    title: '杭州发布2025年数字经济发展白皮书',
    source: '杭州日报',
    paragraphs: ['数字经济核心产业增加值同比增长9.8%。'],
  },
  {
    title: '一季度全省新设经营主体同比增长12%',
    source: '浙江省市场监管局',
    paragraphs: ['其中新设企业同比增长15.3%。'],
  },
  {
    title: '跨境电商综试区新政落地，出口退税再提速',
    source: '钱江晚报',
    paragraphs: ['正常出口退税平均办理时间压缩至3个工作日。'],
  },
  {
    title: '专精特新企业培育计划启动申报',
    source: '浙江省经信厅',
    paragraphs: ['申报企业需在细分市场具有较强竞争力。'],
  },
  {
    title: '个人所得税综合所得汇算即将开始',
    source: '国家税务总局浙江省税务局',
    paragraphs: ['纳税人可通过个人所得税App办理。'],
  },
  {
    title: '长三角政务服务“一网通办”再扩容',
    source: '新华网',
    paragraphs: ['新增跨省通办事项40项。'],
  },
  {
    title: '制造业中长期贷款余额持续增长',
    source: '金融时报',
    paragraphs: ['制造业中长期贷款余额同比增长超过30%。'],
  },
  {
    title: '知识产权质押融资规模创新高',
    source: '中国知识产权报',
    paragraphs: ['全省知识产权质押融资登记金额同比增长28%。'],
  },
  {
    title: '稳岗返还政策延续实施',
    source: '浙江省人力社保厅',
    paragraphs: ['不裁员或少裁员的参保企业可申请稳岗返还。'],
  },
  {
    title: '新版企业信用修复管理办法施行',
    source: '信用中国',
    paragraphs: ['信用修复申请办理时限压缩至5个工作日。'],
  },
  {
    title: '全省首批未来工厂名单公布',
    source: '浙江日报',
    paragraphs: ['首批共认定未来工厂12家。'],
  },
  {
    title: '小微企业融资担保降费政策延续',
    source: '财政部',
    paragraphs: ['政府性融资担保机构年化担保费率不超过1%。'],
  },
  {
    title: '电子发票全面推广应用',
    source: '国家税务总局',
    paragraphs: ['全面数字化的电子发票已在全省推广。'],
  },
];

const POLICIES: readonly ArticleSpec[] = [
  {
    title: '关于进一步实施小微企业所得税优惠政策的公告',
    source: '财政部 税务总局',
    paragraphs: [
      '对小型微利企业年应纳税所得额不超过100万元的部分，减按25%计入应纳税所得额，按20%的税率缴纳企业所得税。',
      '本公告执行期限至2027年12月31日。',
    ],
  },
  {
    title: '浙江省促进中小企业发展条例',
    source: '浙江省人大常委会',
    paragraphs: ['为了优化中小企业经营环境，保障中小企业公平参与市场竞争，制定本条例。'],
  },
  {
    title: '关于优化营商环境的若干意见',
    source: '浙江省人民政府',
    paragraphs: ['深化“放管服”改革，持续推进“最多跑一次”。'],
  },
  {
    title: '高新技术企业认定管理办法',
    source: '科技部 财政部 税务总局',
    paragraphs: ['认定为高新技术企业须同时满足八项条件。'],
  },
  {
    title: '关于支持个体工商户发展的实施意见',
    source: '浙江省市场监管局',
    paragraphs: ['加大对个体工商户的金融支持和减税降费力度。'],
  },
  {
    title: '企业研发费用税前加计扣除政策',
    source: '财政部 税务总局',
    paragraphs: ['企业开展研发活动中实际发生的研发费用，按实际发生额的100%在税前加计扣除。'],
  },
  {
    title: '数据出境安全评估办法',
    source: '国家互联网信息办公室',
    paragraphs: ['数据处理者向境外提供数据，应当申报数据出境安全评估。'],
  },
  {
    title: '关于做好失业保险稳岗位提技能防失业工作的通知',
    source: '人力资源社会保障部',
    paragraphs: ['延续实施失业保险稳岗返还政策。'],
  },
  {
    title: '杭州市企业技术中心认定管理办法',
    source: '杭州市经信局',
    paragraphs: ['市级企业技术中心每两年认定一次。'],
  },
  {
    title: '知识产权质押融资入园惠企行动方案',
    source: '国家知识产权局',
    paragraphs: ['推动知识产权质押融资服务进园区。'],
  },
  {
    title: '关于进一步优化外贸企业出口退税服务的通知',
    source: '国家税务总局',
    paragraphs: ['推行出口退税备案单证数字化管理。'],
  },
  {
    title: '浙江省数字经济促进条例',
    source: '浙江省人大常委会',
    paragraphs: ['推动数字产业化和产业数字化。'],
  },
];

function articleHtml(spec: ArticleSpec, picture: string | null): string {
  const body = spec.paragraphs.map((p) => `<p style="text-indent:2em;">${p}</p>`).join('');
  const figure = picture ? `<p><img src="${picture}" alt="配图" style="width:100%;"></p>` : '';
  return `<h3>${spec.title}</h3>${body}${figure}<p style="color:#999999;">（本文由澜启汇平台整理发布）</p>`;
}

function serviceDesc(spec: ProductSpec, picture: string): string {
  return (
    `<p><strong>${spec.name}</strong></p><p>${spec.profile}。</p>` +
    '<ul><li>专属顾问一对一服务</li><li>进度实时同步</li><li>不成功全额退款</li></ul>' +
    `<p><img src="${picture}" alt="服务介绍"></p>` +
    '<table border="1"><tr><th>服务内容</th><th>办理周期</th></tr>' +
    '<tr><td>材料准备</td><td>1个工作日</td></tr><tr><td>提交办理</td><td>3-5个工作日</td></tr></table>'
  );
}
