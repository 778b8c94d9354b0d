/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { PageNavigator } from '../common/base/navigator';
import { EventBus, EventNames } from '../common/utils/event_bus';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { imClient } from '../platform/im';
import { imControl, withTestGateway } from '../test_support/gateway';
import { createAudioPlayer } from 'expo-audio';

import { ChatView, GUARD_TIMEOUT_MS, PLAY_FAILED_TEXT, SELF_CHAT_TEXT } from './chat_view';
import { ConversationPage } from './conversation_page';
import { KefuPage } from './kefu_page';
import type { VoiceRecorder } from './widget/voice_session';

const PHONE = '13800000001';
const ZHANG = '2000000001';
const gateway = withTestGateway();
let pop: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  pop = jest.spyOn(PageNavigator, 'pop').mockImplementation(() => undefined);
  toast = jest.spyOn(ToastUtils, 'showToast');
});
afterEach(() => {
  imClient.onMessageSent = null;
  jest.restoreAllMocks();
});

/** Signed in and connected, with the main page's forwarding of received messages. */
async function connect(): Promise<string> {
  const session = await gateway().session(PHONE);
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
  await SPUtil.saveString(SPKeys.imToken, session.imToken);
  await SPUtil.saveString(SPKeys.nickname, '测试商户');
  await SPUtil.saveString(SPKeys.avatar, '');
  const userId = await new Promise<string>((resolve) =>
    imClient.connect(session.imToken, (_code, id) => resolve(id)),
  );
  await SPUtil.saveString(SPKeys.imUserId, userId);
  imClient.onMessageReceived = (message, left, hasPackage) =>
    EventBus.instance.commit(EventNames.ReceiveMessage, { message, left, hasPackage });
  return userId;
}

const openZhang = () =>
  render(<ConversationPage toUserId={ZHANG} toUserNickname="云帆科技-张伟" toUserAvatar="" />);

describe('the chat with a customer', () => {
  test('history, a picture, "举报"; a reply of the peer shows, one of another peer does not', async () => {
    await connect();
    await openZhang();
    expect(await screen.findByText('明天上午方便过来面谈吗？')).toBeTruthy();
    expect(screen.getAllByTestId('chat-image')).toHaveLength(1);
    expect(screen.getByText('举报')).toBeTruthy();
    const control = imControl(gateway());
    await control.inject({ phone: PHONE, from: '2000000002', text: '别的会话' });
    await control.inject({ phone: PHONE, from: ZHANG, text: '好的，明天见' });
    expect(await screen.findByText('好的，明天见')).toBeTruthy();
    expect(screen.queryByText('别的会话')).toBeNull();
  });

  test('a refused send keeps the text and marks the bubble; the resend goes, empties the field and stands for it', async () => {
    const me = await connect();
    await openZhang();
    await screen.findByText('明天上午方便过来面谈吗？');
    await imControl(gateway()).refuseSend(PHONE);
    await fireEvent.changeText(screen.getByTestId('chat-input'), '你好');
    await fireEvent.press(screen.getByTestId('chat-send'));
    const resend = await screen.findByLabelText('发送失败，重新发送');
    expect(screen.getByTestId('chat-input').props.value).toBe('你好');
    await fireEvent.press(resend);
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(''));
    expect(screen.queryByLabelText('发送失败，重新发送')).toBeNull();
    expect(screen.getAllByText('你好')).toHaveLength(1);
    const sent = (await imControl(gateway()).messages(ZHANG, PHONE)).messages.at(-1);
    expect(JSON.parse((sent!.content as { extra: string }).extra)).toMatchObject({
      fromUserNickname: '测试商户',
      toUserNickname: '云帆科技-张伟',
    });

    // One copy in the store too: opened again, the chat shows it once and without the mark.
    const copies = async (owner: string, peer: string) =>
      (await imControl(gateway()).messages(owner, peer)).messages.filter(
        (m) => (m.content as { content?: string } | null)?.content === '你好',
      );
    await waitFor(async () => expect(await copies(PHONE, ZHANG)).toHaveLength(1));
    expect(await copies(ZHANG, me)).toHaveLength(1);
    await screen.unmount();
    await openZhang();
    expect(await screen.findByText('你好')).toBeTruthy();
    expect(screen.getAllByText('你好')).toHaveLength(1);
    expect(screen.queryByLabelText('发送失败，重新发送')).toBeNull();
  });

  test('a chat with oneself says "不可以与自己聊天" and closes', async () => {
    const me = await connect();
    await render(<ConversationPage toUserId={me} toUserNickname="我" toUserAvatar="" />);
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith(SELF_CHAT_TEXT);
  });

  test('closing hands the message tab "ReceiveMessage" back after "ConversationPageDispose"', async () => {
    await connect();
    const order: string[] = [];
    const tab = () => undefined;
    EventBus.instance.addListener(EventNames.ConversationPageDispose, () => {
      order.push('dispose');
      EventBus.instance.addListener(EventNames.ReceiveMessage, tab);
    });
    const view = await openZhang();
    await screen.findByText('明天上午方便过来面谈吗？');
    const remove = jest.spyOn(EventBus.instance, 'removeListener');
    remove.mockImplementation(() => order.push('remove'));
    await view.unmount();
    expect(order).toEqual(['dispose', 'remove']);
    remove.mockRestore();
    EventBus.instance.removeListener(EventNames.ConversationPageDispose);
  });
});

