import type { AreaMethods } from '../call_frame';
import { ACCOUNT_OPERATIONS as OPS } from './account_table';

const AGENCY = 'AGENCY';

// Each method turns its arguments into the request of its row; `HttpHelper` gives every one of
// them its callback form and `serverCall` its promise form.
export const ACCOUNT_METHODS = {
  mobileLogin: (account: string, password: string) => ({ params: { account, password } }),

  loginFast: (phoneNumber: string, verifyCode: string) => ({
    params: { phoneNumber, verifyCode },
  }),

  wechatLogin: (authCode: string) => ({ params: { authCode } }),

  bindWechatLogin: (openId: string, phoneNumber: string, verifyCode: string) => ({
    params: { clientType: AGENCY, openId, phoneNumber, verifyCode },
  }),

  /** Untyped: for the reply object `success` receives nothing. */
  logout: () => ({ params: undefined }),

  /** Without `inviteCode` the body carries "inviteCode": null. */
  register: (
    phoneNumber: string,
    password: string,
    verifyCode: string,
    options: { inviteCode?: string } = {},
  ) => ({
    params: { phoneNumber, password, verifyCode, inviteCode: options.inviteCode ?? null },
  }),

  exist: (phoneNumber: string) => ({ params: { phoneNumber } }),

  getLoginSms: (phoneNumber: string) => ({ params: { phoneNumber } }),

  getRegisterSms: (phoneNumber: string) => ({ params: { phoneNumber } }),

  getForgetPasswordSms: (phoneNumber: string) => ({ params: { phoneNumber } }),

  getAlterPhoneNumberSms: (phoneNumber: string) => ({ params: { phoneNumber } }),

  forgetPassword: (phoneNumber: string, verifyCode: string, password: string) => ({
    params: { phoneNumber, verifyCode, password },
  }),

  setPassword: (phoneNumber: string, verifyCode: string, password: string) => ({
    params: { phoneNumber, verifyCode, password },
  }),

  updatePassword: (oldPassword: string, newPassword: string, repeatPassword: string) => ({
    params: { oldPassword, newPassword, repeatPassword },
  }),

  /** The number goes under "phoneNo". */
  updatePhone: (phoneNo: string, verifyCode: string) => ({ params: { phoneNo, verifyCode } }),

  refreshToken: (refreshToken: string) => ({ params: { refreshToken, clientType: AGENCY } }),

  basic: () => ({ params: {} }),

  rewardRecord: (pageNum: number, pageSize: number) => ({
    params: { pageNum: String(pageNum), pageSize: String(pageSize) },
  }),

  getRechargeOptions: () => ({ params: {} }),

  wxpay: (id: string) => ({ params: {}, id }),

  alipay: (id: string) => ({ params: {}, id }),
} satisfies AreaMethods<typeof OPS>;
