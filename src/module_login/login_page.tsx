import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { sp } from '../common/base/base_stateless_widget';
import { useBackKey } from '../common/base/use_back_key';
import { useSubmit } from '../common/page_data/use_submit';
import { DoubleBackPress } from '../common/utils/double_back_press';
import { ToastUtils } from '../common/utils/toast_utils';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { checked } from './widget/password_rule';
import { useConsent } from './widget/b_widget_protocol_list';
import {
  FormField,
  IS_IOS,
  LoginFormEnd,
  LoginLink,
  LoginTopBar,
  PasswordField,
  loginStyles,
} from './widget/login_widgets';

// The server client, the login rule and the WeChat wait load on the first tap that needs them,
// with the later pages: the first page's script holds what it shows.
const later = () => import('../later_pages');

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
  const consent = useConsent();
  const passwordField = useRef<TextInput>(null);
  const wechatWait = useRef<(() => void) | null>(null);
  const login = useSubmit(base);

  useEffect(() => () => wechatWait.current?.(), []);

  function handleLogin(account: string, password: string): void {
    void login.run(
      async () => {
        const { serverCall, LOGIN_REPLY } = await later();
        return serverCall('mobileLogin', LOGIN_REPLY, account, password);
      },
      async (result) => (await later()).loginResult(base, 'password')(result),
    );
  }

  function handleWechatLogin(authCode: string): void {
    void login.run(
      async () => {
        const { serverCall, LOGIN_REPLY } = await later();
        return serverCall('wechatLogin', LOGIN_REPLY, authCode);
      },
      async (result) => (await later()).loginResult(base, 'wechat')(result),
    );
  }

  function submit(): void {
    if (!checked('passwordLogin', { account, password, agreed: consent.agreed })) return;
    handleLogin(account, password);
  }

  function signInWithWechat(): void {
    base.showLoading();
    wechatWait.current?.();
    wechatWait.current = null;
    void later().then(({ waitForWechatAuth, wechatClient }) => {
      // The page closed while the module loaded.
      if (!base.mounted) return;
      wechatWait.current = waitForWechatAuth(wechatClient, (outcome) => {
        wechatWait.current = null;
        if (outcome.kind === 'grant') {
          handleWechatLogin(outcome.code);
          return;
        }
        base.cancelLoading();
        if (outcome.message !== null) ToastUtils.showToast(outcome.message);
      });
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
              <PasswordField
                eyeSide="right"
                ref={passwordField}
                value={password}
                onChangeText={setPassword}
                placeholder="请输入密码"
                keyboardType={IS_IOS ? 'default' : 'visible-password'}
                onSubmitEditing={submit}
                testID="login-password"
              />
            </View>
            <LoginFormEnd
              consent={consent}
              onSubmit={submit}
              submitID="login-submit"
              links={
                <>
                  <LoginLink
                    text="快捷登录"
                    onPress={() => base.resetTo({ page: 'QuickLoginPage', props: {} })}
                  />
                  <LoginLink
                    text="忘记密码"
                    onPress={() => void base.push({ page: 'ForgetPasswordPage', props: {} })}
                  />
                </>
              }
              onWechat={signInWithWechat}
            />
          </ScrollView>
        </HideKeyboardContainer>
      </NetworkContainer>
    </View>
  );
}

LoginPage.launchAndRemoveOpener = (opener: BaseState, title = '') =>
  opener.resetTo({ page: 'LoginPage', props: { title } });
