import type { RequestedType } from '../../generated/json/base/json_convert_base';

// One row per server operation. The client sends from these rows and the local gateway registers
// its routes from the same rows, so a path, a method or a login rule is written down once. This
// file and the *_table.ts files import beans only: the gateway loads them under Node.

/** "login": a valid access token; "session": any token the server issued, expired or not; "none". */
export type LoginMode = 'none' | 'login' | 'session';

export type OperationMethod = 'GET' | 'POST' | 'PATCH';

export interface OperationSpec {
  readonly method: OperationMethod;
  /** Relative path as the app sends it; ":id" stands for the encoded id. */
  readonly path: string;
  /** The parameter keys in the order they are sent; null: the request carries no map at all. */
  readonly params: readonly string[] | null;
  /** The type the reply is read into. */
  readonly reply: RequestedType;
  readonly login: LoginMode;
  /** The callback form's future completes straight after sending; the reply reaches only the callbacks. */
  readonly atOnce?: true;
}

export type Operation<S extends OperationSpec = OperationSpec, N extends string = string> = S & {
  /** The `HttpHelper` method that sends it. */
  readonly name: N;
};

/** A table of operations keyed by method name; each row learns its name. */
export function defineOperations<const T extends Record<string, OperationSpec>>(
  specs: T,
): { readonly [N in keyof T & string]: Operation<T[N], N> } {
  const out: Record<string, Operation> = {};
  for (const [name, spec] of Object.entries(specs)) out[name] = Object.freeze({ ...spec, name });
  return out as { readonly [N in keyof T & string]: Operation<T[N], N> };
}
