import axios, { type AxiosResponse } from 'axios';

import { decodeJson, type JsonValue } from '../generated/json/base/json_convert_content';
import { buildBaseOptions, DioHelper, joinUrl } from '../common/network/dio_helper';
import { MyUrls } from '../config/my_urls';
import { replyGuard } from '../common/network/reply_guard';
import { noteReplyToken } from '../common/network/reply_token';
import { printRespond } from '../common/network/request_log';
import { LogUtil } from '../common/utils/log_util';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import type { UploadFile } from './report_temp_file';

// The report flow's two requests, each over a connection of its own rather than HttpHelper's:
// the picture upload goes to the file store without the app's headers (no "Authorization": the
// store takes anonymous uploads), the commit carries the login like every API call.

const UPLOAD_PATH = 'oss/upload/v2';
const COMMIT_PATH = 'contact/complaint/commit';
/** A picture is at most a few hundred kilobytes after compression; a slow line still gets there. */
const UPLOAD_TIMEOUT_MS = 60000;

function textOf(reply: AxiosResponse): string {
  const data: unknown = reply.data;
  return typeof data === 'string' ? data : data == null ? '' : String(data);
}

function decoded(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

function member(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, JsonValue>)[key]
    : undefined;
}

/** Uploads one picture; the stored picture's URL, or null for any other outcome. */
export async function uploadPicture(file: UploadFile): Promise<string | null> {
  const url = joinUrl(MyUrls.URL_BASE, UPLOAD_PATH);
  const form = new FormData();
  file.appendTo(form, 'file');
  form.append('module', 'complain');
  const guard = replyGuard(url, DioHelper.maxReplyBytes);
  try {
    const reply = await axios.create().request({
      ...guard.options,
      method: 'POST',
      url,
      data: form,
      timeout: UPLOAD_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    guard.check(reply);
    if (reply.status !== 200) return null;
    const body = decoded(textOf(reply));
    LogUtil.e(body ?? textOf(reply));
    const stored = member(body, 'data');
    return typeof stored === 'string' && stored !== '' ? stored : null;
  } catch (err) {
    LogUtil.console(err instanceof Error ? err.message : String(err));
    return null;
  }
}

export interface CommitReply {
  code: string | undefined;
  msg: string | undefined;
}

/** Sends the report; its reply's code and message, or null when no readable reply came. */
export async function commitReport(body: string): Promise<CommitReply | null> {
  const token = await SPUtil.getString(SPKeys.Authorization);
  const options = buildBaseOptions({ Authorization: token });
  const url = joinUrl(options.baseURL, COMMIT_PATH);
  const guard = replyGuard(url, DioHelper.maxReplyBytes);
  LogUtil.e('commit');
  try {
    const reply = await axios.create().request({
      ...guard.options,
      method: 'POST',
      url,
      headers: options.headers,
      data: body,
      timeout: options.timeout,
      validateStatus: options.validateStatus,
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    });
    guard.check(reply);
    const text = textOf(reply);
    const value = decoded(text);
    const headers: Record<string, string> = {};
    for (const [key, v] of Object.entries(options.headers)) headers[key.toLowerCase()] = v;
    printRespond({
      statusCode: reply.status,
      headers: {},
      data: value ?? text,
      bodyText: text,
      isJson: value !== undefined,
      request: {
        method: 'POST',
        baseUrl: options.baseURL,
        path: COMMIT_PATH,
        url,
        headers,
        queryParameters: undefined,
        body,
      },
    });
    const code = member(value, 'code');
    const msg = member(value, 'msg');
    if (code === undefined || code === null) return null;
    // The filter judges an expiry code against the token this request carried.
    noteReplyToken(token);
    return {
      code: typeof code === 'string' ? code : String(code),
      msg: typeof msg === 'string' ? msg : undefined,
    };
  } catch (err) {
    LogUtil.console(err instanceof Error ? err.message : String(err));
    return null;
  }
}
