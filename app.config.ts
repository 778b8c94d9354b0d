import type { ConfigContext, ExpoConfig } from 'expo/config';

// Built-in settings of the app. Every one can be overridden from the environment at build time;
// the defaults point at the local gateway (dev/gateway) so a fresh checkout runs as it is. Metro's
// cache is keyed by the config built here (metro.config.js): other settings, other transforms.
const gateway = process.env.LQH_GATEWAY_URL ?? 'http://127.0.0.1:8787/';
// The build number of this version, on both phones (the web build reports it too).
const BUILD_NUMBER = 2;
const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '澜启汇商家版',
  slug: 'lanqihui-merchant',
  version: '1.0.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'lanqihui',
  android: {
    package: 'com.lanqihui.merchant',
    versionCode: BUILD_NUMBER,
    softwareKeyboardLayoutMode: 'resize',
  },
  ios: {
    bundleIdentifier: 'com.lanqihui.merchant',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
  },
  extra: {
    apiBaseUrl: withSlash(process.env.LQH_API_BASE_URL ?? gateway),
    webPortalBaseUrl: withSlash(
      process.env.LQH_WEB_PORTAL_BASE_URL ?? `${withSlash(gateway)}portal/`,
    ),
    imAppKey: process.env.LQH_IM_APP_KEY ?? 'lqh0local0key',
    wechatAppId: process.env.LQH_WECHAT_APP_ID ?? 'wx0000000000000000',
    wechatUniversalLink: process.env.LQH_WECHAT_UNIVERSAL_LINK ?? `${withSlash(gateway)}business/`,
    kefuPeerId: process.env.LQH_KEFU_PEER_ID ?? 'kefu_admin',
    buildNumber: String(BUILD_NUMBER),
    // The app's page in the App Store: web address and id.
    appStoreWebUrl: process.env.LQH_APP_STORE_WEB_URL ?? 'https://apps.apple.com',
    appStoreId: process.env.LQH_APP_STORE_ID ?? '1500000000',
    // Bytes; the largest page of the API is well under 1 MB.
    maxReplyBytes: process.env.LQH_MAX_REPLY_BYTES ?? String(4 * 1024 * 1024),
  },
});
