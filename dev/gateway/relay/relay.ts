import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { GatewayModule } from '../gateway_context';
import { LIMITS } from '../limits';
import { guardUploadReply, sendStored } from '../upload_store';
import {
  conversationOf,
  createRelayState,
  PRIVATE,
  RECEIVED,
  SENT,
  SENT_FAILED,
  SENT_OK,
  silentWav,
  type RelayConversation,
  type RelayMessage,
  type RelayState,
} from './relay_state';
import { relayControlRoutes } from './relay_control';

// The messaging relay: the app's IM client connects over a WebSocket at /im/socket, signs in with
// the IM token of its login reply and then makes calls (conversations, history, send, …); the
// relay pushes received messages, send outcomes and connection statuses. Pictures and voice go up
// through POST /im/upload and come back from /im/media/:id.

export const SOCKET_PATH = '/im/socket';
/** The application key the relay accepts; the app builds in the same default. */
export const IM_APP_KEY = process.env.LQH_IM_APP_KEY ?? 'lqh0local0key';
const FAILED_SEND_CODE = 405;

interface Connection {
  socket: WebSocket;
  userId: string | null;
  /** The IM token it signed in with: the socket lives as long as that login. */
  imToken: string | null;
  /** Sends left in the burst, refilled over time. */
  sendAllowance: number;
  refilledAt: number;
}

/** Close codes: the login ended, or no sign-in came in time. */
const LOGIN_ENDED = 4001;
const NO_SIGN_IN = 4008;

type Frame = Record<string, unknown>;

const wireMessage = (m: RelayMessage) => ({
  conversationType: PRIVATE,
  messageId: m.messageId,
  messageDirection: m.direction,
  targetId: m.targetId,
  senderUserId: m.senderUserId,
  sentTime: m.sentTime,
  objectName: m.objectName,
  sentStatus: m.sentStatus,
  content: m.content,
});

const wireConversation = (c: RelayConversation) => {
  const latest = c.messages[c.messages.length - 1];
  return {
    conversationType: PRIVATE,
    targetId: c.targetId,
    unreadMessageCount: c.unread,
    sentTime: latest?.sentTime ?? 0,
    isTop: c.top,
    latestMessageId: latest?.messageId ?? -1,
    objectName: latest?.objectName ?? '',
    latestMessageDirection: latest?.direction ?? null,
    senderUserId: latest?.senderUserId ?? null,
    latestMessageContent: latest?.content ?? null,
  };
};

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** What the relay offers to its control routes. */
export interface Relay {
  readonly state: RelayState;
  /** Stores a message from `from` to `to` in both sides' copies and delivers it to `to`. */
  deliver(from: string, to: string, objectName: string, content: Frame): RelayMessage;
  /** Pushes a connection status to every open connection of the user. */
  pushStatus(userId: string, status: number): number;
  openConnections(userId: string): number;
}

