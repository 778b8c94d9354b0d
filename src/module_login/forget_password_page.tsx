import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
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
  FormField,
  PhonePrefix,
  SubmitButton,
  formStyles,
} from './widget/login_widgets';
import { requestForgetPasswordSms } from './forget_password_sms';

const SUCCESS = 'M0000';

/** Resets a forgotten password for a typed phone number, then back to the login page. */
export function ForgetPasswordPage() {
  const base = useBaseState();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Only ever sent; never stored or logged.
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const countdown = useCodeCountdown();

  function countDown(): void {
    // No check of the number here: an empty one is sent too.
    requestForgetPasswordSms(phone);
    countdown.start();
  }

  async function forgetPassword(phone: string, code: string, password: string): Promise<void> {
    setBusy(true);
    const result = await serverCall(
      'forgetPassword',
      { codes: 'page', errors: 'toast' },
      phone,
      code,
      password,
    );
    if (!base.mounted) return;
    setBusy(false);
    if (result.kind !== 'ok') return;
    if (result.bean.code === SUCCESS) {
      ToastUtils.showToast('修改成功,请重新登录');
      base.pop();
    } else {
      ToastUtils.showToast(result.bean.msg ?? '');
    }
  }

  function submit(): void {
    const failure = submitFailure('forgetPassword', { phone, code, password });
    if (failure !== null) {
      ToastUtils.showToast(failure);
      return;
    }
    void forgetPassword(phone, code, password);
  }

  return (
    <View style={pageStyles.page} testID="forget-password-page">
      <MyAppBar title="找回密码" />
      <NetworkContainer isLoading={busy}>
        <HideKeyboardContainer>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={formStyles.rows}>
              <FormField
                left={<PhonePrefix />}
                value={phone}
                onChangeText={(t) => setPhone(t.replace(/\D/g, ''))}
                placeholder="请输入手机号"
                keyboardType="phone-pad"
                testID="forget-phone"
                right={
                  <CodeButton label={countdown.label} idle={countdown.idle} onPress={countDown} />
                }
              />
              <CodeAndPasswordFields
                code={code}
                onCode={setCode}
                password={password}
                onPassword={setPassword}
                idPrefix="forget"
              />
            </View>
            <View style={formStyles.button}>
              <SubmitButton text="提交" onPress={submit} testID="forget-submit" />
            </View>
          </ScrollView>
        </HideKeyboardContainer>
      </NetworkContainer>
    </View>
  );
}

ForgetPasswordPage.launch = (opener: BaseState) =>
  opener.push({ page: 'ForgetPasswordPage', props: {} });
