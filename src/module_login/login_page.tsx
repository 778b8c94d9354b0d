import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { sp } from '../common/base/base_stateless_widget';
import { useBackKey } from '../common/base/use_back_key';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { DoubleBackPress } from '../common/utils/double_back_press';
import { ToastUtils } from '../common/utils/toast_utils';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { wechatClient } from '../platform/wechat';
import { applyLoginResult } from './login_result';
import { submitFailure } from './password_rule';
import { ConsentRow } from './widget/b_widget_protocol_list';
import {
  FormField,
  IS_IOS,
  LoginTopBar,
  SubmitButton,
  WechatBlock,
  loginStyles,
} from './widget/login_widgets';
import { waitForWechatAuth } from './wechat_sign_in';

export interface LoginPageProps {
  /** Every opener passes the empty text; the page shows no title. */
  title?: string;
}

/** The password login page; it is alone on the stack, so the back key leaves the app (twice). */
export function LoginPage(_props: LoginPageProps) {
  const [backPress] = useState(() => new DoubleBackPress());
  const [onWillPop] = useState(() => () => backPress.onWillPop());
  useBackKey(onWillPop);

  const base = useBaseState();
  const [account, setAccount] = useState('');
  // Only ever sent; never stored or logged.
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const wechatWait = useRef<(() => void) | null>(null);

  useEffect(() => () => wechatWait.current?.(), []);

  async function handleLogin(account: string, password: string): Promise<void> {
    base.showLoading();
    const result = await serverCall(
      'mobileLogin',
      { codes: 'page', errors: 'toast' },
      account,
      password,
    );
    if (result.kind === 'ok') applyLoginResult(base, 'password', result.bean);
    else base.cancelLoading();
  }

  async function handleWechatLogin(authCode: string): Promise<void> {
    base.showLoading();
    const result = await serverCall('wechatLogin', { codes: 'page', errors: 'toast' }, authCode);
    if (result.kind === 'ok') applyLoginResult(base, 'wechat', result.bean);
    else base.cancelLoading();
  }

  function submit(): void {
    const failure = submitFailure('passwordLogin', { account, password, agreed });
    if (failure !== null) {
      ToastUtils.showToast(failure);
      return;
    }
    void handleLogin(account, password);
  }

  function signInWithWechat(): void {
    base.showLoading();
    wechatWait.current?.();
    wechatWait.current = waitForWechatAuth(wechatClient, (outcome) => {
      wechatWait.current = null;
      if (outcome.kind === 'grant') {
        void handleWechatLogin(outcome.code);
        return;
      }
      base.cancelLoading();
      if (outcome.message !== null) ToastUtils.showToast(outcome.message);
    });
  }

  return (
    <View style={pageStyles.white} testID="login-page">
      <LoginTopBar onRegister={() => void base.push({ page: 'RegisterPage', props: {} })} />
      <NetworkContainer isLoading={base.isLoading}>
        <HideKeyboardContainer>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={loginStyles.grow}>
            <Text style={[loginStyles.heading, { fontSize: sp(24) }]} accessibilityRole="header">
              账号密码登录
            </Text>
            <View style={loginStyles.form}>
              <FormField
                value={account}
                onChangeText={setAccount}
                placeholder="请输入手机号"
                keyboardType="phone-pad"
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                testID="login-account"
              />
              <FormField
                ref={passwordField}
                value={password}
                onChangeText={setPassword}
                placeholder="请输入密码"
                keyboardType={IS_IOS ? 'default' : 'visible-password'}
                secureTextEntry={!passwordVisible}
                onSubmitEditing={submit}
                testID="login-password"
                right={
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
              />
            </View>
            <ConsentRow agreed={agreed} onToggle={() => setAgreed((v) => !v)} sideGap={32} />
            <View style={loginStyles.form}>
              <SubmitButton text="立即登录" onPress={submit} testID="login-submit" />
            </View>
            <View style={loginStyles.links}>
              <Text
                style={loginStyles.link}
                onPress={() => base.resetTo({ page: 'QuickLoginPage', props: {} })}
                accessibilityRole="link"
              >
                快捷登录
              </Text>
              <Text
                style={loginStyles.link}
                onPress={() => void base.push({ page: 'ForgetPasswordPage', props: {} })}
                accessibilityRole="link"
              >
                忘记密码
              </Text>
            </View>
            <View style={loginStyles.grow} />
            {IS_IOS ? null : <WechatBlock onPress={signInWithWechat} />}
          </ScrollView>
        </HideKeyboardContainer>
      </NetworkContainer>
    </View>
  );
}

LoginPage.launchAndRemoveOpener = (opener: BaseState, title = '') =>
  opener.resetTo({ page: 'LoginPage', props: { title } });
