import { type AuthStatus } from '../gateway_state';

// The sample accounts, their points history and the recharge options.

export interface SeedAccount {
  phone: string;
  /** null: the account has never set a password (SMS or WeChat login only). */
  password: string | null;
  authStatus: AuthStatus;
  nickname: string;
  /** A WeChat authorisation code that signs this account in. */
  wechatCode?: string;
  hasShop: boolean;
}

export const SEED_ACCOUNTS = {
  /** Certified, with a password and the full sample shop. */
  passed: {
    phone: '13800000001',
    password: 'Lqh2025abc',
    authStatus: 'passed',
    nickname: '澜启企业服务中心',
    hasShop: true,
  },
  /** Certification submitted, waiting for review. */
  pending: {
    phone: '13800000002',
    password: 'Lqh2025def',
    authStatus: 'pending',
    nickname: '云栖财税咨询',
    hasShop: false,
  },
  /** Certification refused. */
  rejected: {
    phone: '13800000003',
    password: 'Lqh2025ghi',
    authStatus: 'rejected',
    nickname: '钱塘知识产权事务所',
    hasShop: false,
  },
  /** Registered, certification never submitted. */
  unsubmitted: {
    phone: '13800000004',
    password: 'Lqh2025jkl',
    authStatus: 'unsubmitted',
    nickname: '新注册商户',
    hasShop: false,
  },
  /** Certified, never set a password: the SMS login leads to the set-password page. */
  noPassword: {
    phone: '13800000005',
    password: null,
    authStatus: 'passed',
    nickname: '西溪人力资源服务',
    hasShop: true,
  },
  /** Certified and bound to a WeChat account. */
  wechat: {
    phone: '13800000006',
    password: 'Lqh2025mno',
    authStatus: 'passed',
    nickname: '之江法律服务',
    wechatCode: 'wx-code-bound-0006',
    hasShop: true,
  },
} as const satisfies Record<string, SeedAccount>;

export type SeedAccountKey = keyof typeof SEED_ACCOUNTS;

/** A WeChat account that no merchant has bound yet: its login asks for a phone binding. */
export const SEED_UNBOUND_WECHAT = { code: 'wx-code-new-0001', openId: 'oLqhWx_unbound_0001' };

/** The code that every SMS request "sends" on this machine. */
export const DEV_SMS_CODE = '246810';

export const SEED_INVITE_CODE = 'LQH2025';

/** A phone number that is not registered, for registration flows. */
export const UNREGISTERED_PHONE = '13800000099';

export const REWARD_HISTORY: readonly (readonly [string, string, number])[] = [
  ['order_consume', '订单确认消耗积分', -150],
  ['recharge', '积分充值', 600],
  ['order_consume', '订单确认消耗积分', -88],
  ['order_consume', '订单确认消耗积分', -260],
  ['recharge', '积分充值', 3000],
  ['activity', '新春企业服务节奖励', 200],
  ['order_consume', '订单确认消耗积分', -36],
  ['order_consume', '订单确认消耗积分', -420],
  ['recharge', '积分充值', 1280],
  ['order_consume', '订单确认消耗积分', -50],
  ['recharge', '积分充值', 300],
  ['order_consume', '订单确认消耗积分', -98],
  ['register_gift', '注册赠送积分', 100],
];

export const RECHARGE_OPTIONS: readonly (readonly [number, string])[] = [
  [60, '6.00'],
  [300, '30.00'],
  [680, '68.00'],
  [1280, '128.00'],
  [3280, '328.00'],
  [6480, '648.00'],
];
