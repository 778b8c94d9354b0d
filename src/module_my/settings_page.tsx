import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { MyColors } from '../common/my_colors';
import { Ionicons } from '../common/widget/icon';
import { MyUrls } from '../config/my_urls';
import { LoginDataUtil } from '../common/utils/login_data_util';
import { LogUtil } from '../common/utils/log_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyDivider } from '../common/widget/my_divider';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { clearAppCache } from './app_cache';

export interface SettingsPageProps {
  title: string;
}

export const USER_MANUAL_PATH = 'app/fileRead?fileName=澜启汇商户版用户使用手册';

function SettingRow(props: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.row}
      onPress={props.onPress}
      android_ripple={{ color: '#E0E0E0' }}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Text style={styles.label}>{props.label}</Text>
      <Ionicons name="chevron-forward" size={16} color={MyColors.textHint} />
    </Pressable>
  );
}

/** The user manual, the app's cache and the logout. */
export function SettingsPage({ title }: SettingsPageProps) {
  const base = useBaseState();
  // Its own flag: the overlay stays until the logout has replaced the whole stack.
  const [loading, _showLoadingWidget] = useState(false);

  function openManual(): void {
    if (!base.mounted) return;
    void base.push({
      page: 'WebPage',
      props: { title: '', link: `${MyUrls.AGENCY_URL_BASE}${USER_MANUAL_PATH}` },
    });
  }

  async function clearCache(): Promise<void> {
    const cleared = await clearAppCache().catch((err: unknown) => {
      LogUtil.console(err);
      return false;
    });
    ToastUtils.showToast(cleared ? '清除缓存' : '清除缓存失败');
  }

  function _handleLogout(): void {
    _showLoadingWidget(true);
    LoginDataUtil.logout();
  }

  return (
    <View style={pageStyles.page} testID="settings-page">
      <MyAppBar title={title} />
      <NetworkContainer isLoading={loading}>
        <SettingRow label="使用帮助" onPress={openManual} testID="settings-manual" />
        <MyDivider height={1} lineColor={MyColors.line} />
        <SettingRow
          label="清除缓存"
          onPress={() => void clearCache()}
          testID="settings-clear-cache"
        />
        <MyDivider height={1} lineColor={MyColors.line} />
        <View style={styles.gap} />
        <Pressable
          style={[styles.row, styles.center]}
          onPress={_handleLogout}
          accessibilityRole="button"
          accessibilityLabel="退出登录"
          testID="settings-logout"
        >
          <Text style={styles.logout}>退出登录</Text>
        </Pressable>
      </NetworkContainer>
    </View>
  );
}

SettingsPage.launch = (opener: BaseState, _text = '') =>
  launch(opener, { page: 'SettingsPage', props: { title: '设置' } });

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  center: { justifyContent: 'center' },
  label: { flex: 1, color: MyColors.textMain, fontSize: 15 },
  logout: { color: MyColors.textMain, fontSize: 15 },
  gap: { height: 10 },
});
