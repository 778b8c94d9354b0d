import type { FastifyReply, FastifyRequest } from 'fastify';

import { FAULT_KINDS, NOT_BEAN_SHAPES, type FaultSpec } from '../fault_switch';
import type { GatewayModule } from '../gateway_context';
import { formatDateTime } from '../gateway_state';
import { payRecharge } from './points_routes';

// The control API of tests and of `npm start` users: JSON in, JSON out, loopback peers only.

const config = { control: true };

const MAX_ADDED_ORDERS = 20000;
// Far from the seeded ids, still 19 digits.
const ADDED_ORDER_ID_BASE = 2_000_000_000_000_000_000n;

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ error });

function readFault(input: Record<string, unknown>): FaultSpec | string {
  const { path, method, kind, ms, status, code, msg, shape, times, authorization } = input;
  if (typeof path !== 'string' || path === '') return '"path" is required';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return '"method" must be an HTTP method';
  }
  const int = (v: unknown, lo: number, hi: number) =>
    v === undefined || (Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi);
  if (!int(ms, 0, 600000)) return '"ms" must be an integer from 0 to 600000';
  if (!int(status, 100, 599)) return '"status" must be an HTTP status';
  if (!int(times, 1, 1000000)) return '"times" must be a positive integer';
  if (code !== undefined && typeof code !== 'string') return '"code" must be a text';
  if (msg !== undefined && typeof msg !== 'string') return '"msg" must be a text';
  if (authorization !== undefined && typeof authorization !== 'string') {
    return '"authorization" must be a text';
  }
  if (shape !== undefined && !(NOT_BEAN_SHAPES as readonly unknown[]).includes(shape)) {
    return `"shape" must be one of ${NOT_BEAN_SHAPES.join(', ')}`;
  }
  if (kind === 'slow' && ms === undefined) return '"slow" needs "ms"';
  return {
    path,
    kind: kind as FaultSpec['kind'],
    ...(method !== undefined && { method: method as string }),
    ...(ms !== undefined && { ms: ms as number }),
    ...(status !== undefined && { status: status as number }),
    ...(code !== undefined && { code: code as string }),
    ...(msg !== undefined && { msg: msg as string }),
    ...(shape !== undefined && { shape: shape as FaultSpec['shape'] }),
    ...(times !== undefined && { times: times as number }),
    ...(authorization !== undefined && { authorization: authorization as string }),
  };
}

export const controlRoutes: GatewayModule = (app, ctx) => {
  app.post('/__control/reset', { config }, async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post('/__control/fault', { config }, async (request, reply) => {
    const spec = readFault(bodyOf(request));
    if (typeof spec === 'string') return refuse(reply, 400, spec);
    return { ok: true, fault: ctx.faults.set(spec) };
  });

  app.get('/__control/faults', { config }, async () => ({ faults: ctx.faults.list() }));

  app.delete('/__control/fault', { config }, async (request) => {
    const input = { ...queryOf(request), ...bodyOf(request) };
    const path = typeof input.path === 'string' ? input.path : undefined;
    const method = typeof input.method === 'string' ? input.method : undefined;
    return { ok: true, cleared: ctx.faults.clear(path, method) };
  });

  app.post('/__control/expire', { config }, async (request, reply) => {
    const { token, all, phone } = bodyOf(request);
    const tokens = ctx.state.tokens;
    if (all === true) return { ok: true, expired: tokens.expireAll() };
    if (typeof token === 'string' && token !== '')
      return { ok: true, expired: tokens.expire(token) };
    if (typeof phone === 'string') {
      const account = ctx.state.accounts.find((a) => a.phone === phone);
      if (!account) return refuse(reply, 404, `no account with phone ${phone}`);
      return { ok: true, expired: tokens.expireUser(account.userId) };
    }
    return refuse(reply, 400, 'give "token", "phone" or "all": true');
  });

  app.post('/__control/session', { config }, async (request, reply) => {
    const { phone } = bodyOf(request);
    const account = ctx.state.accounts.find((a) => a.phone === phone);
    if (!account) return refuse(reply, 404, `no account with phone ${String(phone)}`);
    const session = ctx.state.tokens.issue(account.userId);
    return {
      Authorization: session.accessToken,
      refreshToken: session.refreshToken,
      imToken: session.imToken,
      userId: account.userId,
      userPhone: account.phone,
      authStatus: account.authStatus,
      auth: account.authStatus === 'passed',
      hasPassword: account.passwordHash !== null,
    };
  });

  app.get('/__control/sms', { config }, async (request, reply) => {
    const phone = queryOf(request).phone;
    const record = typeof phone === 'string' ? ctx.state.sms.get(phone) : undefined;
    if (!record) return refuse(reply, 404, `no code was sent to ${String(phone)}`);
    return {
      phone: record.phone,
      code: record.code,
      purpose: record.purpose,
      sentAt: record.sentAt,
      used: record.used,
    };
  });

  app.get('/__control/requests', { config }, async () => ({ requests: ctx.recorder.list() }));

  app.delete('/__control/requests', { config }, async () => {
    ctx.recorder.clear();
    return { ok: true };
  });

  // Long lists for measuring: `count` more orders for the account's shop, copies of its own
  // orders, each older than every order it has, so they come after them in every list.
  app.post('/__control/orders', { config }, async (request, reply) => {
    const { phone, count } = bodyOf(request);
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_ADDED_ORDERS) {
      return refuse(reply, 400, `"count" must be an integer from 1 to ${MAX_ADDED_ORDERS}`);
    }
    const account = ctx.state.accounts.find((a) => a.phone === phone);
    const shopId = account?.shopId;
    if (!shopId) return refuse(reply, 404, `no shop for phone ${String(phone)}`);
    const own = ctx.state.orders.filter((o) => o.shopId === shopId);
    if (own.length === 0) return refuse(reply, 404, 'the shop has no orders to copy');
    const oldest = Math.min(...own.map((o) => Date.parse(o.createTime.replace(' ', 'T'))));
    for (let i = 0; i < (count as number); i++) {
      const serial = ctx.state.nextSerial();
      ctx.state.orders.push({
        ...own[i % own.length]!,
        id: (ADDED_ORDER_ID_BASE + BigInt(serial)).toString(),
        orderNo: `DDX${String(serial).padStart(8, '0')}`,
        createTime: formatDateTime(oldest - (i + 1) * 60_000),
      });
    }
    return { ok: true, added: count as number };
  });

  // Completes a pending points recharge as a payment notification would.
  app.post('/__control/pay', { config }, async (request, reply) => {
    const { orderNo } = bodyOf(request);
    const result = payRecharge(ctx.state, typeof orderNo === 'string' ? orderNo : undefined);
    if (!result) return refuse(reply, 404, 'no pending recharge');
    return { ok: true, ...result };
  });
};
