import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HomeEntry } from './app_navigator';
import { HOME_PAGE_ID, listenForBackKey } from './common/base/navigator';
import { PageContext } from './common/base/page_context';
import { LoginState, getLoginState, loginStateNow } from './common/login_state';
import { Aspect, AutoSize } from './common/utils/auto_size';
import { PageSuspense, lazyPage } from './common/utils/lazy_page';
import { LogUtil } from './common/utils/log_util';
import { ScreenUtil, type ScreenMetrics } from './common/utils/screen_util';
import { startMetrics } from './common/utils/start_metrics';
import { LoginPage } from './module_login/login_page';
import { pageComponent, pageTable } from './page_table';

const later = () => import('./later_pages');
// The navigator loads with the later pages, after the first page has painted: the first page lies
// beneath it, in the place of the stack's first entry, which is see-through.
const AppNavigator = lazyPage(later, 'AppNavigator');
// So do the layers above every page, with the animation and gesture code they need.
const RootLayers = lazyPage(later, 'RootLayers');

// The first page is the stack's first entry.
const HOME_CONTEXT = { id: HOME_PAGE_ID };

/**
 * The first page, once the stored login state has been read; a white screen until then. Where the
 * state could be read at once (`known`, in the browser), the first render shows the page.
 */
export function StartView({
  loginState,
  known,
  onShown,
}: {
  loginState: Promise<LoginState>;
  known?: LoginState;
  onShown?: () => void;
}) {
  const [outcome, setOutcome] = useState<LoginState | 'failed' | undefined>(known);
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

  const shown = outcome !== undefined;
  useEffect(() => {
    if (shown) onShown?.();
  }, [shown, onShown]);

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

/**
 * The root view. Each build reads the login state anew; the platform services are configured when
 * the later pages' module loads (src/platform_start.ts).
 */
export function MyApp() {
  const window = useWindowDimensions();
  const [loginState, known] = useMemo(() => {
    AutoSize.init(Aspect.aspectWidth, windowMetrics(window), 1.0, 812, 375);
    listenForBackKey();
    const now = loginStateNow();
    return [getLoginState(), now] as const;
    // The root is built once per process; metrics changes only re-initialise the font scaling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [home, setHome] = useState<HomeEntry>({ present: true, onTop: true });
  // The navigator's module is fetched once the first page has painted, not on the way to it.
  const [navigatorWanted, setNavigatorWanted] = useState(false);
  const [metrics] = useState(startMetrics);
  const firstPageShown = useCallback(() => {
    requestAnimationFrame(() => setTimeout(() => setNavigatorWanted(true), 0));
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        <StatusBar style="dark" />
        {home.present ? (
          // In the browser a covered first page is hidden, as a covered entry of the stack is.
          <View style={[styles.layer, !home.onTop && Platform.OS === 'web' && styles.gone]}>
            <StartView loginState={loginState} known={known} onShown={firstPageShown} />
          </View>
        ) : null}
        {/* Touches pass through to the first page while it is on top. */}
        <View style={styles.layer} pointerEvents={home.onTop ? 'none' : 'auto'}>
          {navigatorWanted ? (
            <Suspense fallback={null}>
              <AppNavigator onHomeChange={setHome} pageOf={pageComponent} />
            </Suspense>
          ) : null}
        </View>
        {navigatorWanted ? (
          <Suspense fallback={null}>
            <RootLayers />
          </Suspense>
        ) : null}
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
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  gone: { display: 'none' },
});
