import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { OPERATIONS } from '../../src/common/network/operations/operation_table';
import { controlRefusal, isLoopbackOrigin } from './control_guard';
import { FaultSwitch, normalizePath, type FaultSpec } from './fault_switch';
import type {
  ApiCall,
  ApiResult,
  ApiRoute,
  GatewayContext,
  GatewayModule,
} from './gateway_context';
import { fail } from './gateway_context';
import type { GatewayState } from './gateway_state';
import { jsonText, type JsonValue } from './json_text';
import { LIMITS } from './limits';
import { boundaryOf, parseMultipart } from './multipart';
import { CODES, envelope, errorBean, OK, type EnvelopeOrder } from './replies';
import { paySimRoutes } from './pay/pay_sim_routes';
import { imRelay } from './relay/relay';
import { RequestRecorder, type RecordedRequest } from './request_recorder';
import { sniffMedia } from './upload_store';
import { accountRoutes } from './routes/account_routes';
import { businessRoutes } from './routes/business_routes';
import { contentRoutes } from './routes/content_routes';
import { controlRoutes } from './routes/control_routes';
import { messageRoutes } from './routes/message_routes';
import { orderRoutes } from './routes/order_routes';
import { platformRoutes } from './routes/platform_routes';
import { pointsRoutes } from './routes/points_routes';
import { portalRoutes } from './routes/portal_routes';
import { reportRoutes } from './routes/report_routes';
import { videoFileRoutes } from './routes/video_file_routes';
import { versionControlRoutes } from './routes/version_control_routes';
import { wechatShareRoutes } from './routes/wechat_share_routes';
import { wechatSimRoutes } from './routes/wechat_sim_routes';
import { createSeedState } from './seed';
import { AUTH_CODES } from './token_store';

// The local API gateway: a real HTTP server on the loopback interface that answers the app's
// server operations from seeded sample data. Each area of the API is a module; the messaging
// relay and the payment simulators are meant to join the list below the same way.

const MODULES: GatewayModule[] = [
  controlRoutes,
  portalRoutes,
  accountRoutes,
  pointsRoutes,
  businessRoutes,
  orderRoutes,
  contentRoutes,
  messageRoutes,
  platformRoutes,
  reportRoutes,
  wechatShareRoutes,
  wechatSimRoutes,
  videoFileRoutes,
  versionControlRoutes,
  paySimRoutes,
  imRelay,
];

export interface GatewayOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** One line per request on stdout: method, URL (credentials masked), status, time. */
  log?: boolean;
}

export interface GatewayHandle {
  /** Base URL, ending with "/". */
  url: string;
  port: number;
  /**
   * The recorded requests with credentials as sent, in this process only; the control API's
   * `/__control/requests` masks them.
   */
  requests(): RecordedRequest[];
  close(): Promise<void>;
}

interface RequestMeta {
  rawBody: string | null;
  badJson: boolean;
  record: RecordedRequest | null;
  /** A "dropAfter" fault: the request is handled, then its answer is lost. */
  dropAfter: FaultSpec | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    lqh: RequestMeta;
  }
  interface FastifyContextConfig {
    envelope?: EnvelopeOrder;
    control?: boolean;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Query keys whose values the request log never shows. */
const SECRET_KEYS = new Set(
  [
    'refreshToken',
    'password',
    'oldPassword',
    'newPassword',
    'repeatPassword',
    'access_token',
    'refresh_token',
    'imToken',
    'token',
    'verifyCode',
    'authCode',
  ].map((key) => key.toLowerCase()),
);

export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = new URLSearchParams(url.slice(at + 1));
  for (const key of [...query.keys()])
    if (SECRET_KEYS.has(key.toLowerCase())) query.set(key, '***');
  return `${url.slice(0, at)}?${query.toString()}`;
}

export function sendJson(reply: FastifyReply, status: number, value: JsonValue): FastifyReply {
  return reply.code(status).header('content-type', JSON_TYPE).send(jsonText(value));
}

function bareToken(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization;
  return typeof value === 'string' ? value : undefined;
}

function textValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return textValue(value[0]);
  return undefined;
}

const HTML_500 =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>500 Internal Server Error</title></head>' +
  '<body><h1>500 Internal Server Error</h1><hr><p>gateway</p></body></html>';

