// The promise form of the server operations, for pages. Every operation of `HttpHelper` has it:
//
//   const result = await serverCall('orderDetail', { codes: 'filter', errors: 'filter' }, id);
//   if (result.kind === 'ok') setOrder(result.bean.data);
//   state.cancelLoading(); // every kind ends here: the promise never stays open, never rejects on a failure
//
// The arguments are those of the operation's area method: the callback form's without the
// callbacks; where the callbacks object also carries options (`announcement`'s pageSize,
// `register`'s inviteCode), they come last. It reads the operation's row and sends through the
// call frame as the callback form does, and completes once the reply has been read and judged,
// also for the operations whose callback form completes at once. Both options are required, so each call site chooses how its page
// judges the reply code and what a failed request shows.

import type { ErrorBean } from '../bean/error_bean';
import { RespondCodeFilter, SUCCESS_CODE } from '../utils/respond_code_filter';
import { ToastUtils } from '../utils/toast_utils';
import type { Callbacks, Request } from './call_frame';
import { AREA_METHODS, HttpHelper, type BeanOf, type MethodArgs } from './http_helper';
import type { Operation } from './operation';
import { OPERATIONS, type OperationName } from './operations/operation_table';

export interface CallOptions {
  /**
   * "filter": RespondCodeFilter judges the reply code ("M0000" is ok; any other is toasted, and an
   * expired login starts a token refresh). "toast": "M0000" is ok; any other code shows the reply's
   * msg, with no token refresh (the account forms). "page": every accepted reply is ok and the page
   * reads `bean.code` itself (the logins).
   */
  codes: 'filter' | 'toast' | 'page';
  /**
   * A failed request: "filter" hands the ErrorBean's code and msg to RespondCodeFilter, "toast"
   * shows its msg (or "网络错误"), "silent" shows nothing.
   */
  errors: 'filter' | 'toast' | 'silent';
}

export type CallResult<T> =
  /** "M0000", or any accepted reply when the page judges the code. */
  | { kind: 'ok'; bean: T }
  /** An accepted reply with another code; its message has already been shown. */
  | { kind: 'refused'; bean: T }
  /** No usable reply: the server's ErrorBean, or the fallback one with msg "网络错误". */
  | { kind: 'failed'; error: ErrorBean };

interface Coded {
  code?: string | null;
  msg?: string | null;
}

function judged<T>(codes: CallOptions['codes'], bean: T): CallResult<T> {
  if (codes === 'page') return { kind: 'ok', bean };
  const { code, msg } = (bean ?? {}) as Coded;
  if (codes === 'toast') {
    if (code === SUCCESS_CODE) return { kind: 'ok', bean };
    ToastUtils.showToast(msg ?? '');
    return { kind: 'refused', bean };
  }
  return RespondCodeFilter.filter(code, msg) ? { kind: 'ok', bean } : { kind: 'refused', bean };
}

function shown(errors: CallOptions['errors'], error: ErrorBean): void {
  if (errors === 'filter') RespondCodeFilter.filter(error.code, error.msg);
  else if (errors === 'toast') ToastUtils.showToast(error.msg ?? '网络错误');
}

function callServer<T>(
  how: CallOptions,
  send: (cb: Callbacks<T>) => Promise<unknown>,
): Promise<CallResult<T>> {
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (outcome: () => CallResult<T>) => {
      if (done) return;
      done = true;
      try {
        resolve(outcome());
      } catch (err) {
        reject(err);
      }
    };
    send({
      success: (bean) => finish(() => judged(how.codes, bean)),
      error: (error) =>
        finish(() => {
          shown(how.errors, error);
          return { kind: 'failed', error };
        }),
    }).catch((err: unknown) => {
      if (done) return;
      done = true;
      reject(err);
    });
  });
}

/**
 * Sends the operation `name` and completes with the tagged result once the reply has been read.
 * The arguments are those of its area method. It rejects only on a fault of ours (the reply reader
 * or the page's own code threw), never for a bad reply or a failed request.
 */
export function serverCall<K extends OperationName>(
  name: K,
  how: CallOptions,
  ...args: MethodArgs<K>
): Promise<CallResult<BeanOf<K>>> {
  const method = AREA_METHODS[name] as (...all: MethodArgs<K>) => Request<Operation>;
  const request = method(...args);
  return callServer<BeanOf<K>>(how, (cb) =>
    HttpHelper.instance.send(OPERATIONS[name], request, cb as Callbacks<unknown>),
  );
}
