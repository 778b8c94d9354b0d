import { useRef } from 'react';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import type { RegisterData } from '../common/bean/register_bean';
import { serverCall } from '../common/network/api';
import { useSubmit } from '../common/page_data/use_submit';
import { LoginDataUtil } from '../common/utils/login_data_util';
import { LogUtil } from '../common/utils/log_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { useNewPasswordFields } from './widget/code_button';
import { FORM_REPLY, requestRegisterSms } from './widget/code_requests';
import { checked } from './widget/password_rule';
import { useConsent } from './widget/b_widget_protocol_list';
import { CodeAndPasswordFields, GreyFormPage, PhoneRow } from './widget/login_widgets';

/** Creates a merchant account; it then replaces the stack with the main or the certification page. */
export function RegisterPage() {
  const base = useBaseState();
  const fields = useNewPasswordFields({
    form: 'register',
    request: requestRegisterSms,
    overlay: base,
    countdownFrom: 'sent',
  });
  const consent = useConsent();
  const registration = useSubmit(base);
  const prefixSize = useRef({ width: 0, height: 0 });

  function register(phone: string, password: string, code: string): void {
    void registration.run(
      () => serverCall('register', FORM_REPLY, phone, password, code, { inviteCode: '' }),
      (result) => {
        if (result.kind !== 'ok') return;
        ToastUtils.showToast(result.bean.msg ?? '');
        registerSuccess(result.bean.data, phone);
      },
    );
  }

  function registerSuccess(data: RegisterData | undefined, phone: string): void {
    LoginDataUtil.saveRegData(data, LoginDataUtil.PASSWORD_MARKER, phone);
    if (data?.authStatus === 'passed') base.resetTo({ page: 'MainPage', props: {} });
    else base.resetTo({ page: 'AuthPage', props: { title: '认证页面' } });
  }

  function submit(): void {
    LogUtil.console(`+86 size: ${prefixSize.current.width} x ${prefixSize.current.height}`);
    const { phone, code, password } = fields;
    if (!checked('register', { phone, code, password, agreed: consent.agreed })) return;
    register(phone, password, code);
  }

  return (
    <GreyFormPage
      title="注册账号"
      testID="register-page"
      isLoading={base.isLoading}
      consent={consent}
      submit={{ text: '注册', onPress: submit, testID: 'register-submit' }}
    >
      <PhoneRow
        fields={fields}
        testID="register-phone"
        onPrefixLayout={(e) => {
          prefixSize.current = e.nativeEvent.layout;
        }}
      />
      <CodeAndPasswordFields fields={fields} idPrefix="register" eye />
    </GreyFormPage>
  );
}

RegisterPage.launch = (opener: BaseState) => launch(opener, { page: 'RegisterPage', props: {} });
