import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { decodeJson, type JsonValue } from '../../generated/json/base/json_convert_content';
import { JsonUtil, type ParamMap } from '../utils/json_util';
import { LogUtil, maskJson } from '../utils/log_util';
import { SPKeys, SPUtil } from '../utils/sp_util';
import { appConfig } from '../../config/app_config';
import { MyUrls } from '../../config/my_urls';
import { replyGuard } from './reply_guard';
import { noteReplyToken } from './reply_token';
import { ERROR_BANNER, ERROR_BANNER_END, printJson, printRespond } from './request_log';

export type HttpMethod = 'GET' | 'POST' | 'PATCH';

/** Everything a connection to the API gateway is built on (see HttpHelper.getBaseOptions). */
export interface BaseOptions {
  baseURL: string;
  headers: Record<string, string>;
  sendTimeout: number;
  receiveTimeout: number;
  /**
   * The one limit axios applies to a whole exchange. It cannot time sending and receiving apart,
   * so the receive limit stands for both (request bodies are small JSON texts).
   */
  timeout: number;
  contentType: string;
  /** Accepted replies: 200 to 299 and 304; every other status is a failure. */
  validateStatus: (status: number) => boolean;
}

/** The request a reply answers, as the request log shows it. */
export interface DioRequest {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  /** The full URL, with the query of a GET. */
  url: string;
  /** The headers the app set, with lower-case names. */
  headers: Record<string, string>;
  /** The map as given: the query of a GET, the body of a POST or PATCH. */
  queryParameters: ParamMap | undefined;
  /** The body text of a POST or PATCH; null for a GET. */
  body: string | null;
}

/** A reply with an accepted status. */
export interface DioResponse {
  statusCode: number;
  headers: Record<string, string>;
  /** The body decoded as JSON when the reply says it is JSON, else the body text. */
  data: JsonValue | string;
  /** The body as it arrived. */
  bodyText: string;
  /** Whether `data` was decoded from JSON. */
  isJson: boolean;
  request: DioRequest;
}

export function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

export function buildBaseOptions(headers: Record<string, string>): BaseOptions {
  return {
    baseURL: MyUrls.URL_BASE,
    headers: { ...headers, 'content-type': 'application/json' },
    sendTimeout: DioHelper.sendTimeout,
    receiveTimeout: DioHelper.receiveTimeout,
    timeout: DioHelper.receiveTimeout,
    contentType: 'application/json',
    validateStatus: isAcceptedStatus,
  };
}

/** Base URL and path joined as texts, every doubled slash after the scheme reduced to one. */
export function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const at = joined.indexOf('://');
  const head = at < 0 ? '' : joined.slice(0, at + 3);
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

