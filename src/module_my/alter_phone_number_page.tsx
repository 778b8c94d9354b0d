import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { LoginDataUtil } from '../common/utils/login_data_util';
import { SUCCESS_CODE } from '../common/utils/respond_code_filter';
import { ToastUtils } from '../common/utils/toast_utils';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyDivider } from '../common/widget/my_divider';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { useCodeCountdown } from '../module_login/code_countdown';
import { codeButtonFailure } from '../module_login/password_rule';

export interface AlterPhoneNumberPageProps {
  title: string;
  /** The phone stored under "userPhone"; may be empty. */
  phone: string;
}

// Row lines: one point high, so that they show at every pixel density.
const LINE = '#DBE0DF';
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
  const countdown = useCodeCountdown();
  const idle = countdown.idle;

  function countDown(): void {
    const failed = codeButtonFailure('alterPhone', newPhone);
    if (failed !== null) {
      ToastUtils.showToast(failed);
      return;
    }
    void _getVerifyCode(newPhone);
    // The countdown runs whatever the request's outcome.
    countdown.start();
  }

  async function _getVerifyCode(phoneNumber: string): Promise<void> {
    base.showLoading();
    const result = await serverCall(
      'getAlterPhoneNumberSms',
      { codes: 'page', errors: 'silent' },
      phoneNumber,
    );
    if (result.kind === 'failed') {
      ToastUtils.showToast(result.error.msg ?? '网络错误');
      base.cancelLoading();
      return;
    }
    base.cancelLoading();
    ToastUtils.showToast(
      result.bean.code === SUCCESS_CODE ? '验证码已发送' : (result.bean.msg ?? ''),
    );
  }

  function confirm(): void {
    const failed = checkUpdatePhone(newPhone, code);
    if (failed !== null) ToastUtils.showToast(failed);
    else void _updatePhone(newPhone, code);
  }

  async function _updatePhone(phoneNo: string, verifyCode: string): Promise<void> {
    base.showLoading();
    const result = await serverCall(
      'updatePhone',
      { codes: 'page', errors: 'silent' },
      phoneNo,
      verifyCode,
    );
    base.cancelLoading();
    if (result.kind === 'failed') {
      ToastUtils.showToast(result.error.msg ?? '网络错误');
      return;
    }
    if (result.bean.code !== SUCCESS_CODE) {
      ToastUtils.showToast(result.bean.msg ?? '');
      return;
    }
    // The old session, the old phone in the store and the IM connection end with the normal
    // logout, which leaves the login page alone on the stack.
    LoginDataUtil.logout();
    ToastUtils.showToast('修改成功,请重新登录');
  }

  return (
    <View style={pageStyles.page} testID="alter-phone-page">
      <MyAppBar title={title} />
      <NetworkContainer isLoading={base.isLoading}>
        <Text style={styles.note}>
          {`你的帐号目前绑定的手机号码是${phone}，请输入你希望绑定的手机号。`}
        </Text>
        <MyDivider height={1} lineColor={LINE} />
        <View style={styles.row}>
          <Text style={styles.label}>当前手机号</Text>
          <Text style={styles.current} testID="alter-phone-current">
            {phone}
          </Text>
        </View>
        <MyDivider height={1} lineColor={LINE} />
        <View style={styles.row}>
          <TextInput
            style={styles.input}
            placeholder="请输入变更后手机号码"
            placeholderTextColor={MyColors.textHint}
            value={newPhone}
            onChangeText={(text) => setNewPhone(digitsOnly(text))}
            keyboardType="phone-pad"
            returnKeyType="done"
            accessibilityLabel="请输入变更后手机号码"
            testID="alter-phone-new"
          />
          <View style={styles.split} />
          <Pressable
            onPress={idle ? countDown : undefined}
            disabled={!idle}
            accessibilityRole="button"
            accessibilityLabel={countdown.label}
            testID="alter-phone-code-button"
          >
            <Text style={[styles.codeButton, !idle && styles.codeButtonBusy]}>
              {countdown.label}
            </Text>
          </Pressable>
        </View>
        <MyDivider height={1} lineColor={LINE} />
        <View style={styles.row}>
          <TextInput
            style={styles.input}
            placeholder="请输入验证码"
            placeholderTextColor={MyColors.textHint}
            value={code}
            onChangeText={(text) => setCode(digitsOnly(text))}
            keyboardType="visible-password"
            returnKeyType="done"
            accessibilityLabel="请输入验证码"
            testID="alter-phone-code"
          />
        </View>
        <MyDivider height={1} lineColor={LINE} />
        <Pressable
          style={styles.button}
          onPress={confirm}
          accessibilityRole="button"
          accessibilityLabel="确认修改"
          testID="alter-phone-confirm"
        >
          <Text style={styles.buttonText}>确认修改</Text>
        </Pressable>
      </NetworkContainer>
    </View>
  );
}

AlterPhoneNumberPage.launch = (opener: BaseState, phone: string): void => {
  if (!opener.mounted) return;
  void opener.push({ page: 'AlterPhoneNumberPage', props: { title: '更换手机号', phone } });
};

const styles = StyleSheet.create({
  note: { padding: 16, color: MyColors.textHint, fontSize: 13, lineHeight: 20 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  label: { flex: 1, color: MyColors.textMain, fontSize: 15 },
  current: { color: MyColors.textMain, fontSize: 15 },
  input: { flex: 1, fontSize: 15, color: MyColors.textMain, paddingVertical: 0 },
  split: { width: 1, height: 20, backgroundColor: LINE, marginHorizontal: 10 },
  codeButton: { color: MyColors.accent, fontSize: 14 },
  codeButtonBusy: { color: MyColors.textHint },
  button: {
    height: 44,
    margin: 16,
    marginTop: 30,
    borderRadius: 4,
    backgroundColor: MyColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
