import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { useBackKey } from '../common/base/use_back_key';
import { serverCall } from '../common/network/api';
import { DoubleBackPress } from '../common/utils/double_back_press';
import { LogUtil } from '../common/utils/log_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { MyLoadingWidget } from '../common/widget/my_loading_widget';
import { pageStyles } from '../common/widget/page_styles';
import { wechatClient } from '../platform/wechat';
import { useCodeCountdown } from './code_countdown';
import { applyLoginResult } from './login_result';
import { codeButtonFailure, submitFailure } from './password_rule';
import { ConsentRow } from './widget/b_widget_protocol_list';
import {
  IS_IOS,
  LoginTopBar,
  PhoneAndCodeFields,
  SubmitButton,
  WechatBlock,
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
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The form's own overlay flag, over the whole form.
  const [loading, setLoading] = useState(false);
  const countdown = useCodeCountdown();
  const mounted = useRef(true);
  // The state value of the latest authorisation request; good for one answer.
  const latestState = useRef<string | null>(null);

  // Listens for WeChat's answers for the form's whole life (the page base does not change: this
  // form keeps its own overlay flag).
  useEffect(() => {
    mounted.current = true;
    const cancel = () => {
      if (mounted.current) setLoading(false);
    };
    const stop = wechatClient.onResponse(
      authResponses((response) => {
        if (!isAcceptedAuth(response, latestState.current)) return;
        latestState.current = null;
        setLoading(true);
        void serverCall('wechatLogin', { codes: 'page', errors: 'toast' }, response.code).then(
          (result) => {
            if (result.kind === 'ok') applyLoginResult(base, 'wechat', result.bean, cancel);
            else cancel();
          },
        );
      }),
    );
    return () => {
      mounted.current = false;
      stop();
    };
  }, [base]);

  const cancel = () => {
    if (mounted.current) setLoading(false);
  };

  function getLoginSms(phone: string): void {
    void serverCall('getLoginSms', { codes: 'filter', errors: 'toast' }, phone).then((result) => {
      if (result.kind === 'ok') ToastUtils.showToast('验证码已发送');
    });
  }

  function countDown(): void {
    const failure = codeButtonFailure('smsLogin', phone);
    if (failure !== null) {
      base.showToast(failure);
      return;
    }
    getLoginSms(phone);
    countdown.start();
  }

  async function handleLoginFast(phone: string, code: string): Promise<void> {
    const result = await serverCall('loginFast', { codes: 'page', errors: 'toast' }, phone, code);
    if (result.kind === 'ok') applyLoginResult(base, 'sms', result.bean, cancel);
    else cancel();
  }

  function submit(): void {
    const failure = submitFailure('smsLogin', { phone, code, agreed });
    if (failure !== null) {
      ToastUtils.showToast(failure);
      return;
    }
    setLoading(true);
    void handleLoginFast(phone, code);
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
      <View style={loginStyles.grow}>
        <View style={loginStyles.grow} pointerEvents={loading ? 'none' : 'auto'}>
          <HideKeyboardContainer>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={loginStyles.grow}
            >
              <Text style={loginStyles.heading} accessibilityRole="header">
                手机号快捷登录
              </Text>
              <Text style={loginStyles.subheading}>未注册过的手机号将自动创建账号</Text>
              <View style={loginStyles.form}>
                <PhoneAndCodeFields
                  phone={phone}
                  onPhone={setPhone}
                  code={code}
                  onCode={setCode}
                  countdown={countdown}
                  onSendCode={countDown}
                  idPrefix="quick"
                />
              </View>
              <ConsentRow agreed={agreed} onToggle={() => setAgreed((v) => !v)} sideGap={32} />
              <View style={loginStyles.form}>
                <SubmitButton text="立即登录" onPress={submit} testID="quick-submit" />
              </View>
              <View style={loginStyles.links}>
                <Text
                  style={loginStyles.link}
                  onPress={() => base.resetTo({ page: 'LoginPage', props: { title: '' } })}
                  accessibilityRole="link"
                >
                  账号密码登录
                </Text>
              </View>
              <View style={loginStyles.grow} />
              {IS_IOS ? null : <WechatBlock onPress={signInWithWechat} />}
            </ScrollView>
          </HideKeyboardContainer>
        </View>
        <MyLoadingWidget isLoading={loading} />
      </View>
    </View>
  );
}

QuickLoginPage.launchAndRemoveOpener = (opener: BaseState) =>
  opener.resetTo({ page: 'QuickLoginPage', props: {} });
