import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { ToastUtils } from '../common/utils/toast_utils';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { useCodeCountdown } from './code_countdown';
import { applyLoginResult } from './login_result';
import { codeButtonFailure, submitFailure } from './password_rule';
import { PhoneAndCodeFields, SubmitButton, loginStyles } from './widget/login_widgets';

export interface BindWechatPageProps {
  title: string;
  /** The WeChat open id that the server gave for a first sign-in. */
  openId: string;
}

/** Binds a phone number to a WeChat account signing in for the first time; that completes the login. */
export function BindWechatPage({ title, openId }: BindWechatPageProps) {
  const base = useBaseState();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countdown = useCodeCountdown();

  function getLoginSms(phone: string): void {
    void serverCall('getLoginSms', { codes: 'filter', errors: 'toast' }, phone).then((result) => {
      if (result.kind === 'ok') ToastUtils.showToast('验证码已发送');
    });
  }

  function countDown(): void {
    const failure = codeButtonFailure('bindWechat', phone);
    if (failure !== null) {
      base.showToast(failure);
      return;
    }
    getLoginSms(phone);
    countdown.start();
  }

  async function handleBindWechatLogin(phone: string, code: string): Promise<void> {
    const result = await serverCall(
      'bindWechatLogin',
      { codes: 'page', errors: 'toast' },
      openId,
      phone,
      code,
    );
    if (result.kind === 'ok') applyLoginResult(base, 'bind', result.bean);
    else base.cancelLoading();
  }

  function submit(): void {
    const failure = submitFailure('bindWechat', { phone, code });
    if (failure !== null) {
      ToastUtils.showToast(failure);
      return;
    }
    base.showLoading();
    void handleBindWechatLogin(phone, code);
  }

  return (
    <View style={pageStyles.white} testID="bind-wechat-page">
      <MyAppBar title={title} elevation={0} />
      <NetworkContainer isLoading={base.isLoading}>
        <HideKeyboardContainer>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={loginStyles.heading}>请绑定手机号码</Text>
            <Text style={loginStyles.subheading}>首次微信登录需绑定手机号码</Text>
            <View style={loginStyles.form}>
              <PhoneAndCodeFields
                phone={phone}
                onPhone={setPhone}
                code={code}
                onCode={setCode}
                countdown={countdown}
                onSendCode={countDown}
                idPrefix="bind"
              />
              <SubmitButton text="立即登录" onPress={submit} testID="bind-submit" />
            </View>
          </ScrollView>
        </HideKeyboardContainer>
      </NetworkContainer>
    </View>
  );
}

BindWechatPage.launch = (opener: BaseState, openId: string): void => {
  if (!opener.mounted) return;
  void opener.push({ page: 'BindWechatPage', props: { title: '绑定手机号码', openId } });
};
