import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { LoginDataUtil } from '../common/utils/login_data_util';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { useCodeCountdown } from './code_countdown';
import { submitFailure } from './password_rule';
import {
  CodeAndPasswordFields,
  CodeButton,
  PhonePrefix,
  SubmitButton,
  formStyles,
} from './widget/login_widgets';
import { requestForgetPasswordSms } from './forget_password_sms';

const SUCCESS = 'M0000';

/**
 * Gives the signed-in account a password, for the stored phone number. On success the stack is
 * replaced with the main page, or the certification page when the stored "auth" is not true.
 */
export function SetPasswordPage() {
  const base = useBaseState({ onReady: () => void getPhoneNumber() });
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Only ever sent; never stored or logged.
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const countdown = useCodeCountdown();

  async function getPhoneNumber(): Promise<void> {
    const stored = await SPUtil.getString(SPKeys.userPhone);
    if (base.mounted) setPhone(stored);
  }

  function countDown(): void {
    requestForgetPasswordSms(phone);
    countdown.start();
  }

  async function setPasswordRequest(phone: string, code: string, password: string): Promise<void> {
    setBusy(true);
    const result = await serverCall(
      'setPassword',
      { codes: 'page', errors: 'toast' },
      phone,
      code,
      password,
    );
    if (base.mounted) setBusy(false);
    if (result.kind !== 'ok') return;
    if (result.bean.code !== SUCCESS) {
      ToastUtils.showToast(result.bean.msg ?? '');
      return;
    }
    await SPUtil.saveString(SPKeys.password, LoginDataUtil.PASSWORD_MARKER);
    ToastUtils.showToast('设置成功');
    const certified = (await SPUtil.getBoolean(SPKeys.auth)) === true;
    if (certified) base.resetTo({ page: 'MainPage', props: {} });
    else base.resetTo({ page: 'AuthPage', props: { title: '认证页面' } });
  }

  function submit(): void {
    const failure = submitFailure('setPassword', { code, password });
    if (failure !== null) {
      ToastUtils.showToast(failure);
      return;
    }
    void setPasswordRequest(phone, code, password);
  }

  return (
    <View style={pageStyles.page} testID="set-password-page">
      <MyAppBar title="设置密码" />
      <NetworkContainer isLoading={busy}>
        <HideKeyboardContainer>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={formStyles.rows}>
              <View style={rowStyle}>
                <PhonePrefix invisible />
                <Text style={formStyles.phoneText} testID="set-password-phone">
                  {phone}
                </Text>
                <CodeButton label={countdown.label} idle={countdown.idle} onPress={countDown} />
              </View>
              <CodeAndPasswordFields
                code={code}
                onCode={setCode}
                password={password}
                onPassword={setPassword}
                idPrefix="set-password"
              />
            </View>
            <View style={formStyles.button}>
              <SubmitButton text="提交" onPress={submit} testID="set-password-submit" />
            </View>
          </ScrollView>
        </HideKeyboardContainer>
      </NetworkContainer>
    </View>
  );
}

const rowStyle = { flexDirection: 'row', alignItems: 'center', minHeight: 50 } as const;

/** Opens the page over the opener, whose onResume runs when it closes; nothing once unmounted. */
SetPasswordPage.launch = (opener: BaseState): void => {
  if (!opener.mounted) return;
  void opener.push({ page: 'SetPasswordPage', props: {} });
};
