/*
 * Holds the fixed data from which the sample shops can be filled, plus one function that renders a
 * service as an HTML page. The service lists take their parent category from one shared table, so
 * that table must stay above them: they read it while the module loads. Shop names and
 * descriptions sit apart from the services, keyed by sample account. Nothing here keeps state, and
 * the page function's result depends only on its two arguments.
 */
import { type ShelfStatus } from '../gateway_state';
import { type SeedAccountKey } from './account_seed';

// The services of the sample shops, and the shops' names and descriptions.

export interface ProductSpec {
  /**
   * Used as it stands for the heading of the page that serviceDesc builds.
   */
  name: string;
  /**
   * Written without a closing full stop, because serviceDesc adds "。" after it; a profile that
   * ended in one would show two.
   */
  profile: string;
  /**
   * A code and its label, taken from T in the lists below so that services of one category cannot
   * differ in spelling.
   */
  parent: readonly [string, string];
  /**
   * Code and label of the subcategory, typed by hand. In these lists its first digit is that of
   * the parent code (1001 under 10, 6004 under 60) and no code occurs twice; the type checks
   * neither rule.
   */
  child: readonly [string, string];
  /**
   * The one service here with a forceDownReason is also 'downed'. The type does not tie the two
   * together, so set both when adding such a case.
   */
  status: ShelfStatus;
  /**
   * Independent of the status: one 'downed' service has 0 left, while the other two still have 60
   * and 12.
   */
  stock: number;
  /**
   * A whole number of percent, so 5 means 5% and not 0.05. The values here run from 4 to 15.
   */
  rewardPercent: number;
  forceDownReason?: string;
}

/**
 * The "as const" keeps each entry a two-item readonly tuple. Without it TypeScript would infer
 * string[], which does not fit the parent field of ProductSpec.
 */
export const T = {
  biz: ['10', '工商服务'],
  tax: ['20', '财税服务'],
  ip: ['30', '知识产权'],
  tech: ['40', '科技服务'],
  law: ['50', '法律服务'],
  hr: ['60', '人力资源'],
  brand: ['70', '品牌营销'],
  it: ['80', '信息技术'],
} as const;

/**
 * The widest list: it uses every category of T and every status seen in this data. The entries are
 * grouped as twelve 'upped', three 'to_up' and three 'downed', the middle one of the last group
 * carrying a forceDownReason. Keep at least one entry of each kind so that each state stays
 * represented.
 */
export const MAIN_PRODUCTS: readonly ProductSpec[] = [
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

/**
 * Only services under T.hr, matching the trade of the noPassword shop below. Two are 'upped' and
 * one is 'to_up'; none is 'downed'.
 */
export const SMALL_PRODUCTS_A: readonly ProductSpec[] = [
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

/**
 * Only services under T.law, matching the trade of the wechat shop below. Here the third entry is
 * 'downed' and none is 'to_up', so the two small lists differ in the states they cover.
 */
export const SMALL_PRODUCTS_B: readonly ProductSpec[] = [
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

/**
 * The keys are exactly the accounts whose hasShop is true. Partial lets the others be left out, so
 * a lookup may give undefined, and the compiler will not complain when a new shop account has no
 * name here.
 */
export const SHOP_NAMES: Partial<Record<SeedAccountKey, string>> = {
  passed: '澜启企业服务（杭州）有限公司',
  noPassword: '西溪人力资源服务（杭州）有限公司',
  wechat: '浙江之江律师事务所',
};

/**
 * Must have the same keys as SHOP_NAMES; nothing in the types enforces it.
 */
export const SHOP_DESCS: Partial<Record<SeedAccountKey, string>> = {
  passed:
    '澜启企业服务专注中小企业全生命周期服务，提供工商注册、财税代理、知识产权、法律咨询等一站式服务，已累计服务企业三千余家。',
  noPassword: '专业人力资源外包服务商，提供招聘、派遣、社保代理与培训服务。',
  wechat: '浙江之江律师事务所，专注企业法律服务十余年。',
};

/** A service's description page: headings, a list, a table and pictures of the gateway's own. */
export function serviceDesc(spec: ProductSpec, picture: string): string {
  // Only the name, the profile and the picture URL vary; the advantages, steps and table are the
  // same for every service. The pieces are joined without line breaks, so the result is a single
  // line of HTML.
  return (
    `<h2>${spec.name}</h2>` +
    `<p>${spec.profile}。</p>` +
    '<h3>服务优势</h3>' +
    '<ul><li>专属顾问一对一服务</li><li>进度实时同步</li><li>不成功全额退款</li></ul>' +
    `<p><img src="${picture}" alt="服务介绍" width="320" height="180"></p>` +
    '<h3>办理流程</h3>' +
    '<ol><li>在线提交需求</li><li>顾问确认材料清单</li><li>递交办理并反馈结果</li></ol>' +
    '<table border="1"><tr><th>服务内容</th><th>办理周期</th></tr>' +
    '<tr><td>材料准备</td><td>1个工作日</td></tr><tr><td>提交办理</td><td>3-5个工作日</td></tr></table>' +
    `<p>更多说明请咨询客服。<a href="https://example.com/service">查看服务协议</a></p>`
  );
}
