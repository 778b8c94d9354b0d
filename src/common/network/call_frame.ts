import axios from 'axios';

import { ErrorBean } from '../bean/error_bean';
import {
  decodeJson,
  JsonConvert,
  JsonReadError,
  untyped,
  type ReplyOf,
  type RequestedType,
  type UntypedType,
} from '../../generated/json/base/json_convert_content';
import type { ParamMap } from '../utils/json_util';
import { LogUtil } from '../utils/log_util';
import {
  buildBaseOptions,
  DioHelper,
  type BaseOptions,
  type DioResponse,
  type HttpMethod,
} from './dio_helper';
import type { Operation } from './operation';

/** The two callbacks of every server operation; exactly one of them runs for every call. */
export interface Callbacks<T> {
  success: (bean: T) => void;
  error: (error: ErrorBean) => void;
}

/** A base call: the reply type (untyped when absent), the parameter map and the callbacks. */
export interface BaseCall<R extends RequestedType> extends Callbacks<ReplyOf<R>> {
  type?: R;
  queryParameters?: ParamMap;
}

/** An id or text that goes as its decimal text even when given as a number. */
export type TextLike = string | number | bigint;

/** The reply an operation's `success` receives. */
export type ReplyOfOperation<O extends Operation> = ReplyOf<O['reply']>;

/** The values of an operation's parameters, one per key of its row. */
export type ParamsOf<O extends Operation> = O['params'] extends readonly (infer K extends string)[]
  ? { readonly [P in K]: string | null }
  : undefined;

/**
 * The future of an operation's callback form: "at once" ones complete straight after sending; GETs
 * complete after `success` with a second bean; the others after their callback.
 */
export type FutureOf<O extends Operation> = O extends { atOnce: true }
  ? Promise<void>
  : O['method'] extends 'GET'
    ? Promise<ReplyOfOperation<O> | undefined>
    : Promise<void>;

/** Every failure that carries no readable ErrorBean reaches `error` with this one. */
export function fallbackErrorBean(): ErrorBean {
  const bean = new ErrorBean();
  bean.msg = '网络错误';
  return bean;
}

function replyOf(err: unknown) {
  return axios.isAxiosError(err) ? err.response : undefined;
}

function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data == null ? '' : String(data);
}

/** The ErrorBean in a failed reply's body, whatever content type it came with; else the fallback. */
function errorBeanOf(err: unknown): ErrorBean {
  const reply = replyOf(err);
  if (reply) {
    try {
      return JsonConvert.fromJsonAsT(decodeJson(replyText(reply.data)), ErrorBean);
    } catch {
      // no JSON object, or one that is no ErrorBean
    }
  }
  return fallbackErrorBean();
}