describe('tapping a voice message', () => {
  test.each([
    ['a network address plays', 'http://127.0.0.1:1/v.wav', true],
    ['a blob address is refused', 'blob:http://x/1', false],
    ['a script address is refused', 'javascript:alert(1)', false],
    ['no address is refused', undefined, false],
  ])('%s', async (_name, remoteUrl, plays) => {
    await connect();
    await openZhang();
    await screen.findByText('明天上午方便过来面谈吗？');
    const player = jest.mocked(createAudioPlayer).mock.results.at(-1)!.value as {
      play: jest.Mock;
      replace: jest.Mock;
    };
    const download = jest.spyOn(imClient, 'downloadMediaMessage').mockResolvedValue(undefined);
    await act(async () =>
      EventBus.instance.commit(EventNames.ReceiveMessage, {
        message: {
          conversationType: 1,
          messageId: 990001,
          messageDirection: 2,
          targetId: ZHANG,
          senderUserId: ZHANG,
          sentTime: Date.now(),
          objectName: 'RC:HQVCMsg',
          content: { objectName: 'RC:HQVCMsg', remoteUrl, duration: 3 },
        },
        left: 0,
        hasPackage: false,
      }),
    );
    await fireEvent.press(within(screen.getByTestId('chat-item-990001')).getByTestId('chat-voice'));
    expect(player.play).toHaveBeenCalledTimes(plays ? 1 : 0);
    expect(download).toHaveBeenCalledTimes(plays ? 1 : 0);
    if (plays) expect(player.replace).toHaveBeenLastCalledWith({ uri: remoteUrl });
    if (plays) expect(toast).not.toHaveBeenCalledWith(PLAY_FAILED_TEXT);
    else expect(toast).toHaveBeenCalledWith(PLAY_FAILED_TEXT);
  });
});

function heldRecorder(): VoiceRecorder & { stop: jest.Mock } {
  return {
    start: jest.fn(async () => true),
    stop: jest.fn(async () => ({ path: 'data:audio/wav;base64,UklGRg==', seconds: 2.5 })),
    amplitude: () => 0.3,
    discard: jest.fn(),
    release: jest.fn(),
  };
}

describe('the customer-service chat', () => {
  test('"客服" without "举报"', async () => {
    await connect();
    await render(<KefuPage />);
    expect(screen.getByText('客服')).toBeTruthy();
    expect(screen.queryByText('举报')).toBeNull();
    expect(await screen.findByText('欢迎使用澜启汇商户版，有问题随时联系我们。')).toBeTruthy();
  });

  async function recordingKefu(recorder: VoiceRecorder) {
    await render(
      <ChatView
        toUserId="kefu_admin"
        toUserNickname="客服"
        toUserAvatar=""
        kefu
        reportable={false}
        recorder={recorder}
      />,
    );
    await fireEvent.press(screen.getByTestId('chat-voice-toggle'));
    const button = await screen.findByTestId('voice-button');
    await fireEvent(button, 'responderGrant', { nativeEvent: { pageY: 500 } });
    await act(() => jest.advanceTimersByTimeAsync(1600));
    await screen.findByTestId('kefu-recording');
    return button;
  }

  const back = () => fireEvent.press(screen.getByTestId('app-bar-back'));

  test.each([
    ['sent', (b: unknown) => fireEvent(b as never, 'responderRelease')],
    [
      'dropped by sliding up',
      async (b: unknown) => {
        await fireEvent(b as never, 'responderMove', { nativeEvent: { pageY: 300 } });
        await fireEvent(b as never, 'responderRelease');
      },
    ],
    ['held past the 60 s limit', () => act(() => jest.advanceTimersByTimeAsync(60000))],
  ])('back is refused while recording, allowed once %s', async (_, end) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const recorder = heldRecorder();
      const button = await recordingKefu(recorder);
      await back();
      expect(pop).not.toHaveBeenCalled();
      await end(button);
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(screen.queryByTestId('kefu-recording')).toBeNull();
      await back();
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a recorder that starts after the release and never reports the stop: back again after 65 s', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const recorder = heldRecorder();
      recorder.start = jest.fn(() => new Promise<boolean>((r) => setTimeout(() => r(true), 700)));
      recorder.stop.mockResolvedValue(null);
      await render(
        <ChatView
          toUserId="kefu_admin"
          toUserNickname="客服"
          toUserAvatar=""
          kefu
          reportable={false}
          recorder={recorder}
        />,
      );
      await fireEvent.press(screen.getByTestId('chat-voice-toggle'));
      const button = await screen.findByTestId('voice-button');
      await fireEvent(button, 'responderGrant', { nativeEvent: { pageY: 500 } });
      await act(() => jest.advanceTimersByTimeAsync(600));
      await fireEvent(button, 'responderRelease');
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('kefu-recording')).toBeTruthy();
      await back();
      expect(pop).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(GUARD_TIMEOUT_MS));
      await back();
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
