/**
 * @jest-environment node
 */
// The contract of the IM client: one table of calls and what they must answer, run here against
// the local client and the gateway's relay. A native binding can be held to the same table.
import axios from 'axios';

import {
  eventually,
  imControl,
  startTestGateway,
  type TestGateway,
} from '../../test_support/gateway';
import { LocalImClient } from './local_im_client';
import {
  ConnectCodes,
  MessageDirection,
  ObjectNames,
  PRIVATE_CONVERSATION as P,
  SentStatus,
  type ImClient,
  type ImMessage,
} from './types';

const PHONE = '13800000001';
const ZHANG = '2000000001';
const LI = '2000000002';
const APP_KEY = 'lqh0local0key';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

interface Ctx {
  client: ImClient;
  userId: string;
  sent: [number, number, number][];
  received: [ImMessage, number, boolean, boolean][];
}

function connect(client: ImClient, token: string): Promise<{ code: number; userId: string }> {
  return new Promise((resolve) =>
    client.connect(token, (code, userId) => resolve({ code, userId })),
  );
}

async function connected(): Promise<Ctx> {
  const session = await gw.session(PHONE);
  const client = new LocalImClient(() => gw.url);
  client.init(APP_KEY);
  const ctx: Ctx = { client, userId: '', sent: [], received: [] };
  client.onMessageSent = (...args) => ctx.sent.push(args);
  client.onMessageReceived = (...args) => ctx.received.push(args);
  const result = await connect(client, session.imToken);
  expect(result.code).toBe(ConnectCodes.ok);
  ctx.userId = result.userId;
  return ctx;
}

const clients: ImClient[] = [];
beforeEach(() => gw.reset());
afterEach(() => {
  for (const c of clients.splice(0)) c.disconnect(false);
});