export async function startGateway(opts: GatewayOptions = {}): Promise<GatewayHandle> {
  const host = opts.host ?? '127.0.0.1';
  const app = Fastify({
    logger: false,
    bodyLimit: LIMITS.requestBodyBytes,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
    // A path the router cannot decode answers the gateway's envelope, not fastify's own body.
    frameworkErrors: (_error, _request, reply) =>
      sendJson(reply, 400, errorBean(CODES.badRequest.code, CODES.badRequest.msg)),
  });

  let state: GatewayState | null = null;
  let baseUrl = '';
  const faults = new FaultSwitch();
  const recorder = new RequestRecorder();
  const routes: ApiRoute[] = [];
  const resetListeners: (() => void)[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const sendEnvelope = (reply: FastifyReply, route: ApiRoute, result: ApiResult) =>
    sendJson(
      reply,
      200,
      envelope(route.envelope, result.code ?? OK, result.msg ?? '操作成功', result.data ?? null, {
        realCtime: route.realCtime,
      }),
    );

  const ctx: GatewayContext = {
    get state() {
      if (!state) throw new Error('gateway state is not seeded yet');
      return state;
    },
    faults,
    recorder,
    get url() {
      return baseUrl;
    },
    routes,
    reset() {
      state = createSeedState(baseUrl);
      faults.clear();
      recorder.clear();
      for (const listener of resetListeners) listener();
    },
    onReset(listener) {
      resetListeners.push(listener);
    },
    api(route) {
      routes.push(route);
      app.route({
        method: route.method,
        url: `/${route.path}`,
        config: { envelope: route.envelope },
        handler: async (request, reply) => {
          const current = ctx.state;
          const call: ApiCall = {
            request,
            state: current,
            account: undefined,
            session: undefined,
            params: request.params as Record<string, string>,
            body: request.body ?? null,
            param: (key) => {
              const source = route.method === 'GET' ? request.query : request.body;
              if (!source || typeof source !== 'object') return undefined;
              return textValue((source as Record<string, unknown>)[key]);
            },
          };
          if (route.auth !== 'none') {
            const token = bareToken(request);
            const known = route.auth === 'session' ? current.tokens.known(token) : undefined;
            const checked = known ? { session: known } : current.tokens.check(token);
            if ('refusal' in checked) return sendEnvelope(reply, route, fail(checked.refusal));
            call.session = checked.session;
            call.account = current.accounts.find((a) => a.userId === checked.session.userId);
            if (!call.account) return sendEnvelope(reply, route, fail(AUTH_CODES.unknown));
          }
          if (request.lqh.badJson) {
            return sendEnvelope(reply, route, fail(CODES.badRequest, '请求体不是有效的JSON'));
          }
          return sendEnvelope(reply, route, await route.handler(call));
        },
      });
    },
  };

  app.decorateRequest('lqh', null as unknown as RequestMeta);

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    request.lqh.rawBody = text;
    recorder.noteBody(request.lqh.record, text, true);
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      request.lqh.badJson = true;
      done(null, null);
    }
  });
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: LIMITS.formBodyBytes },
    (request, body, done) => {
      const record = request.lqh.record;
      const buffer = body as Buffer;
      const boundary = boundaryOf(request.headers['content-type']);
      const parts = boundary ? parseMultipart(buffer, boundary) : null;
      recorder.noteBody(record, buffer, false);
      if (record && parts) {
        const fields: Record<string, string> = {};
        for (const part of parts) {
          if (part.filename === null) fields[part.name] = part.data.toString('utf8');
        }
        record.form = {
          fields,
          files: parts
            .filter((p) => p.filename !== null)
            .map((p) => ({
              field: p.name,
              filename: p.filename ?? '',
              contentType: p.contentType ?? '',
              size: p.data.length,
            })),
        };
      }
      done(null, parts);
    },
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    const buffer = body as Buffer;
    // A text body is kept as text; a file (a picture or voice upload) only by its size.
    const isText =
      !sniffMedia(buffer) &&
      !/^(image|audio|video)\/|octet-stream/i.test(request.headers['content-type'] ?? '');
    request.lqh.rawBody = isText ? buffer.toString('utf8') : null;
    recorder.noteBody(request.lqh.record, buffer, isText);
    done(null, body);
  });

  app.addHook('onRequest', async (request, reply) => {
    request.lqh = { rawBody: null, badJson: false, record: null, dropAfter: null };
    const origin = request.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', 'Authorization, Content-Type');
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
    // The route decides, not the URL text: `//__control` and `%5F_control` reach the same route.
    if (request.routeOptions.config.control) {
      const refusal = controlRefusal({
        peer: request.socket.remoteAddress,
        host: request.headers.host,
        origin: request.headers.origin,
      });
      if (refusal) return reply.code(403).send({ error: refusal });
      return;
    }
    request.lqh.record = recorder.start(request.method, request.url, request.headers);
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config.control || !request.lqh.record) return;
    const authorization = request.headers.authorization;
    const fault = faults.take(
      request.method,
      safeDecode(normalizePath(request.url)),
      typeof authorization === 'string' ? authorization : undefined,
    );
    if (!fault) return;
    if (fault.kind === 'dropAfter') {
      request.lqh.dropAfter = fault;
      return;
    }
    if (fault.ms) await sleep(fault.ms);
    return applyFault(request, reply, fault, request.routeOptions.config.envelope ?? 'plain');
  });

  // The route has done its work (and changed the state); the client never hears of it.
  app.addHook('onSend', async (request, _reply, payload) => {
    const fault = request.lqh?.dropAfter;
    if (!fault) return payload;
    if (fault.ms) await sleep(fault.ms);
    request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.lqh?.record) request.lqh.record.status = reply.statusCode;
    if (opts.log) {
      const ms = reply.elapsedTime.toFixed(0);
      console.log(`${request.method} ${maskUrl(request.url)} ${reply.statusCode} ${ms}ms`);
    }
  });

  app.setNotFoundHandler((request, reply) =>
    sendJson(
      reply,
      404,
      errorBean(
        CODES.noRoute.code,
        `${CODES.noRoute.msg}：${request.method} ${normalizePath(request.url)}`,
      ),
    ),
  );

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && opts.log) {
      console.error(`${request.method} ${maskUrl(request.url)} failed: ${error.message ?? ''}`);
    }
    return sendJson(reply, status, errorBean(CODES.serverError.code, CODES.serverError.msg));
  });

  app.options('*', async (_request, reply) => reply.code(204).send());

  for (const module of MODULES) module(app, ctx);
  const unserved = Object.keys(OPERATIONS).filter((name) =>
    routes.every((route) => !route.operations.includes(name)),
  );
  if (unserved.length > 0) throw new Error(`no route serves ${unserved.join(', ')}`);

  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${shownHost}:${port}/`;
  ctx.reset();

  return {
    url: baseUrl,
    port,
    requests: () => recorder.listAsSent(),
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await app.close();
    },
  };
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function applyFault(
  request: FastifyRequest,
  reply: FastifyReply,
  fault: FaultSpec,
  order: EnvelopeOrder,
): FastifyReply | undefined {
  switch (fault.kind) {
    case 'slow':
    case 'dropAfter':
      return undefined;
    case 'html':
      return reply
        .code(fault.status ?? 500)
        .header('content-type', 'text/html; charset=utf-8')
        .send(HTML_500);
    case 'errorBean':
      return sendJson(
        reply,
        fault.status ?? 500,
        errorBean(fault.code ?? CODES.serverError.code, fault.msg ?? CODES.serverError.msg),
      );
    case 'malformed':
      return reply
        .code(200)
        .header('content-type', JSON_TYPE)
        .send('{"code":"M0000","msg":"操作成功","data":{"list":[{"id":');
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'notBean':
      if (fault.shape === 'text') {
        return reply.code(200).header('content-type', 'text/plain; charset=utf-8').send('OK');
      }
      return reply
        .code(200)
        .header('content-type', JSON_TYPE)
        .send(fault.shape === 'null' ? 'null' : '[{"code":"M0000","msg":"操作成功"}]');
    case 'code': {
      const code = fault.code ?? AUTH_CODES.expired.code;
      const known = Object.values(AUTH_CODES).find((c) => c.code === code);
      return sendJson(
        reply,
        200,
        envelope(order, code, fault.msg ?? known?.msg ?? '操作失败', null),
      );
    }
    case 'notModified':
      return reply.code(304).send();
  }
}
