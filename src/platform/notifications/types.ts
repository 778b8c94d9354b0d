/** One local notification; a later one with the same id replaces it. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  payload: string;
}

/** The device's local notifications, as the main page posts them for incoming messages. */
export interface LocalNotifications {
  /** Channel, foreground presentation and the permission request; runs once per process. */
  init(): Promise<void>;
  /** Posts the notice; failures end that notice silently. */
  show(notice: LocalNotice): Promise<void>;
}
