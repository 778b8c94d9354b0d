import type { Operation } from '../../../src/common/network/operation';
import { ACCOUNT_OPERATIONS as OPS } from '../../../src/common/network/operations/account_table';

import {
  badRequest,
  fail,
  me,
  ok,
  type ApiResult,
  type GatewayModule,
  served,
} from '../gateway_context';
import {
  formatDateTime,
  hashPassword,
  verifyPassword,
  type Account,
  type GatewayState,
  type SmsPurpose,
} from '../gateway_state';
import type { JsonObject } from '../replies';
import { CODES } from '../replies';
import { ACCESS_TOKEN_SECONDS, type Session } from '../token_store';

// Login, registration, SMS codes, passwords, phone, token refresh, basic data. Points and recharges are points_routes.ts.

const SMS_VALID_MS = 5 * 60 * 1000;
const PHONE = /^1\d{10}$/;
const PASSWORD = /^(?=.*\d)(?=.*[A-Za-z]).{8,20}$/;
const CLIENT_TYPE = 'AGENCY';

function tokenPair(session: Session): JsonObject {
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    scope: 'all',
  };
}

function loginData(account: Account, session: Session): JsonObject {
  return {
    openId: account.openId,
    userId: account.userId,
    userType: CLIENT_TYPE,
    authStatus: account.authStatus,
    username: account.username,
    phoneNumber: account.phone,
    imToken: session.imToken,
    tokenResDTO: tokenPair(session),
    firstWechatLogin: false,
    hasSetPassword: account.passwordHash !== null,
  };
}

const passwordKey = (account: Account) => `password:${account.userId}`;

/** The refusal while wrong tries keep the key locked, else null. */
function lockout(state: GatewayState, key: string, what: '密码' | '验证码') {
  const minutes = state.tries.lockedMinutes(key);
  return minutes > 0
    ? fail(CODES.tooManyTries, `${what}错误次数过多，请${minutes}分钟后再试`)
    : null;
}

/** Checks a password against the account's, counting wrong ones; a refusal or null. */
function checkPassword(state: GatewayState, account: Account, password: string, wrong: ApiResult) {
  const key = passwordKey(account);
  const locked = lockout(state, key, '密码');
  if (locked) return locked;
  if (account.passwordHash !== null && verifyPassword(password, account.passwordHash)) {
    state.tries.right(key);
    return null;
  }
  state.tries.wrong(key);
  return lockout(state, key, '密码') ?? wrong;
}

/**
 * Takes a code sent to the phone for the purpose; a code works once and for five minutes. A
 * refusal (wrong, spent, or locked after wrong tries) or null.
 */
function takeSmsCode(state: GatewayState, phone: string, purpose: SmsPurpose, code: string) {
  const key = `sms:${phone}`;
  const locked = lockout(state, key, '验证码');
  if (locked) return locked;
  const record = state.sms.get(phone);
  const valid =
    record &&
    !record.used &&
    record.purpose === purpose &&
    Date.now() - record.sentAt <= SMS_VALID_MS;
  if (!valid) return fail(CODES.badSmsCode);
  if (record.code !== code) {
    state.tries.wrong(key);
    return lockout(state, key, '验证码') ?? fail(CODES.badSmsCode);
  }
  record.used = true;
  state.tries.right(key);
  return null;
}

function newAccount(state: GatewayState, phone: string): Account {
  const account: Account = {
    userId: `1789${String(Date.now()).slice(-9)}${String(state.nextSerial()).padStart(6, '0')}`,
    phone,
    passwordHash: null,
    authStatus: 'unsubmitted',
    username: `lqh_${phone.slice(-4)}`,
    nickname: `商户${phone.slice(-4)}`,
    avatar: `${state.baseUrl}portal/static/images/sample/avatar-${phone}.png`,
    level: 'V0',
    memberLevel: '普通会员',
    collectCount: 0,
    browseCount: 0,
    followCount: 0,
    reward: 100,
    creditScore: 80,
    openId: null,
    shopId: null,
    watchedVideoIds: new Set(),
  };
  state.accounts.push(account);
  state.rewardRecords.unshift({
    id: `rw_${state.nextSerial()}`,
    userId: account.userId,
    rewardType: 'register_gift',
    des: '注册赠送积分',
    rewardPoint: 100,
    createTime: formatDateTime(Date.now()),
  });
  return account;
}

