import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { SUCCESS_CODE } from '../common/utils/respond_code_filter';
import { ToastUtils } from '../common/utils/toast_utils';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyDivider } from '../common/widget/my_divider';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { submitFailure } from '../module_login/password_rule';

// Row lines: one point high, so that they show at every pixel density.
const LINE = '#DBE0DF';

function PasswordRow(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        style={styles.input}
        placeholder={props.hint}
        placeholderTextColor={MyColors.textHint}
        value={props.value}
        onChangeText={props.onChange}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </View>
  );
}

/** The form: old password, new password twice. */
function RegisterInputWidget() {
  const base = useBaseState();
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');

  function confirm(): void {
    const failed = submitFailure('alterPassword', {
      oldPassword: old,
      newPassword: next,
      repeatPassword: repeat,
    });
    if (failed !== null) ToastUtils.showToast(failed);
    else void _alterPassword(old, next, repeat);
  }

  async function _alterPassword(oldPassword: string, newPassword: string, repeatPassword: string) {
    base.showLoading();
    const result = await serverCall(
      'updatePassword',
      { codes: 'page', errors: 'silent' },
      oldPassword,
      newPassword,
      repeatPassword,
    );
    base.cancelLoading();
    if (result.kind === 'failed') {
      ToastUtils.showToast(result.error.msg ?? '网络错误');
      return;
    }
    ToastUtils.showToast(result.bean.msg ?? '');
    if (result.bean.code === SUCCESS_CODE) base.pop();
  }

  return (
    <NetworkContainer isLoading={base.isLoading}>
      <PasswordRow
        label="原密码"
        hint="请输入原密码"
        value={old}
        onChange={setOld}
        testID="alter-old"
      />
      <MyDivider height={1} lineColor={LINE} testID="alter-password-divider" />
      <PasswordRow
        label="输入新密码"
        hint="请输入新密码"
        value={next}
        onChange={setNext}
        testID="alter-new"
      />
      <MyDivider height={1} lineColor={LINE} testID="alter-password-divider" />
      <PasswordRow
        label="确定新密码"
        hint="确定新密码"
        value={repeat}
        onChange={setRepeat}
        testID="alter-repeat"
      />
      <MyDivider height={1} lineColor={LINE} testID="alter-password-divider" />
      <Pressable
        style={styles.button}
        onPress={confirm}
        accessibilityRole="button"
        accessibilityLabel="确定"
        testID="alter-password-confirm"
      >
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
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

AlterPasswordPage.launch = (opener: BaseState): void => {
  if (!opener.mounted) return;
  void opener.push({ page: 'AlterPasswordPage', props: {} });
};

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  label: { width: 90, color: MyColors.textMain, fontSize: 15 },
  input: { flex: 1, fontSize: 15, color: MyColors.textMain, paddingVertical: 0 },
  button: {
    height: 40,
    margin: 16,
    marginTop: 30,
    borderRadius: 4,
    backgroundColor: MyColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
