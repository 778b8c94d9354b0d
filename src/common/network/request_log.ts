import { encodeJson } from '../../generated/json/base/json_convert_content';
import { withNulls } from '../utils/json_util';
import { CREDENTIAL_MASK, LogUtil, maskJson } from '../utils/log_util';
import type { DioResponse } from './dio_helper';

// The request log of the transport: one block per reply, one per failure (debug switch on).

export const RESPOND_BANNER = '========================== 请求数据结果 ==========================';
export const RESPOND_BANNER_END =
  '========================== 请求数据结果 END ==========================';
export const ERROR_BANNER = '========================== 请求数据错误 ==========================';
export const ERROR_BANNER_END =
  '========================== 请求数据错误 END ==========================';

/** Writes the value as JSON indented by two spaces, one log line per line of that text. */
export function printJson(map: unknown): void {
  // Encoding a large reply costs more than the request around it; nothing reads it when off.
  if (!LogUtil.debuggable) return;
  let text: string;
  try {
    text = encodeJson(withNulls(maskJson(map)), '  ');
  } catch (err) {
    LogUtil.console(err);
    return;
  }
  for (const line of text.split('\n')) LogUtil.e(line);
}

// Replies that carry a signed payment order: every value of it is signed (the Alipay order is one
// text), so none of it is printed, only the envelope.
const SIGNED_ORDER_PATH = /\/contact\/reward\/(?:wxpay|alipay)\/create\//;

function withoutSignedOrder(url: string, data: unknown): unknown {
  const path = url.split('?')[0] ?? '';
  if (!SIGNED_ORDER_PATH.test(path)) return data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return CREDENTIAL_MASK;
  return 'data' in data ? { ...data, data: CREDENTIAL_MASK } : data;
}

/** The log of a reply with an accepted status. */
export function printRespond(response: DioResponse): void {
  const request = response.request;
  LogUtil.e(RESPOND_BANNER);
  printJson({
    requestUrl: request.url,
    requestHeaders: request.headers,
    requestQueryParameters: request.method === 'GET' ? (request.queryParameters ?? {}) : {},
    requestData: request.body,
    respondData: withoutSignedOrder(request.url, response.data),
  });
  LogUtil.e(RESPOND_BANNER_END);
}
