import { BaseBean } from '../../bean/base_bean';
import { BasicBean } from '../../bean/basic_bean';
import { LoginBean } from '../../bean/login_bean';
import { RechargeOptionBean } from '../../bean/recharge_option_bean';
import { RefreshTokenBean } from '../../bean/refresh_token_bean';
import { RegisterBean } from '../../bean/register_bean';
import { RewardRecordBean } from '../../bean/reward_record_bean';
import { StringBean } from '../../bean/string_bean';
import { WxPayInfoBean } from '../../bean/wx_pay_info_bean';
import { untyped } from '../../../generated/json/base/json_convert_base';
import { defineOperations } from '../operation';

// Logins, registration, SMS codes, passwords, the token and the account's points ("contact/").

export const ACCOUNT_OPERATIONS = defineOperations({
  mobileLogin: {
    method: 'POST',
    path: 'contact/login/agency-normal',
    params: ['account', 'password'],
    reply: LoginBean,
    login: 'none',
    atOnce: true,
  },
  loginFast: {
    method: 'POST',
    path: 'contact/login/agency-fast',
    params: ['phoneNumber', 'verifyCode'],
    reply: LoginBean,
    login: 'none',
    atOnce: true,
  },
  wechatLogin: {
    method: 'POST',
    path: 'contact/login/agency-wechat',
    params: ['authCode'],
    reply: LoginBean,
    login: 'none',
    atOnce: true,
  },
  bindWechatLogin: {
    method: 'POST',
    path: 'contact/login/bind-phone',
    params: ['clientType', 'openId', 'phoneNumber', 'verifyCode'],
    reply: LoginBean,
    login: 'none',
    atOnce: true,
  },
  logout: {
    method: 'GET',
    path: 'contact/login/quit',
    params: null,
    reply: untyped,
    login: 'session',
  },
  register: {
    method: 'POST',
    path: 'contact/register/agency',
    params: ['phoneNumber', 'password', 'verifyCode', 'inviteCode'],
    reply: RegisterBean,
    login: 'none',
    atOnce: true,
  },
  exist: {
    method: 'POST',
    path: 'contact/register/exist',
    params: ['phoneNumber'],
    reply: BaseBean,
    login: 'none',
    atOnce: true,
  },
  getLoginSms: {
    method: 'POST',
    path: 'contact/sms/login',
    params: ['phoneNumber'],
    reply: BaseBean,
    login: 'none',
    atOnce: true,
  },
  getRegisterSms: {
    method: 'POST',
    path: 'contact/sms/register',
    params: ['phoneNumber'],
    reply: BaseBean,
    login: 'none',
    atOnce: true,
  },
  getForgetPasswordSms: {
    method: 'POST',
    path: 'contact/sms/forget-pwd',
    params: ['phoneNumber'],
    reply: BaseBean,
    login: 'none',
    atOnce: true,
  },
  getAlterPhoneNumberSms: {
    method: 'POST',
    path: 'contact/sms/update-phone',
    params: ['phoneNumber'],
    reply: BaseBean,
    login: 'none',
    atOnce: true,
  },
  forgetPassword: {
    method: 'PATCH',
    path: 'contact/account/forget-password',
    params: ['phoneNumber', 'verifyCode', 'password'],
    reply: LoginBean,
    login: 'none',
    atOnce: true,
  },
  setPassword: {
    method: 'PATCH',
    path: 'contact/account/set-password',
    params: ['phoneNumber', 'verifyCode', 'password'],
    reply: LoginBean,
    login: 'login',
    atOnce: true,
  },
  updatePassword: {
    method: 'PATCH',
    path: 'contact/account/update-password',
    params: ['oldPassword', 'newPassword', 'repeatPassword'],
    reply: BaseBean,
    login: 'login',
    atOnce: true,
  },
  updatePhone: {
    method: 'PATCH',
    path: 'contact/account/update-phone',
    params: ['phoneNo', 'verifyCode'],
    reply: LoginBean,
    login: 'login',
    atOnce: true,
  },
  refreshToken: {
    method: 'GET',
    path: 'contact/account/refresh-token',
    params: ['refreshToken', 'clientType'],
    reply: RefreshTokenBean,
    login: 'none',
    atOnce: true,
  },
  basic: {
    method: 'GET',
    path: 'contact/user/app/basic',
    params: [],
    reply: BasicBean,
    login: 'login',
  },
  rewardRecord: {
    method: 'GET',
    path: 'contact/reward/account',
    params: ['pageNum', 'pageSize'],
    reply: RewardRecordBean,
    login: 'login',
    atOnce: true,
  },
  getRechargeOptions: {
    method: 'GET',
    path: 'contact/reward/recharge-options',
    params: [],
    reply: RechargeOptionBean,
    login: 'login',
  },
  wxpay: {
    method: 'POST',
    path: 'contact/reward/wxpay/create/:id',
    params: [],
    reply: WxPayInfoBean,
    login: 'login',
  },
  alipay: {
    method: 'POST',
    path: 'contact/reward/alipay/create/:id',
    params: [],
    reply: StringBean,
    login: 'login',
  },
});
