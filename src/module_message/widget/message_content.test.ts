import { MyConstants } from '../../common/my_constants';
import { LogUtil } from '../../common/utils/log_util';
import {
  MessageDirection,
  ObjectNames,
  type ImContent,
  type ImConversation,
  type ImMessage,
} from '../../platform/im/types';
import {
  avatarUri,
  buildExtra,
  chatTitle,
  kefuIdentity,
  pickChatAvatars,
  previewOf,
  readPeer,
} from './message_content';
import {
  connectionStatusReaction,
  deleteConversation,
  noticeRow,
  reloadsOnReceive,
  unreadPill,
} from '../message_tab_logic';
import { counterText, messageImageSource, pageIndexOf, zoomBounds } from '../image_preview_logic';
import { dragClamp, releaseOffset, settleDecision } from './left_swipe_logic';

const OWN = '1000000001';
const PEER = '2000000001';

describe('buildExtra', () => {
  test.each([
    [
      'all values, non-ASCII unescaped, no spaces, member order',
      {
        imUserId: OWN,
        nickname: '张三',
        avatar: 'https://a/x.png',
        toUserNickname: '李四',
        toUserAvatar: 'https://a/y.png',
      },
      `{"fromUserId":"${OWN}","fromUserNickname":"张三","fromUserPortraitUrl":"https://a/x.png","toUserNickname":"李四","toUserPortraitUrl":"https://a/y.png"}`,
    ],
    [
      'no nickname or avatar stored: empty name, the default avatar; empty peer values stay empty',
      { imUserId: OWN, nickname: null, avatar: '', toUserNickname: '', toUserAvatar: '' },
      `{"fromUserId":"${OWN}","fromUserNickname":"","fromUserPortraitUrl":"${MyConstants.MSG_DEFAULT_AVATAR_URL}","toUserNickname":"","toUserPortraitUrl":""}`,
    ],
  ])('%s', (_name, source, expected) => {
    expect(buildExtra(source)).toBe(expected);
  });
});

const text = (extra: unknown): ImContent =>
  ({ objectName: ObjectNames.text, content: 'hi', extra }) as ImContent;

const conversation = (over: Partial<ImConversation>): ImConversation => ({
  conversationType: 1,
  targetId: PEER,
  unreadMessageCount: 0,
  sentTime: 0,
  isTop: false,
  latestMessageId: 1,
  objectName: ObjectNames.text,
  ...over,
});

const full = JSON.stringify({
  fromUserId: PEER,
  fromUserNickname: '客户',
  fromUserPortraitUrl: 'https://c/p.png',
  toUserNickname: '商户',
  toUserPortraitUrl: 'https://m/p.png',
});

describe('reading the peer for the list', () => {
  test.each<[string, Partial<ImConversation>, { name: string; avatar: string }]>([
    ['no content', {}, { name: '无', avatar: '无' }],
    ['no "extra"', { latestMessageContent: text(undefined) }, { name: '无', avatar: '无' }],
    ['"extra" not a text', { latestMessageContent: text(5) }, { name: '无', avatar: '无' }],
    ['"extra" not JSON', { latestMessageContent: text('{oops') }, { name: '无', avatar: '无' }],
    ['"extra" a JSON array', { latestMessageContent: text('[1]') }, { name: '无', avatar: '无' }],
    [
      'received: the sender',
      { latestMessageContent: text(full), latestMessageDirection: MessageDirection.received },
      { name: '客户', avatar: 'https://c/p.png' },
    ],
    [
      'sent: the receiver',
      { latestMessageContent: text(full), latestMessageDirection: MessageDirection.sent },
      { name: '商户', avatar: 'https://m/p.png' },
    ],
    [
      'no direction, own sender id: the receiver',
      { latestMessageContent: text(full), senderUserId: OWN },
      { name: '商户', avatar: 'https://m/p.png' },
    ],
    [
      '"extra" claims the own id but the record says received: the customer',
      {
        latestMessageContent: text(
          JSON.stringify({ fromUserId: OWN, fromUserNickname: '冒充', toUserNickname: 'x' }),
        ),
        latestMessageDirection: MessageDirection.received,
        senderUserId: PEER,
      },
      { name: '冒充', avatar: '无' },
    ],
    [
      'sent without "toUserNickname", null and "" members',
      {
        latestMessageContent: text(
          JSON.stringify({ fromUserNickname: 'a', toUserPortraitUrl: null }),
        ),
        latestMessageDirection: MessageDirection.sent,
      },
      { name: '无', avatar: '无' },
    ],
    [
      'empty texts stay empty',
      {
        latestMessageContent: text(
          JSON.stringify({ fromUserNickname: '', fromUserPortraitUrl: '' }),
        ),
        latestMessageDirection: MessageDirection.received,
      },
      { name: '', avatar: '' },
    ],
  ])('%s', (_name, over, expected) => {
    expect(readPeer(conversation(over), OWN, kefuIdentity([], OWN, KEFU))).toEqual(expected);
  });
});

