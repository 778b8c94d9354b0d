import type { GatewayState } from '../gateway_state';
import { UploadStore } from '../upload_store';

// The messaging relay's world: every user's copy of each one-to-one conversation (the merchant's
// and the customer's side each hold their own), uploads, and the switches of the control API.

export const PRIVATE = 1;
export const SENT = 1;
export const RECEIVED = 2;
export const SENT_OK = 30;
export const SENT_FAILED = 20;

export interface RelayMessage {
  messageId: number;
  targetId: string;
  direction: number;
  senderUserId: string;
  sentTime: number;
  objectName: string;
  sentStatus: number;
  content: Record<string, unknown> | null;
}

export interface RelayConversation {
  owner: string;
  targetId: string;
  /** Oldest first. */
  messages: RelayMessage[];
  unread: number;
  top: boolean;
  /** Removed from the list; the next message brings it back. */
  hidden: boolean;
}

export interface Customer {
  imUserId: string;
  nickname: string;
  avatar: string;
}

export interface RelayState {
  customers: Customer[];
  conversations: RelayConversation[];
  media: UploadStore;
  /** Messages that reached a user with no open connection, delivered at the next connect. */
  offline: Map<string, RelayMessage[]>;
  /** Code that the next connect of a user (or of anyone, "*") answers with. */
  nextConnectCode: Map<string, number>;
  /** Users whose next send fails. */
  refuseNextSend: Set<string>;
  nextId(): number;
}

export function conversationOf(
  state: RelayState,
  owner: string,
  targetId: string,
  create = true,
): RelayConversation | undefined {
  let found = state.conversations.find((c) => c.owner === owner && c.targetId === targetId);
  if (!found && create) {
    found = { owner, targetId, messages: [], unread: 0, top: false, hidden: false };
    state.conversations.push(found);
  }
  return found;
}