const table: [string, (ctx: Ctx) => Promise<void>][] = [
  [
    'the conversation list: pinned first, then newest first, with unread counts and contents',
    async ({ client, userId }) => {
      const list = (await client.getConversationList([P]))!;
      expect(list.map((c) => c.targetId)).toEqual([
        ZHANG,
        LI,
        '2000000003',
        '2000000004',
        'kefu_admin',
      ]);
      expect(list[0]).toMatchObject({ isTop: true, unreadMessageCount: 2, conversationType: P });
      expect(list[1]).toMatchObject({ isTop: false, unreadMessageCount: 1 });
      const latest = list[0]!.latestMessageContent!;
      expect(latest).toMatchObject({
        objectName: ObjectNames.text,
        content: '明天上午方便过来面谈吗？',
      });
      const extra = JSON.parse(latest.extra!) as Record<string, string>;
      expect(Object.keys(extra)).toEqual([
        'fromUserId',
        'fromUserNickname',
        'fromUserPortraitUrl',
        'toUserNickname',
        'toUserPortraitUrl',
      ]);
      expect(extra.fromUserId).toBe(ZHANG);
      expect(extra.toUserNickname).toBe('澜启企业服务中心');
      expect(latest.extra).not.toMatch(/\s/);
      expect(userId).not.toBe('');
      expect(await client.getTotalUnreadCount()).toEqual({ count: 3, code: 0 });
    },
  ],
  [
    'history before a message id, newest first, with the three kinds',
    async ({ client }) => {
      const newest = (await client.getHistoryMessages(P, ZHANG, -1, 2))!;
      expect(newest).toHaveLength(2);
      expect(newest[0]!.sentTime).toBeGreaterThan(newest[1]!.sentTime);
      const older = (await client.getHistoryMessages(P, ZHANG, newest[1]!.messageId, 20))!;
      expect(older).toHaveLength(3);
      expect(older.map((m) => m.messageDirection)).toEqual([
        MessageDirection.sent,
        MessageDirection.sent,
        MessageDirection.received,
      ]);
      expect(older[0]!.content).toMatchObject({ objectName: ObjectNames.image });
      expect((older[0]!.content as { imageUri: string }).imageUri).toMatch(/^http/);
      const voice = (await client.getHistoryMessages(P, '2000000003', -1, 20))!;
      const received = voice.find((m) => m.messageDirection === MessageDirection.received)!;
      expect(received.content).toMatchObject({ objectName: ObjectNames.voice, duration: 6 });
      const audio = await axios.get((received.content as { remoteUrl: string }).remoteUrl);
      expect(audio.headers['content-type']).toBe('audio/wav');
      expect(await client.getMessage(received.messageId)).toEqual(received);
      expect(await client.getMessage(999999)).toBeUndefined();
    },
  ],
  [
    'send: the stored record at once, the outcome through the sent slot, the customer gets it',
    async ({ client, sent, userId }) => {
      const stored = await client.sendMessage(P, LI, {
        objectName: ObjectNames.text,
        content: ' 您好 ',
        extra: '{}',
      });
      expect(stored).toMatchObject({
        messageDirection: MessageDirection.sent,
        targetId: LI,
        senderUserId: userId,
        sentStatus: SentStatus.sending,
        content: { objectName: ObjectNames.text, content: ' 您好 ', extra: '{}' },
      });
      await eventually(() => sent.length === 1);
      expect(sent[0]).toEqual([stored.messageId, SentStatus.sent, 0]);
      expect((await client.getMessage(stored.messageId))?.sentStatus).toBe(SentStatus.sent);
      const theirs = await imControl(gw).messages(LI, userId);
      expect(theirs.messages.at(-1)?.content).toMatchObject({ content: ' 您好 ' });
    },
  ],
  [
    'a refused send is reported failed through the sent slot, and only the next one; deleted, it is gone from the own copy only',
    async ({ client, sent, userId }) => {
      await imControl(gw).refuseSend(PHONE);
      const first = await client.sendMessage(P, LI, { objectName: ObjectNames.text, content: 'a' });
      const second = await client.sendMessage(P, LI, {
        objectName: ObjectNames.text,
        content: 'b',
      });
      await eventually(() => sent.length === 2);
      expect(sent[0]![0]).toBe(first.messageId);
      expect(sent[0]![1]).toBe(SentStatus.failed);
      expect(sent[0]![2]).not.toBe(0);
      expect(sent[1]).toEqual([second.messageId, SentStatus.sent, 0]);

      expect(await client.deleteMessages([first.messageId, second.messageId])).toBe(0);
      expect(await client.getMessage(first.messageId)).toBeUndefined();
      const history = (await client.getHistoryMessages(P, LI, -1, 20))!;
      expect(history.map((m) => m.messageId)).not.toContain(first.messageId);
      expect(history.map((m) => m.messageId)).not.toContain(second.messageId);
      const theirs = await imControl(gw).messages(LI, userId);
      expect(theirs.messages.at(-1)?.content).toMatchObject({ content: 'b' });
    },
  ],
  [
    'pictures and voice go up first and come back as http addresses; voice in whole seconds',
    async ({ client, sent }) => {
      const png =
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
      const image = await client.sendMessage(P, LI, {
        objectName: ObjectNames.image,
        localPath: png,
      });
      const c = image.content as { imageUri: string; thumbUri: string; localPath: string };
      expect(c.localPath).toBe(png);
      expect(c.imageUri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/im\/media\//);
      const back = await axios.get<ArrayBuffer>(c.imageUri, { responseType: 'arraybuffer' });
      expect(back.headers['content-type']).toBe('image/png');
      expect(Buffer.from(back.data).subarray(1, 4).toString()).toBe('PNG');
      const voice = await client.sendMessage(P, LI, {
        objectName: ObjectNames.voice,
        localPath: 'data:audio/wav;base64,UklGRg==',
        duration: 7.9,
      });
      expect(voice.content).toMatchObject({
        duration: 7,
        remoteUrl: expect.stringMatching(/^http/),
      });
      await eventually(() => sent.length === 2);
      expect(sent.map((s) => s[1])).toEqual([SentStatus.sent, SentStatus.sent]);
    },
  ],
  [
    'a file that cannot be read is sent all the same and reported failed',
    async ({ client, sent }) => {
      const stored = await client.sendMessage(P, LI, {
        objectName: ObjectNames.image,
        localPath: `${gw.url}im/media/missing`,
      });
      await eventually(() => sent.length === 1);
      expect(sent[0]).toEqual([stored.messageId, SentStatus.failed, expect.any(Number)]);
    },
  ],
  [
    'clear unread, set top, remove, clear messages',
    async ({ client }) => {
      expect(await client.clearMessagesUnreadStatus(P, ZHANG)).toBe(0);
      expect((await client.getTotalUnreadCount()).count).toBe(1);
      expect(await client.setConversationToTop(P, LI, true)).toBe(0);
      expect(await client.setConversationToTop(P, ZHANG, false)).toBe(0);
      let list = (await client.getConversationList([P]))!;
      expect(list.slice(0, 2).map((c) => [c.targetId, c.isTop])).toEqual([
        [LI, true],
        [ZHANG, false],
      ]);
      expect(await client.setConversationToTop(P, 'nobody', true)).not.toBe(0);
      expect(await client.clearMessages(P, LI)).toBe(0);
      expect(await client.getHistoryMessages(P, LI, -1, 20)).toEqual([]);
      expect(await client.removeConversation(P, LI)).toBe(0);
      expect(await client.removeConversation(P, LI)).not.toBe(0);
      list = (await client.getConversationList([P]))!;
      expect(list.map((c) => c.targetId)).not.toContain(LI);
      expect((await client.getTotalUnreadCount()).count).toBe(0);
    },
  ],
  [
    'a customer message arrives in the received slot and brings a removed conversation back',
    async ({ client, received }) => {
      await client.removeConversation(P, ZHANG);
      await imControl(gw).inject({ phone: PHONE, from: ZHANG, text: '在吗？' });
      await eventually(() => received.length === 1);
      const [message, left, hasPackage, offline] = received[0]!;
      expect([left, hasPackage, offline]).toEqual([0, false, false]);
      expect(message).toMatchObject({
        targetId: ZHANG,
        senderUserId: ZHANG,
        messageDirection: MessageDirection.received,
        content: { objectName: ObjectNames.text, content: '在吗？' },
      });
      const list = (await client.getConversationList([P]))!;
      expect(list.find((c) => c.targetId === ZHANG)?.latestMessageId).toBe(message.messageId);
      expect((await client.getTotalUnreadCount()).count).toBe(2);
    },
  ],
  [
    'an unknown kind arrives without content',
    async ({ client, received }) => {
      await imControl(gw).inject({ phone: PHONE, from: ZHANG, objectName: 'RC:LBSMsg' });
      await eventually(() => received.length === 1);
      expect(received[0]![0].objectName).toBe('RC:LBSMsg');
      expect(received[0]![0].content).toBeUndefined();
      const list = (await client.getConversationList([P]))!;
      expect(list[0]!.latestMessageContent).toBeUndefined();
    },
  ],
  [
    'a connection status reaches the status slot',
    async ({ client }) => {
      const statuses: number[] = [];
      client.onConnectionStatusChanged = (s) => statuses.push(s);
      expect((await imControl(gw).status(PHONE, 4)).delivered).toBe(1);
      await eventually(() => statuses.length === 1);
      expect(statuses).toEqual([4]);
    },
  ],
];

describe('IM client contract (local client over the relay)', () => {
  test.each(table)('%s', async (_name, run) => {
    const ctx = await connected();
    clients.push(ctx.client);
    await run(ctx);
  });

  test.each([
    ['a token nobody issued', async () => 'not-a-token', ConnectCodes.badToken],
    [
      'a forced "other device" answer',
      async () => {
        await imControl(gw).connectCode(31004, PHONE);
        return (await gw.session(PHONE)).imToken;
      },
      ConnectCodes.otherDevice,
    ],
    ['an empty token', async () => '', ConnectCodes.badToken],
  ])('connect with %s answers its code and an empty user id', async (_name, token, code) => {
    const client = new LocalImClient(() => gw.url);
    clients.push(client);
    client.init(APP_KEY);
    expect(await connect(client, await token())).toEqual({ code, userId: '' });
    expect(await client.getConversationList([P])).toBeUndefined();
  });

  test('a wrong application key is refused; an unreachable relay answers at once', async () => {
    const client = new LocalImClient(() => gw.url);
    clients.push(client);
    client.init('another-key');
    const { imToken } = await gw.session(PHONE);
    expect((await connect(client, imToken)).code).toBe(ConnectCodes.badAppKey);
    const away = new LocalImClient(() => 'http://127.0.0.1:9/');
    away.init(APP_KEY);
    expect((await connect(away, imToken)).code).toBe(ConnectCodes.unreachable);
  });

  test('messages sent while the merchant was away arrive at the next connect, marked offline', async () => {
    await imControl(gw).inject({ phone: PHONE, from: ZHANG, text: '一' });
    await imControl(gw).inject({ phone: PHONE, from: LI, text: '二' });
    const ctx = await connected();
    clients.push(ctx.client);
    await eventually(() => ctx.received.length === 2);
    expect(ctx.received.map(([m, left, , offline]) => [m.targetId, left, offline])).toEqual([
      [ZHANG, 1, true],
      [LI, 0, true],
    ]);
  });

  test('every open connection of the user gets the message; a disconnected one none', async () => {
    const a = await connected();
    const b = await connected();
    clients.push(a.client, b.client);
    b.client.disconnect(true);
    await imControl(gw).inject({ phone: PHONE, text: '你好' });
    await eventually(() => a.received.length === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(b.received).toHaveLength(0);
  });
});
