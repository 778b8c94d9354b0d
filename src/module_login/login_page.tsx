import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BaseState } from '../common/base/base_state';
import { useBackKey } from '../common/base/use_back_key';
import { sp } from '../common/base/base_stateless_widget';
import { MyColors } from '../common/my_colors';
import { DoubleBackPress } from '../common/utils/double_back_press';
import { pageStyles } from '../common/widget/page_styles';

export interface LoginPageProps {
  /** Every opener passes the empty text; the page shows no title. */
  title?: string;
}

/** The password login page; it is alone on the stack, so the back key leaves the app (twice). */
export function LoginPage({ title = '' }: LoginPageProps) {
  const [backPress] = useState(() => new DoubleBackPress());
  const [onWillPop] = useState(() => () => backPress.onWillPop());
  useBackKey(onWillPop);
  return (
    <View style={pageStyles.white} testID="login-page">
      <Text style={[styles.heading, { fontSize: sp(24) }]} accessibilityRole="header">
        账号密码登录
      </Text>
    </View>
  );
}

LoginPage.launchAndRemoveOpener = (opener: BaseState, title = '') =>
  opener.resetTo({ page: 'LoginPage', props: { title } });

const styles = StyleSheet.create({
  heading: { color: MyColors.textMain, fontWeight: 'bold', marginTop: 88, marginLeft: 30 },
});
