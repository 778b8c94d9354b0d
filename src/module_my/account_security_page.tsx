import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { MyColors } from '../common/my_colors';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { Ionicons } from '../common/widget/icon';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyDivider } from '../common/widget/my_divider';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import { AlterPasswordPage } from './alter_password_page';
import { AlterPhoneNumberPage } from './alter_phone_number_page';

export interface AccountSecurityPageProps {
  title: string;
}

/** The phone row and the password row, set or change by whether a password marker is stored. */
export function AccountSecurityPage({ title }: AccountSecurityPageProps) {
  const base = useBaseState({ onResume: () => void _ifHasPassword() });
  const [hasPassword, setHasPassword] = useState(false);
  const [phone, setPhone] = useState<string | null>(null);

  async function _ifHasPassword(): Promise<void> {
    const marker = await SPUtil.getString(SPKeys.password);
    if (!base.mounted) return;
    setHasPassword(marker !== '');
    // The rebuild reads the stored phone anew; the row keeps the last value meanwhile.
    await _getUserPhone();
  }

  async function _getUserPhone(): Promise<void> {
    const stored = await SPUtil.getString(SPKeys.userPhone);
    if (base.mounted) setPhone(stored);
  }

  useEffect(() => {
    void _ifHasPassword();
    // Once at creation; later reads come with onResume.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function openPassword(): void {
    if (hasPassword) AlterPasswordPage.launch(base);
    else if (base.mounted) {
      // The sign-in module's page, opened by name.
      void base.push({ page: 'SetPasswordPage', props: {} });
    }
  }

  return (
    <View style={pageStyles.page} testID="account-security-page">
      <MyAppBar title={title} />
      <ScrollView {...NoShadowScrollBehavior}>
        {phone !== null ? (
          <>
            {getInkWell(
              '修改手机号',
              phone,
              () => AlterPhoneNumberPage.launch(base, phone),
              'security-phone',
            )}
            <MyDivider height={1} lineColor={MyColors.line} />
          </>
        ) : null}
        {hasPassword
          ? getInkWell('修改登录密码', '去修改', openPassword, 'security-password')
          : getInkWell('设置登录密码', '去设置', openPassword, 'security-password')}
        <MyDivider height={1} lineColor={MyColors.line} />
      </ScrollView>
    </View>
  );
}

function getInkWell(title: string, value: string, onTap: () => void, testID: string) {
  return (
    <Pressable
      style={styles.row}
      onPress={onTap}
      android_ripple={{ color: '#E0E0E0' }}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
      <View style={styles.gap} />
      <Ionicons name="chevron-forward" size={16} color={MyColors.textHint} />
    </Pressable>
  );
}

AccountSecurityPage.launch = (opener: BaseState, _text = '') =>
  launch(opener, { page: 'AccountSecurityPage', props: { title: '账户与安全' } });

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { flex: 1, color: MyColors.textMain, fontSize: 15 },
  value: { color: MyColors.textHint, fontSize: 13 },
  gap: { width: 8 },
});
