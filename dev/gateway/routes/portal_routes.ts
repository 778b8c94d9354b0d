import type { FastifyReply } from 'fastify';

import type { GatewayModule } from '../gateway_context';
import type { Article } from '../gateway_state';
import { avatarPng, ORANGE, samplePng } from '../png';

// The web portal's pages that the app opens: agreements, the user manual, the default chat
// avatar, the share pages of articles, and the sample pictures and attachments of the seed.

const MANUAL_NAME = '澜启汇商户版用户使用手册';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:"PingFang SC","Noto Sans CJK SC",sans-serif;margin:16px;' +
    'color:#313836;line-height:1.7}h1{font-size:20px}h2{font-size:16px;margin-top:20px}' +
    '.meta{color:#AEB7B4;font-size:13px}img{max-width:100%}</style></head>' +
    `<body>${body}</body></html>`
  );
}

const sections = (items: readonly (readonly [string, string])[]) =>
  items.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('');

const RULES: Record<string, { title: string; body: string }> = {
  userRules: {
    title: '澜启汇商户版服务协议',
    body: sections([
      [
        '一、协议的范围',
        '本协议是您与澜启汇平台之间关于使用澜启汇商户版（以下简称“本应用”）各项服务所订立的协议。',
      ],
      [
        '二、账号注册与使用',
        '商户应使用真实、合法的企业信息注册账号，并妥善保管账号与密码，因保管不善造成的损失由商户自行承担。',
      ],
      ['三、服务发布规范', '商户发布的服务应真实、合法，明码标价，不得发布虚假或违法违规信息。'],
      [
        '四、订单与结算',
        '商户应在约定时间内确认订单并按合同约定提供服务，平台依据订单确认的合同金额进行积分核算。',
      ],
      [
        '五、违约处理',
        '商户违反本协议的，平台有权视情节采取警告、下架服务、暂停或终止账号使用等措施。',
      ],
    ]),
  },
  privacyRules: {
    title: '澜启汇商户版隐私政策',
    body: sections([
      [
        '一、我们收集的信息',
        '为提供服务，我们会收集您的手机号码、企业认证资料、设备信息及使用本应用时产生的订单与沟通记录。',
      ],
      [
        '二、信息的使用',
        '我们仅在提供、维护和改进服务所必需的范围内使用您的信息，不会向无关第三方出售您的个人信息。',
      ],
      [
        '三、信息的存储与保护',
        '您的信息存储于中华人民共和国境内，我们采取加密存储、访问控制等措施保护信息安全。',
      ],
      ['四、您的权利', '您可以查询、更正、删除您的个人信息，或注销账号。'],
    ]),
  },
  integralRules: {
    title: '澜启汇积分充值协议',
    body: sections([
      ['一、积分说明', '积分是平台向商户提供的虚拟服务凭证，可用于订单确认时的服务费抵扣。'],
      ['二、充值方式', '商户可通过微信支付或支付宝购买积分，充值成功后积分即时到账。'],
      ['三、退款规则', '积分一经充值成功，除法律法规另有规定外不予退还。'],
    ]),
  },
  complaintRules: {
    title: '举报说明',
    body: sections([
      ['举报范围', '发布垃圾广告、诈骗信息、辱骂攻击、色情低俗等内容的用户，您可以进行举报。'],
      ['处理流程', '平台将在3个工作日内核实处理，核实属实的将对被举报用户采取相应措施。'],
      ['注意事项', '请如实填写举报原因并上传相关截图，恶意举报将被追究责任。'],
    ]),
  },
};

const MANUAL = sections([
  [
    '登录与认证',
    '使用注册的手机号与密码或短信验证码登录；未完成企业认证的账号请在电脑端网页完成认证。',
  ],
  ['工作台', '在工作台查看今日访客、收藏与销售数据，管理订单、服务、评价与店铺信息。'],
  ['订单确认', '在“待确认”订单中点击“去确认”，填写合同金额后确认订单，系统将按比例消耗积分。'],
  ['服务上下架', '在服务管理中切换“在售中”“待上架”“已下架”，点击按钮即可上架或下架服务。'],
  ['消息', '在消息页查看系统消息、订单消息，并与客户及平台客服在线沟通。'],
  ['积分充值', '在“我的”页面进入积分充值，选择档位后通过微信或支付宝支付。'],
]);

