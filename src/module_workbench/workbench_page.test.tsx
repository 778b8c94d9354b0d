/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PageNavigator } from '../common/base/navigator';
import { EventBus, EventNames } from '../common/utils/event_bus';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { eventually, withTestGateway } from '../test_support/gateway';
import { applyOrderCounts, salesAmountText } from './workbench_figures';
import { WorkbenchPage } from './workbench_page';

const gateway = withTestGateway();
afterEach(() => jest.restoreAllMocks());

const FIGURES = ['figure-sales', 'figure-amount', 'figure-visitors', 'figure-favourites'];
const shown = () => FIGURES.map((id) => String(screen.getByTestId(id).props.children));

async function signIn(phone = '13800000001') {
  const session = await gateway().session(phone);
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
  await SPUtil.saveString(SPKeys.refreshToken, session.refreshToken);
  return session;
}

const WORKBENCH_PATHS = [
  'order/agency/stat/sales-by-day',
  'business/agency/shop/view-count-by-day',
  'business/agency/shop/collect-count-by-day',
  'order/agency/count-group-by-status',
  'contact/user/app/basic',
];
async function sent(path: string) {
  return (await gateway().requests()).filter((r) => r.path === path).length;
}

describe('figures', () => {
  test.each([
    ['990', '9.90'],
    ['5', '0.05'],
    ['0', '0.00'],
    ['123456789012345678901', '1234567890123456789.01'],
    [undefined, '...'],
    ['abc', '...'],
    ['', '...'],
  ])('sales amount %p shows %p', (cents, want) => expect(salesAmountText(cents)).toBe(want));

  test('order counts: listed statuses overwrite, others and missing ones stay', () => {
    const start = { toSubmit: 5, toConfirm: 2, exception: 1 };
    expect(
      applyOrderCounts(start, [
        { status: 'to_submit', count: 3 },
        { status: 'completed', count: 7 },
      ]),
    ).toEqual({ toSubmit: 3, toConfirm: 2, exception: 1 });
    expect(
      applyOrderCounts(start, [
        { status: 'to_submit', count: 1 },
        { status: 'to_submit', count: 0 },
      ]).toSubmit,
    ).toBe(0);
    expect(applyOrderCounts(start, [{ status: 'exception' }]).exception).toBeUndefined();
    expect(applyOrderCounts(start, undefined)).toBe(start);
  });
});

describe('workbench against the gateway', () => {
  test('first display 0, 0.00, 0, 0 without badges, then the seeded figures and badges', async () => {
    await signIn();
    await gateway().fault({ path: 'order/agency/*', kind: 'slow', ms: 300, times: 2 });
    await render(<WorkbenchPage title="工作台" />);
    expect(shown()).toEqual(['0', '0.00', '0', '0']);
    expect(screen.queryByTestId('workbench-btn-to-confirm-badge')).toBeNull();
    await waitFor(() => expect(shown()).toEqual(['3', '4980.00', '236', '18']), {
      timeout: 10_000,
    });
    expect(await screen.findByTestId('workbench-btn-to-confirm-badge')).toHaveTextContent('4');
    expect(screen.getByTestId('workbench-btn-to-submit-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('workbench-top-score')).toHaveTextContent('信誉分：96');
  });

  test.each([
    [
      'a failed figure request keeps its figure',
      'business/agency/shop/view-count-by-day',
      'errorBean',
    ],
    [
      'a refused figure request keeps its figure',
      'business/agency/shop/collect-count-by-day',
      'code',
    ],
    ['a failed basic request keeps the header', 'contact/user/app/basic', 'errorBean'],
  ] as const)('%s', async (_n, path, kind) => {
    await signIn();
    await gateway().fault({ path, kind, code: 'M5000', msg: '服务繁忙' });
    const toast = jest.spyOn(ToastUtils, 'showToast');
    await render(<WorkbenchPage title="工作台" />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    await eventually(async () => (await sent('order/agency/count-group-by-status')) >= 1);
    if (path.endsWith('basic'))
      expect(screen.getByTestId('workbench-top-name')).toHaveTextContent('');
    else if (path.includes('view')) expect(shown()[2]).toBe('0');
    else expect(shown()[3]).toBe('0');
  });

  test('an expired token: five expiry replies, one refresh, one toast, still signed in', async () => {
    const session = await signIn();
    await gateway().expire({ token: session.Authorization });
    const toast = jest.spyOn(ToastUtils, 'showToast');
    const reset = jest.spyOn(PageNavigator, 'resetTo');
    await render(<WorkbenchPage title="工作台" />);
    await eventually(async () => (await sent('contact/user/app/basic')) >= 1);
    await eventually(
      async () => (await SPUtil.getString(SPKeys.Authorization)) !== session.Authorization,
    );
    const refreshes = (await gateway().requests()).filter((r) => r.path.includes('refresh')).length;
    expect(refreshes).toBe(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
    // The next load runs on the new token.
    await act(async () =>
      EventBus.instance.commit(EventNames.RefreshBasicData, { RefreshBasicData: true }),
    );
    await waitFor(() => expect(shown()).toEqual(['3', '4980.00', '236', '18']), {
      timeout: 10_000,
    });
  });

  test('which returns reload: a page it pushed does, the credit-score rules do not', async () => {
    await signIn();
    let close: (r: null) => void = () => undefined;
    jest
      .spyOn(PageNavigator, 'push')
      .mockImplementation(() => new Promise((resolve) => (close = resolve as (r: null) => void)));
    await render(<WorkbenchPage title="工作台" />);
    await eventually(async () => (await sent('contact/user/app/basic')) >= 2);
    await new Promise((r) => setTimeout(r, 100));
    const before = await sent('contact/user/app/basic');
    await fireEvent.press(screen.getByTestId('workbench-top-question'));
    await act(async () => close(null));
    await new Promise((r) => setTimeout(r, 100));
    expect(await sent('contact/user/app/basic')).toBe(before);
    for (const id of [
      'workbench-all-orders',
      'workbench-btn-to-confirm',
      'workbench-btn-shop',
      'workbench-top-avatar',
    ]) {
      await fireEvent.press(screen.getByTestId(id));
      await act(async () => close(null));
    }
    await eventually(async () => {
      const counts = await Promise.all(WORKBENCH_PATHS.map(sent));
      return counts.every((n) => n === before + 4);
    });
  });

  test('the blank buttons open nothing; "评价" and "产品服务管理" open their pages', async () => {
    await signIn();
    const push = jest
      .spyOn(PageNavigator, 'push')
      .mockImplementation(() => new Promise(() => undefined));
    await render(<WorkbenchPage title="工作台" />);
    for (const id of [
      'workbench-btn-blank-0',
      'workbench-btn-blank-1',
      'workbench-btn-review',
      'workbench-btn-products',
    ]) {
      await fireEvent.press(screen.getByTestId(id));
    }
    expect(push.mock.calls.map(([route]) => route.page)).toEqual([
      'CommentRootPage',
      'ProductionManagePage',
    ]);
  });
});
