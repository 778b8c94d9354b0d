import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { LoginMode, Operation } from '../../src/common/network/operation';
import type { FaultSwitch } from './fault_switch';
import type { Account, GatewayState } from './gateway_state';
import type { JsonValue } from './json_text';
import { CODES, OK, type EnvelopeOrder } from './replies';
import type { RequestRecorder } from './request_recorder';
import type { Session } from './token_store';

// What a route module gets: the state, the switches, and `api` to declare one server operation.
// The messaging relay and the payment simulators plug in the same way (see server.ts).

/** "login": a valid access token; "session": a known token, expired or not (logout); "none". */
export type AuthMode = LoginMode;

export interface ApiCall {
  request: FastifyRequest;
  state: GatewayState;
  /** Set for routes with a login. */
  account: Account | undefined;
  session: Session | undefined;
  /** A parameter as text: from the query of a GET, from the JSON body otherwise. */
  param(key: string): string | undefined;
  /** Path parameters (the id of ".../:id"). */
  params: Record<string, string>;
  /** The decoded JSON body (null for none or "null"). */
  body: unknown;
}

export interface ApiResult {
  code?: string;
  msg?: string;
  data?: JsonValue;
}

export interface ApiRoute {
  method: 'GET' | 'POST' | 'PATCH';
  /** Relative path as the app sends it, ":id" for a trailing id. */
  path: string;
  /** The app's operations that send this request. */
  operations: string[];
  /** The reply bean that the app reads the answer into. */
  bean: string;
  envelope: EnvelopeOrder;
  auth: AuthMode;
  /** "ctime" written as a real number (the login and registration beans). */
  realCtime?: boolean;
  handler(call: ApiCall): ApiResult | Promise<ApiResult>;
}

export interface GatewayContext {
  readonly state: GatewayState;
  readonly faults: FaultSwitch;
  readonly recorder: RequestRecorder;
  /** Base URL of the gateway, ending with "/". */
  readonly url: string;
  readonly routes: readonly ApiRoute[];
  api(route: ApiRoute): void;
  /** Seeds the state anew and clears faults, recorded requests and whatever modules keep. */
  reset(): void;
  onReset(listener: () => void): void;
}

export type GatewayModule = (app: FastifyInstance, ctx: GatewayContext) => void;

export const ok = (data: JsonValue = null, msg = '操作成功'): ApiResult => ({
  code: OK,
  msg,
  data,
});

export const fail = (refusal: { code: string; msg: string }, msg?: string): ApiResult => ({
  code: refusal.code,
  msg: msg ?? refusal.msg,
  data: null,
});

/** The signed-in account of a route with a login. */
export function me(call: ApiCall): Account {
  if (!call.account) throw new Error(`route without a login asked for the account`);
  return call.account;
}

/** A page request: "pageNum" and "pageSize" as texts of digits, or the defaults. */
export function pageArgs(
  call: ApiCall,
  defaults: { pageNum?: number; pageSize?: number } = {},
): { pageNum: number; pageSize: number } | null {
  const read = (key: string, fallback: number, max: number) => {
    const text = call.param(key);
    if (text === undefined || text === '') return fallback;
    if (!/^\d{1,6}$/.test(text)) return null;
    const n = Number(text);
    return n >= 1 && n <= max ? n : null;
  };
  const pageNum = read('pageNum', defaults.pageNum ?? 1, 100000);
  const pageSize = read('pageSize', defaults.pageSize ?? 10, 100);
  return pageNum === null || pageSize === null ? null : { pageNum, pageSize };
}

export const badRequest = (what: string) => fail(CODES.badRequest, `参数错误：${what}`);

/**
 * The method, path, login rule and reply bean of a route, taken from the app's operation table
 * row(s) it answers, so the gateway and the client cannot disagree on them.
 */
export function served(
  ...ops: readonly Operation[]
): Pick<ApiRoute, 'method' | 'path' | 'operations' | 'bean' | 'auth'> {
  const [first] = ops;
  if (!first) throw new Error('a route serves at least one operation');
  for (const op of ops) {
    if (op.method !== first.method || op.path !== first.path || op.login !== first.login) {
      throw new Error(`${op.name} and ${first.name} cannot share one route`);
    }
  }
  const reply = first.reply;
  return {
    method: first.method,
    // The transport reduces doubled slashes, so a leading "/" reaches the same route.
    path: first.path.replace(/^\/+/, ''),
    operations: ops.map((op) => op.name),
    bean: typeof reply === 'function' ? reply.name : `(${reply.kind})`,
    auth: first.login,
  };
}
