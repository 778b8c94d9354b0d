// Replies of about 1 MB for the converter benchmark, made in memory from a fixed seed.

// A small deterministic generator, so every run reads the same replies.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄强'];
const PRODUCTS = ['企业代账服务', '商标注册', '高新技术企业认定', '法律顾问', '人力资源外包'];
const COMMENTS = [
  '服务很好，响应及时，"推荐"。',
  '价格合理\n下次还会再来',
  '整体满意，流程清楚。',
  'Good service, fast reply.',
];

function pick<T>(next: () => number, items: readonly T[]): T {
  return items[Math.floor(next() * items.length)] as T;
}

function pageBlock(list: unknown[], total: number): Record<string, unknown> {
  return {
    endRow: list.length,
    hasNextPage: true,
    hasPreviousPage: false,
    isFirstPage: true,
    isLastPage: false,
    list,
    navigateFirstPage: 1,
    navigateLastPage: 8,
    navigatePages: 8,
    navigatepageNums: [1, 2, 3, 4, 5, 6, 7, 8],
    nextPage: 2,
    pageNum: 1,
    pageSize: list.length,
    pages: Math.ceil(total / list.length),
    prePage: 0,
    size: list.length,
    startRow: 1,
    total,
  };
}

function envelope(data: unknown): Record<string, unknown> {
  return { code: 'M0000', ctime: 1766277000123, data, msg: '操作成功', requestID: 'c0a8016e5f' };
}

export function orderReply(count: number, seed: number): string {
  const next = random(seed);
  const list = Array.from({ length: count }, (_, i) => ({
    id: String(1873000000000000000n + BigInt(i)),
    buyerPrice: 10000 + Math.floor(next() * 900000),
    companyName: `上海${pick(next, NAMES)}科技有限公司`,
    avatar: `https://img.example.com/avatar/${i}.png`,
    salerAvatar: `https://img.example.com/saler/${i % 17}.png`,
    buyerAvatar: `https://img.example.com/buyer/${i}.png`,
    appUserName: pick(next, NAMES),
    content: pick(next, COMMENTS),
    createTime: '2026-12-21 08:30:00',
    finalPrice: 10000 + Math.floor(next() * 900000),
    orderNo: `DD20261221${String(i).padStart(8, '0')}`,
    productName: pick(next, PRODUCTS),
    productProfile: '专业团队，一站式解决方案，全程线上办理',
    salerPrice: 10000 + Math.floor(next() * 900000),
    shopName: '澜启汇旗舰店',
    status: pick(next, ['to_submit', 'to_confirm', 'exception', 'completed', 'commented']),
    thumbnailUrls: `https://img.example.com/thumb/${i}.jpg`,
    quantity: 1 + Math.floor(next() * 5),
    star: Math.floor(next() * 4),
    rewardPercent: 5,
  }));
  return JSON.stringify(envelope(pageBlock(list, count * 40)));
}

export function videoReply(count: number, seed: number): string {
  const next = random(seed);
  const data = Array.from({ length: count }, (_, i) => ({
    annexDTOList: [{ annexUrl: `https://files.example.com/annex/${i}.pdf` }],
    area: '310104',
    areaMsg: '徐汇区',
    city: '310100',
    cityMsg: '上海市',
    commentNum: Math.floor(next() * 300),
    id: `v${100000 + i}`,
    industry: '1001',
    industryMsg: '信息技术',
    playNum: Math.floor(next() * 100000),
    status: 'upped',
    statusMsg: '已上架',
    videoBelong: 'gov',
    videoBelongMsg: '政府',
    videoDesc: '<p>政策解读：<b>高新技术企业</b>申报要点</p>',
    videoName: `${pick(next, PRODUCTS)}宣讲 第${i}期`,
    videoImageUrl: `https://img.example.com/cover/${i}.jpg`,
    videoType: 'policy',
    videoTypeMsg: '政策宣讲',
    videoUrl: `https://video.example.com/v/${i}.mp4`,
    weight: i,
  }));
  return JSON.stringify(envelope(data));
}

// Numbers JSON.parse would blur (19-digit integers, reals written as whole numbers), escapes and
// numbers in text fields: the reply takes the exact parser.
export function mixedReply(count: number, seed: number): string {
  const next = random(seed);
  const items = Array.from({ length: count }, (_, i) => {
    const id = `${1873000000000000000n + BigInt(i)}`;
    const price = (Math.floor(next() * 100000) / 100).toFixed(2);
    return (
      `{"id":${id},"productNo":${i},"productName":"${pick(next, PRODUCTS)}\\u00b7${i}",` +
      `"productProfile":"专业\\"团队\\"\\n一站式","parentTypeName":"财税","childTypeName":"代账",` +
      `"status":"upped","verifyStatus":"passed","rejectReason":null,"forceDownReason":null,` +
      `"thumbnailUrls":"https://img.example.com/p/${i}.jpg","bannerUrls":"https://img.example.com/b/${i}.jpg",` +
      `"productDesc":"<p>服务说明</p>","stock":${Math.floor(next() * 1000)}.0,` +
      `"firstUppedTime":"2026-01-02 03:04:05","latestUppedTime":"2026-12-21 08:30:00",` +
      `"latestDownedTime":null,"area":"上海","pageViews":${Math.floor(next() * 1e6)},` +
      `"sales":${price},"companyName":"上海${pick(next, NAMES)}科技有限公司","creditScore":"98",` +
      `"corpLogoPath":"https://img.example.com/l/${i}.png","commentList":[],"corpId":${id},` +
      `"corpProfilePath":"/corp/${i}","shopDesc":"店铺简介"}`
    );
  });
  const ctime = '1766277000123.0';
  return (
    `{"code":"M0000","ctime":${ctime},"data":{"endRow":${count},"hasNextPage":true,` +
    `"hasPreviousPage":false,"isFirstPage":true,"isLastPage":false,"list":[${items.join(',')}],` +
    `"navigateFirstPage":1,"navigateLastPage":8,"navigatePages":8,"navigatepageNums":[1,2,"3"],` +
    `"nextPage":2,"pageNum":1,"pageSize":${count},"pages":9,"prePage":0,"size":${count},` +
    `"startRow":1,"total":${count * 9}},"msg":"操作成功","requestID":9007199254740993}`
  );
}
