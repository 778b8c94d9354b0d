import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { useBackKey } from '../common/base/use_back_key';
import { serverCall } from '../common/network/api';
import { useSubmit } from '../common/page_data/use_submit';
import { DoubleBackPress } from '../common/utils/double_back_press';
import { LogUtil } from '../common/utils/log_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { wechatClient } from '../platform/wechat';
import { useCodeFields } from './widget/code_button';
import { requestLoginSms } from './widget/code_requests';
import { LOGIN_REPLY, loginResult } from './login_result';
import { checked } from './widget/password_rule';
import { useConsent } from './widget/b_widget_protocol_list';
import {
  LoginFormEnd,
  LoginLink,
  LoginTopBar,
  PhoneAndCodeFields,
  loginStyles,
} from './widget/login_widgets';
import {
  authResponses,
  isAcceptedAuth,
  newSignInState,
  WECHAT_NOT_INSTALLED,
  WECHAT_SCOPE,
} from './wechat_sign_in';

/** The SMS login page; it replaces the whole stack, as the password login page does. */
export function QuickLoginPage() {
  const [backPress] = useState(() => new DoubleBackPress());
  const [onWillPop] = useState(() => () => backPress.onWillPop());
  useBackKey(onWillPop);

  const base = useBaseState({
    onReady: () => LogUtil.e(`timeStamp == ${Date.now()}`),
  });
  const sms = useCodeFields({ form: 'smsLogin', request: requestLoginSms });
  const consent = useConsent();
  const login = useSubmit(base);
  // The state value of the latest authorisation request; good for one answer.
  const latestState = useRef<string | null>(null);
  const wechatLogin = useRef<(authCode: string) => void>(() => undefined);
  useLayoutEffect(() => {
    wechatLogin.current = (authCode) =>
      void login.run(
        () => serverCall('wechatLogin', LOGIN_REPLY, authCode),
        loginResult(base, 'wechat'),
      );
  });

  // Listens for WeChat's answers for the form's whole life.
  useEffect(
    () =>
      wechatClient.onResponse(
        authResponses((response) => {
          if (!isAcceptedAuth(response, latestState.current)) return;
          latestState.current = null;
          wechatLogin.current(response.code);
        }),
      ),
    [],
  );

  function submit(): void {
    const { phone, code } = sms;
    if (!checked('smsLogin', { phone, code, agreed: consent.agreed })) return;
    void login.run(
      () => serverCall('loginFast', LOGIN_REPLY, phone, code),
      loginResult(base, 'sms'),
    );
  }

  function signInWithWechat(): void {
    void wechatClient.isInstalled().then((installed) => {
      if (!installed) {
        ToastUtils.showToast(WECHAT_NOT_INSTALLED);
        return;
      }
      const state = newSignInState();
      latestState.current = state;
      void wechatClient.sendAuth({ scope: WECHAT_SCOPE, state });
    });
  }

  return (
    <View style={pageStyles.white} testID="quick-login-page">
      <LoginTopBar onRegister={() => void base.push({ page: 'RegisterPage', props: {} })} />
      <NetworkContainer isLoading={base.isLoading}>
        <HideKeyboardContainer>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={loginStyles.grow}>
            <Text style={loginStyles.heading} accessibilityRole="header">
              手机号快捷登录
            </Text>
            <Text style={loginStyles.subheading}>未注册过的手机号将自动创建账号</Text>
            <View style={loginStyles.form}>
              <PhoneAndCodeFields fields={sms} idPrefix="quick" />
            </View>
            <LoginFormEnd
              consent={consent}
              onSubmit={submit}
              submitID="quick-submit"
              links={
                <LoginLink
                  text="账号密码登录"
                  onPress={() => base.resetTo({ page: 'LoginPage', props: { title: '' } })}
                />
              }
              onWechat={signInWithWechat}
            />
          </ScrollView>
        </HideKeyboardContainer>
      </NetworkContainer>
    </View>
  );
}

QuickLoginPage.launchAndRemoveOpener = (opener: BaseState) =>
  opener.resetTo({ page: 'QuickLoginPage', props: {} });
