import { encodeJson, type JsonValue } from '../../generated/json/base/json_convert_content';
import type { DioResponse } from '../network/dio_helper';
import { LogUtil, maskJson } from './log_util';

export const RESPOND_BANNER = '========================== 请求数据结果 ==========================';
export const RESPOND_BANNER_END =
  '========================== 请求数据结果 END ==========================';
export const ERROR_BANNER = '========================== 请求数据错误 ==========================';
export const ERROR_BANNER_END =
  '========================== 请求数据错误 END ==========================';

/** A parameter map: its keys are sent in the order they were put in. */
export type ParamMap = Record<string, string | null>;

// Undefined has no JSON form; a missing value is written as null, as the server expects.
function withNulls(value: unknown): JsonValue {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(withNulls);
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    const out: Record<string, JsonValue> = {};
    for (const [key, item] of Object.entries(value)) out[key] = withNulls(item);
    return out;
  }
  return value as JsonValue;
}

/** JSON text of request bodies and of the request log. */
export class JsonUtil {
  /** The compact JSON text of the map, keys in their order; an absent map gives "null". */
  static objectToJson(map: ParamMap | Record<string, unknown> | null | undefined): string {
    return encodeJson(withNulls(map ?? null));
  }

  /** Writes the value as JSON indented by two spaces, one log line per line of that text. */
  static printJson(map: unknown): void {
    let text: string;
    try {
      text = encodeJson(withNulls(maskJson(map)), '  ');
    } catch (err) {
      LogUtil.console(err);
      return;
    }
    for (const line of text.split('\n')) LogUtil.e(line);
  }

  /** The log of a reply with an accepted status. */
  static printRespond(response: DioResponse): void {
    const request = response.request;
    LogUtil.e(RESPOND_BANNER);
    JsonUtil.printJson({
      requestUrl: request.url,
      requestHeaders: request.headers,
      requestQueryParameters: request.method === 'GET' ? (request.queryParameters ?? {}) : {},
      requestData: request.body,
      respondData: response.data,
    });
    LogUtil.e(RESPOND_BANNER_END);
  }
}
