import { ACCOUNT_OPERATIONS as OPS } from '../../../src/common/network/operations/account_table';
import { randomBytes } from 'node:crypto';

import { badRequest, fail, me, ok, pageArgs, type GatewayModule, served } from '../gateway_context';
import { formatDateTime, type Account, type GatewayState } from '../gateway_state';
import { CODES, pageBlock, paginate } from '../replies';
import { signAlipayOrder, signWxPay } from '../pay/pay_sign';

// Points: the records, the recharge options and the recharge orders that WeChat Pay and Alipay
// complete (the payment simulators and the control API call payRecharge).

/** The WeChat application id that app.config.ts builds in by default. */
const WECHAT_APP_ID = 'wx0000000000000000';

/** Marks a pending recharge paid: the points arrive and a record appears. */
export function payRecharge(state: GatewayState, orderNoOrRef?: string) {
  const pending = state.rechargeOrders.filter((o) => o.status === 'pending');
  const order = orderNoOrRef
    ? pending.find((o) => o.orderNo === orderNoOrRef || o.payRef === orderNoOrRef)
    : pending[pending.length - 1];
  const account = order && state.accounts.find((a) => a.userId === order.userId);
  const option = order && state.rechargeOptions.find((o) => o.id === order.optionId);
  if (!order || !account || !option) return null;
  order.status = 'paid';
  account.reward += option.points;
  const now = Date.now();
  state.rewardRecords.unshift({
    id: `rw_${state.nextSerial()}`,
    userId: account.userId,
    rewardType: 'recharge',
    des: '积分充值',
    rewardPoint: option.points,
    createTime: formatDateTime(now),
  });
  state.notices.push({
    id: `sys_${state.nextSerial()}`,
    userId: account.userId,
    kind: 'sys',
    content: `您的积分账户充值${option.points}积分已到账。`,
    readed: false,
    sendTime: now,
  });
  return { orderNo: order.orderNo, points: option.points, reward: account.reward };
}

export const pointsRoutes: GatewayModule = (_app, ctx) => {
  ctx.api({
    ...served(OPS.rewardRecord),
    envelope: 'sorted',
    handler: (call) => {
      const a = me(call);
      const args = pageArgs(call);
      if (!args) return badRequest('pageNum/pageSize');
      const mine = call.state.rewardRecords.filter((r) => r.userId === a.userId);
      const page = paginate(mine, args.pageNum, args.pageSize);
      return ok({
        phoneNumber: a.phone,
        rewardPoints: a.reward,
        rewardRecords: pageBlock(
          'sorted',
          page,
          page.list.map((r) => ({
            rewardType: r.rewardType,
            des: r.des,
            rewardPoint: r.rewardPoint > 0 ? `+${r.rewardPoint}` : String(r.rewardPoint),
            createTime: r.createTime,
          })),
        ),
        userId: a.userId,
        username: a.username,
      });
    },
  });

  ctx.api({
    ...served(OPS.getRechargeOptions),
    envelope: 'sorted',
    handler: (call) =>
      ok(
        call.state.rechargeOptions.map((o) => ({
          id: o.id,
          points: String(o.points),
          price: o.price,
        })),
      ),
  });

  const createRecharge = (
    state: GatewayState,
    account: Account,
    optionId: string,
    channel: 'wxpay' | 'alipay',
  ) => {
    const option = state.rechargeOptions.find((o) => o.id === optionId);
    if (!option) return null;
    const now = Date.now();
    const orderNo = `CZ${formatDateTime(now).replace(/\D/g, '')}${String(state.nextSerial()).padStart(6, '0')}`;
    const payRef = channel === 'wxpay' ? `wx${randomBytes(14).toString('hex')}` : orderNo;
    state.rechargeOrders.push({
      orderNo,
      userId: account.userId,
      optionId,
      channel,
      payRef,
      status: 'pending',
      createdAt: now,
    });
    return { option, orderNo, payRef, now };
  };

  ctx.api({
    ...served(OPS.wxpay),
    envelope: 'plain',
    handler: (call) => {
      const created = createRecharge(call.state, me(call), call.params.id ?? '', 'wxpay');
      if (!created) return fail(CODES.notFound, '充值档位不存在');
      const appid = WECHAT_APP_ID;
      const noncestr = randomBytes(16).toString('hex');
      const partnerid = '1900000109';
      const prepayid = created.payRef;
      const timestamp = Math.floor(created.now / 1000);
      const values = { appid, noncestr, package: 'Sign=WXPay', partnerid, prepayid, timestamp };
      return ok({ ...values, sign: signWxPay(values) });
    },
  });

  ctx.api({
    ...served(OPS.alipay),
    envelope: 'sorted',
    handler: (call) => {
      const created = createRecharge(call.state, me(call), call.params.id ?? '', 'alipay');
      if (!created) return fail(CODES.notFound, '充值档位不存在');
      const params = new URLSearchParams({
        app_id: '2021000000000000',
        biz_content: JSON.stringify({
          out_trade_no: created.orderNo,
          total_amount: created.option.price,
          subject: '澜启汇积分充值',
          product_code: 'QUICK_MSECURITY_PAY',
        }),
        charset: 'utf-8',
        format: 'json',
        method: 'alipay.trade.app.pay',
        sign_type: 'RSA2',
        timestamp: formatDateTime(created.now),
        version: '1.0',
      });
      params.set('sign', signAlipayOrder(params));
      return ok(params.toString());
    },
  });
};
