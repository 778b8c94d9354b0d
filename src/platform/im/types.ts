// The instant-messaging client as the app's pages use it: one-to-one conversations with
// customers, their history, sending text, pictures and voice, unread counts and pins. The local
// implementation talks to the development gateway's relay; a native binding must keep the same
// shapes and answers (the contract test in this folder holds any implementation to them).

/** The only conversation type the app opens: one-to-one. */
export const PRIVATE_CONVERSATION = 1;

/** Who wrote a message, seen from the signed-in user. */
export const MessageDirection = { sent: 1, received: 2 } as const;

/** Object names of the content kinds. */
export const ObjectNames = {
  text: 'RC:TxtMsg',
  image: 'RC:ImgMsg',
  gif: 'RC:GIFMsg',
  voice: 'RC:HQVCMsg',
} as const;

/** Results of a connect. */
export const ConnectCodes = {
  ok: 0,
  /** The account is signed in on another device (older and newer service codes). */
  otherDeviceOld: 12,
  otherDevice: 31004,
  /** The token is unknown or no longer valid. */
  badToken: 31002,
  /** The application key does not match the service's. */
  badAppKey: 31001,
  /** The service could not be reached. */
  unreachable: 30001,
} as const;

/** What the connection-status slot reports. */
export const ConnectionStatus = {
  connected: 0,
  connecting: 1,
  networkUnavailable: 2,
  signedOut: 3,
  kickedByOtherDevice: 4,
  tokenIncorrect: 5,
} as const;

/** The outcome of a send, reported through the sent slot. */
export const SentStatus = { sending: 10, failed: 20, sent: 30 } as const;

/** Result codes of the calls that answer one (0: done). */
export const ResultCodes = { ok: 0, failed: 1, notConnected: 2 } as const;

interface ContentBase {
  /** The peer-visible JSON text with both sides' names and avatars. */
  extra?: string;
}

export interface TextContent extends ContentBase {
  objectName: typeof ObjectNames.text;
  content: string;
}

export interface ImageContent extends ContentBase {
  objectName: typeof ObjectNames.image;
  /** The sender's own file; present only on the sending device. */
  localPath?: string;
  thumbUri?: string;
  imageUri?: string;
}

/** A picture with animation; the app never sends one, the image viewer reads it. */
export interface GifContent extends ContentBase {
  objectName: typeof ObjectNames.gif;
  localPath?: string;
  remoteUrl?: string;
  width?: number;
  height?: number;
}

export interface VoiceContent extends ContentBase {
  objectName: typeof ObjectNames.voice;
  localPath?: string;
  remoteUrl?: string;
  /** Whole seconds. */
  duration: number;
}

export type ImContent = TextContent | ImageContent | GifContent | VoiceContent;

export interface ImMessage {
  conversationType: number;
  /** The client's own id of the message; the sent slot and the pages name a message by it. */
  messageId: number;
  messageDirection: number;
  /** The peer's IM user id, for sent and received messages alike. */
  targetId: string;
  senderUserId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  objectName: string;
  sentStatus?: number;
  /** Unset when the kind cannot be decoded. */
  content?: ImContent;
}

export interface ImConversation {
  conversationType: number;
  targetId: string;
  unreadMessageCount: number;
  /** The latest message's sent time, milliseconds since the epoch. */
  sentTime: number;
  isTop: boolean;
  latestMessageId: number;
  objectName: string;
  /** The latest message's direction (1 sent, 2 received); unset for an empty conversation. */
  latestMessageDirection?: number;
  /** The latest message's sender; unset for an empty conversation. */
  senderUserId?: string;
  /** The latest message's content; unset for an empty conversation or an unknown kind. */
  latestMessageContent?: ImContent;
}

/** What the app hands to send: the kinds it sends, with the fields it fills. */
export type OutgoingContent =
  | { objectName: typeof ObjectNames.text; content: string; extra?: string }
  | { objectName: typeof ObjectNames.image; localPath: string; extra?: string }
  | { objectName: typeof ObjectNames.voice; localPath: string; duration: number; extra?: string };

