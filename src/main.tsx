import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { createElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appConfig } from './config/app_config';
import {
  HOME_PAGE_ID,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  type PageParams,
  type RootParamList,
} from './common/base/navigator';
import { PageContext } from './common/base/page_context';
import { LoginState, getLoginState } from './common/login_state';
import { MyColors } from './common/my_colors';
import { Aspect, AutoSize } from './common/utils/auto_size';
import { PageSuspense } from './common/utils/lazy_page';
import { LogUtil } from './common/utils/log_util';
import { ScreenUtil, type ScreenMetrics } from './common/utils/screen_util';
import { DialogHost } from './common/widget/dialog_host';
import { NoticeBanner } from './common/widget/notice_banner';
import { ToastOverlay } from './common/widget/toast_overlay';
import { VoiceOverlayHost } from './module_message/widget/my_voice_overlay';
import { LoginPage } from './module_login/login_page';
import { pageComponent, pageTable } from './page_table';
import { imClient } from './platform/im';
import { localNotifications } from './platform/notifications';
import { wechatClient } from './platform/wechat';

const Stack = createNativeStackNavigator<RootParamList>();

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: MyColors.primary, background: '#FFFFFF' },
};

// The first page lives in the stack's first entry.
const HOME_CONTEXT = { id: HOME_PAGE_ID };

/** The first page, once the stored login state has been read; a white screen until then. */
export function StartView({ loginState }: { loginState: Promise<LoginState> }) {
  const [outcome, setOutcome] = useState<LoginState | 'failed' | undefined>(undefined);
  const window = useWindowDimensions();

  useEffect(() => {
    let live = true;
    loginState.then(
      (state) => live && setOutcome(state),
      () => live && setOutcome('failed'),
    );
    return () => {
      live = false;
    };
  }, [loginState]);

  if (outcome === undefined) return <View style={styles.white} testID="start-white" />;
  ScreenUtil.init(window, false, 812, 375);
  return (
    <PageContext.Provider value={HOME_CONTEXT}>
      <PageSuspense>{firstPage(outcome)}</PageSuspense>
    </PageContext.Provider>
  );
}

function firstPage(outcome: LoginState | 'failed') {
  const { MainPage, AuthPage } = pageTable;
  switch (outcome) {
    case LoginState.GO_TO_MAIN:
      return MainPage ? <MainPage /> : null;
    case LoginState.LOGGED_BUT_NOT_AUTH:
      return AuthPage ? <AuthPage title="认证页面" /> : null;
    default:
      return <LoginPage title="" />;
  }
}

/** A pushed page: the component of the page table named in the route, built with its props. */
function PageHost({ route }: { route: { params: PageParams } }) {
  const { id, page, props } = route.params;
  const Component = pageComponent(page);
  const context = useMemo(() => ({ id }), [id]);
  if (!Component) return <View style={styles.white} />;
  return (
    <PageContext.Provider value={context}>
      <PageSuspense>{createElement(Component, props)}</PageSuspense>
    </PageContext.Provider>
  );
}

function windowMetrics(window: {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}): ScreenMetrics {
  return {
    width: window.width,
    height: window.height,
    scale: window.scale,
    fontScale: window.fontScale,
  };
}

/** The root view. Each build configures the platform services and reads the login state anew. */
export function MyApp() {
  const window = useWindowDimensions();
  const loginState = useMemo(() => {
    void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
      () => undefined,
    );
    AutoSize.init(Aspect.aspectWidth, windowMetrics(window), 1.0, 812, 375);
    LogUtil.e('RongIMClient.init');
    imClient.init(appConfig.imAppKey);
    void localNotifications.init();
    LogUtil.e('RongIMClient.init finish');
    void wechatClient
      .registerApp(appConfig.wechatAppId, appConfig.wechatUniversalLink)
      .catch(() => false);
    return getLoginState();
    // The root is built once per process; metrics changes only re-initialise the font scaling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar style="dark" />
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          onReady={onNavigationReady}
          onStateChange={onNavigationStateChange}
          documentTitle={{ formatter: () => '澜启汇商家版' }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home">{() => <StartView loginState={loginState} />}</Stack.Screen>
            <Stack.Screen name="Page" component={PageHost} />
          </Stack.Navigator>
        </NavigationContainer>
        <VoiceOverlayHost />
        <DialogHost />
        <NoticeBanner />
        <ToastOverlay />
      </View>
    </SafeAreaProvider>
  );
}

/** The entry point: debug output off, then the root view; nothing is awaited. */
export function main(): void {
  LogUtil.debuggable = false;
  LogUtil.TAG = '';
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  white: { flex: 1, backgroundColor: '#FFFFFF' },
});
