/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MainPage } from './b_main_page';
import { HttpHelper } from './common/network/http_helper';
import { EventBus, EventNames } from './common/utils/event_bus';
import { MainTabBar } from './main_tab_bar';
import { REFRESH_WAIT_MS } from './module_home/home_page';
import { REFRESH_DELAY_MS } from './module_my/my_page';
import { withTestGateway } from './test_support/gateway';

// The page connects to the relay and asks for the notice summary: a gateway of its own answers.
withTestGateway();

describe('MainPage', () => {
  afterEach(() => jest.restoreAllMocks());

  test('creates all four tab pages at once and keeps them while tabs change', async () => {
    await render(<MainPage />);
    for (const id of ['home-page', 'workbench-page', 'message-page', 'my-page']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    const workbench = screen.getByTestId('workbench-page', { includeHiddenElements: true });
    await fireEvent.press(screen.getByTestId('main-tab-1'));
    expect(screen.getByTestId('workbench-page')).toBe(workbench);
    expect(screen.getByRole('tab', { name: '工作台', selected: true })).toBeTruthy();
  });

  test('the workbench and my tabs publish "RefreshBasicData", the others nothing', async () => {
    await render(<MainPage />);
    const commit = jest.spyOn(EventBus.instance, 'commit');
    for (const index of [0, 2, 1, 1, 3])
      await fireEvent.press(screen.getByTestId(`main-tab-${index}`));
    expect(commit.mock.calls).toEqual([
      [EventNames.RefreshBasicData, { RefreshBasicData: true }],
      [EventNames.RefreshBasicData, { RefreshBasicData: true }],
      [EventNames.RefreshBasicData, { RefreshBasicData: true }],
    ]);
  });

  test('the "my" tab, created last, owns "RefreshBasicData" and gives it up when it goes', async () => {
    const add = jest.spyOn(EventBus.instance, 'addListener');
    const view = await render(<MainPage />);
    const owners = add.mock.calls.filter(([name]) => name === EventNames.RefreshBasicData);
    expect(owners).toHaveLength(2);
    const remove = jest.spyOn(EventBus.instance, 'removeListener');
    await view.unmount();
    expect(remove).toHaveBeenCalledWith(EventNames.RefreshBasicData);
  });

  // A request of a closed page goes out without a token once the session has ended; its refusal
  // starts a token refresh that ends in a logout, which drops the next session's IM connection.
  test('a main page closed before the first refresh of its tabs sends nothing afterwards', async () => {
    const view = await render(<MainPage />);
    await view.unmount();
    const names = [
      'basic',
      'homeBannerList',
      'homePageSingleAnnouncement',
      'homePageFineInformation',
    ];
    const send = jest.spyOn(HttpHelper.instance, 'send');
    await new Promise((r) => setTimeout(r, Math.max(REFRESH_WAIT_MS, REFRESH_DELAY_MS) + 200));
    const sent = send.mock.calls.map(([op]) => op.name);
    expect(sent.filter((name) => names.includes(name))).toEqual([]);
  });
});

describe('MainTabBar', () => {
  test.each([
    [0, false],
    [1, true],
    [3, true],
  ])('with a count of %d the red dot shows: %s', async (count, shown) => {
    await render(<MainTabBar currentIndex={0} redDotCount={count} onTap={() => undefined} />);
    expect(screen.queryByTestId('main-red-dot') !== null).toBe(shown);
  });
});
