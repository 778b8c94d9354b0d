import type { GatewayModule } from '../gateway_context';
import { payRecharge } from '../routes/points_routes';
import { sameSignature, signAlipayOrder, signWxPay } from './pay_sign';

// The WeChat Pay and Alipay simulators: the app's local platform layers hand them the signed
// values the gateway issued, and the answer stands for what the payment app would send back.
// Tests choose the answer through the control API. A paid answer credits the order through the
// same step as the server's payment notification, which pays an order only while it is pending.

/** paid, cancelled (the user backed out), failed, or silent: no answer ever comes back. */
const ANSWERS = ['paid', 'cancelled', 'failed', 'silent'] as const;
type Answer = (typeof ANSWERS)[number];
type Channel = 'wxpay' | 'alipay';

const WX_CODE: Record<Exclude<Answer, 'silent'>, [number, string]> = {
  paid: [0, ''],
  cancelled: [-2, '用户取消'],
  failed: [-1, '支付失败'],
};
const ALIPAY_STATUS: Record<Exclude<Answer, 'silent'>, [number, string]> = {
  paid: [9000, '支付成功'],
  cancelled: [6001, '用户中途取消'],
  failed: [4000, '订单支付失败'],
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface RecordedPayment {
  channel: Channel;
  /** The prepay id or the merchant trade number; never the signature. */
  ref: string;
  signatureValid: boolean;
  answer: Answer;
}

const MAX_PAYMENTS = 200;

export const paySimRoutes: GatewayModule = (app, ctx) => {
  const answers: Record<Channel, Answer> = { wxpay: 'paid', alipay: 'paid' };
  const payments: RecordedPayment[] = [];
  ctx.onReset(() => {
    answers.wxpay = 'paid';
    answers.alipay = 'paid';
    payments.length = 0;
  });

  /** The answer for a payment of `ref`: a bad signature or an order no longer pending fails. */
  function settle(channel: Channel, ref: string, valid: boolean): Answer {
    const chosen = answers[channel];
    if (payments.length >= MAX_PAYMENTS) payments.shift();
    payments.push({ channel, ref, signatureValid: valid, answer: chosen });
    if (!valid) return chosen === 'silent' ? 'silent' : 'failed';
    if (chosen !== 'paid') return chosen;
    const order = ctx.state.rechargeOrders.find((o) => o.channel === channel && o.payRef === ref);
    if (!order || order.status !== 'pending') return 'failed';
    return payRecharge(ctx.state, order.orderNo) ? 'paid' : 'failed';
  }

  app.post('/__wechat/pay', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const values = {
      appid: text(body.appId),
      noncestr: text(body.nonceStr),
      package: text(body.packageValue),
      partnerid: text(body.partnerId),
      prepayid: text(body.prepayId),
      timestamp: typeof body.timeStamp === 'number' ? body.timeStamp : NaN,
    };
    if (values.prepayid === '' || !Number.isInteger(values.timestamp)) {
      return reply
        .code(400)
        .send({ taken: false, error: '"prepayId" and "timeStamp" are required' });
    }
    const valid = sameSignature(text(body.sign), signWxPay(values));
    const answer = settle('wxpay', values.prepayid, valid);
    if (answer === 'silent') return { taken: true, response: null };
    const [errCode, errStr] = WX_CODE[answer];
    return {
      taken: true,
      response: { kind: 'pay', errCode, errStr, type: 5, extData: text(body.extData) },
    };
  });

  app.post('/__alipay/pay', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const orderText = text(body.orderString);
    if (orderText === '') {
      return reply.code(400).send({ taken: false, error: '"orderString" is required' });
    }
    const params = new URLSearchParams(orderText);
    let tradeNo = '';
    try {
      tradeNo = text(
        (JSON.parse(params.get('biz_content') ?? '{}') as Record<string, unknown>).out_trade_no,
      );
    } catch {
      tradeNo = '';
    }
    const valid =
      tradeNo !== '' && sameSignature(params.get('sign') ?? '', signAlipayOrder(params));
    const answer = settle('alipay', tradeNo, valid);
    if (answer === 'silent') return { taken: true, response: null };
    const [resultStatus, memo] = ALIPAY_STATUS[answer];
    return { taken: true, response: { resultStatus, memo, result: '' } };
  });

  // Sets how each simulator answers the next payments.
  app.post('/__control/pay/answer', { config: { control: true } }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const channel = body.channel;
    if (channel !== 'wxpay' && channel !== 'alipay') {
      return reply.code(400).send({ error: '"channel" must be wxpay or alipay' });
    }
    if (!(ANSWERS as readonly unknown[]).includes(body.answer)) {
      return reply.code(400).send({ error: `"answer" must be one of ${ANSWERS.join(', ')}` });
    }
    answers[channel] = body.answer as Answer;
    return { ok: true, ...answers };
  });

  // Replaces the recharge options until the next reset: [{ id, points, price }].
  app.post('/__control/recharge-options', { config: { control: true } }, async (request, reply) => {
    const list = request.body;
    const valid =
      Array.isArray(list) &&
      list.every(
        (o: Record<string, unknown>) =>
          typeof o?.id === 'string' && Number.isInteger(o.points) && typeof o.price === 'string',
      );
    if (!valid) return reply.code(400).send({ error: 'a list of { id, points, price }' });
    ctx.state.rechargeOptions = (list as { id: string; points: number; price: string }[]).map(
      ({ id, points, price }) => ({ id, points, price }),
    );
    return { ok: true };
  });

  app.get('/__control/pay/payments', { config: { control: true } }, async () => ({ payments }));
};