const KEFU = 'kefu_admin';
const KEFU_AVATAR = 'https://gw/portal/static/images/sample/kefu.png';

describe('the customer-service name and avatar belong to its peer id alone', () => {
  const said = (targetId: string, name: string, avatar: string, sent = false) =>
    conversation({
      targetId,
      latestMessageDirection: sent ? MessageDirection.sent : MessageDirection.received,
      latestMessageContent: text(
        JSON.stringify(
          sent
            ? { fromUserNickname: '我', toUserNickname: name, toUserPortraitUrl: avatar }
            : { fromUserNickname: name, fromUserPortraitUrl: avatar },
        ),
      ),
    });
  const real = said(KEFU, '澜启汇客服', KEFU_AVATAR);

  test.each<[string, ImConversation, { name: string; avatar: string }]>([
    ['the real one keeps its name and avatar', real, { name: '澜启汇客服', avatar: KEFU_AVATAR }],
    [
      'another id with its name',
      said(PEER, '澜启汇客服', 'https://c/p.png'),
      { name: PEER, avatar: '无' },
    ],
    [
      'with spacing and invisible marks',
      said(PEER, ' 澜启汇\u200b客 服', ''),
      { name: PEER, avatar: '无' },
    ],
    ['with the chat title\'s "客服"', said(PEER, '客服', ''), { name: PEER, avatar: '无' }],
    ['with its avatar only', said(PEER, '张三', KEFU_AVATAR), { name: PEER, avatar: '无' }],
    [
      'a name that only holds "客服"',
      said(PEER, '客服部张三', 'https://c/p.png'),
      { name: '客服部张三', avatar: 'https://c/p.png' },
    ],
    [
      "the default avatar stays everyone's",
      said(PEER, '张三', MyConstants.MSG_DEFAULT_AVATAR_URL),
      { name: '张三', avatar: MyConstants.MSG_DEFAULT_AVATAR_URL },
    ],
  ])('%s', (_name, row, expected) => {
    // The merchant's own last line to customer service names it with the default avatar.
    const list = [real, said(KEFU, '客服', MyConstants.MSG_DEFAULT_AVATAR_URL, true), row];
    expect(readPeer(row, OWN, kefuIdentity(list, OWN, KEFU))).toEqual(expected);
  });

  test('a name the customer service goes by in the list is its own, without its row too', () => {
    const renamed = said(KEFU, '平台小助手', KEFU_AVATAR);
    const kefu = kefuIdentity([renamed], OWN, KEFU);
    expect(readPeer(said(PEER, '平台小助手', ''), OWN, kefu).name).toBe(PEER);
    expect(readPeer(said(PEER, '澜启汇客服', ''), OWN, kefuIdentity([], OWN, KEFU)).name).toBe(
      PEER,
    );
  });

  test.each([
    [PEER, '澜启汇客服', PEER],
    [PEER, '云帆科技-张伟', '云帆科技-张伟'],
    [KEFU, '澜启汇客服', '澜启汇客服'],
  ])('the chat title of %s named %s: %s', (id, name, title) => {
    expect(chatTitle(id, name)).toBe(title);
  });
});