export type ReceivedHandler = (
  message: ImMessage,
  left: number,
  hasPackage: boolean,
  offline: boolean,
) => void;

export type SentHandler = (messageId: number, status: number, code: number) => void;

export type StatusHandler = (status: number) => void;

export interface ImClient {
  /** Prepares the client for the application key; nothing is sent yet. */
  init(appKey: string): void;
  /**
   * Connects with the IM token; `onResult` gets 0 and the own user id, or another code and "".
   * A connect replaces the previous connection.
   */
  connect(token: string, onResult: (code: number, userId: string) => void): void;
  /** Closes the connection; `receivePush`: whether the account still gets pushed notifications. */
  disconnect(receivePush: boolean): void;

  /** Conversations of the given types, pinned first, then the newest first; undefined on failure. */
  getConversationList(types: number[]): Promise<ImConversation[] | undefined>;
  /** Up to `count` messages older than `beforeId` (-1: the newest), newest first. */
  getHistoryMessages(
    type: number,
    targetId: string,
    beforeId: number,
    count: number,
  ): Promise<ImMessage[] | undefined>;
  getMessage(messageId: number): Promise<ImMessage | undefined>;
  /**
   * Stores and sends a message; resolves with the stored record (status "sending"), the outcome
   * arriving later through the sent slot. Pictures and voice go up first.
   */
  sendMessage(type: number, targetId: string, content: OutgoingContent): Promise<ImMessage>;
  /** The total of unread messages; `code` 0 when the count is good. */
  getTotalUnreadCount(): Promise<{ count: number; code: number }>;
  clearMessagesUnreadStatus(type: number, targetId: string): Promise<number>;
  setConversationToTop(type: number, targetId: string, isTop: boolean): Promise<number>;
  removeConversation(type: number, targetId: string): Promise<number>;
  clearMessages(type: number, targetId: string): Promise<number>;
  /** Removes messages from this user's copy of their conversations; the peer's copy keeps them. */
  deleteMessages(messageIds: number[]): Promise<number>;
  /** Makes the media of a picture or voice message available; resolves with its address. */
  downloadMediaMessage(message: ImMessage): Promise<string | undefined>;

  /** The one received-message slot (process-wide; the last setter owns it; null empties it). */
  onMessageReceived: ReceivedHandler | null;
  /** The one sent slot. */
  onMessageSent: SentHandler | null;
  /** The one connection-status slot. */
  onConnectionStatusChanged: StatusHandler | null;
}

/** The content's encoded form, as logs and readers of "extra" see it. */
export function encodeContent(content: ImContent | undefined): string {
  return content ? JSON.stringify(content) : '';
}

/** Reads a content from the wire; undefined for a kind this client does not know. */
export function decodeContent(value: unknown): ImContent | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  const text = (key: string) => (typeof v[key] === 'string' ? (v[key] as string) : undefined);
  const num = (key: string) => (typeof v[key] === 'number' ? (v[key] as number) : undefined);
  const extra = text('extra');
  const withExtra = <T extends object>(c: T) => (extra === undefined ? c : { ...c, extra });
  const defined = <T extends object>(c: T): T =>
    Object.fromEntries(Object.entries(c).filter(([, x]) => x !== undefined)) as T;
  switch (v.objectName) {
    case ObjectNames.text:
      return withExtra({ objectName: ObjectNames.text, content: text('content') ?? '' });
    case ObjectNames.image:
      return withExtra(
        defined({
          objectName: ObjectNames.image,
          localPath: text('localPath'),
          thumbUri: text('thumbUri'),
          imageUri: text('imageUri'),
        }),
      );
    case ObjectNames.gif:
      return withExtra(
        defined({
          objectName: ObjectNames.gif,
          localPath: text('localPath'),
          remoteUrl: text('remoteUrl'),
          width: num('width'),
          height: num('height'),
        }),
      );
    case ObjectNames.voice:
      return withExtra(
        defined({
          objectName: ObjectNames.voice,
          localPath: text('localPath'),
          remoteUrl: text('remoteUrl'),
          duration: Math.trunc(num('duration') ?? 0),
        }),
      );
    default:
      return undefined;
  }
}