/** The peer-visible text that both apps write: five members, in this order, no whitespace. */
export function extraText(from: Customer, to: Customer): string {
  return JSON.stringify({
    fromUserId: from.imUserId,
    fromUserNickname: from.nickname,
    fromUserPortraitUrl: from.avatar,
    toUserNickname: to.nickname,
    toUserPortraitUrl: to.avatar,
  });
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type SeedLine =
  | { from: 'them' | 'me'; ago: number; text: string }
  | { from: 'them' | 'me'; ago: number; image: string }
  | { from: 'them' | 'me'; ago: number; voice: number };

interface SeedConversation {
  customer: Customer;
  top: boolean;
  unread: number;
  lines: SeedLine[];
}

export const KEFU_ID = 'kefu_admin';

/** The sample customers; their ids are what the customers' app signs in with. */
export function seedCustomers(baseUrl: string): Customer[] {
  const avatar = (name: string) => `${baseUrl}portal/static/images/sample/${name}.png`;
  return [
    { imUserId: '2000000001', nickname: '云帆科技-张伟', avatar: avatar('customer-1') },
    { imUserId: '2000000002', nickname: '海曙新材料-李娜', avatar: avatar('customer-2') },
    { imUserId: '2000000003', nickname: '王强', avatar: avatar('customer-3') },
    { imUserId: '2000000004', nickname: '柯桥纺织-陈静', avatar: avatar('customer-4') },
    { imUserId: KEFU_ID, nickname: '澜启汇客服', avatar: avatar('kefu') },
  ];
}

function seedConversations(customers: Customer[]): SeedConversation[] {
  const [zhang, li, wang, chen, kefu] = customers as [
    Customer,
    Customer,
    Customer,
    Customer,
    Customer,
  ];
  return [
    {
      customer: zhang,
      top: true,
      unread: 2,
      lines: [
        { from: 'them', ago: 2 * DAY, text: '您好，请问代理记账一个月多少钱？' },
        { from: 'me', ago: 2 * DAY - 5 * MINUTE, text: '您好，小规模纳税人每月300元起。' },
        { from: 'me', ago: 2 * DAY - 6 * MINUTE, image: 'chat-price-list' },
        { from: 'them', ago: 40 * MINUTE, text: '好的，我们公司是小规模纳税人。' },
        { from: 'them', ago: 30 * MINUTE, text: '明天上午方便过来面谈吗？' },
      ],
    },
    {
      customer: li,
      top: false,
      unread: 1,
      lines: [
        { from: 'me', ago: 3 * DAY, text: '李经理您好，商标注册的材料已收到。' },
        { from: 'them', ago: 3 * HOUR, text: '这是我们的营业执照，请查收。' },
        { from: 'them', ago: 2 * HOUR, image: 'chat-license' },
      ],
    },
    {
      customer: wang,
      top: false,
      unread: 0,
      lines: [
        { from: 'them', ago: 5 * DAY, voice: 6 },
        { from: 'me', ago: 5 * DAY - 10 * MINUTE, voice: 3 },
        { from: 'me', ago: 5 * DAY - 11 * MINUTE, text: '王先生，语音里说的资料我整理好了。' },
      ],
    },
    {
      customer: chen,
      top: false,
      unread: 0,
      lines: [
        { from: 'them', ago: 9 * DAY + 10 * MINUTE, image: 'chat-license' },
        { from: 'them', ago: 9 * DAY, text: '谢谢，合同已经签好了。' },
      ],
    },
    {
      customer: kefu,
      top: false,
      unread: 0,
      lines: [{ from: 'them', ago: 12 * DAY, text: '欢迎使用澜启汇商户版，有问题随时联系我们。' }],
    },
  ];
}

/** The merchant as the customers' app names it in "extra". */
export function merchantOf(gateway: GatewayState, imUserId: string): Customer {
  const account = gateway.accounts.find((a) => a.userId === imUserId);
  return {
    imUserId,
    nickname: account?.nickname ?? '',
    avatar: account?.avatar ?? '',
  };
}

export function createRelayState(gateway: GatewayState, now = Date.now()): RelayState {
  let serial = 5000;
  const state: RelayState = {
    customers: seedCustomers(gateway.baseUrl),
    conversations: [],
    media: new UploadStore(),
    offline: new Map(),
    nextConnectCode: new Map(),
    refuseNextSend: new Set(),
    nextId: () => (serial += 1),
  };
  const image = (name: string) => `${gateway.baseUrl}portal/static/images/sample/${name}.png`;
  const voice = (seconds: number) => `${gateway.baseUrl}im/media/sample-voice-${seconds}.wav`;

  // The certified sample merchant with the full shop.
  const main = gateway.accounts.find((a) => a.phone === '13800000001');
  if (!main) return state;
  const me = merchantOf(gateway, main.userId);
  for (const seed of seedConversations(state.customers)) {
    const conversation = conversationOf(state, me.imUserId, seed.customer.imUserId)!;
    conversation.top = seed.top;
    conversation.unread = seed.unread;
    for (const line of seed.lines) {
      const mine = line.from === 'me';
      const extra = mine ? extraText(me, seed.customer) : extraText(seed.customer, me);
      let objectName: string;
      let content: Record<string, unknown>;
      if ('text' in line) {
        objectName = 'RC:TxtMsg';
        content = { content: line.text, extra };
      } else if ('image' in line) {
        objectName = 'RC:ImgMsg';
        content = { thumbUri: image(line.image), imageUri: image(line.image), extra };
      } else {
        objectName = 'RC:HQVCMsg';
        content = { remoteUrl: voice(line.voice), duration: line.voice, extra };
      }
      conversation.messages.push({
        messageId: state.nextId(),
        targetId: seed.customer.imUserId,
        direction: mine ? SENT : RECEIVED,
        senderUserId: mine ? me.imUserId : seed.customer.imUserId,
        sentTime: now - line.ago,
        objectName,
        sentStatus: SENT_OK,
        content: { objectName, ...content },
      });
    }
  }
  return state;
}

/** A silent mono WAV file of whole seconds, standing in for recorded voice. */
export function silentWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * Math.max(0, Math.min(seconds, 60));
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples * 2, 40);
  return out;
}