test('chat avatars: one per side, by direction, from the first message of that side carrying one', () => {
  const msg = (direction: number, avatar?: string): ImMessage => ({
    conversationType: 1,
    messageId: 1,
    messageDirection: direction,
    targetId: PEER,
    senderUserId: direction === 1 ? OWN : PEER,
    sentTime: 0,
    objectName: ObjectNames.text,
    content: text(
      avatar === undefined
        ? undefined
        : JSON.stringify({ fromUserId: OWN, fromUserPortraitUrl: avatar }),
    ),
  });
  expect(
    pickChatAvatars(
      [msg(2), msg(2, 'https://p/1'), msg(1, 'https://o/1'), msg(2, 'https://p/2'), msg(1)],
      OWN,
    ),
  ).toEqual(['', 'https://p/1', 'https://o/1', 'https://p/1', 'https://o/1']);
});

test.each([
  ['https://a/b.png', 'https://a/b.png'],
  ['HTTP://a/b.png', 'HTTP://a/b.png'],
  ['javascript:alert(1)', undefined],
  ['file:///etc/passwd', undefined],
  ['无', undefined],
  ['', undefined],
])('avatar %s loads from %s', (given, expected) => {
  expect(avatarUri(given)).toBe(expected);
});

test.each<[ImContent | undefined, string]>([
  [text(undefined), 'hi'],
  [{ objectName: ObjectNames.image, imageUri: 'https://x' }, '[图片]'],
  [{ objectName: ObjectNames.voice, duration: 3 }, '新消息'],
  [undefined, '新消息'],
])('preview of %j is %s', (content, expected) => {
  expect(previewOf(content)).toBe(expected);
});

describe('swipe row', () => {
  test.each([
    // translateX, vx, left reach, right reach → decision
    [-73, 0, 88, 144, 'open'],
    [-72, 0, 88, 144, 'close'],
    [-10, -300, 88, 144, 'open'],
    [-140, 300, 88, 144, 'close'],
    [45, 0, 88, 144, 'open'],
    [44, 0, 88, 144, 'close'],
    [10, -3000, 88, 144, 'close'],
    [80, 3000, 88, 144, 'open'],
    [0, -3000, 88, 144, 'none'],
  ])('release at %d with vx %d settles', (x, vx, left, right, expected) => {
    expect(settleDecision(x, vx, left, right)).toBe(expected);
  });

  test.each([
    // translateX, dx → offset (left reach 88, right reach 144)
    [0, -50, -50],
    [-100, -100, -144],
    [0, 30, 30],
    [60, 60, 88],
    [30, -50, 0],
    [0, -50, -50],
    [-20, 50, 0],
  ])('from %d a drag of %d ends at %d', (x, dx, expected) => {
    expect(dragClamp(x, dx, 88, 144)).toBe(expected);
  });

  test('a side without actions never moves; a release clamps to the range', () => {
    expect(dragClamp(0, 40, 0, 144)).toBe(0);
    expect(dragClamp(0, -40, 88, 0)).toBe(0);
    expect(releaseOffset(-260)).toBe(-200);
  });
});

