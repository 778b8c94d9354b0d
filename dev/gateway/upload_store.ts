import { randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { LIMITS } from './limits';

// Uploaded files, the report's pictures and the chat's pictures and voice alike: the type a file
// is served with comes from its first bytes, never from the uploader, and every answer carries
// nosniff and a sandbox, so no upload runs as a page on the gateway's origin (which the control
// API and the app's requests share).

export type MediaKind = 'picture' | 'voice';

export interface StoredFile {
  id: string;
  /** The stored name, ours: a sent name such as ".." would give a URL that does not resolve. */
  name: string;
  /** From the bytes; application/octet-stream when they are no known picture or voice. */
  contentType: string;
  kind: MediaKind | null;
  bytes: Buffer;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'audio/wav': 'wav',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/amr': 'amr',
};

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

/** The picture or voice type of a file from its first bytes; null for anything else. */
export function sniffMedia(bytes: Buffer): { contentType: string; kind: MediaKind } | null {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  const starts = (...values: number[]) => values.every((v, i) => bytes[i] === v);
  const picture = (contentType: string) => ({ contentType, kind: 'picture' as const });
  const voice = (contentType: string) => ({ contentType, kind: 'voice' as const });
  if (starts(0xff, 0xd8, 0xff)) return picture('image/jpeg');
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return picture('image/png');
  if (ascii(0, 4) === 'GIF8') return picture('image/gif');
  if (ascii(0, 4) === 'RIFF') {
    // Any other RIFF file is taken as WAV: served as audio it cannot turn into a page.
    return ascii(8, 12) === 'WEBP' ? picture('image/webp') : voice('audio/wav');
  }
  if (ascii(4, 8) === 'ftyp') {
    return HEIC_BRANDS.has(ascii(8, 12)) ? picture('image/heic') : voice('audio/mp4');
  }
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return voice('audio/webm');
  if (ascii(0, 4) === 'OggS') return voice('audio/ogg');
  if (ascii(0, 5) === '#!AMR') return voice('audio/amr');
  if (ascii(0, 3) === 'ID3') return voice('audio/mpeg');
  // An MPEG audio frame: ADTS (AAC) has layer bits 00, MP3 01.
  if (bytes.length >= 2 && bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xf0) === 0xf0) {
    return voice((bytes[1]! & 0x06) === 0 ? 'audio/aac' : 'audio/mpeg');
  }
  if (bytes.length >= 2 && bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0) {
    return voice('audio/mpeg');
  }
  return null;
}

/** Stored files, bounded in number and bytes; the oldest go first. */
export class UploadStore {
  private readonly files = new Map<string, StoredFile>();
  private bytes = 0;

  /** Stores the bytes as the media they are, or (`accept: 'any'`) as a download. */
  put(bytes: Buffer, accept: 'media' | 'any'): StoredFile | 'too big' | 'not media' {
    if (bytes.length > LIMITS.uploadFileBytes) return 'too big';
    const media = sniffMedia(bytes);
    if (!media && accept === 'media') return 'not media';
    const id = randomBytes(12).toString('hex');
    const contentType = media?.contentType ?? 'application/octet-stream';
    const file: StoredFile = {
      id,
      name: `${id}.${EXTENSIONS[contentType] ?? 'bin'}`,
      contentType,
      kind: media?.kind ?? null,
      bytes: Buffer.from(bytes),
    };
    this.files.set(id, file);
    this.bytes += file.bytes.length;
    for (const [key, old] of this.files) {
      if (this.files.size <= LIMITS.uploadKeepFiles && this.bytes <= LIMITS.uploadKeepBytes) break;
      this.files.delete(key);
      this.bytes -= old.bytes.length;
    }
    return file;
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }
}

/** The headers of every answer on an upload path, found or not. */
export function guardUploadReply(reply: FastifyReply): FastifyReply {
  return reply
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "sandbox; default-src 'none'");
}

/** Serves a stored file: media as what its bytes are, anything else as a download. */
export function sendStored(reply: FastifyReply, file: StoredFile): FastifyReply {
  guardUploadReply(reply);
  if (!file.kind) reply.header('content-disposition', 'attachment');
  return reply.type(file.contentType).send(file.bytes);
}
