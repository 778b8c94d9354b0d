// Videos and their comments, announcements, featured articles, news and policies.

export interface ArticleSpec {
  /**
   * Appears as the heading of the body, and again in the caption when the article has a picture.
   */
  title: string;
  /**
   * Besides naming the publisher, this text is placed inside a sentence of the list in
   * articleHtml, so it should read as a noun phrase.
   */
  source: string;
  /**
   * Plain text, one item per paragraph in reading order; articleHtml adds the tags and the indent.
   */
  paragraphs: readonly string[];
  /** Chapters of the long, styled body (the largest seeded article). */
  chapters?: number;
}

/**
 * A comment has no id of its own. Its position in the video's list identifies it, which is what
 * replyTo relies on.
 */
export interface CommentSpec {
  /**
   * null stands for a comment that carries no nickname, so code that shows it needs a fallback.
   * Replies can have null too, as the second comment of '3102' does.
   */
  nickname: string | null;
  content: string;
  /** Index of the comment of the same video that this one answers. */
  replyTo?: number;
}

/**
 * The entries carry no id, although VIDEO_COMMENTS refers to videos by one.
 */
export const VIDEOS: readonly {
  name: string;
  desc: string;
  speaker: string;
  /**
   * A code without a label, unlike type, which brings its own.
   */
  industry: string;
  city: string;
  /**
   * Lies within the city: both codes share their first four digits, as in 330100 and 330104.
   * Change the two together.
   */
  area: string;
  /**
   * Code first, then the label to show. A code has the same label wherever it recurs, so 'policy'
   * is 政策解读 in each of its entries.
   */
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

/**
 * Pairs of a video id and that video's comments. The order inside a list matters, because replyTo
 * counts from 0: in '3101' the third comment has replyTo 1 and answers the second one, the
 * question about the deduction rate. Inserting a comment before a target means raising the index.
 * In '3102' the target is 0, so test replyTo against undefined and not for truthiness.
 */
export const VIDEO_COMMENTS: readonly (readonly [string, readonly CommentSpec[]])[] = [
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

/**
 * No entry sets chapters, so these bodies stay short: one or two paragraphs plus the parts that
 * articleHtml adds to every article.
 */
export const ANNOUNCEMENTS: readonly ArticleSpec[] = [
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

/**
 * The shortest of the four article lists, with five entries.
 */
export const FINE_INFORMATION: readonly ArticleSpec[] = [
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

/**
 * Same shape as the announcements, but the source is an outside paper or authority that differs
 * from entry to entry.
 */
export const NEWS: readonly ArticleSpec[] = [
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

/**
 * The first entry is the only one in the four article lists with chapters. Its 12 make articleHtml
 * add twelve generated chapters after the normal body, so removing the value leaves no long
 * article in the data.
 */
export const POLICIES: readonly ArticleSpec[] = [
  {
    title: '关于进一步实施小微企业所得税优惠政策的公告',
    source: '财政部 税务总局',
    chapters: 12,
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

/**
 * Raw text for the generated chapters. Each clause ends with its own full stop, because chapter
 * joins them with nothing in between. The first four also serve as the key points of each chapter,
 * so reordering changes both places.
 */
const CLAUSES: readonly string[] = [
  '符合条件的小型微利企业，可在季度预缴时直接享受优惠，无需另行备案。',
  '企业应当建立健全研发费用辅助账，准确归集核算当年可加计扣除的各项费用。',
  '税务机关将通过电子税务局推送政策提醒，纳税人可在线查询享受情况。',
  '对于跨地区经营的汇总纳税企业，由总机构统一计算应纳税所得额。',
  '享受优惠的企业应留存相关资料备查，资料保存期限为享受优惠年度汇算清缴期满后十年。',
  '各级财政、税务部门要加强协作，确保政策红利直达市场主体。',
  '纳税人对政策执行有疑问的，可拨打12366纳税服务热线咨询。',
  '本办法所称从业人数，包括与企业建立劳动关系的职工人数和企业接受的劳务派遣用工人数。',
];

/**
 * The order must match the cells array in taxTable, which fills the columns by position.
 */
const TABLE_HEAD = ['档次', '年应纳税所得额', '计入比例', '适用税率', '实际税负'];

/**
 * Rows are computed, not stored, so any length can be asked for; 0 gives a table with a head and
 * an empty body.
 */
function taxTable(rows: number): string {
  // The styles are written on each cell, so the markup does not depend on a stylesheet of the page
  // that shows it.
  const head = TABLE_HEAD.map(
    (h) => `<th style="border:1px solid #cccccc;padding:4px;background-color:#fff3e8;">${h}</th>`,
  ).join('');
  const body = Array.from({ length: rows }, (_, i) => {
    // Each row covers a band of 500,000 yuan, while the share counted runs through 25, 50, 75 and
    // 100% and starts again every four rows. The last column is that share times the 20% rate, so
    // the three must change together. Row i = 1 gives 50万元至100万元, 50%, 20% and 10.0%; row i = 4
    // gives 200万元至250万元 and is back at 25% and 5.0%.
    const cells = [
      `第${i + 1}档`,
      `${i * 50}万元至${(i + 1) * 50}万元`,
      `${25 + (i % 4) * 25}%`,
      '20%',
      `${(5 + (i % 4) * 5).toFixed(1)}%`,
    ];
    // The join is needed: an array placed straight into a template string would put commas between
    // the cells.
    return `<tr>${cells.map((c) => `<td style="border:1px solid #cccccc;padding:4px;">${c}</td>`).join('')}</tr>`;
  }).join('');
  return `<table style="width:100%;border-collapse:collapse;font-size:13px;"><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/**
 * n counts from 0, while the heading shows n + 1.
 */
function chapter(n: number): string {
  const paragraphs = Array.from({ length: 6 }, (_, i) => {
    // Takes four neighbouring clauses, starting one further on for each paragraph and each
    // chapter, and wraps round at the end of CLAUSES. In chapter n = 0, paragraph i = 5 takes
    // clauses 5, 6, 7 and 0. With eight clauses the paragraphs of chapter n = 8 equal those of n =
    // 0.
    const text = Array.from({ length: 4 }, (_, k) => CLAUSES[(n + i + k) % CLAUSES.length]).join(
      '',
    );
    return `<p style="text-indent:2em;line-height:1.8;color:#333333;font-size:15px;">${text}</p>`;
  }).join('');
  // Does not use n, so the key points are identical in each chapter.
  const items = CLAUSES.slice(0, 4)
    .map(
      (c, i) =>
        `<li style="margin-bottom:4px;"><span style="color:#ff8b31;font-weight:bold;">要点${i + 1}：</span>${c}</li>`,
    )
    .join('');
  // One chapter thus holds six paragraphs, four key points and a 12-row table; the twelve chapters
  // of the long policy add 72 paragraphs and 144 table rows.
  return `<h4 style="color:#313836;border-left:4px solid #ff8b31;padding-left:8px;">第${n + 1}章 政策要点</h4>${paragraphs}<ol>${items}</ol>${taxTable(12)}`;
}

/**
 * An article body as the platform's editor writes it: headings, indented paragraphs, a list, a
 * table, and for the first article of a kind a picture served by the gateway, a web link and an
 * embedded frame of the portal.
 */
export function articleHtml(spec: ArticleSpec, picture: string | null, portal?: string): string {
  const body = spec.paragraphs.map((p) => `<p style="text-indent:2em;">${p}</p>`).join('');
  // The caller decides which articles are illustrated by passing a picture or null; with null, the
  // caption goes as well.
  const figure = picture
    ? `<p><img src="${picture}" alt="配图" style="width:100%;"></p><p style="text-align:center;color:#999999;font-size:12px;">图：${spec.title}</p>`
    : '';
  const list = `<ul><li>适用对象：${spec.source}所指定的市场主体</li><li>办理渠道：线上一网通办、线下服务窗口</li><li>咨询电话：<a href="tel:12345">12345</a></li></ul>`;
  // Always three rows, with actual burdens of 5.0%, 10.0% and 15.0%, whatever the article is
  // about.
  const table = taxTable(3);
  // Needs both arguments: a portal without a picture adds nothing, and a picture without a portal
  // gives the figure alone. The path is appended directly, so portal must end with a slash.
  const extra =
    picture && portal
      ? `<p>原文链接：<a href="${portal}portal/">澜启汇门户</a></p><iframe src="${portal}portal/" width="100%" height="200"></iframe>`
      : '';
  // Without chapters the length is 0 and the result is an empty string; with 12 it calls
  // chapter(0) to chapter(11).
  const long = Array.from({ length: spec.chapters ?? 0 }, (_, n) => chapter(n)).join('');
  // The optional parts are empty strings when absent, so the order holds for every article, and
  // the link and frame come after the long chapters, near the end.
  return `<h3>${spec.title}</h3>${body}${figure}${list}${table}${long}${extra}<p style="color:#999999;">（本文由澜启汇平台整理发布）</p>`;
}