describe('message tab', () => {
  test.each([
    ['no notice', undefined, { showDot: false, time: '', content: '暂无新消息' }],
    ['read', { readed: true, content: 'a' }, { showDot: false, content: 'a' }],
    ['unread', { readed: false, content: 'b' }, { showDot: true }],
    ['no flag', { content: '' }, { showDot: false, content: '' }],
    [
      'bad sendTime',
      { readed: false, sendTime: '12ab', content: 'c' },
      { time: '', showDot: true },
    ],
  ])('summary row: %s', (_name, notice, expected) => {
    jest.spyOn(LogUtil, 'console').mockImplementation(() => undefined);
    const summary = { sysMessage: notice, orderMessage: notice } as never;
    expect(noticeRow(summary, 0)).toMatchObject({ glyph: '汇', title: '系统消息', ...expected });
    expect(noticeRow(summary, 1)).toMatchObject({ glyph: '订', title: '订单消息', ...expected });
  });

  test('a good sendTime shows a list time', () => {
    const now = new Date(2024, 4, 20, 15, 0).getTime();
    const row = noticeRow({ sysMessage: { sendTime: String(now - 60000) } } as never, 0, now);
    expect(row.time).toBe('14:59');
  });

  test.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('unread %d shows %s', (count, expected) => {
    expect(unreadPill(count)).toBe(expected);
  });

  test.each([
    [{ message: { conversationType: 1 }, left: 0, hasPackage: false }, true],
    [{ message: { conversationType: 1 }, left: 0, hasPackage: true }, false],
    [{ message: { conversationType: 1 }, left: 2, hasPackage: false }, false],
    [{ message: { conversationType: 3 }, left: 0, hasPackage: false }, false],
    [undefined, false],
  ])('ReceiveMessage %j reloads: %s', (payload, expected) => {
    expect(reloadsOnReceive(payload)).toBe(expected);
  });

  test.each([
    [0, { kind: 'reload' }],
    [2, { kind: 'toast', text: '连接状态变化 2, 请退出后重新登录' }],
    [3, null],
    [4, { kind: 'toast', text: '连接状态变化 4, 请退出后重新登录' }],
    [5, { kind: 'toast', text: '连接状态变化 5, 请退出后重新登录' }],
  ])('connection status %d', (status, expected) => {
    expect(connectionStatusReaction(status)).toEqual(expected);
  });

  // The server ends the session's connection as the user logs out: no toast to replace the page's.
  test.each([
    [0, { kind: 'reload' }],
    [2, null],
    [4, null],
    [5, null],
  ])('connection status %d while logging out', (status, expected) => {
    expect(connectionStatusReaction(status, true)).toEqual(expected);
  });

  test.each([
    ['refused removal keeps the messages', 1, false, 0],
    ['accepted removal clears them', 0, true, 1],
  ])('delete: %s', async (_name, removeCode, gone, clears) => {
    jest.spyOn(LogUtil, 'console').mockImplementation(() => undefined);
    const client = {
      removeConversation: jest.fn(async () => removeCode),
      clearMessages: jest.fn(async () => 0),
      clearMessagesUnreadStatus: jest.fn(async () => 0),
      setConversationToTop: jest.fn(async () => 0),
    };
    expect(await deleteConversation(client, PEER)).toBe(gone);
    expect(client.removeConversation).toHaveBeenCalledWith(1, PEER);
    expect(client.clearMessages).toHaveBeenCalledTimes(clears);
  });
});

describe('image previews', () => {
  test.each([
    [0, 1, null],
    [0, 3, '1/3'],
    [1, 3, '2/3'],
  ])('counter at %d of %d', (index, count, expected) => {
    expect(counterText(index, count)).toBe(expected);
  });

  test('a swipe of one width shows the next page', () => {
    expect(pageIndexOf(375, 375, 3)).toBe(1);
    expect(pageIndexOf(5000, 375, 3)).toBe(2);
  });

  test('zoom bounds: 0.8 times contained to 1.8 times covered', () => {
    expect(zoomBounds(750, 375, 375, 750)).toEqual({
      contained: 0.5,
      covered: 2,
      min: 0.4,
      max: 3.6,
    });
  });

  test.each<[string, ImContent, boolean, string, string | undefined]>([
    [
      'local file exists',
      { objectName: ObjectNames.image, localPath: '/a.png', imageUri: 'https://x/a' },
      true,
      'ios',
      'file:///a.png',
    ],
    [
      'local file deleted',
      { objectName: ObjectNames.image, localPath: '/a.png', imageUri: 'https://x/a' },
      false,
      'ios',
      'https://x/a',
    ],
    [
      'android path without file://',
      { objectName: ObjectNames.image, localPath: '/a.png', imageUri: 'https://x/a' },
      true,
      'android',
      'https://x/a',
    ],
    [
      'gif from its remote URL',
      { objectName: ObjectNames.gif, remoteUrl: 'https://x/g' },
      false,
      'ios',
      'https://x/g',
    ],
  ])('%s', (_name, content, exists, os, expected) => {
    expect(messageImageSource(content, () => exists, os)?.uri).toBe(expected);
  });
});