function describeError(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/** A fresh read of an accepted reply into the requested type. */
function readReply<R extends RequestedType>(response: DioResponse, type: R): ReplyOf<R> {
  const json = response.isJson ? decodeJson(response.bodyText) : response.bodyText;
  return JsonConvert.fromJsonAsT(json, type);
}

/** A path segment made of an id: encoded, so an id can never reach another path. */
function seg(id: TextLike): string {
  return encodeURIComponent(String(id));
}

/** The operations whose future completes at once: the reply reaches only the callbacks. */
function atOnce(call: Promise<unknown>): Promise<void> {
  call.catch((err: unknown) => LogUtil.console(`a callback failed: ${describeError(err)}`));
  return Promise.resolve();
}

async function send<R extends RequestedType>(
  method: HttpMethod,
  path: string,
  call: BaseCall<R>,
  yieldsBean: boolean,
): Promise<ReplyOf<R> | undefined> {
  const type = (call.type ?? untyped) as R;
  const dio = DioHelper.instance;
  const opts = { queryParameters: call.queryParameters };
  let response: DioResponse;
  try {
    response =
      method === 'GET'
        ? await dio.get(path, opts)
        : method === 'POST'
          ? await dio.post(path, opts)
          : await dio.patch(path, opts);
  } catch (err) {
    call.error(errorBeanOf(err));
    const reply = replyOf(err);
    LogUtil.console(method === 'GET' && reply ? replyText(reply.data) : describeError(err));
    return undefined;
  }

  let bean: ReplyOf<R>;
  try {
    bean = JsonConvert.fromJsonAsT(response.data, type);
  } catch (err) {
    // A fault of ours is not a bad reply: let it surface.
    if (!(err instanceof JsonReadError)) throw err;
    // An accepted reply that is not the bean still ends the call through exactly one callback.
    call.error(fallbackErrorBean());
    LogUtil.console(`${path}: ${describeError(err)}`);
    return undefined;
  }
  call.success(bean);
  if (!yieldsBean) return undefined;
  try {
    return readReply(response, type);
  } catch {
    return undefined;
  }
}

/** What an area method makes of one call's arguments: the parameter values and the path's id. */
export interface Request<O extends Operation> {
  params: ParamsOf<O>;
  id?: TextLike;
}

/**
 * An area's methods, one per row of its table: each turns the call's arguments into the request.
 * The arguments are positional, then at most one options object; none of the positional ones may
 * be left out, so the callback form can find the callbacks object as the last argument.
 */
export type AreaMethods<T extends Record<string, Operation>> = {
  readonly [K in keyof T]: (...args: never[]) => Request<T[K]>;
};

/**
 * The call frame every operation goes through: the three base calls, and `send`, which sends one
 * row of the operation table. Parameter maps hold texts only and keep the row's key order.
 */
export abstract class CallFrame {
  /** GET; after `success` completes with a second bean read anew from the same reply. */
  baseGet<R extends RequestedType = UntypedType>(
    path: string,
    call: BaseCall<R>,
  ): Promise<ReplyOf<R> | undefined> {
    return send('GET', path, call, true);
  }

  basePost<R extends RequestedType = UntypedType>(path: string, call: BaseCall<R>): Promise<void> {
    return send('POST', path, call, false).then(() => undefined);
  }

  basePatch<R extends RequestedType = UntypedType>(path: string, call: BaseCall<R>): Promise<void> {
    return send('PATCH', path, call, false).then(() => undefined);
  }

  /** The options of the app's connection, for a request that needs a connection of its own. */
  async getBaseOptions(opts: { headers: Record<string, string> }): Promise<BaseOptions> {
    return buildBaseOptions(opts.headers);
  }

  /**
   * Sends one operation: its row gives path, method, key order and reply type. The future
   * completes once the callback has run (a GET's with the second bean), also for "at once" rows.
   */
  send<O extends Operation>(
    op: O,
    request: Request<O>,
    cb: Callbacks<ReplyOfOperation<O>>,
  ): Promise<ReplyOfOperation<O> | undefined> {
    let queryParameters: ParamMap | undefined;
    if (op.params !== null) {
      const values = (request.params ?? {}) as Record<string, string | null>;
      queryParameters = {};
      for (const key of op.params) queryParameters[key] = values[key] ?? null;
    }
    const { id } = request;
    const path = id === undefined ? op.path : op.path.replace(':id', seg(id));
    const call: BaseCall<RequestedType> = {
      ...(cb as Callbacks<unknown>),
      type: op.reply,
      queryParameters,
    };
    const future =
      op.method === 'GET'
        ? this.baseGet(path, call)
        : op.method === 'POST'
          ? this.basePost(path, call)
          : this.basePatch(path, call);
    return future as Promise<ReplyOfOperation<O> | undefined>;
  }
}

/**
 * The callback form of one operation, a wrapper over `send`: the callbacks object is the last
 * argument and whatever else it carries goes to the area method as its options.
 */
export function callbackForm<O extends Operation>(
  op: O,
  method: (...args: unknown[]) => Request<O>,
): (this: CallFrame, ...args: unknown[]) => FutureOf<O> {
  return function (this: CallFrame, ...args: unknown[]): FutureOf<O> {
    const { success, error, ...options } = args.pop() as Callbacks<ReplyOfOperation<O>>;
    const future = this.send(op, method(...args, options), { success, error });
    return (op.atOnce ? atOnce(future) : future) as FutureOf<O>;
  };
}
