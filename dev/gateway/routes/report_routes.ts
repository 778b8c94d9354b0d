import { randomBytes } from 'node:crypto';

import { fail, me, ok, type GatewayModule } from '../gateway_context';
import type { FormPart } from '../multipart';
import { CODES } from '../replies';

// The report flow's two direct calls: the picture upload (no login, like the file store it
// stands for) and the report itself.

const MAX_FILE = 10 * 1024 * 1024;
const KEEP_UPLOADS = 200;
/** Uploads need no login, so the bytes kept are bounded too; the oldest go first. */
const KEEP_BYTES = 64 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The picture type from the file's first bytes; anything else is served as a download. */
function sniffImage(bytes: Buffer): string | null {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

export const reportRoutes: GatewayModule = (app, ctx) => {
  ctx.api({
    method: 'POST',
    path: 'oss/upload/v2',
    operations: ['(report page) picture upload'],
    bean: 'BaseStringBean',
    envelope: 'plain',
    auth: 'none',
    handler: (call) => {
      const parts = Array.isArray(call.body) ? (call.body as FormPart[]) : null;
      if (!parts) return fail(CODES.badRequest, '请以 multipart/form-data 上传文件');
      const file = parts.find((p) => p.name === 'file' && p.filename !== null);
      const moduleField = parts.find((p) => p.name === 'module' && p.filename === null);
      if (!file || file.data.length === 0) return fail(CODES.badRequest, '缺少上传文件');
      if (!moduleField || moduleField.data.toString('utf8') === '')
        return fail(CODES.badRequest, '缺少 module');
      if (file.data.length > MAX_FILE) return fail(CODES.badRequest, '文件不能超过10MB');
      const { uploads } = call.state;
      const id = randomBytes(12).toString('hex');
      const contentType = sniffImage(file.data) ?? 'application/octet-stream';
      // The stored name is ours: a sent name such as ".." would give a URL that does not resolve.
      const name = `${id}.${EXTENSIONS[contentType] ?? 'bin'}`;
      uploads.set(id, { id, name, contentType, bytes: Buffer.from(file.data) });
      let bytes = 0;
      for (const upload of uploads.values()) bytes += upload.bytes.length;
      for (const [key, upload] of uploads) {
        if (uploads.size <= KEEP_UPLOADS && bytes <= KEEP_BYTES) break;
        uploads.delete(key);
        bytes -= upload.bytes.length;
      }
      return ok(`${call.state.baseUrl}oss/files/${id}/${encodeURIComponent(name)}`, '上传成功');
    },
  });

  app.get('/oss/files/:id/:name', async (request, reply) => {
    const { id } = request.params as { id: string };
    const upload = ctx.state.uploads.get(id);
    if (!upload) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    reply.header('x-content-type-options', 'nosniff');
    if (!upload.contentType.startsWith('image/')) reply.header('content-disposition', 'attachment');
    return reply.type(upload.contentType).send(upload.bytes);
  });

  ctx.api({
    method: 'POST',
    path: 'contact/complaint/commit',
    operations: ['(report page) commit'],
    bean: 'BaseBean',
    envelope: 'plain',
    auth: 'login',
    handler: (call) => {
      const { state } = call;
      const body = call.body as Record<string, unknown> | null;
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return fail(CODES.badRequest, '举报内容不能为空');
      }
      const { content, imgs, targetUser, type } = body;
      if (typeof content !== 'string') return fail(CODES.badRequest, '参数错误：content');
      if (!Array.isArray(imgs) || !imgs.every((u): u is string => typeof u === 'string')) {
        return fail(CODES.badRequest, '参数错误：imgs');
      }
      if (typeof targetUser !== 'string' || targetUser === '') {
        return fail(CODES.badRequest, '参数错误：targetUser');
      }
      if (!state.complaintTypes.some((t) => t.dicKey === type)) {
        return fail(CODES.badRequest, '请选择举报类型');
      }
      if (content === '' && imgs.length === 0) return fail(CODES.badRequest, '举报内容不能为空');
      state.complaints.push({
        id: `cp_${state.nextSerial()}`,
        userId: me(call).userId,
        content,
        imgs,
        targetUser,
        type: type as string,
        createdAt: Date.now(),
      });
      return ok(null, '举报成功');
    },
  });
};
