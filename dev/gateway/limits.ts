// Every bound the gateway sets, in one place; docs/ARCHITECTURE.md lists them. Each sits well
// above what the app sends: its chat and report pictures are JPEGs re-encoded at quality 60 (a
// few hundred kilobytes), a voice message is at most 60 seconds (about 1 MB at the recorder's
// 128 kbit/s), a video reply is at most 100 characters.

const MB = 1024 * 1024;
const MINUTE = 60 * 1000;

export const LIMITS = {
  /** A request body; a form (the report upload) may be larger, so an oversized file is told why. */
  requestBodyBytes: 2 * MB,
  formBodyBytes: 20 * MB,
  /** One relay frame. */
  socketFrameBytes: 1 * MB,

  /** One uploaded file, report picture or chat picture or voice. */
  uploadFileBytes: 10 * MB,
  /** Files each upload store keeps (report uploads, chat media); the oldest go first. */
  uploadKeepFiles: 200,
  uploadKeepBytes: 64 * MB,

  /** Requests the recorder keeps, and the characters of one recorded body. */
  recordedRequests: 2000,
  recordedBodyChars: 16 * 1024,

  /** A chat text, and the "extra" a message carries, in characters. */
  messageTextChars: 20000,
  messageExtraChars: 4096,
  /** Sends per connection: a burst of this many, refilled at `sendsPerSecond`. */
  sendBurst: 30,
  sendsPerSecond: 5,
  /** Messages kept for a user with no open connection; the oldest go first. */
  offlineQueue: 500,
  /** A socket that has not signed in by then is closed. */
  signInMs: 5000,

  /** Wrong passwords (or SMS codes) of one phone number within the window before a lockout. */
  wrongTries: 5,
  wrongTryWindowMs: 15 * MINUTE,
  lockoutMs: 15 * MINUTE,

  /** A video comment or reply, and the shop description, in characters. */
  commentChars: 500,
  shopDescChars: 5000,
} as const;