export function encodeQuery(map: ParamMap | undefined): string {
  if (!map) return '';
  return Object.entries(map)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? '')}`)
    .join('&');
}

const JSON_MIME = /^(application\/json|text\/json|[^/;\s]+\/[^;\s]*\+json)\s*(;|$)/i;

export function isJsonContentType(contentType: string | undefined): boolean {
  return contentType !== undefined && JSON_MIME.test(contentType.trim());
}

function headerText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.join(', ');
  return value == null ? undefined : String(value);
}

function plainHeaders(reply: AxiosResponse): Record<string, string> {
  const out: Record<string, string> = {};
  const source = reply.headers as Record<string, unknown> & { toJSON?: () => object };
  const entries = Object.entries(typeof source.toJSON === 'function' ? source.toJSON() : source);
  for (const [key, value] of entries) {
    const text = headerText(value);
    if (text !== undefined) out[key.toLowerCase()] = text;
  }
  return out;
}

function bodyTextOf(reply: AxiosResponse): string {
  const data: unknown = reply.data;
  if (typeof data === 'string') return data;
  return data == null ? '' : String(data);
}

/** The body of a failed reply as the error log shows it. */
function failureBody(reply: AxiosResponse): JsonValue | string {
  const text = bodyTextOf(reply);
  if (text !== '' && isJsonContentType(headerText(reply.headers['content-type']))) {
    try {
      return decodeJson(text);
    } catch {
      // shown as the text it is
    }
  }
  return text;
}

function mapText(map: Record<string, string>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

function printError(request: DioRequest, error: unknown): void {
  LogUtil.e(ERROR_BANNER);
  const entry: Record<string, unknown> = {
    requestUrl: request.baseUrl + request.path,
    requestHeaders: mapText(maskJson(request.headers)),
    requestQueryParameters: request.queryParameters ?? null,
  };
  if (request.method !== 'GET') entry.requestBody = request.body;
  const name = error instanceof Error ? error.name : 'Error';
  if (axios.isAxiosError(error) && error.response) entry[name] = failureBody(error.response);
  else entry[name] = error instanceof Error ? error.message : String(error);
  printJson(entry);
  LogUtil.e(ERROR_BANNER_END);
}

function quietly(log: () => void): void {
  try {
    log();
  } catch (err) {
    // The log never changes the outcome of a request.
    LogUtil.console(err);
  }
}

/** The app's one HTTP connection to the API gateway. */
export class DioHelper {
  private static _instance: DioHelper | undefined;
  private static _dio: AxiosInstance | undefined;

  static readonly sendTimeout: number = 10000;
  static readonly receiveTimeout: number = 30000;
  /** Replies past this many bytes fail as a network error (a setting of the app). */
  static readonly maxReplyBytes: number = appConfig.maxReplyBytes;

  private constructor() {
    DioHelper.initDio();
  }

  static get instance(): DioHelper {
    return DioHelper._getInstance();
  }

  private static _getInstance(): DioHelper {
    DioHelper._instance ??= new DioHelper();
    return DioHelper._instance;
  }

  private static initDio(): void {
    DioHelper._dio ??= axios.create();
  }

  get(path: string, opts: { queryParameters?: ParamMap } = {}): Promise<DioResponse> {
    return this.request('GET', path, opts.queryParameters);
  }

  post(path: string, opts: { queryParameters?: ParamMap } = {}): Promise<DioResponse> {
    return this.request('POST', path, opts.queryParameters);
  }

  patch(path: string, opts: { queryParameters?: ParamMap } = {}): Promise<DioResponse> {
    return this.request('PATCH', path, opts.queryParameters);
  }

  private async _getBaseOptions(opts: { headers: Record<string, string> }): Promise<BaseOptions> {
    return buildBaseOptions(opts.headers);
  }

  private async request(
    method: HttpMethod,
    path: string,
    params: ParamMap | undefined,
  ): Promise<DioResponse> {
    // Read anew for every request, so a token stored by a login or a refresh applies next time.
    const token = await SPUtil.getString(SPKeys.Authorization);
    const options = await this._getBaseOptions({ headers: { Authorization: token } });

    const query = method === 'GET' ? encodeQuery(params) : '';
    const base = joinUrl(options.baseURL, path);
    const body = method === 'GET' ? null : JsonUtil.objectToJson(params);
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(options.headers)) headers[key.toLowerCase()] = value;
    const request: DioRequest = {
      method,
      baseUrl: options.baseURL,
      path,
      url: query === '' ? base : `${base}?${query}`,
      headers,
      queryParameters: params,
      body,
    };

    const dio = DioHelper._dio as AxiosInstance;
    const guard = replyGuard(request.url, DioHelper.maxReplyBytes);
    let reply: AxiosResponse;
    try {
      reply = await dio.request({
        ...guard.options,
        method,
        url: request.url,
        headers: options.headers,
        data: body ?? undefined,
        timeout: options.timeout,
        validateStatus: options.validateStatus,
        // Bodies travel as the texts we made and arrive as text: decoding is ours (exact numbers).
        responseType: 'text',
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        transitional: { clarifyTimeoutError: true },
      });
      guard.check(reply);
    } catch (err) {
      noteReplyToken(token);
      quietly(() => printError(request, err));
      throw err;
    }

    const bodyText = bodyTextOf(reply);
    const isJson = bodyText !== '' && isJsonContentType(headerText(reply.headers['content-type']));
    let data: JsonValue | string = bodyText;
    if (isJson) {
      try {
        data = decodeJson(bodyText);
      } catch {
        const err = new AxiosError(
          'the reply says it is JSON but is not',
          AxiosError.ERR_BAD_RESPONSE,
          reply.config,
          reply.request,
          reply,
        );
        quietly(() => printError(request, err));
        throw err;
      }
    }
    const response: DioResponse = {
      statusCode: reply.status,
      headers: plainHeaders(reply),
      data,
      bodyText,
      isJson,
      request,
    };
    quietly(() => printRespond(response));
    noteReplyToken(token);
    return response;
  }
}
