/** @jest-environment node */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { MainPage } from './b_main_page';
import { WebMsgBean } from './common/bean/web_msg_bean';
import { JsonConvert, type JsonValue } from './generated/json/base/json_convert_content';
import { HttpHelper, type Callbacks } from './common/network/http_helper';
import { EventBus, EventNames } from './common/utils/event_bus';
import { LoginDataUtil } from './common/utils/login_data_util';
import { LogUtil } from './common/utils/log_util';
import { SPKeys, SPUtil } from './common/utils/sp_util';
import { ToastUtils } from './common/utils/toast_utils';
import { LoginPage } from './module_login/login_page';
import { MainPageMessaging, OTHER_DEVICE_TEXT } from './main_page_messaging';
import { imClient } from './platform/im';
import { installAppStateEmitter } from './test_support/app_state';
import { eventually, imControl, withTestGateway } from './test_support/gateway';
import { seedDeviceStore } from './test_support/store';

const gateway = withTestGateway();
const PHONE = '13800000001';
const presented = (Notifications as unknown as { __presented: Map<string, unknown> }).__presented;

afterEach(() => {
  jest.restoreAllMocks();
  LogUtil.debuggable = false;
});
beforeEach(() => {
  presented.clear();
  jest.mocked(Notifications.scheduleNotificationAsync).mockClear();
});

async function signIn() {
  const session = await gateway().session(PHONE);
  await seedDeviceStore({
    Authorization: session.Authorization,
    refreshToken: session.refreshToken,
    imToken: session.imToken,
    auth: true,
  });
  return session;
}

/** The messaging part alone, with the dot's count recorded. */
function messaging() {
  const counts: number[] = [];
  const m = new MainPageMessaging((n) => counts.push(n));
  m.start();
  return { m, counts, last: () => counts.at(-1) };
}

/** Answers "webMsg" with `data`; every other operation goes to the gateway. */
const webMsg = (data: JsonValue) => {
  const helper = HttpHelper.instance;
  const send = helper.send.bind(helper);
  return jest.spyOn(helper, 'send').mockImplementation(async (op, request, cb) => {
    if (op.name !== 'webMsg') return send(op, request, cb);
    const bean = JsonConvert.fromJsonAsT({ code: 'M0000', msg: '操作成功', data }, WebMsgBean);
    (cb as Callbacks<WebMsgBean>).success(bean);
    return bean;
  });
};