export const accountRoutes: GatewayModule = (_app, ctx) => {
  const LOGIN = { envelope: 'plain', realCtime: true } as const;

  ctx.api({
    ...served(OPS.mobileLogin),
    ...LOGIN,
    handler: (call) => {
      const phone = call.param('account') ?? '';
      const account = call.state.accounts.find((a) => a.phone === phone);
      if (account && account.passwordHash === null) return fail(CODES.noPassword);
      if (!account) return fail(CODES.badCredentials);
      const password = call.param('password') ?? '';
      const refused = checkPassword(call.state, account, password, fail(CODES.badCredentials));
      if (refused) return refused;
      return ok(loginData(account, call.state.tokens.issue(account.userId)), '登录成功');
    },
  });

  ctx.api({
    ...served(OPS.loginFast),
    ...LOGIN,
    handler: (call) => {
      const { state } = call;
      const phone = call.param('phoneNumber') ?? '';
      const codeRefused = takeSmsCode(state, phone, 'login', call.param('verifyCode') ?? '');
      if (codeRefused) return codeRefused;
      // A number without an account gets one here, without a password.
      const account = state.accounts.find((a) => a.phone === phone) ?? newAccount(state, phone);
      return ok(loginData(account, state.tokens.issue(account.userId)), '登录成功');
    },
  });

  ctx.api({
    ...served(OPS.wechatLogin),
    ...LOGIN,
    handler: (call) => {
      const openId = call.state.wechatCodes.get(call.param('authCode') ?? '');
      if (!openId) return fail(CODES.wechatRefused);
      const account = call.state.accounts.find((a) => a.openId === openId);
      if (account) {
        return ok(loginData(account, call.state.tokens.issue(account.userId)), '登录成功');
      }
      return ok(
        {
          openId,
          userId: null,
          userType: null,
          authStatus: null,
          username: null,
          phoneNumber: null,
          imToken: null,
          tokenResDTO: null,
          firstWechatLogin: true,
          hasSetPassword: false,
        },
        '请绑定手机号',
      );
    },
  });

  ctx.api({
    ...served(OPS.bindWechatLogin),
    ...LOGIN,
    handler: (call) => {
      const { state } = call;
      if (call.param('clientType') !== CLIENT_TYPE) return badRequest('clientType');
      const openId = call.param('openId') ?? '';
      if (![...state.wechatCodes.values()].includes(openId)) return fail(CODES.wechatRefused);
      if (state.accounts.some((a) => a.openId === openId)) {
        return fail(CODES.wechatTaken, '该微信账号已绑定其他手机号');
      }
      const phone = call.param('phoneNumber') ?? '';
      if (!PHONE.test(phone)) return fail(CODES.badPhone);
      let account = state.accounts.find((a) => a.phone === phone);
      if (account?.openId) return fail(CODES.wechatTaken);
      const codeRefused = takeSmsCode(state, phone, 'login', call.param('verifyCode') ?? '');
      if (codeRefused) return codeRefused;
      account ??= newAccount(state, phone);
      account.openId = openId;
      return ok(loginData(account, state.tokens.issue(account.userId)), '绑定成功');
    },
  });

  ctx.api({
    ...served(OPS.logout),
    envelope: 'plain',
    handler: (call) => {
      if (call.session) call.state.tokens.revoke(call.session.accessToken);
      return ok(null, '退出成功');
    },
  });

  ctx.api({
    ...served(OPS.register),
    envelope: 'plain',
    realCtime: true,
    handler: (call) => {
      const { state } = call;
      const phone = call.param('phoneNumber') ?? '';
      const password = call.param('password') ?? '';
      const invite = call.param('inviteCode') ?? '';
      if (!PHONE.test(phone)) return fail(CODES.badPhone);
      if (state.accounts.some((a) => a.phone === phone)) return fail(CODES.phoneTaken);
      if (!PASSWORD.test(password)) return fail(CODES.weakPassword);
      if (invite !== '' && !state.inviteCodes.has(invite)) return fail(CODES.badInviteCode);
      const codeRefused = takeSmsCode(state, phone, 'register', call.param('verifyCode') ?? '');
      if (codeRefused) return codeRefused;
      const account = newAccount(state, phone);
      account.passwordHash = hashPassword(password);
      const session = state.tokens.issue(account.userId);
      return ok(
        {
          userType: CLIENT_TYPE,
          authStatus: account.authStatus,
          imToken: session.imToken,
          tokenResDTO: tokenPair(session),
        },
        '注册成功',
      );
    },
  });

  ctx.api({
    ...served(OPS.exist),
    envelope: 'plain',
    handler: (call) => {
      const phone = call.param('phoneNumber') ?? '';
      if (!PHONE.test(phone)) return fail(CODES.badPhone);
      if (call.state.accounts.some((a) => a.phone === phone)) return fail(CODES.phoneTaken);
      return ok(null, '该手机号可以注册');
    },
  });

  // A login code goes to any number: the SMS login and the phone binding sign a new one up.
  const smsRoutes: [Operation, SmsPurpose, 'registered' | 'free' | 'any'][] = [
    [OPS.getLoginSms, 'login', 'any'],
    [OPS.getRegisterSms, 'register', 'free'],
    [OPS.getForgetPasswordSms, 'forget-pwd', 'registered'],
    [OPS.getAlterPhoneNumberSms, 'update-phone', 'free'],
  ];
  for (const [operation, purpose, needs] of smsRoutes) {
    ctx.api({
      ...served(operation),
      envelope: 'plain',
      handler: (call) => {
        const { state } = call;
        const phone = call.param('phoneNumber') ?? '';
        if (!PHONE.test(phone)) return fail(CODES.badPhone);
        const registered = state.accounts.some((a) => a.phone === phone);
        if (needs === 'registered' && !registered) return fail(CODES.phoneUnknown);
        if (needs === 'free' && registered) return fail(CODES.phoneTaken);
        state.sms.set(phone, {
          phone,
          code: state.smsCode,
          purpose,
          sentAt: Date.now(),
          used: false,
        });
        return ok(null, '验证码已发送');
      },
    });
  }

  ctx.api({
    ...served(OPS.forgetPassword),
    ...LOGIN,
    handler: (call) => {
      const { state } = call;
      const phone = call.param('phoneNumber') ?? '';
      const account = state.accounts.find((a) => a.phone === phone);
      if (!account) return fail(CODES.phoneUnknown);
      const password = call.param('password') ?? '';
      if (!PASSWORD.test(password)) return fail(CODES.weakPassword);
      const codeRefused = takeSmsCode(state, phone, 'forget-pwd', call.param('verifyCode') ?? '');
      if (codeRefused) return codeRefused;
      account.passwordHash = hashPassword(password);
      state.tokens.revokeUser(account.userId);
      return ok(null, '密码重置成功，请重新登录');
    },
  });

  ctx.api({
    ...served(OPS.setPassword),
    ...LOGIN,
    handler: (call) => {
      const account = me(call);
      if (call.param('phoneNumber') !== account.phone) {
        return fail(CODES.badRequest, '手机号与当前账号不一致');
      }
      const password = call.param('password') ?? '';
      if (!PASSWORD.test(password)) return fail(CODES.weakPassword);
      const codeRefused = takeSmsCode(
        call.state,
        account.phone,
        'forget-pwd',
        call.param('verifyCode') ?? '',
      );
      if (codeRefused) return codeRefused;
      account.passwordHash = hashPassword(password);
      call.state.tokens.revokeUser(account.userId, call.session?.accessToken);
      return ok(null, '密码设置成功');
    },
  });

  ctx.api({
    ...served(OPS.updatePassword),
    envelope: 'plain',
    handler: (call) => {
      const account = me(call);
      if (account.passwordHash === null) return fail(CODES.noPassword, '该账号未设置密码');
      const old = call.param('oldPassword') ?? '';
      const refused = checkPassword(call.state, account, old, fail(CODES.wrongOldPassword));
      if (refused) return refused;
      const password = call.param('newPassword') ?? '';
      if (password !== call.param('repeatPassword')) return fail(CODES.passwordMismatch);
      if (!PASSWORD.test(password)) return fail(CODES.weakPassword);
      account.passwordHash = hashPassword(password);
      call.state.tokens.revokeUser(account.userId, call.session?.accessToken);
      return ok(null, '密码修改成功');
    },
  });

  ctx.api({
    ...served(OPS.updatePhone),
    ...LOGIN,
    handler: (call) => {
      const account = me(call);
      const phone = call.param('phoneNo') ?? '';
      if (!PHONE.test(phone)) return fail(CODES.badPhone);
      if (call.state.accounts.some((a) => a.phone === phone)) return fail(CODES.phoneTaken);
      const codeRefused = takeSmsCode(
        call.state,
        phone,
        'update-phone',
        call.param('verifyCode') ?? '',
      );
      if (codeRefused) return codeRefused;
      account.phone = phone;
      return ok(null, '手机号修改成功');
    },
  });

  ctx.api({
    ...served(OPS.refreshToken),
    envelope: 'sorted',
    handler: (call) => {
      if (call.param('clientType') !== CLIENT_TYPE) return badRequest('clientType');
      const result = call.state.tokens.refresh(call.param('refreshToken') ?? '');
      if ('refusal' in result) return fail(result.refusal);
      const { session } = result;
      return ok({
        access_token: session.accessToken,
        expires_in: ACCESS_TOKEN_SECONDS,
        refresh_token: session.refreshToken,
        scope: 'all',
        token_type: 'bearer',
      });
    },
  });

  ctx.api({
    ...served(OPS.basic),
    envelope: 'plain',
    handler: (call) => {
      const a = me(call);
      const shop = call.state.shops.find((s) => s.id === a.shopId);
      return ok({
        nickname: a.nickname,
        avatar: a.avatar,
        level: a.level,
        memberLevel: a.memberLevel,
        collectCount: a.collectCount,
        browseCount: a.browseCount,
        followCount: a.followCount,
        reward: String(a.reward),
        isPassed: a.authStatus === 'passed',
        creditScore: shop?.creditScore ?? a.creditScore,
      });
    },
  });
};
