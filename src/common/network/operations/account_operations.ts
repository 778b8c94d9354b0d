import type { BaseBean } from '../../bean/base_bean';
import type { BasicBean } from '../../bean/basic_bean';
import type { LoginBean } from '../../bean/login_bean';
import type { RechargeOptionBean } from '../../bean/recharge_option_bean';
import type { RefreshTokenBean } from '../../bean/refresh_token_bean';
import type { RegisterBean } from '../../bean/register_bean';
import type { RewardRecordBean } from '../../bean/reward_record_bean';
import type { StringBean } from '../../bean/string_bean';
import type { WxPayInfoBean } from '../../bean/wx_pay_info_bean';
import { CallFrame, type Callbacks, type UntypedReply } from '../call_frame';
import { ACCOUNT_OPERATIONS as OPS } from './account_table';

const AGENCY = 'AGENCY';

export class AccountOperations extends CallFrame {
  mobileLogin(account: string, password: string, cb: Callbacks<LoginBean>): Promise<void> {
    return this.operate(OPS.mobileLogin, { account, password }, cb);
  }

  loginFast(phoneNumber: string, verifyCode: string, cb: Callbacks<LoginBean>): Promise<void> {
    return this.operate(OPS.loginFast, { phoneNumber, verifyCode }, cb);
  }

  wechatLogin(authCode: string, cb: Callbacks<LoginBean>): Promise<void> {
    return this.operate(OPS.wechatLogin, { authCode }, cb);
  }

  bindWechatLogin(
    openId: string,
    phoneNumber: string,
    verifyCode: string,
    cb: Callbacks<LoginBean>,
  ): Promise<void> {
    const params = { clientType: AGENCY, openId, phoneNumber, verifyCode };
    return this.operate(OPS.bindWechatLogin, params, cb);
  }

  /** Untyped: for the reply object `success` receives nothing. */
  logout(cb: Callbacks<UntypedReply>): Promise<UntypedReply | undefined> {
    return this.operate(OPS.logout, undefined, cb);
  }

  /** Without `inviteCode` the body carries "inviteCode": null. */
  register(
    phoneNumber: string,
    password: string,
    verifyCode: string,
    cb: Callbacks<RegisterBean> & { inviteCode?: string },
  ): Promise<void> {
    const { inviteCode, ...callbacks } = cb;
    const params = { phoneNumber, password, verifyCode, inviteCode: inviteCode ?? null };
    return this.operate(OPS.register, params, callbacks);
  }

  exist(phoneNumber: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.exist, { phoneNumber }, cb);
  }

  getLoginSms(phoneNumber: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.getLoginSms, { phoneNumber }, cb);
  }

  getRegisterSms(phoneNumber: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.getRegisterSms, { phoneNumber }, cb);
  }

  getForgetPasswordSms(phoneNumber: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.getForgetPasswordSms, { phoneNumber }, cb);
  }

  getAlterPhoneNumberSms(phoneNumber: string, cb: Callbacks<BaseBean>): Promise<void> {
    return this.operate(OPS.getAlterPhoneNumberSms, { phoneNumber }, cb);
  }

  forgetPassword(
    phoneNumber: string,
    verifyCode: string,
    password: string,
    cb: Callbacks<LoginBean>,
  ): Promise<void> {
    return this.operate(OPS.forgetPassword, { phoneNumber, verifyCode, password }, cb);
  }

  setPassword(
    phoneNumber: string,
    verifyCode: string,
    password: string,
    cb: Callbacks<LoginBean>,
  ): Promise<void> {
    return this.operate(OPS.setPassword, { phoneNumber, verifyCode, password }, cb);
  }

  updatePassword(
    oldPassword: string,
    newPassword: string,
    repeatPassword: string,
    cb: Callbacks<BaseBean>,
  ): Promise<void> {
    return this.operate(OPS.updatePassword, { oldPassword, newPassword, repeatPassword }, cb);
  }

  /** The number goes under "phoneNo". */
  updatePhone(phoneNo: string, verifyCode: string, cb: Callbacks<LoginBean>): Promise<void> {
    return this.operate(OPS.updatePhone, { phoneNo, verifyCode }, cb);
  }

  refreshToken(refreshToken: string, cb: Callbacks<RefreshTokenBean>): Promise<void> {
    return this.operate(OPS.refreshToken, { refreshToken, clientType: AGENCY }, cb);
  }

  basic(cb: Callbacks<BasicBean>): Promise<BasicBean | undefined> {
    return this.operate(OPS.basic, {}, cb);
  }

  rewardRecord(pageNum: number, pageSize: number, cb: Callbacks<RewardRecordBean>): Promise<void> {
    const params = { pageNum: String(pageNum), pageSize: String(pageSize) };
    return this.operate(OPS.rewardRecord, params, cb);
  }

  getRechargeOptions(cb: Callbacks<RechargeOptionBean>): Promise<RechargeOptionBean | undefined> {
    return this.operate(OPS.getRechargeOptions, {}, cb);
  }

  wxpay(id: string, cb: Callbacks<WxPayInfoBean>): Promise<void> {
    return this.operate(OPS.wxpay, {}, cb, id);
  }

  alipay(id: string, cb: Callbacks<StringBean>): Promise<void> {
    return this.operate(OPS.alipay, {}, cb, id);
  }
}
