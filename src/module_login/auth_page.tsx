import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { useBackKey } from '../common/base/use_back_key';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { MyUrls } from '../config/my_urls';
import { LogUtil } from '../common/utils/log_util';
import {
  REFRESH_CODES,
  RespondCodeFilter,
  SUCCESS_CODE,
} from '../common/utils/respond_code_filter';
import { SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';

export interface AuthPageProps {
  title: string;
}

/** The web portal's host, without scheme or slash: where the certification is done. */
export function portalHost(): string {
  try {
    return new URL(MyUrls.AGENCY_URL_BASE).host;
  } catch {
    return MyUrls.AGENCY_URL_BASE.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
}

/** Asks whether the account is certified yet: then the main page; no login: the login page. */
async function auth(base: BaseState): Promise<void> {
  const result = await serverCall('basic', { codes: 'page', errors: 'silent' });
  // A reply after the page closed changes nothing.
  if (result.kind !== 'ok' || !base.mounted) return;
  const { code, msg, data } = result.bean;
  if (code === SUCCESS_CODE) {
    if (data?.isPassed === true) {
      ToastUtils.showToast('已认证成功');
      base.resetTo({ page: 'MainPage', props: {} });
    }
  } else if (code === 'M4000') {
    ToastUtils.showToast(msg ?? '');
    // Emptied first: a stored login left behind would bring the next start back here.
    await SPUtil.clear();
    base.resetTo({ page: 'LoginPage', props: { title: '' } });
  } else if (code != null && REFRESH_CODES.includes(code)) {
    // An expired token: the shared refresh, as for every other reply.
    RespondCodeFilter.filter(code, msg);
  }
}

/** The certification-pending page. */
export function AuthPage(_props: AuthPageProps) {
  // It answers the app lifecycle itself: every return to the foreground asks again.
  const base = useBaseState({ ownLifecycle: true });
  const host = portalHost();

  useEffect(() => {
    LogUtil.e('AuthPage initState');
    void auth(base);
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') {
        LogUtil.e('AuthPage AppLifecycleState.resumed');
        void auth(base);
      } else if (status === 'background') {
        LogUtil.e('AuthPage AppLifecycleState.paused');
      }
    });
    return () => subscription.remove();
    // The checks run at creation and on each return only, not when the loading flag changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = useCallback(() => {
    // No logout request: the IM client is connected only by the main page.
    void SPUtil.clear().then(() => base.resetTo({ page: 'LoginPage', props: { title: '' } }));
  }, [base]);
  const onWillPop = useCallback(() => {
    LogUtil.e('auth_page _onWillPop');
    leave();
    return false;
  }, [leave]);
  useBackKey(onWillPop);

  async function copyHost(): Promise<void> {
    await Clipboard.setStringAsync(host);
    base.showToast('网址链接已复制到剪贴板');
  }

  return (
    <View style={pageStyles.page} testID="auth-page">
      <MyAppBar title="认证页面" onBack={leave} />
      <ScrollView {...NoShadowScrollBehavior}>
        <Pressable
          onLongPress={() => void copyHost().catch((err: unknown) => LogUtil.console(err))}
          accessibilityRole="text"
          testID="auth-portal-text"
        >
          <Text style={styles.text}>{`注册成功，请在电脑端登陆网址 ${host} 进行企业认证`}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

AuthPage.launch = (opener: BaseState, title = '认证页面') =>
  launch(opener, { page: 'AuthPage', props: { title } });
AuthPage.launchAndRemoveOpener = (opener: BaseState, _text = '') =>
  opener.resetTo({ page: 'AuthPage', props: { title: '认证页面' } });

const styles = StyleSheet.create({
  text: { color: MyColors.textMain, fontSize: 15, lineHeight: 24, margin: 16 },
});
