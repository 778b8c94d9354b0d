import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { GatewayContext } from '../gateway_context';
import type { Relay } from './relay';
import { extraText, merchantOf } from './relay_state';

// Control calls of the relay, under /__control/im/ (the server's loopback guard covers the whole
// /__control/ prefix). Merchants are named by phone, customers by their IM user id.

const config = { control: true };

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ error });

export function relayControlRoutes(app: FastifyInstance, ctx: GatewayContext, relay: Relay) {
  const merchant = (phone: unknown) =>
    typeof phone === 'string' ? ctx.state.accounts.find((a) => a.phone === phone) : undefined;

  // A customer sends the merchant a message: { phone, from?, text } or { phone, from?, image }
  // (a picture address) or { phone, from?, voice: seconds }; "extra" as the customers' app writes
  // it, or { extra } as given (null: none).
  app.post('/__control/im/inject', { config }, async (request, reply) => {
    const body = bodyOf(request);
    const account = merchant(body.phone);
    if (!account) return refuse(reply, 404, `no account with phone ${String(body.phone)}`);
    const fromId = typeof body.from === 'string' ? body.from : relay.state.customers[0]!.imUserId;
    const customer = relay.state.customers.find((c) => c.imUserId === fromId) ?? {
      imUserId: fromId,
      nickname: '',
      avatar: '',
    };
    const extra =
      body.extra === null
        ? undefined
        : typeof body.extra === 'string'
          ? body.extra
          : extraText(customer, merchantOf(ctx.state, account.userId));
    let objectName: string;
    let content: Record<string, unknown>;
    if (typeof body.text === 'string') {
      objectName = 'RC:TxtMsg';
      content = { content: body.text };
    } else if (typeof body.image === 'string') {
      objectName = 'RC:ImgMsg';
      content = { thumbUri: body.image, imageUri: body.image };
    } else if (Number.isInteger(body.voice) && (body.voice as number) >= 0) {
      objectName = 'RC:HQVCMsg';
      const seconds = Math.min(body.voice as number, 60);
      content = { remoteUrl: `${ctx.url}im/media/sample-voice-${seconds}.wav`, duration: seconds };
    } else if (typeof body.objectName === 'string') {
      objectName = body.objectName;
      content = {};
    } else {
      return refuse(reply, 400, 'give "text", "image", "voice" or "objectName"');
    }
    if (extra !== undefined) content.extra = extra;
    const message = relay.deliver(customer.imUserId, account.userId, objectName, content);
    return {
      ok: true,
      messageId: message.messageId,
      delivered: relay.openConnections(account.userId),
    };
  });

  // Pushes a connection status (for example 4, signed in elsewhere) to the merchant's connections.
  app.post('/__control/im/status', { config }, async (request, reply) => {
    const { phone, status } = bodyOf(request);
    const account = merchant(phone);
    if (!account) return refuse(reply, 404, `no account with phone ${String(phone)}`);
    if (!Number.isInteger(status)) return refuse(reply, 400, '"status" must be an integer');
    return { ok: true, delivered: relay.pushStatus(account.userId, status as number) };
  });

  // The next connect of the merchant (or of anyone, without "phone") answers with this code,
  // for example 31004 (signed in on another device).
  app.post('/__control/im/connect-code', { config }, async (request, reply) => {
    const { phone, code } = bodyOf(request);
    if (!Number.isInteger(code)) return refuse(reply, 400, '"code" must be an integer');
    if (phone === undefined) {
      relay.state.nextConnectCode.set('*', code as number);
      return { ok: true };
    }
    const account = merchant(phone);
    if (!account) return refuse(reply, 404, `no account with phone ${String(phone)}`);
    relay.state.nextConnectCode.set(account.userId, code as number);
    return { ok: true };
  });

  // The merchant's next send fails (sent status 20).
  app.post('/__control/im/refuse-send', { config }, async (request, reply) => {
    const account = merchant(bodyOf(request).phone);
    if (!account) return refuse(reply, 404, 'no such account');
    relay.state.refuseNextSend.add(account.userId);
    return { ok: true };
  });

  // How many connections of the merchant are open (a test waits for a disconnect to arrive).
  app.get('/__control/im/connections', { config }, async (request, reply) => {
    const account = merchant(((request.query ?? {}) as Record<string, unknown>).phone);
    if (!account) return refuse(reply, 404, 'no such account');
    return { open: relay.openConnections(account.userId) };
  });

  // What a user's copy of a conversation holds: { owner (IM user id or phone), peer }.
  app.get('/__control/im/messages', { config }, async (request) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const owner = merchant(query.owner)?.userId ?? String(query.owner ?? '');
    const peer = merchant(query.peer)?.userId ?? String(query.peer ?? '');
    const conversation = relay.state.conversations.find(
      (c) => c.owner === owner && c.targetId === peer,
    );
    return {
      unread: conversation?.unread ?? 0,
      top: conversation?.top ?? false,
      messages: conversation?.messages ?? [],
    };
  });
}
