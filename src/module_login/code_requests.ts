import { serverCall } from '../common/network/api';
import { ToastUtils } from '../common/utils/toast_utils';

/**
 * Asks for the code of the forgotten-password and set-password forms. The form judges the code
 * itself: "验证码已发送" on success, the server's message otherwise.
 */
export function requestForgetPasswordSms(phone: string): void {
  void serverCall('getForgetPasswordSms', { codes: 'page', errors: 'toast' }, phone).then(
    (result) => {
      if (result.kind !== 'ok') return;
      ToastUtils.showToast(result.bean.code === 'M0000' ? '验证码已发送' : (result.bean.msg ?? ''));
    },
  );
}
