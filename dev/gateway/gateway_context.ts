import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { FaultSwitch } from './fault_switch';
import type { Account, GatewayState } from './gateway_state';
import type { JsonValue } from './json_text';
import { CODES, OK, type EnvelopeOrder } from './replies';
import type { RequestRecorder } from './request_recorder';
import type { Session } from './token_store';

// What a route module gets: the state, the switches, and `api` to declare one server operation.
// The messaging relay and the payment simulators plug in the same way (see server.ts).

/** "login": a valid access token; "session": a known token, expired or not (logout); "none". */
export type AuthMode = 'none' | 'login' | 'session';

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
