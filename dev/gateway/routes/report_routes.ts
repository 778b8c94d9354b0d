import { fail, me, ok, type GatewayModule } from '../gateway_context';
import type { FormPart } from '../multipart';
import { LIMITS } from '../limits';
import { CODES } from '../replies';
import { guardUploadReply, sendStored } from '../upload_store';

// The report flow's two direct calls: the picture upload (no login, like the file store it
// stands for) and the report itself.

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
      // Not a picture: kept, but served as a download only.
      const stored = call.state.uploads.put(file.data, 'any');
      if (typeof stored === 'string') {
        return fail(CODES.badRequest, `文件不能超过${LIMITS.uploadFileBytes / 1024 / 1024}MB`);
      }
      const { id, name } = stored;
      return ok(`${call.state.baseUrl}oss/files/${id}/${encodeURIComponent(name)}`, '上传成功');
    },
  });

  app.get('/oss/files/:id/:name', async (request, reply) => {
    const { id } = request.params as { id: string };
    const upload = ctx.state.uploads.get(id);
    if (!upload)
      return guardUploadReply(reply).code(404).type('text/plain; charset=utf-8').send('not found');
    return sendStored(reply, upload);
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
