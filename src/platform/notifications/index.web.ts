import { NoticeBannerStore } from './banner_store';
import type { LocalNotice, LocalNotifications } from './types';

export type { LocalNotice, LocalNotifications } from './types';

// The browser's notification where the page may use it, else the app's own banner. The browser
// is never asked at start-up: it refuses prompts that no tap of the user started.

export const localNotifications: LocalNotifications = {
  async init() {},
  async show(notice: LocalNotice) {
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        new Notification(notice.title, {
          body: notice.body,
          tag: String(notice.id),
          data: notice.payload,
        });
        return;
      }
    } catch {
      // Some browsers allow notifications only from a service worker: fall back to the banner.
    }
    NoticeBannerStore.show(notice);
  },
};
