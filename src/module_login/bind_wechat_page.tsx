import { ScrollView, Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { useSubmit } from '../common/page_data/use_submit';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { useCodeFields } from './widget/code_button';
import { requestLoginSms } from './widget/code_requests';
import { LOGIN_REPLY, loginResult } from './login_result';
import { checked } from './widget/password_rule';
import { PhoneAndCodeFields, SubmitButton, loginStyles } from './widget/login_widgets';

export interface BindWechatPageProps {
  title: string;
  /** The WeChat open id that the server gave for a first sign-in. */
  openId: string;
}

/** Binds a phone number to a WeChat account signing in for the first time; that completes the login. */
export function BindWechatPage({ title, openId }: BindWechatPageProps) {
  const base = useBaseState();
  const sms = useCodeFields({ form: 'bindWechat', request: requestLoginSms });
  const login = useSubmit(base);

  function submit(): void {
    const { phone, code } = sms;
    if (!checked('bindWechat', { phone, code })) return;
    void login.run(
      () => serverCall('bindWechatLogin', LOGIN_REPLY, openId, phone, code),
      loginResult(base, 'bind'),
    );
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
              <PhoneAndCodeFields fields={sms} idPrefix="bind" />
              <SubmitButton text="立即登录" onPress={submit} testID="bind-submit" />
            </View>
          </ScrollView>
        </HideKeyboardContainer>
      </NetworkContainer>
    </View>
  );
}

BindWechatPage.launch = (opener: BaseState, openId: string) =>
  launch(opener, { page: 'BindWechatPage', props: { title: '绑定手机号码', openId } });
