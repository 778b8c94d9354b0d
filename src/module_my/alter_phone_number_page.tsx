import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { useSubmit } from '../common/page_data/use_submit';
import { LoginDataUtil } from '../common/utils/login_data_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { useCodeButton } from '../module_login/widget/code_button';
import { FORM_REPLY, requestAlterPhoneSms } from '../module_login/widget/code_requests';
import { accountRowStyles, ConfirmButton, InputRow, RowLine } from './widget/account_form';

export interface AlterPhoneNumberPageProps {
  title: string;
  /** The phone stored under "userPhone"; may be empty. */
  phone: string;
}

const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** The checks of "确认修改": the toast of the first failing one, or null. */
export function checkUpdatePhone(phone: string, code: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (code === '') return '验证码不能为空';
  return null;
}

/** Binds another phone number; after the change the merchant signs in again. */
export function AlterPhoneNumberPage({ title, phone }: AlterPhoneNumberPageProps) {
  const base = useBaseState();
  const [newPhone, setNewPhone] = useState('');
  const [code, setCode] = useState('');
  // The countdown runs whatever the request's outcome.
  const codeButton = useCodeButton({
    form: 'alterPhone',
    phone: newPhone,
    request: requestAlterPhoneSms,
    overlay: base,
  });
  const change = useSubmit(base);
  const idle = codeButton.idle;

  function confirm(): void {
    const failed = checkUpdatePhone(newPhone, code);
    if (failed !== null) {
      ToastUtils.showToast(failed);
      return;
    }
    void change.run(
      () => serverCall('updatePhone', FORM_REPLY, newPhone, code),
      (result) => {
        if (result.kind !== 'ok') return;
        // The old session, the old phone in the store and the IM connection end with the normal
        // logout, which leaves the login page alone on the stack.
        LoginDataUtil.logout();
        ToastUtils.showToast('修改成功,请重新登录');
      },
    );
  }

  return (
    <View style={pageStyles.page} testID="alter-phone-page">
      <MyAppBar title={title} />
      <NetworkContainer isLoading={base.isLoading}>
        <Text style={styles.note}>
          {`你的帐号目前绑定的手机号码是${phone}，请输入你希望绑定的手机号。`}
        </Text>
        <RowLine />
        <View style={accountRowStyles.row}>
          <Text style={styles.label}>当前手机号</Text>
          <Text style={styles.current} testID="alter-phone-current">
            {phone}
          </Text>
        </View>
        <RowLine />
        <InputRow
          placeholder="请输入变更后手机号码"
          value={newPhone}
          onChangeText={(text) => setNewPhone(digitsOnly(text))}
          keyboardType="phone-pad"
          returnKeyType="done"
          testID="alter-phone-new"
          right={
            <>
              <View style={accountRowStyles.split} />
              <Pressable
                onPress={idle ? codeButton.onPress : undefined}
                disabled={!idle}
                accessibilityRole="button"
                accessibilityLabel={codeButton.label}
                testID="alter-phone-code-button"
              >
                <Text style={[styles.codeButton, !idle && styles.codeButtonBusy]}>
                  {codeButton.label}
                </Text>
              </Pressable>
            </>
          }
        />
        <InputRow
          placeholder="请输入验证码"
          value={code}
          onChangeText={(text) => setCode(digitsOnly(text))}
          keyboardType="visible-password"
          returnKeyType="done"
          testID="alter-phone-code"
        />
        <ConfirmButton text="确认修改" height={44} onPress={confirm} testID="alter-phone-confirm" />
      </NetworkContainer>
    </View>
  );
}

AlterPhoneNumberPage.launch = (opener: BaseState, phone: string) =>
  launch(opener, { page: 'AlterPhoneNumberPage', props: { title: '更换手机号', phone } });

const styles = StyleSheet.create({
  note: { padding: 16, color: MyColors.textHint, fontSize: 13, lineHeight: 20 },
  label: { flex: 1, color: MyColors.textMain, fontSize: 15 },
  current: { color: MyColors.textMain, fontSize: 15 },
  codeButton: { color: MyColors.accent, fontSize: 14 },
  codeButtonBusy: { color: MyColors.textHint },
});
