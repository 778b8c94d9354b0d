import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { useSubmit } from '../common/page_data/use_submit';
import { ToastUtils } from '../common/utils/toast_utils';
import { useNewPasswordFields } from './widget/code_button';
import { FORM_REPLY, requestForgetPasswordSms } from './widget/code_requests';
import { checked } from './widget/password_rule';
import { CodeAndPasswordFields, GreyFormPage, PhoneRow } from './widget/login_widgets';

/** Resets a forgotten password for a typed phone number, then back to the login page. */
export function ForgetPasswordPage() {
  const base = useBaseState();
  // No check of the number at the code button: an empty one is sent too.
  const fields = useNewPasswordFields({
    form: 'forgetPassword',
    request: requestForgetPasswordSms,
  });
  const reset = useSubmit(base);

  function submit(): void {
    const { phone, code, password } = fields;
    if (!checked('forgetPassword', { phone, code, password })) return;
    void reset.run(
      () => serverCall('forgetPassword', FORM_REPLY, phone, code, password),
      (result) => {
        if (result.kind !== 'ok') return;
        ToastUtils.showToast('修改成功,请重新登录');
        base.pop();
      },
    );
  }

  return (
    <GreyFormPage
      title="找回密码"
      testID="forget-password-page"
      isLoading={base.isLoading}
      submit={{ text: '提交', onPress: submit, testID: 'forget-submit' }}
    >
      <PhoneRow fields={fields} testID="forget-phone" />
      <CodeAndPasswordFields fields={fields} idPrefix="forget" />
    </GreyFormPage>
  );
}

ForgetPasswordPage.launch = (opener: BaseState) =>
  launch(opener, { page: 'ForgetPasswordPage', props: {} });
