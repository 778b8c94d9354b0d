import { useCallback, useEffect } from 'react';
import { AppState, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { useBackKey } from '../common/base/use_back_key';
import { HttpHelper } from '../common/network/http_helper';
import { SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { MyAppBar } from '../common/widget/my_app_bar';
import { pageStyles } from '../common/widget/page_styles';

export interface AuthPageProps {
  title: string;
}

/** Asks whether the account is certified yet: then the main page; an absent login: the login page. */
function checkAuthStatus(base: BaseState): void {
  void HttpHelper.instance.basic({
    success: (bean) => {
      if (bean.code === 'M0000' && bean.data?.isPassed === true) {
        ToastUtils.showToast('已认证成功');
        base.resetTo({ page: 'MainPage', props: {} });
      } else if (bean.code === 'M4000') {
        ToastUtils.showToast(bean.msg ?? '');
        base.resetTo({ page: 'LoginPage', props: { title: '' } });
      }
    },
    error: () => undefined,
  });
}

/** The certification-pending page. */
export function AuthPage({ title }: AuthPageProps) {
  // It answers the app lifecycle itself: every return to the foreground asks again.
  const base = useBaseState({ ownLifecycle: true });

  useEffect(() => {
    checkAuthStatus(base);
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') checkAuthStatus(base);
    });
    return () => subscription.remove();
  }, [base]);

  const leave = useCallback(() => {
    void SPUtil.clear().then(() => base.resetTo({ page: 'LoginPage', props: { title: '' } }));
    return false;
  }, [base]);
  useBackKey(leave, false);

  return (
    <View style={pageStyles.page} testID="auth-page">
      <MyAppBar title={title} onBack={leave} />
    </View>
  );
}

AuthPage.launch = (opener: BaseState, title = '认证页面') =>
  opener.push({ page: 'AuthPage', props: { title } });
AuthPage.launchAndRemoveOpener = (opener: BaseState, title = '认证页面') =>
  opener.resetTo({ page: 'AuthPage', props: { title } });
