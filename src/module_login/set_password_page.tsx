import { Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { useSubmit } from '../common/page_data/use_submit';
import { LoginDataUtil } from '../common/utils/login_data_util';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { useNewPasswordFields } from './widget/code_button';
import { FORM_REPLY, requestForgetPasswordSms } from './widget/code_requests';
import { checked } from './widget/password_rule';
import {
  CodeAndPasswordFields,
  CodeButton,
  GreyFormPage,
  PhonePrefix,
  formStyles,
} from './widget/login_widgets';

/**
 * Gives the signed-in account a password, for the stored phone number. On success the stack is
 * replaced with the main page, or the certification page when the stored "auth" is not true.
 */
export function SetPasswordPage() {
  const base = useBaseState({ onReady: () => void getPhoneNumber() });
  const fields = useNewPasswordFields({ form: 'setPassword', request: requestForgetPasswordSms });
  const setting = useSubmit(base);

  async function getPhoneNumber(): Promise<void> {
    const stored = await SPUtil.getString(SPKeys.userPhone);
    if (base.mounted) fields.setPhone(stored);
  }

  async function passwordSet(): Promise<void> {
    await SPUtil.saveString(SPKeys.password, LoginDataUtil.PASSWORD_MARKER);
    ToastUtils.showToast('设置成功');
    const certified = (await SPUtil.getBoolean(SPKeys.auth)) === true;
    if (certified) base.resetTo({ page: 'MainPage', props: {} });
    else base.resetTo({ page: 'AuthPage', props: { title: '认证页面' } });
  }

  function submit(): void {
    const { phone, code, password } = fields;
    if (!checked('setPassword', { code, password })) return;
    void setting.run(
      () => serverCall('setPassword', FORM_REPLY, phone, code, password),
      (result) => (result.kind === 'ok' ? passwordSet() : undefined),
    );
  }

  return (
    <GreyFormPage
      title="设置密码"
      testID="set-password-page"
      isLoading={base.isLoading}
      submit={{ text: '提交', onPress: submit, testID: 'set-password-submit' }}
    >
      <View style={rowStyle}>
        <PhonePrefix invisible />
        <Text style={formStyles.phoneText} testID="set-password-phone">
          {fields.phone}
        </Text>
        <CodeButton {...fields.codeButton} />
      </View>
      <CodeAndPasswordFields fields={fields} idPrefix="set-password" />
    </GreyFormPage>
  );
}

const rowStyle = { flexDirection: 'row', alignItems: 'center', minHeight: 50 } as const;

/** Opens the page over the opener, whose onResume runs when it closes; nothing once unmounted. */
SetPasswordPage.launch = (opener: BaseState) =>
  launch(opener, { page: 'SetPasswordPage', props: {} });
