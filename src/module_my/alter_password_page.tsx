import { useState } from 'react';
import { View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall } from '../common/network/api';
import { useSubmit } from '../common/page_data/use_submit';
import { ToastUtils } from '../common/utils/toast_utils';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { FORM_REPLY } from '../module_login/widget/code_requests';
import { checked } from '../module_login/widget/password_rule';
import { ConfirmButton, InputRow } from './widget/account_form';

/** The three rows, top to bottom: the field each holds, its label, hint and test id. */
const ROWS = [
  { field: 'oldPassword', label: '原密码', hint: '请输入原密码', testID: 'alter-old' },
  { field: 'newPassword', label: '输入新密码', hint: '请输入新密码', testID: 'alter-new' },
  { field: 'repeatPassword', label: '确定新密码', hint: '确定新密码', testID: 'alter-repeat' },
] as const;

/** The form: old password, new password twice. */
function RegisterInputWidget() {
  const base = useBaseState();
  // Only ever sent; never stored or logged.
  const [form, setForm] = useState({ oldPassword: '', newPassword: '', repeatPassword: '' });
  const change = useSubmit(base);

  function confirm(): void {
    if (!checked('alterPassword', form)) return;
    const { oldPassword, newPassword, repeatPassword } = form;
    void change.run(
      () => serverCall('updatePassword', FORM_REPLY, oldPassword, newPassword, repeatPassword),
      (result) => {
        if (result.kind !== 'ok') return;
        ToastUtils.showToast(result.bean.msg ?? '');
        base.pop();
      },
    );
  }

  return (
    <NetworkContainer isLoading={base.isLoading}>
      {ROWS.map(({ field, label, hint, testID }) => (
        <InputRow
          key={field}
          label={label}
          placeholder={hint}
          value={form[field]}
          onChangeText={(text) => setForm((held) => ({ ...held, [field]: text }))}
          secureTextEntry
          testID={testID}
        />
      ))}
      <ConfirmButton text="确定" height={40} onPress={confirm} testID="alter-password-confirm" />
    </NetworkContainer>
  );
}

/** Changes the password of the signed-in account; the session and the stored marker stay. */
export function AlterPasswordPage() {
  return (
    <View style={pageStyles.page} testID="alter-password-page">
      <MyAppBar title="修改登录密码" />
      <HideKeyboardContainer>
        <RegisterInputWidget />
      </HideKeyboardContainer>
    </View>
  );
}

AlterPasswordPage.launch = (opener: BaseState) =>
  launch(opener, { page: 'AlterPasswordPage', props: {} });
