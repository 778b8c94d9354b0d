import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { WebMsgBean } from './common/bean/web_msg_bean';
import { loadWebMsgSummary } from './common/network/web_msg_summary';
import { EventBus, EventNames } from './common/utils/event_bus';
import { LoginDataUtil } from './common/utils/login_data_util';
import { CREDENTIAL_MASK, LogUtil } from './common/utils/log_util';
import { SPKeys, SPUtil } from './common/utils/sp_util';
import { ToastUtils } from './common/utils/toast_utils';
import { ConnectCodes, encodeContent, imClient, type ReceivedHandler } from './platform/im';
import { localNotifications } from './platform/notifications';

// The main page's app-wide duties: the IM connection and the process-wide message handler, the
// message tab's red dot (IM unread total plus the notice summary), and a local notification per
// incoming message.

export const NOTIFICATION = {
  id: 0,
  title: '澜启汇商户版',
  body: '您有一条新消息',
  payload: 'item x',
} as const;

export const OTHER_DEVICE_TEXT = '其他设备登录了该账号';
export const connectFailedText = (code: number) => `消息服务连接失败（${code}）`;

/** The sum that the dot shows: 1 for any unread system or order notice, plus the IM unread total. */
export function webUnreadOf(bean: WebMsgBean): number {
  const data = bean.data;
  return data?.sysMessage?.readed === false || data?.orderMessage?.readed === false ? 1 : 0;
}

export class MainPageMessaging {
  private imUnreadCount = 0;
  private webUnreadCount = 0;
  private mounted = false;
  private webMsgRunning = false;
  private readonly generation = LoginDataUtil.generation;
  private removeAppState: (() => void) | null = null;

  constructor(private readonly setRedDotCount: (count: number) => void) {}

  start(): void {
    this.mounted = true;
    void this._connectIm();
    EventBus.instance.addListener(EventNames.ShowHomeRedDot, () => {
      LogUtil.e(`ShowHomeRedDot == ${this.imUnreadCount}`);
      this._getUnreadMsg();
      this._getWebMsg();
    });
    const subscription = AppState.addEventListener('change', (status) =>
      this.didChangeAppLifecycleState(status),
    );
    this.removeAppState = () => subscription.remove();
    // The dot shows at once when something is unread; the IM part follows the connect.
    this._getWebMsg();
  }

  stop(): void {
    this.mounted = false;
    EventBus.instance.removeListener(EventNames.ShowHomeRedDot);
    this.removeAppState?.();
    this.removeAppState = null;
  }

  didChangeAppLifecycleState(status: string): void {
    if (status !== 'active') return;
    this._getWebMsg();
    this._getUnreadMsg();
  }

  private live(): boolean {
    return this.mounted && this.generation === LoginDataUtil.generation;
  }

  private async _connectIm(): Promise<void> {
    let token = '';
    try {
      token = (await SPUtil.getString(SPKeys.imToken)) ?? '';
    } catch (err) {
      LogUtil.console(err);
    }
    if (!this.live()) return;
    LogUtil.e(`&&&&&&&&&&& _connectIm imToken == ${CREDENTIAL_MASK}`);
    LogUtil.e('begin RongIMClient.connect');
    imClient.connect(token, (code, userId) => this.onConnectResult(code, userId));
  }

  private onConnectResult(code: number, userId: string): void {
    LogUtil.e(`im connect result ${code}`);
    // A result that reaches a closed page or a later session changes nothing.
    if (!this.live()) return;
    if (code === ConnectCodes.ok) {
      LogUtil.e(`im connect success userId == ${userId}`);
      SPUtil.saveString(SPKeys.imUserId, userId).catch((err: unknown) => LogUtil.console(err));
      imClient.onMessageReceived = this.handler;
      this._getUnreadMsg();
    } else if (code === ConnectCodes.otherDeviceOld || code === ConnectCodes.otherDevice) {
      LogUtil.e('其他设备登录了该账号 31004');
      ToastUtils.showToast(OTHER_DEVICE_TEXT);
    } else {
      ToastUtils.showToast(connectFailedText(code));
    }
  }

  private readonly handler: ReceivedHandler = (message, left, hasPackage, offline) => {
    const content = message.content;
    const flags = `hasPackage:${hasPackage} offline:${offline}`;
    if (content) {
      LogUtil.e(
        `object onMessageReceivedWrapper objName:${content.objectName} msgContent:${encodeContent(content)} left:${left} ${flags}`,
      );
    } else {
      LogUtil.e(
        `object onMessageReceivedWrapper objName: ${message.objectName} content is null left:${left} ${flags}`,
      );
    }
    EventBus.instance.commit(EventNames.ReceiveMessage, { message, left, hasPackage });
    this._getUnreadMsg();
    void this._postLocalNotification();
  };

  private _getUnreadMsg(): void {
    imClient
      .getTotalUnreadCount()
      .then(({ count }) => {
        this.imUnreadCount = count;
        this.recompute();
      })
      .catch((err: unknown) => LogUtil.console(err));
  }

  // One request at a time: the triggers of one moment (a return to the foreground reaches the
  // page and every uncovered tab) share it.
  private _getWebMsg(): void {
    if (this.webMsgRunning) return;
    this.webMsgRunning = true;
    // A refused code is toasted by the filter (M4000…M4005 join the one shared refresh); a
    // failed request shows nothing. Either way the dot stays as it was.
    void loadWebMsgSummary()
      .then((result) => {
        if (result.kind !== 'ok' || !this.live()) return;
        this.webUnreadCount = webUnreadOf(result.bean);
        this.recompute();
      })
      .catch((err: unknown) => LogUtil.console(err))
      .finally(() => {
        this.webMsgRunning = false;
      });
  }

  private recompute(): void {
    if (this.live()) this.setRedDotCount(this.webUnreadCount + this.imUnreadCount);
  }

  private async _postLocalNotification(): Promise<void> {
    await localNotifications.show({ ...NOTIFICATION });
  }
}

/** Runs the main page's messaging duties while the page lives; gives the red dot's count. */
export function useMainPageMessaging(): number {
  const [redDotCount, setRedDotCount] = useState(0);
  const [messaging] = useState(() => new MainPageMessaging(setRedDotCount));
  useEffect(() => {
    messaging.start();
    return () => messaging.stop();
  }, [messaging]);
  return redDotCount;
}
