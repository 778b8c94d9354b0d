import * as ScreenOrientation from 'expo-screen-orientation';

import { appConfig } from './config/app_config';
import { LogUtil } from './common/utils/log_util';
import { imClient } from './platform/im';
import { localNotifications } from './platform/notifications';
import { wechatClient } from './platform/wechat';

/**
 * Configures the platform services. The later pages' module runs it when it first loads (after
 * the first page has painted), before any page or sign-in that uses them.
 */
export function startPlatform(): void {
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
    () => undefined,
  );
  LogUtil.e('RongIMClient.init');
  imClient.init(appConfig.imAppKey);
  void localNotifications.init();
  LogUtil.e('RongIMClient.init finish');
  void wechatClient
    .registerApp(appConfig.wechatAppId, appConfig.wechatUniversalLink)
    .catch(() => false);
}
