import type { ReplyOf } from '../../generated/json/base/json_convert_content';
import { CallFrame, callbackForm, type Callbacks, type FutureOf, type Request } from './call_frame';
import type { Operation } from './operation';
import { ACCOUNT_METHODS } from './operations/account_operations';
import { BUSINESS_METHODS } from './operations/business_operations';
import { CONTENT_METHODS } from './operations/content_operations';
import { MESSAGE_METHODS } from './operations/message_operations';
import { OPERATIONS, type OperationName } from './operations/operation_table';
import { ORDER_METHODS } from './operations/order_operations';
import { PLATFORM_METHODS } from './operations/platform_operations';

export type { Callbacks } from './call_frame';

// The operations are written by area (operations/*_operations.ts, each with its table in
// *_table.ts): a row says how an operation is sent, its area method what a call's arguments make
// of it. Both forms are built from these two: the callback form here, the promise form in api.ts.
const AREAS = [
  ACCOUNT_METHODS,
  BUSINESS_METHODS,
  ORDER_METHODS,
  CONTENT_METHODS,
  MESSAGE_METHODS,
  PLATFORM_METHODS,
];

/** Every operation's area method, keyed by its name. */
export const AREA_METHODS = {
  ...ACCOUNT_METHODS,
  ...BUSINESS_METHODS,
  ...ORDER_METHODS,
  ...CONTENT_METHODS,
  ...MESSAGE_METHODS,
  ...PLATFORM_METHODS,
} satisfies Record<OperationName, unknown>;

/** What `success` of the operation receives. */
export type BeanOf<K extends OperationName> = ReplyOf<(typeof OPERATIONS)[K]['reply']>;

/** The area method's arguments: positional ones, then the options object if it has one. */
export type MethodArgs<K extends OperationName> = Parameters<(typeof AREA_METHODS)[K]>;

// A trailing object argument is the options: the positional ones are texts and numbers.
type Split<A extends readonly unknown[]> =
  Required<A> extends [...infer P extends unknown[], infer O]
    ? [O] extends [object]
      ? { positional: P; options: O }
      : { positional: A; options: unknown }
    : { positional: A; options: unknown };

/** The callback form's arguments: the positional ones, then the callbacks with the options. */
type CallbackArgs<K extends OperationName> = [
  ...Split<MethodArgs<K>>['positional'],
  cb: Callbacks<BeanOf<K>> & Split<MethodArgs<K>>['options'],
];

type CallbackForms = {
  [K in OperationName]: (...args: CallbackArgs<K>) => FutureOf<(typeof OPERATIONS)[K]>;
};

abstract class Areas extends CallFrame {}
const written = new Set<string>();
for (const area of AREAS) {
  for (const [name, method] of Object.entries(area)) {
    if (written.has(name)) throw new Error(`operation ${name} is written in two areas`);
    written.add(name);
    const op: Operation = OPERATIONS[name as OperationName];
    Object.defineProperty(Areas.prototype, name, {
      value: callbackForm(op, method as (...args: unknown[]) => Request<Operation>),
      writable: true,
      configurable: true,
    });
  }
}
const AllOperations = Areas as abstract new () => CallFrame & CallbackForms;

/**
 * The client of the server API: one method per operation, reached through `instance`. Parameter
 * maps hold texts only and keep their keys in the order of the operation's table row.
 */
export class HttpHelper extends AllOperations {
  private static _instance: HttpHelper | undefined;

  private constructor() {
    super();
  }

  static get instance(): HttpHelper {
    return HttpHelper._getInstance();
  }

  private static _getInstance(): HttpHelper {
    HttpHelper._instance ??= new HttpHelper();
    return HttpHelper._instance;
  }
}