describe('the main page and the IM connection', () => {
  test('connect code 0 stores "imUserId", installs the handler and shows the dot at once', async () => {
    const session = await signIn();
    await render(<MainPage />);
    await waitFor(async () => expect(await SPUtil.getString(SPKeys.imUserId)).toBe(session.userId));
    expect(imClient.onMessageReceived).not.toBeNull();
    // Three unread chat messages and an unread system notice in the seed.
    expect(await screen.findByTestId('main-red-dot')).toBeTruthy();
  });

  test('31004 installs no handler and tells the merchant once', async () => {
    await signIn();
    await imControl(gateway()).connectCode(31004, PHONE);
    const toast = jest.spyOn(ToastUtils, 'showToast');
    const { m } = messaging();
    await eventually(() => toast.mock.calls.length > 0);
    await new Promise((r) => setTimeout(r, 50));
    expect(toast.mock.calls).toEqual([[OTHER_DEVICE_TEXT]]);
    expect(imClient.onMessageReceived).toBeNull();
    expect(await SPUtil.getString(SPKeys.imUserId)).toBe('');
    m.stop();
  });

  test('a customer message arrives as "ReceiveMessage", the dot follows, one notification with id 0', async () => {
    await signIn();
    const { m, last } = messaging();
    await eventually(() => imClient.onMessageReceived !== null && last() === 4);
    const heard: unknown[] = [];
    EventBus.instance.addListener(EventNames.ReceiveMessage, (p) => heard.push(p));
    const control = imControl(gateway());
    await control.inject({ phone: PHONE, from: '2000000002', text: '营业执照收到了吗？' });
    await eventually(() => heard.length === 1 && last() === 5);
    expect(heard[0]).toEqual({
      message: expect.objectContaining({
        targetId: '2000000002',
        content: expect.objectContaining({ content: '营业执照收到了吗？' }),
      }),
      left: 0,
      hasPackage: false,
    });
    await control.inject({ phone: PHONE, from: '2000000002', text: '再发一条' });
    await eventually(
      () => jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.length === 2,
    );
    expect([...presented.keys()]).toEqual(['0']);
    expect(presented.get('0')).toMatchObject({
      content: { title: '澜启汇商户版', body: '您有一条新消息', data: { payload: 'item x' } },
    });
    m.stop();
    EventBus.instance.removeListener(EventNames.ReceiveMessage);
  });

  test.each([
    [
      '3 IM unread and both notices read',
      3,
      { sysMessage: { readed: true }, orderMessage: { readed: true } },
      3,
    ],
    [
      '0 IM unread and an unread order notice',
      0,
      { sysMessage: { readed: true }, orderMessage: { readed: false } },
      1,
    ],
    ['0 IM unread and the flags absent', 0, { sysMessage: {}, orderMessage: null }, 0],
  ])('the dot with %s', async (_name, imUnread, data, expected) => {
    await signIn();
    webMsg(data);
    const { m, counts, last } = messaging();
    await eventually(() => imClient.onMessageReceived !== null && counts.length >= 2);
    if (imUnread === 0) {
      await imClient.clearMessagesUnreadStatus(1, '2000000001');
      await imClient.clearMessagesUnreadStatus(1, '2000000002');
      EventBus.instance.commit(EventNames.ShowHomeRedDot);
      await eventually(async () => (await imClient.getTotalUnreadCount()).count === 0);
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(last()).toBe(expected);
    m.stop();
  });

  test('a refused summary leaves the dot as it was and shows the reply message', async () => {
    await signIn();
    const { m, last } = messaging();
    await eventually(() => last() === 4);
    await gateway().fault({
      path: 'message/msg/base',
      kind: 'code',
      code: 'M5000',
      msg: '服务繁忙',
    });
    const toast = jest.spyOn(ToastUtils, 'showToast');
    await imControl(gateway()).inject({ phone: PHONE, text: '在吗' });
    await eventually(() => last() === 5);
    EventBus.instance.commit(EventNames.ShowHomeRedDot);
    await eventually(() => toast.mock.calls.length === 1);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    await new Promise((r) => setTimeout(r, 50));
    expect(last()).toBe(5);
    m.stop();
  });

  test('a return to the foreground sends one summary request for the page and its tabs', async () => {
    const emit = installAppStateEmitter();
    await signIn();
    await render(<MainPage />);
    await waitFor(() => expect(imClient.onMessageReceived).not.toBeNull());
    await new Promise((r) => setTimeout(r, 100));
    await gateway().clearRequests();
    emit('background');
    emit('active');
    await new Promise((r) => setTimeout(r, 300));
    const summaries = (await gateway().requests()).filter((r) => r.path === 'message/msg/base');
    expect(summaries).toHaveLength(1);
  });

  test('logs: the IM token is masked; message texts only with the debug switch on', async () => {
    const session = await signIn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const lines = () => log.mock.calls.map((c) => String(c[0])).join('\n');
    LogUtil.debuggable = true;
    const { m } = messaging();
    await eventually(() => imClient.onMessageReceived !== null);
    await imControl(gateway()).inject({ phone: PHONE, text: '调试可见' });
    await eventually(() => lines().includes('调试可见'));
    expect(lines()).toContain('_connectIm imToken');
    LogUtil.debuggable = false;
    log.mockClear();
    await imControl(gateway()).inject({ phone: PHONE, text: '不应打印' });
    await eventually(
      () => jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.length === 2,
    );
    expect(lines()).not.toContain('不应打印');
    expect(lines()).not.toContain(session.imToken);
    m.stop();
  });

  test('logout disconnects and removes the handler; the next sign-in installs a fresh one', async () => {
    await signIn();
    const first = messaging();
    await eventually(() => imClient.onMessageReceived !== null);
    const installed = imClient.onMessageReceived;
    jest.spyOn(LoginPage, 'launchAndRemoveOpener').mockImplementation(() => undefined);
    LoginDataUtil.logout();
    await eventually(() => imClient.onMessageReceived === null);
    first.m.stop();
    // The relay sees the socket close a moment after the client dropped it.
    await eventually(async () => (await imControl(gateway()).openConnections(PHONE)) === 0);
    expect((await imControl(gateway()).inject({ phone: PHONE, text: '无人接收' })).delivered).toBe(
      0,
    );
    await signIn();
    const second = messaging();
    await eventually(() => imClient.onMessageReceived !== null);
    expect(imClient.onMessageReceived).not.toBe(installed);
    second.m.stop();
  });
});
