// The converter: every server reply read into the bean type that the caller names.
//
//   JsonConvert.fromJsonAsT(json, LoginBean)              a LoginBean
//   JsonConvert.fromJsonAsT(json, listOf(OrderCountItem)) an OrderCountItem[] (unset for an object)
//   JsonConvert.fromJsonAsT(json, untyped)                unset, or a KeyValueBean[] for an array
//   decodeReply(text, LoginBean)                          the same, straight from the reply text
//
// A value that does not fit raises JsonReadError; any other exception is a fault of ours.

import { beanTables } from './json_bean_registry';
import {
  installBeanRegistry,
  JsonConvert,
  typedTarget,
  type RequestedType,
  type ReplyOf,
} from './json_convert_base';
import { NOT_NATIVE, NOT_TYPED, parseExact, parseNative, readTyped } from './json_decode';

installBeanRegistry(beanTables);

export {
  JsonConvert,
  listOf,
  untyped,
  type BeanClass,
  type ReplyOf,
  type RequestedType,
  type UntypedType,
} from './json_convert_base';
export { decodeJson } from './json_decode';
export { encodeJson } from './json_encode';
export { JsonReadError } from './json_read_error';
export { JsonReal, type JsonInt, type JsonObject, type JsonValue } from './json_value';

/**
 * Reads a reply body, as the text it arrived in, into the requested type. Text that is no JSON
 * and a value that does not fit both raise JsonReadError. Gives what
 * `JsonConvert.fromJsonAsT(decodeJson(text), type)` gives, faster.
 */
export function decodeReply<R extends RequestedType>(text: string, type: R): ReplyOf<R> {
  const native = parseNative(text);
  if (native !== NOT_NATIVE) return JsonConvert.fromJsonAsT(native, type);
  // Exact numbers needed: read straight into the beans where the value fits the request.
  const target = typedTarget(type);
  if (target !== undefined) {
    const read = readTyped(text, target.table, target.asList);
    if (read !== NOT_TYPED) return read as ReplyOf<R>;
  }
  return JsonConvert.fromJsonAsT(parseExact(text), type);
}
