/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MainPage } from '../b_main_page';
import { PageNavigator } from '../common/base/navigator';
import { EventBus, EventNames } from '../common/utils/event_bus';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { withTestGateway } from '../test_support/gateway';
import { MyPage, REFRESH_DELAY_MS } from './my_page';

const gateway = withTestGateway();
const CERTIFIED = '13800000001';

// The workbench loads the same basic data itself; only the "my" tab's requests are counted here.
jest.mock('../module_workbench/workbench_page', () => ({ WorkbenchPage: () => null }));

afterEach(() => jest.restoreAllMocks());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function basicCalls(): Promise<number> {
  return (await gateway().requests()).filter((r) => r.path.endsWith('contact/user/app/basic'))
    .length;
}

/** The list's pull-down handler, when it has one. */
function pullDown(): (() => void) | undefined {
  const control = screen.getByTestId('my-list').props.refreshControl as
    { props: { onRefresh: () => void } } | undefined;
  return control?.props.onRefresh;
}

async function signIn(): Promise<void> {
  const session = await gateway().session(CERTIFIED);
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
}

/** After both loads of the opening have arrived. */
async function openTab(): Promise<void> {
  await render(<MyPage />);
  await waitFor(async () => expect(await basicCalls()).toBe(2), { timeout: 10000 });
  await pause(50);
}

describe('the loads of the "my" tab', () => {
  test('opening loads twice (creation, then the first refresh 600 ms later); data shows and is stored', async () => {
    await signIn();
    const opened = Date.now();
    await render(<MyPage />);
    await waitFor(async () => expect(await basicCalls()).toBe(1));
    await waitFor(async () => expect(await basicCalls()).toBe(2), { timeout: 10000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(REFRESH_DELAY_MS - 20);
    await waitFor(() => expect(screen.getByTestId('my-reward')).toHaveTextContent(/^\d+$/));
    expect(screen.getByTestId('workbench-top-name')).toHaveTextContent('澜启企业服务中心');
    expect(await SPUtil.getString(SPKeys.nickname)).toBe('澜启企业服务中心');
    expect(await SPUtil.getString(SPKeys.avatar)).toMatch(/^http/);
    // Loaded: no pull-down any more.
    expect(pullDown()).toBeUndefined();
  });

  test.each([
    ['"M0000" without data empties the points and keeps what is stored', 'code', ''],
    ['a failed request shows its message', 'errorBean', '服务器开小差了'],
  ])('%s; pulling down is possible again', async (_name, kind, toastText) => {
    const toast = jest.spyOn(ToastUtils, 'showToast');
    await signIn();
    await SPUtil.saveString(SPKeys.nickname, '旧昵称');
    await gateway().fault({
      path: 'contact/user/app/basic',
      kind: kind as 'code',
      code: kind === 'code' ? 'M0000' : undefined,
      msg: kind === 'code' ? undefined : toastText,
    });
    await openTab();
    expect(screen.getByTestId('my-reward')).toHaveTextContent('');
    expect(screen.getByTestId('workbench-top-name')).toHaveTextContent('');
    expect(await SPUtil.getString(SPKeys.nickname)).toBe('旧昵称');
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);

    await gateway().clearFaults();
    await act(async () => pullDown()?.());
    await pause(REFRESH_DELAY_MS / 2);
    expect(await basicCalls()).toBe(2);
    await waitFor(async () => expect(await basicCalls()).toBe(3));
    await waitFor(() => expect(screen.getByTestId('my-reward')).toHaveTextContent(/^\d+$/));
    expect(pullDown()).toBeUndefined();
  });

  test('"RefreshBasicData" loads only when its entry is true', async () => {
    await signIn();
    await openTab();
    EventBus.instance.commit(EventNames.RefreshBasicData, { RefreshBasicData: false });
    await pause(100);
    expect(await basicCalls()).toBe(2);
    EventBus.instance.commit(EventNames.RefreshBasicData, { RefreshBasicData: true });
    await waitFor(async () => expect(await basicCalls()).toBe(3));
  });

  test('in the main page, selecting the workbench or this tab makes this tab load', async () => {
    await signIn();
    await render(<MainPage />);
    await waitFor(async () => expect(await basicCalls()).toBeGreaterThanOrEqual(2), {
      timeout: 10000,
    });
    await pause(100);
    const before = await basicCalls();
    await fireEvent.press(screen.getByTestId('main-tab-1'));
    await waitFor(async () => expect(await basicCalls()).toBe(before + 1));
    await fireEvent.press(screen.getByTestId('main-tab-3'));
    await waitFor(async () => expect(await basicCalls()).toBe(before + 2));
    await fireEvent.press(screen.getByTestId('main-tab-0'));
    await pause(50);
    expect(await basicCalls()).toBe(before + 2);
  });
});

describe('coming back to the "my" tab', () => {
  test.each([
    ['settings', 'my-settings', 'SettingsPage', true],
    ['account and security', 'my-security', 'AccountSecurityPage', true],
    ['privacy', 'my-privacy', 'WebPage', true],
    ['about', 'my-about', 'AboutPage', false],
  ])('from %s', async (_name, testID, page, reloads) => {
    await signIn();
    await openTab();
    const pushed: string[] = [];
    // The opened page closes at once.
    jest.spyOn(PageNavigator, 'push').mockImplementation(async (route) => {
      pushed.push(route.page);
      return null;
    });
    const commit = jest.spyOn(EventBus.instance, 'commit');
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(pushed).toEqual([page]));
    await pause(150);
    expect(await basicCalls()).toBe(reloads ? 3 : 2);
    const dots = commit.mock.calls.filter(([name]) => name === EventNames.ShowHomeRedDot);
    expect(dots).toHaveLength(reloads ? 1 : 0);
  });
});