function minimalPdf(text: string): Buffer {
  const stream = `BT /F1 18 Tf 72 760 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const html = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('text/html; charset=utf-8').send(text);

const notFound = (reply: FastifyReply) =>
  html(reply, 404, page('页面不存在', '<h1>页面不存在</h1><p>您访问的页面不存在或已下架。</p>'));

function articlePage(a: Article, kind: string): string {
  const source = a.source ? `文章来源：${escapeHtml(a.source)}` : '';
  const picture = a.thumbnail ? `<p><img src="${escapeHtml(a.thumbnail)}" alt=""></p>` : '';
  // Article bodies are the platform's own seeded HTML.
  return page(
    a.title,
    `<h1>${escapeHtml(a.title)}</h1><p class="meta">${kind} ${source}</p>${picture}${a.content}`,
  );
}

export const portalRoutes: GatewayModule = (app, ctx) => {
  const avatar = avatarPng(ORANGE);
  const pictures = new Map<string, Buffer>();

  app.get('/portal/', async (_request, reply) =>
    html(
      reply,
      200,
      page(
        '澜启汇商户版',
        '<h1>澜启汇商户版</h1><ul>' +
          Object.entries(RULES)
            .map(([key, r]) => `<li><a href="app/rules/${key}">${r.title}</a></li>`)
            .join('') +
          `<li><a href="app/fileRead?fileName=${encodeURIComponent(MANUAL_NAME)}">${MANUAL_NAME}</a></li></ul>`,
      ),
    ),
  );

  app.get('/portal/app/rules/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Own keys only: "__proto__" or "toString" names no rule.
    const rule = Object.hasOwn(RULES, name) ? RULES[name] : undefined;
    if (!rule) return notFound(reply);
    return html(reply, 200, page(rule.title, `<h1>${rule.title}</h1>${rule.body}`));
  });

  app.get('/portal/app/fileRead', async (request, reply) => {
    const { fileName } = request.query as { fileName?: string };
    if (fileName !== MANUAL_NAME) return notFound(reply);
    return html(reply, 200, page(MANUAL_NAME, `<h1>${MANUAL_NAME}</h1>${MANUAL}`));
  });

  const shares: [string, string, (id: string) => Article | undefined][] = [
    ['information', '热门资讯', (id) => ctx.state.news.find((a) => a.id === id)],
    ['fineInformation', '精选资讯', (id) => ctx.state.fineInformation.find((a) => a.id === id)],
    ['journalism', '政策法规', (id) => ctx.state.policies.find((a) => a.id === id)],
  ];
  for (const [path, kind, find] of shares) {
    app.get(`/portal/app/${path}/:id`, async (request, reply) => {
      const article = find((request.params as { id: string }).id);
      return article ? html(reply, 200, articlePage(article, kind)) : notFound(reply);
    });
  }

  app.get('/portal/static/images/headImage/admin.png', async (_request, reply) =>
    reply.type('image/png').send(avatar),
  );

  app.get('/portal/static/images/sample/:file', async (request, reply) => {
    const match = /^([\w-]{1,64})\.png$/.exec((request.params as { file: string }).file);
    if (!match?.[1]) return notFound(reply);
    const name = match[1];
    let png = pictures.get(name);
    if (!png) {
      png = samplePng(name);
      if (pictures.size < 500) pictures.set(name, png);
    }
    return reply.type('image/png').send(png);
  });

  app.get('/portal/static/files/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!file.endsWith('.pdf')) return notFound(reply);
    return reply.type('application/pdf').send(minimalPdf('LQH sample attachment'));
  });
};