export const imRelay: GatewayModule = (app, ctx) => {
  let state: RelayState | null = null;
  const relayState = () => (state ??= createRelayState(ctx.state));
  ctx.onReset(() => {
    state = createRelayState(ctx.state);
    ctx.state.tokens.onImTokenRetired(endLogin);
  });

  const connections = new Set<Connection>();
  const timers = new Set<NodeJS.Timeout>();
  const later = (fn: () => void, ms = 0) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };
  const send = (conn: Connection, frame: Frame) => {
    if (conn.socket.readyState === WebSocket.OPEN) conn.socket.send(JSON.stringify(frame));
  };
  /** Whether the login the connection signed in with still holds; closes it when not. */
  const live = (conn: Connection) => {
    if (conn.userId && conn.imToken && ctx.state.tokens.imUser(conn.imToken) === conn.userId) {
      return true;
    }
    if (conn.userId) close(conn, LOGIN_ENDED, 'the login ended');
    return false;
  };
  const close = (conn: Connection, code: number, reason: string) => {
    connections.delete(conn);
    conn.userId = null;
    conn.socket.close(code, reason);
  };
  function endLogin(imToken: string) {
    for (const conn of connections) if (conn.imToken === imToken) live(conn);
  }
  const openOf = (userId: string) => [...connections].filter((c) => c.userId === userId && live(c));

  function store(owner: string, peer: string, message: Omit<RelayMessage, 'messageId'>) {
    const s = relayState();
    const conversation = conversationOf(s, owner, peer)!;
    const stored = { ...message, messageId: s.nextId() };
    conversation.messages.push(stored);
    conversation.hidden = false;
    if (message.direction === RECEIVED) conversation.unread += 1;
    return stored;
  }

  function deliver(from: string, to: string, objectName: string, content: Frame): RelayMessage {
    const now = Date.now();
    const base = { objectName, sentStatus: SENT_OK, content: { ...content, objectName } };
    store(from, to, { ...base, targetId: to, direction: SENT, senderUserId: from, sentTime: now });
    const received = store(to, from, {
      ...base,
      content: { ...base.content, localPath: undefined },
      targetId: from,
      direction: RECEIVED,
      senderUserId: from,
      sentTime: now,
    });
    const open = openOf(to);
    if (open.length === 0) {
      const queue = relayState().offline.get(to) ?? [];
      queue.push(received);
      if (queue.length > LIMITS.offlineQueue) queue.splice(0, queue.length - LIMITS.offlineQueue);
      relayState().offline.set(to, queue);
    }
    for (const conn of open) {
      send(conn, {
        type: 'message',
        message: wireMessage(received),
        left: 0,
        offline: false,
      });
    }
    return received;
  }

  const relay: Relay = {
    get state() {
      return relayState();
    },
    deliver,
    pushStatus(userId, status) {
      const open = openOf(userId);
      for (const conn of open) send(conn, { type: 'status', status });
      return open.length;
    },
    openConnections: (userId) => openOf(userId).length,
  };

  function onConnect(conn: Connection, frame: Frame) {
    const s = relayState();
    const token = text(frame.token) ?? '';
    const userId = ctx.state.tokens.imUser(token);
    const forced = userId
      ? (s.nextConnectCode.get(userId) ?? s.nextConnectCode.get('*'))
      : s.nextConnectCode.get('*');
    if (forced !== undefined) {
      if (userId && s.nextConnectCode.has(userId)) s.nextConnectCode.delete(userId);
      else s.nextConnectCode.delete('*');
    }
    let code = 0;
    if (text(frame.appKey) !== IM_APP_KEY) code = 31001;
    else if (!userId) code = 31002;
    else if (forced !== undefined) code = forced;
    if (code !== 0 || !userId) {
      send(conn, { type: 'connect', code, userId: '' });
      return;
    }
    conn.userId = userId;
    conn.imToken = token;
    send(conn, { type: 'connect', code: 0, userId });
    const queue = s.offline.get(userId) ?? [];
    s.offline.delete(userId);
    queue.forEach((message, i) =>
      send(conn, {
        type: 'message',
        message: wireMessage(message),
        left: queue.length - 1 - i,
        offline: true,
      }),
    );
  }

  /** Why a send is refused: a text or "extra" too long, or too many sends in a row. */
  function sendRefusal(conn: Connection, content: Frame): string | null {
    const body = content.content;
    if (typeof body === 'string' && body.length > LIMITS.messageTextChars) {
      return `a text holds at most ${LIMITS.messageTextChars} characters`;
    }
    const extra = content.extra;
    if (typeof extra === 'string' && extra.length > LIMITS.messageExtraChars) {
      return `"extra" holds at most ${LIMITS.messageExtraChars} characters`;
    }
    const now = Date.now();
    conn.sendAllowance = Math.min(
      LIMITS.sendBurst,
      conn.sendAllowance + ((now - conn.refilledAt) / 1000) * LIMITS.sendsPerSecond,
    );
    conn.refilledAt = now;
    if (conn.sendAllowance < 1) return 'too many sends; wait a moment';
    conn.sendAllowance -= 1;
    return null;
  }

  function call(
    conn: Connection,
    userId: string,
    op: string,
    args: Frame,
  ): { code: number; data?: unknown; error?: string } {
    const s = relayState();
    const target = text(args.targetId) ?? '';
    const mine = s.conversations.filter((c) => c.owner === userId);
    const find = () => conversationOf(s, userId, target, false);
    switch (op) {
      case 'conversations':
        return {
          code: 0,
          data: mine
            .filter((c) => !c.hidden)
            .sort(
              (a, b) =>
                Number(b.top) - Number(a.top) ||
                (b.messages.at(-1)?.sentTime ?? 0) - (a.messages.at(-1)?.sentTime ?? 0),
            )
            .map(wireConversation),
        };
      case 'history': {
        const before = typeof args.before === 'number' ? args.before : -1;
        const count = typeof args.count === 'number' ? Math.max(0, Math.min(args.count, 100)) : 20;
        const all = [...(find()?.messages ?? [])].reverse();
        const start = before < 0 ? 0 : all.findIndex((m) => m.messageId === before) + 1;
        if (before >= 0 && start === 0) return { code: 0, data: [] };
        return { code: 0, data: all.slice(start, start + count).map(wireMessage) };
      }
      case 'message': {
        const id = args.messageId;
        const found = mine.flatMap((c) => c.messages).find((m) => m.messageId === id);
        return { code: 0, data: found ? wireMessage(found) : null };
      }
      case 'send': {
        const content = args.content as Frame | undefined;
        const objectName = text(content?.objectName);
        if (!content || !objectName || target === '') return { code: 1 };
        const refusal = sendRefusal(conn, content);
        if (refusal) return { code: 1, error: refusal };
        const failed = s.refuseNextSend.delete(userId) || args.uploadFailed === true;
        const stored = store(userId, target, {
          targetId: target,
          direction: SENT,
          senderUserId: userId,
          sentTime: Date.now(),
          objectName,
          sentStatus: 10,
          content: { ...content, objectName },
        });
        later(() => {
          stored.sentStatus = failed ? SENT_FAILED : SENT_OK;
          const outcome = {
            type: 'sent',
            messageId: stored.messageId,
            status: stored.sentStatus,
            code: failed ? FAILED_SEND_CODE : 0,
          };
          if (!failed) {
            const theirs = { ...content, objectName, localPath: undefined };
            const copy = store(target, userId, {
              targetId: userId,
              direction: RECEIVED,
              senderUserId: userId,
              sentTime: stored.sentTime,
              objectName,
              sentStatus: SENT_OK,
              content: theirs,
            });
            for (const conn of openOf(target)) {
              send(conn, { type: 'message', message: wireMessage(copy), left: 0, offline: false });
            }
          }
          for (const conn of openOf(userId)) send(conn, outcome);
        });
        return { code: 0, data: wireMessage({ ...stored }) };
      }
      case 'unread':
        return { code: 0, data: mine.reduce((sum, c) => sum + c.unread, 0) };
      case 'clearUnread': {
        const c = find();
        if (c) c.unread = 0;
        return { code: 0 };
      }
      case 'setTop': {
        const c = find();
        if (!c) return { code: 1 };
        c.top = args.isTop === true;
        return { code: 0 };
      }
      case 'remove': {
        const c = find();
        if (!c || c.hidden) return { code: 1 };
        c.hidden = true;
        c.unread = 0;
        return { code: 0 };
      }
      case 'clearMessages': {
        const c = find();
        if (c) {
          c.messages = [];
          c.unread = 0;
        }
        return { code: 0 };
      }
      case 'deleteMessages': {
        const ids = Array.isArray(args.messageIds) ? args.messageIds : [];
        if (!ids.every((id) => typeof id === 'number')) return { code: 1 };
        for (const c of mine) c.messages = c.messages.filter((m) => !ids.includes(m.messageId));
        return { code: 0 };
      }
      default:
        return { code: 1 };
    }
  }

  function onFrame(conn: Connection, data: RawData) {
    let frame: Frame;
    try {
      const parsed: unknown = JSON.parse(data.toString());
      if (!parsed || typeof parsed !== 'object') return;
      frame = parsed as Frame;
    } catch {
      return;
    }
    if (frame.type === 'connect') return onConnect(conn, frame);
    if (frame.type !== 'call') return;
    const id = frame.id;
    if (!conn.userId || !live(conn)) return send(conn, { type: 'reply', id, code: 2 });
    const args = (frame.args && typeof frame.args === 'object' ? frame.args : {}) as Frame;
    const result = call(conn, conn.userId, text(frame.op) ?? '', args);
    send(conn, { type: 'reply', id, ...result });
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: LIMITS.socketFrameBytes });
  wss.on('connection', (socket: WebSocket) => {
    const conn: Connection = {
      socket,
      userId: null,
      imToken: null,
      sendAllowance: LIMITS.sendBurst,
      refilledAt: Date.now(),
    };
    connections.add(conn);
    later(() => {
      if (!conn.userId && connections.has(conn)) close(conn, NO_SIGN_IN, 'no sign-in in time');
    }, LIMITS.signInMs);
    socket.on('message', (data) => onFrame(conn, data));
    socket.on('close', () => connections.delete(conn));
    socket.on('error', () => connections.delete(conn));
  });
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(request.url ?? '/', 'http://relay').pathname !== SOCKET_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  });
  app.addHook('onClose', async () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const conn of connections) conn.socket.terminate();
    connections.clear();
    wss.close();
  });

  // Uploads: the raw bytes of one picture or voice file, the IM token as "Authorization".
  app.post('/im/upload', { bodyLimit: LIMITS.uploadFileBytes }, async (request, reply) => {
    guardUploadReply(reply);
    const token = request.headers.authorization;
    const userId = typeof token === 'string' ? ctx.state.tokens.imUser(token) : undefined;
    if (!userId) return reply.code(401).send({ error: 'unknown IM token' });
    const body = request.body;
    if (!Buffer.isBuffer(body) || body.length === 0) {
      return reply.code(400).send({ error: 'no file' });
    }
    const stored = relayState().media.put(body, 'media');
    if (stored === 'too big') return reply.code(413).send({ error: 'the file is too big' });
    if (stored === 'not media') {
      return reply.code(415).send({ error: 'only pictures and voice are accepted' });
    }
    return { url: `${ctx.url}im/media/${stored.id}` };
  });

  app.get('/im/media/:id', async (request, reply) => {
    guardUploadReply(reply);
    const id = (request.params as { id: string }).id;
    const sample = /^sample-voice-(\d{1,2})\.wav$/.exec(id);
    if (sample) return reply.type('audio/wav').send(silentWav(Number(sample[1])));
    const media = relayState().media.get(id);
    if (!media) return reply.code(404).send({ error: 'no such media' });
    return sendStored(reply, media);
  });

  relayControlRoutes(app, ctx, relay);
};
