import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotice, LocalNotifications } from './types';

export type { LocalNotifications } from './types';

// Android channel of the merchant app's message notifications.
export const CHANNEL_ID = 'quarn_business_notification';

let started: Promise<void> | null = null;

async function prepare(): Promise<void> {
  // Shown while the app is in the foreground too: banner, list, sound and badge.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: '消息通知',
      description: '澜启汇商户版新消息通知',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
  }
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: true },
  });
}

export const localNotifications: LocalNotifications = {
  init() {
    started ??= prepare().catch(() => undefined);
    return started;
  },
  async show(notice: LocalNotice) {
    try {
      await localNotifications.init();
      await Notifications.scheduleNotificationAsync({
        identifier: String(notice.id),
        content: {
          title: notice.title,
          body: notice.body,
          data: { payload: notice.payload },
          sound: true,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
      });
    } catch {
      // A notice that cannot be shown is dropped.
    }
  },
};
