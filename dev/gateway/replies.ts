import { randomUUID } from 'node:crypto';

import { real, type JsonValue } from './json_text';

// The reply envelope and the page blocks, in the key orders that the app's beans declare.

export type JsonObject = { [key: string]: JsonValue };

/** "sorted": code, ctime, data, msg, requestID. "plain": code, msg, ctime, requestID, data. */
export type EnvelopeOrder = 'sorted' | 'plain';

export const OK = 'M0000';

/** Business refusals; the "M4000" to "M4005" family is reserved for login and token answers. */
export const CODES = {
  badRequest: { code: 'M1001', msg: '参数错误' },
  badCredentials: { code: 'M1002', msg: '账号或密码错误' },
  badSmsCode: { code: 'M1003', msg: '验证码错误或已失效' },
  phoneTaken: { code: 'M1004', msg: '该手机号已注册' },
  phoneUnknown: { code: 'M1005', msg: '该手机号未注册' },
  weakPassword: { code: 'M1006', msg: '密码最少8位，数字+字母' },
  passwordMismatch: { code: 'M1007', msg: '两次输入的新密码不一致' },
  wrongOldPassword: { code: 'M1008', msg: '原密码错误' },
  wechatRefused: { code: 'M1009', msg: '微信授权失败，请重试' },
  noPassword: { code: 'M1010', msg: '该账号未设置密码，请使用验证码登录' },
  badInviteCode: { code: 'M1011', msg: '邀请码无效' },
  badPhone: { code: 'M1012', msg: '手机号格式不正确' },
  wechatTaken: { code: 'M1013', msg: '该手机号已绑定其他微信账号' },
  tooManyTries: { code: 'M1014', msg: '错误次数过多，请稍后再试' },
  notFound: { code: 'M2001', msg: '数据不存在' },
  badState: { code: 'M2002', msg: '当前状态不允许该操作' },
  pointsShort: { code: 'M2003', msg: '积分不足，请先充值' },
  noShop: { code: 'M3001', msg: '企业认证通过后才能使用店铺功能' },
  serverError: { code: 'M5000', msg: '服务器繁忙，请稍后重试' },
  noRoute: { code: 'M9404', msg: '接口不存在' },
} as const;

export function envelope(
  order: EnvelopeOrder,
  code: string,
  msg: string,
  data: JsonValue,
  opts: { realCtime?: boolean } = {},
): JsonObject {
  const now = Date.now();
  const ctime = opts.realCtime ? real(now) : now;
  const requestID = randomUUID().replace(/-/g, '');
  return order === 'sorted'
    ? { code, ctime, data, msg, requestID }
    : { code, msg, ctime, requestID, data };
}

/** The reply envelope without "data": the body of a failed reply. */
export function errorBean(code: string, msg: string): JsonObject {
  return { code, msg, ctime: Date.now(), requestID: randomUUID().replace(/-/g, '') };
}

export interface Page<T> {
  list: T[];
  total: number;
  pageNum: number;
  pageSize: number;
}

export function paginate<T>(items: readonly T[], pageNum: number, pageSize: number): Page<T> {
  const start = (pageNum - 1) * pageSize;
  return { list: items.slice(start, start + pageSize), total: items.length, pageNum, pageSize };
}

const NAVIGATE_PAGES = 8;

function pageFigures(page: Page<unknown>) {
  const { total, pageNum, pageSize } = page;
  const size = page.list.length;
  const pages = Math.ceil(total / pageSize);
  const startRow = size === 0 ? 0 : (pageNum - 1) * pageSize + 1;
  const endRow = size === 0 ? 0 : startRow + size - 1;
  let first = Math.max(1, pageNum - Math.floor(NAVIGATE_PAGES / 2));
  const last = Math.min(pages, first + NAVIGATE_PAGES - 1);
  first = Math.max(1, last - NAVIGATE_PAGES + 1);
  const nums: number[] = [];
  for (let n = first; n <= last; n += 1) nums.push(n);
  return {
    size,
    startRow,
    endRow,
    pages,
    prePage: pageNum > 1 ? pageNum - 1 : 0,
    nextPage: pageNum < pages ? pageNum + 1 : 0,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum === pages || pages === 0,
    hasPreviousPage: pageNum > 1,
    hasNextPage: pageNum < pages,
    navigatepageNums: nums,
    navigateFirstPage: nums[0] ?? 0,
    navigateLastPage: nums[nums.length - 1] ?? 0,
  };
}

/** The 18-key page block, in either key order. */
export function pageBlock(
  order: EnvelopeOrder,
  page: Page<unknown>,
  list: JsonValue[],
): JsonObject {
  const f = pageFigures(page);
  if (order === 'sorted') {
    return {
      endRow: f.endRow,
      hasNextPage: f.hasNextPage,
      hasPreviousPage: f.hasPreviousPage,
      isFirstPage: f.isFirstPage,
      isLastPage: f.isLastPage,
      list,
      navigateFirstPage: f.navigateFirstPage,
      navigateLastPage: f.navigateLastPage,
      navigatePages: NAVIGATE_PAGES,
      navigatepageNums: f.navigatepageNums,
      nextPage: f.nextPage,
      pageNum: page.pageNum,
      pageSize: page.pageSize,
      pages: f.pages,
      prePage: f.prePage,
      size: f.size,
      startRow: f.startRow,
      total: page.total,
    };
  }
  return {
    total: page.total,
    list,
    pageNum: page.pageNum,
    pageSize: page.pageSize,
    size: f.size,
    startRow: f.startRow,
    endRow: f.endRow,
    pages: f.pages,
    prePage: f.prePage,
    nextPage: f.nextPage,
    isFirstPage: f.isFirstPage,
    isLastPage: f.isLastPage,
    hasPreviousPage: f.hasPreviousPage,
    hasNextPage: f.hasNextPage,
    navigatePages: NAVIGATE_PAGES,
    navigatepageNums: f.navigatepageNums,
    navigateFirstPage: f.navigateFirstPage,
    navigateLastPage: f.navigateLastPage,
  };
}
