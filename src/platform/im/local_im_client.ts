import axios from 'axios';

import {
  ConnectCodes,
  ConnectionStatus,
  decodeContent,
  ObjectNames,
  ResultCodes,
  type ImClient,
  type ImConversation,
  type ImMessage,
  type OutgoingContent,
  type ReceivedHandler,
  type SentHandler,
  type StatusHandler,
} from './types';

// Talks to the development gateway's relay over a WebSocket (the platform's global WebSocket: the
// browser's on the web, the one React Native provides on the phone, the ws package under jest).
// Calls are JSON frames answered by id; the relay pushes received messages, send outcomes and
// connection statuses. Files go up by HTTP before the message that names them is sent.

type Frame = Record<string, unknown>;

// A client of its own: the server operations' interceptors and headers stay out of it.
const http = axios.create({ timeout: 60000 });

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  webm: 'audio/webm',
};

function mediaType(path: string, given: unknown): string {
  const data = /^data:([^;,]+)/.exec(path);
  if (data) return data[1]!;
  if (typeof given === 'string' && given !== '' && !given.startsWith('application/json')) {
    return given;
  }
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(path)?.[1]?.toLowerCase();
  return (ext && TYPES[ext]) || 'application/octet-stream';
}

interface Pending {
  resolve(frame: Frame): void;
}

const CALL_TIMEOUT_MS = 15000;
const RECONNECT_MS = [1000, 2000, 5000, 10000, 30000];

function socketUrl(base: string): string {
  return `${base.replace(/^http/, 'ws').replace(/\/?$/, '/')}im/socket`;
}

function readMessage(value: unknown): ImMessage | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Frame;
  if (typeof v.messageId !== 'number') return undefined;
  const message: ImMessage = {
    conversationType: typeof v.conversationType === 'number' ? v.conversationType : 1,
    messageId: v.messageId,
    messageDirection: typeof v.messageDirection === 'number' ? v.messageDirection : 2,
    targetId: typeof v.targetId === 'string' ? v.targetId : '',
    senderUserId: typeof v.senderUserId === 'string' ? v.senderUserId : '',
    sentTime: typeof v.sentTime === 'number' ? v.sentTime : 0,
    objectName: typeof v.objectName === 'string' ? v.objectName : '',
  };
  if (typeof v.sentStatus === 'number') message.sentStatus = v.sentStatus;
  const content = decodeContent(v.content);
  if (content) message.content = content;
  return message;
}

function readConversation(value: unknown): ImConversation | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Frame;
  if (typeof v.targetId !== 'string') return undefined;
  const conversation: ImConversation = {
    conversationType: typeof v.conversationType === 'number' ? v.conversationType : 1,
    targetId: v.targetId,
    unreadMessageCount: typeof v.unreadMessageCount === 'number' ? v.unreadMessageCount : 0,
    sentTime: typeof v.sentTime === 'number' ? v.sentTime : 0,
    isTop: v.isTop === true,
    latestMessageId: typeof v.latestMessageId === 'number' ? v.latestMessageId : -1,
    objectName: typeof v.objectName === 'string' ? v.objectName : '',
  };
  if (typeof v.latestMessageDirection === 'number') {
    conversation.latestMessageDirection = v.latestMessageDirection;
  }
  if (typeof v.senderUserId === 'string') conversation.senderUserId = v.senderUserId;
  const content = decodeContent(v.latestMessageContent);
  if (content) conversation.latestMessageContent = content;
  return conversation;
}

/** Runs against the local gateway's message relay instead of the vendor's service. */
export class LocalImClient implements ImClient {
  onMessageReceived: ReceivedHandler | null = null;
  onMessageSent: SentHandler | null = null;
  onConnectionStatusChanged: StatusHandler | null = null;

  private appKey: string | undefined;
  private socket: WebSocket | null = null;
  private token: string | null = null;
  /** Changes at every connect and disconnect; late events of an older socket are dropped. */
  private session = 0;
  private nextCallId = 1;
  private readonly pending = new Map<number, Pending>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private attempts = 0;

  /** `serverUrl` gives the gateway's base URL at the moment of a connect. */
  constructor(private readonly serverUrl: () => string) {}

  get initialisedWith(): string | undefined {
    return this.appKey;
  }

  init(appKey: string): void {
    this.appKey = appKey;
  }

  connect(token: string, onResult: (code: number, userId: string) => void): void {
    this.closeSocket();
    this.token = token;
    this.attempts = 0;
    this.open(onResult);
  }

