import Constants from 'expo-constants';

// The settings that app.config.ts builds in (environment variables at build time, local-gateway
// defaults otherwise). Read once; nothing changes them while the app runs.
export interface AppConfig {
  apiBaseUrl: string;
  webPortalBaseUrl: string;
  imAppKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  kefuPeerId: string;
  /** The build number that app.config.ts gives both phones; the web build has no other. */
  buildNumber: string;
  /** The App Store's web address (no closing slash) and the app's id there. */
  appStoreWebUrl: string;
  appStoreId: string;
  /** The largest server reply read, in bytes; a longer one fails as a network error. */
  maxReplyBytes: number;
}

const DEFAULTS: AppConfig = {
  apiBaseUrl: 'http://127.0.0.1:8787/',
  webPortalBaseUrl: 'http://127.0.0.1:8787/portal/',
  imAppKey: 'lqh0local0key',
  wechatAppId: 'wx0000000000000000',
  wechatUniversalLink: 'http://127.0.0.1:8787/business/',
  kefuPeerId: 'kefu_admin',
  buildNumber: '',
  appStoreWebUrl: 'https://apps.apple.com',
  appStoreId: '1500000000',
  maxReplyBytes: 4 * 1024 * 1024,
};

function read(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof AppConfig, unknown>>;
  const out = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as (keyof AppConfig)[]) {
    const value = extra[key];
    const fallback = DEFAULTS[key];
    if (typeof fallback === 'number') {
      const n = typeof value === 'string' && value !== '' ? Number(value) : value;
      if (typeof n === 'number' && Number.isFinite(n) && n > 0) (out[key] as number) = n;
    } else if (typeof value === 'string' && value !== '') (out[key] as string) = value;
  }
  return out;
}

export const appConfig: Readonly<AppConfig> = Object.freeze(read());
