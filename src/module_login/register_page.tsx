import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import type { RegisterData } from '../common/bean/register_bean';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { LoginDataUtil } from '../common/utils/login_data_util';
import { LogUtil } from '../common/utils/log_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { useCodeCountdown } from './code_countdown';
import { codeButtonFailure, PASSWORD_RULE_HINT, submitFailure } from './password_rule';
import { ConsentRow } from './widget/b_widget_protocol_list';
import {
  CodeButton,
  FormField,
  PhonePrefix,
  SubmitButton,
  formStyles,
  loginStyles,
} from './widget/login_widgets';

const SUCCESS = 'M0000';

/** Creates a merchant account; it then replaces the stack with the main or the certification page. */
export function RegisterPage() {
  const base = useBaseState();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Only ever sent; never stored or logged.
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const countdown = useCodeCountdown();
  const prefixSize = useRef({ width: 0, height: 0 });

  async function verifyPhoneExist(): Promise<void> {
    const failure = codeButtonFailure('register', phone);
    if (failure !== null) {
      base.showToast(failure);
      return;
    }
    base.showLoading();
    const checked = await serverCall('exist', { codes: 'page', errors: 'toast' }, phone);
    base.cancelLoading();
    if (checked.kind !== 'ok') return;
    if (checked.bean.code !== SUCCESS) {
      ToastUtils.showToast(checked.bean.msg ?? '');
      return;
    }
    await getVerifyCode(phone);
  }

  async function getVerifyCode(phone: string): Promise<void> {
    base.showLoading();
    const sent = await serverCall('getRegisterSms', { codes: 'page', errors: 'toast' }, phone);
    base.cancelLoading();
    if (sent.kind !== 'ok') return;
    if (sent.bean.code !== SUCCESS) {
      ToastUtils.showToast(sent.bean.msg ?? '');
      return;
    }
    ToastUtils.showToast('验证码已发送');
    // Only after the code went out; a closed form starts nothing.
    countdown.start();
  }

  async function register(phone: string, password: string, code: string): Promise<void> {
    base.showLoading();
    const result = await serverCall(
      'register',
      { codes: 'page', errors: 'toast' },
      phone,
      password,
      code,
      { inviteCode: '' },
    );
    base.cancelLoading();
    if (result.kind !== 'ok') return;
    ToastUtils.showToast(result.bean.msg ?? '');
    if (result.bean.code === SUCCESS) registerSuccess(result.bean.data, phone);
  }

  function registerSuccess(data: RegisterData | undefined, phone: string): void {
    LoginDataUtil.saveRegData(data, LoginDataUtil.PASSWORD_MARKER, phone);
    if (data?.authStatus === 'passed') base.resetTo({ page: 'MainPage', props: {} });
    else base.resetTo({ page: 'AuthPage', props: { title: '认证页面' } });
  }

  function submit(): void {
    LogUtil.console(`+86 size: ${prefixSize.current.width} x ${prefixSize.current.height}`);
    const failure = submitFailure('register', { phone, code, password, agreed });
    if (failure !== null) {
      ToastUtils.showToast(failure);
      return;
    }
    void register(phone, password, code);
  }

  return (
    <View style={pageStyles.page} testID="register-page">
      <MyAppBar title="注册账号" />
      <NetworkContainer isLoading={base.isLoading}>
        <HideKeyboardContainer>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={formStyles.rows}>
              <FormField
                left={
                  <PhonePrefix
                    onLayout={(e) => {
                      prefixSize.current = e.nativeEvent.layout;
                    }}
                  />
                }
                value={phone}
                onChangeText={(t) => setPhone(t.replace(/\D/g, ''))}
                placeholder="请输入手机号"
                keyboardType="phone-pad"
                testID="register-phone"
                right={
                  <CodeButton
                    label={countdown.label}
                    idle={countdown.idle}
                    onPress={() => void verifyPhoneExist()}
                  />
                }
              />
              <FormField
                value={code}
                onChangeText={(t) => setCode(t.replace(/\D/g, ''))}
                placeholder="请输入验证码"
                keyboardType="number-pad"
                testID="register-code"
              />
              <FormField
                left={
                  <Pressable
                    onPress={() => setPasswordVisible((v) => !v)}
                    accessibilityRole="button"
                    accessibilityLabel={passwordVisible ? '隐藏密码' : '显示密码'}
                    testID="password-eye"
                    style={loginStyles.eye}
                  >
                    <Ionicons
                      name={passwordVisible ? 'eye-outline' : 'eye-off-outline'}
                      size={22}
                      color={MyColors.textHint}
                    />
                  </Pressable>
                }
                value={password}
                onChangeText={setPassword}
                placeholder={PASSWORD_RULE_HINT}
                secureTextEntry={!passwordVisible}
                testID="register-password"
              />
            </View>
            <ConsentRow agreed={agreed} onToggle={() => setAgreed((v) => !v)} sideGap={16} />
            <View style={formStyles.button}>
              <SubmitButton text="注册" onPress={submit} testID="register-submit" />
            </View>
          </ScrollView>
        </HideKeyboardContainer>
      </NetworkContainer>
    </View>
  );
}

RegisterPage.launch = (opener: BaseState) => opener.push({ page: 'RegisterPage', props: {} });
