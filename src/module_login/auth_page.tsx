import { useCallback, useEffect } from 'react';
import { AppState, View } from 'react-native';

import { MainPage } from '../b_main_page';
import { useBaseState } from '../common/base/base_state';
import { pushPage, resetTo } from '../common/base/navigator';
import { useBackKey } from '../common/base/use_back_key';
import { HttpHelper } from '../common/network/http_helper';
import { SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { MyAppBar } from '../common/widget/my_app_bar';
import { pageStyles } from '../common/widget/page_styles';
import { LoginPage } from './login_page';

/** Asks whether the account is certified yet: then the main page; an absent login: the login page. */
export function checkAuthStatus(): void {
  void HttpHelper.instance.basic({
    success: (bean) => {
      if (bean.code === 'M0000' && bean.data?.isPassed === true) {
        ToastUtils.showToast('已认证成功');
        MainPage.launchAndRemoveOpener('');
      } else if (bean.code === 'M4000') {
        ToastUtils.showToast(bean.msg ?? '');
        LoginPage.launchAndRemoveOpener('');
      }
    },
    error: () => undefined,
  });
}

/** The certification-pending page. */
export function AuthPage({ title }: { title: string }) {
  // It answers the app lifecycle itself: every return to the foreground asks again.
  useBaseState({ ownLifecycle: true });

  useEffect(() => {
    checkAuthStatus();
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') checkAuthStatus();
    });
    return () => subscription.remove();
  }, []);

  const leave = useCallback(() => {
    void SPUtil.clear().then(() => LoginPage.launchAndRemoveOpener(''));
    return false;
  }, []);
  useBackKey(leave, false);

  return (
    <View style={pageStyles.page} testID="auth-page">
      <MyAppBar title={title} onBack={leave} />
    </View>
  );
}

AuthPage.launch = (title = '认证页面') => pushPage({ page: 'AuthPage', props: { title } });
AuthPage.launchAndRemoveOpener = (title = '认证页面') =>
  resetTo({ page: 'AuthPage', props: { title } });
