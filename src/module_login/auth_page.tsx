import { useCallback } from 'react';
import { View } from 'react-native';

import { useBaseState } from '../common/base/base_state';
import { pushPage, resetTo } from '../common/base/navigator';
import { useBackKey } from '../common/base/use_back_key';
import { SPUtil } from '../common/utils/sp_util';
import { MyAppBar } from '../common/widget/my_app_bar';
import { pageStyles } from '../common/widget/page_styles';
import { LoginPage } from './login_page';

/** The certification-pending page. */
export function AuthPage({ title }: { title: string }) {
  // It answers the app lifecycle itself.
  useBaseState({ ownLifecycle: true });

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