  disconnect(_receivePush: boolean): void {
    const had = this.socket !== null || this.reconnectTimer !== null;
    this.token = null;
    this.closeSocket();
    if (had) this.onConnectionStatusChanged?.(ConnectionStatus.signedOut);
  }

  /** `onResult` null: a reconnect, which reports through the status slot instead. */
  private open(onResult: ((code: number, userId: string) => void) | null): void {
    const session = ++this.session;
    const token = this.token ?? '';
    let answered = false;
    const answer = (code: number, userId: string) => {
      if (answered) return;
      answered = true;
      if (onResult) onResult(code, userId);
      else if (code !== ConnectCodes.ok) {
        const kicked = code === ConnectCodes.otherDevice || code === ConnectCodes.otherDeviceOld;
        this.onConnectionStatusChanged?.(
          kicked ? ConnectionStatus.kickedByOtherDevice : ConnectionStatus.tokenIncorrect,
        );
      }
    };
    let socket: WebSocket;
    try {
      socket = new WebSocket(socketUrl(this.serverUrl()));
    } catch {
      this.token = null;
      answer(ConnectCodes.unreachable, '');
      return;
    }
    this.socket = socket;
    const live = () => session === this.session;
    socket.onopen = () => {
      if (!live()) return;
      socket.send(JSON.stringify({ type: 'connect', appKey: this.appKey ?? '', token }));
    };
    socket.onmessage = (event: MessageEvent) => {
      if (!live()) return;
      let frame: Frame;
      try {
        frame = JSON.parse(String(event.data)) as Frame;
      } catch {
        return;
      }
      if (frame.type === 'connect') {
        const code = typeof frame.code === 'number' ? frame.code : ConnectCodes.unreachable;
        if (code === ConnectCodes.ok) {
          this.attempts = 0;
          this.onConnectionStatusChanged?.(ConnectionStatus.connected);
          answer(code, typeof frame.userId === 'string' ? frame.userId : '');
        } else {
          // A refused token or key is not retried.
          this.token = null;
          this.closeSocket();
          answer(code, '');
        }
        return;
      }
      this.onFrame(frame);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (!live()) return;
      this.socket = null;
      this.failPending();
      if (!answered && onResult) {
        // The first connect does not retry: its caller hears that the service is away.
        this.token = null;
        answer(ConnectCodes.unreachable, '');
        return;
      }
      if (this.token === null) return;
      if (answered) this.onConnectionStatusChanged?.(ConnectionStatus.networkUnavailable);
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    const delay = RECONNECT_MS[Math.min(this.attempts, RECONNECT_MS.length - 1)]!;
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.token === null) return;
      this.onConnectionStatusChanged?.(ConnectionStatus.connecting);
      this.open(null);
    }, delay);
  }

  private closeSocket(): void {
    this.session += 1;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onopen = null;
      socket.onmessage = null;
      socket.onclose = null;
      try {
        socket.close();
      } catch {
        // already closed
      }
    }
    this.failPending();
  }

  private failPending(): void {
    const frames = [...this.pending.values()];
    this.pending.clear();
    for (const p of frames) p.resolve({ code: ResultCodes.notConnected });
  }

  private onFrame(frame: Frame): void {
    switch (frame.type) {
      case 'reply': {
        const id = typeof frame.id === 'number' ? frame.id : -1;
        const pending = this.pending.get(id);
        this.pending.delete(id);
        pending?.resolve(frame);
        return;
      }
      case 'message': {
        const message = readMessage(frame.message);
        if (!message) return;
        const left = typeof frame.left === 'number' ? frame.left : 0;
        this.onMessageReceived?.(message, left, false, frame.offline === true);
        return;
      }
      case 'sent':
        if (typeof frame.messageId !== 'number') return;
        this.onMessageSent?.(
          frame.messageId,
          typeof frame.status === 'number' ? frame.status : 0,
          typeof frame.code === 'number' ? frame.code : 0,
        );
        return;
      case 'status':
        if (typeof frame.status === 'number') this.onConnectionStatusChanged?.(frame.status);
        return;
    }
  }

  private call(op: string, args: Frame = {}): Promise<Frame> {
    const socket = this.socket;
    if (!socket || socket.readyState !== 1) {
      return Promise.resolve({ code: ResultCodes.notConnected });
    }
    const id = this.nextCallId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ code: ResultCodes.failed });
      }, CALL_TIMEOUT_MS);
      this.pending.set(id, {
        resolve: (frame) => {
          clearTimeout(timer);
          resolve(frame);
        },
      });
      socket.send(JSON.stringify({ type: 'call', id, op, args }));
    });
  }

  private static codeOf(frame: Frame): number {
    return typeof frame.code === 'number' ? frame.code : ResultCodes.failed;
  }

  async getConversationList(_types: number[]): Promise<ImConversation[] | undefined> {
    const reply = await this.call('conversations');
    if (LocalImClient.codeOf(reply) !== 0 || !Array.isArray(reply.data)) return undefined;
    return reply.data.map(readConversation).filter((c): c is ImConversation => c !== undefined);
  }

  async getHistoryMessages(
    _type: number,
    targetId: string,
    beforeId: number,
    count: number,
  ): Promise<ImMessage[] | undefined> {
    const reply = await this.call('history', { targetId, before: beforeId, count });
    if (LocalImClient.codeOf(reply) !== 0 || !Array.isArray(reply.data)) return undefined;
    return reply.data.map(readMessage).filter((m): m is ImMessage => m !== undefined);
  }

  async getMessage(messageId: number): Promise<ImMessage | undefined> {
    const reply = await this.call('message', { messageId });
    return LocalImClient.codeOf(reply) === 0 ? readMessage(reply.data) : undefined;
  }

  async sendMessage(_type: number, targetId: string, content: OutgoingContent): Promise<ImMessage> {
    let wire: Frame = { ...content };
    let uploadFailed = false;
    if (content.objectName !== ObjectNames.text) {
      const url = await this.upload(content.localPath);
      if (url === undefined) uploadFailed = true;
      else if (content.objectName === ObjectNames.image) {
        wire = { ...wire, thumbUri: url, imageUri: url };
      } else {
        wire = { ...wire, remoteUrl: url, duration: Math.trunc(content.duration) };
      }
    }
    const reply = await this.call('send', { targetId, content: wire, uploadFailed });
    const stored = LocalImClient.codeOf(reply) === 0 ? readMessage(reply.data) : undefined;
    if (!stored) throw new Error(`the message could not be sent (code ${String(reply.code)})`);
    return stored;
  }

  /** Sends the file's bytes to the relay; undefined when the file or the relay fails. */
  private async upload(localPath: string): Promise<string | undefined> {
    try {
      // XMLHttpRequest reads file:, blob: and data: addresses on the phone and in the browser;
      // under Node the same client reads data: and http addresses.
      const file = await http.get<ArrayBuffer>(localPath, { responseType: 'arraybuffer' });
      const base = this.serverUrl().replace(/\/?$/, '/');
      const reply = await http.post<{ url?: unknown }>(`${base}im/upload`, file.data, {
        headers: { 'content-type': mediaType(localPath, file.headers['content-type']) },
        // The IM token, not the login's access token: the relay knows the user by it.
        transformRequest: [
          (data: unknown, headers: Record<string, unknown>) => {
            headers.authorization = this.token ?? '';
            return data;
          },
        ],
      });
      return typeof reply.data?.url === 'string' ? reply.data.url : undefined;
    } catch {
      return undefined;
    }
  }

  async getTotalUnreadCount(): Promise<{ count: number; code: number }> {
    const reply = await this.call('unread');
    const code = LocalImClient.codeOf(reply);
    return { count: code === 0 && typeof reply.data === 'number' ? reply.data : 0, code };
  }

  async clearMessagesUnreadStatus(_type: number, targetId: string): Promise<number> {
    return LocalImClient.codeOf(await this.call('clearUnread', { targetId }));
  }

  async setConversationToTop(_type: number, targetId: string, isTop: boolean): Promise<number> {
    return LocalImClient.codeOf(await this.call('setTop', { targetId, isTop }));
  }

  async removeConversation(_type: number, targetId: string): Promise<number> {
    return LocalImClient.codeOf(await this.call('remove', { targetId }));
  }

  async clearMessages(_type: number, targetId: string): Promise<number> {
    return LocalImClient.codeOf(await this.call('clearMessages', { targetId }));
  }

  async deleteMessages(messageIds: number[]): Promise<number> {
    return LocalImClient.codeOf(await this.call('deleteMessages', { messageIds }));
  }

  async downloadMediaMessage(message: ImMessage): Promise<string | undefined> {
    // Media stays on the relay and plays or shows from its http address.
    const c = message.content;
    if (!c) return undefined;
    if (c.objectName === ObjectNames.image) return c.imageUri ?? c.thumbUri;
    if (c.objectName === ObjectNames.voice || c.objectName === ObjectNames.gif) return c.remoteUrl;
    return undefined;
  }
}
