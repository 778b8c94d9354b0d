import {
  formatDateTime,
  hashPassword,
  type Account,
  type Article,
  type Banner,
  type GatewayState,
  type Notice,
  type Order,
  type Product,
  type RewardRecord,
  type Shop,
  type Video,
  type VideoComment,
} from './gateway_state';
import { TokenStore } from './token_store';
import { TryGuard } from './try_guard';
import { UploadStore } from './upload_store';
import {
  type SeedAccount,
  SEED_ACCOUNTS,
  type SeedAccountKey,
  SEED_UNBOUND_WECHAT,
  DEV_SMS_CODE,
  SEED_INVITE_CODE,
  REWARD_HISTORY,
  RECHARGE_OPTIONS,
} from './seed/account_seed';
import {
  type ProductSpec,
  MAIN_PRODUCTS,
  SMALL_PRODUCTS_A,
  SMALL_PRODUCTS_B,
  SHOP_NAMES,
  SHOP_DESCS,
  serviceDesc,
} from './seed/business_seed';
import {
  orderNoticeText,
  type OrderSpec,
  MAIN_ORDERS,
  WAITING_ORDERS,
  SMALL_ORDERS_A,
  SMALL_ORDERS_B,
  BUYERS,
} from './seed/order_seed';
import { STATUS_NOTICE, SYS_NOTICES } from './seed/message_seed';
import { COMPLAINT_TYPES, BANNERS, INDUSTRIES, REGIONS } from './seed/platform_seed';
import {
  type ArticleSpec,
  type CommentSpec,
  VIDEOS,
  VIDEO_COMMENTS,
  ANNOUNCEMENTS,
  FINE_INFORMATION,
  NEWS,
  POLICIES,
  articleHtml,
} from './seed/content_seed';

// Seeded sample data of the local gateway. The passwords of the sample accounts live here and
// nowhere else; the state keeps only their hashes.
// The data itself lives by area in seed/*_seed.ts.

export {
  DEV_SMS_CODE,
  SEED_ACCOUNTS,
  SEED_UNBOUND_WECHAT,
  UNREGISTERED_PHONE,
} from './seed/account_seed';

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
  addOrders(
    noPassword.shopId!,
    WAITING_ORDERS,
    MAIN_ORDERS.length + SMALL_ORDERS_A.length + SMALL_ORDERS_B.length,
  );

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
    content: articleHtml(
      spec,
      index === 0 ? image(`article-${prefix}${index + 1}-body`) : null,
      baseUrl,
    ),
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
      videoUrl: `${baseUrl}portal/static/videos/政务宣讲 ${i + 1}.webm`,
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
    uploads: new UploadStore(),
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
    tries: new TryGuard(),
    nextSerial: () => {
      serial += 1;
      return serial;
    },
  };
}
