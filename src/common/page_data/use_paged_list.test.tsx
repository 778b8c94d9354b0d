/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { SEED_ACCOUNTS } from '../../../dev/gateway/seed';
import type { FaultSpec } from '../../../dev/gateway/fault_switch';
import { eventually, withTestGateway } from '../../test_support/gateway';
import type { OrderItemData } from '../bean/orders_bean';
import { serverCall } from '../network/api';
import { SPKeys, SPUtil } from '../utils/sp_util';
import { ToastUtils } from '../utils/toast_utils';
import { MyRefresh } from '../widget/my_refresh';
import type { PageStatus } from '../widget/page_state_view';
import { PAGE_SIZE, usePagedList, type PagedList, type PagedListOptions } from './use_paged_list';

const gateway = withTestGateway();
const PATH = 'order/agency/page';
// The main shop holds 18 orders: a page of 10, then 8.
const ALL = '';
const NONE = 'no_such_status';

let toast: jest.SpyInstance;
beforeEach(async () => {
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  const session = await gateway().session(SEED_ACCOUNTS.passed.phone);
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
});
afterEach(() => jest.restoreAllMocks());

type Variant = Pick<
  PagedListOptions<unknown, OrderItemData>,
  'errors' | 'emptyFlag' | 'loadWhileEmpty' | 'firstRefresh'
>;

// The hook's latest result, for the test to drive and read.
const probe: { current?: PagedList<OrderItemData> } = {};
const hook = () => {
  if (!probe.current) throw new Error('not rendered');
  return probe.current;
};

function Orders({ status, variant = {} }: { status: string; variant?: Variant }) {
  const list = usePagedList({
    load: (pageNum, how) => serverCall('getOrders', how, pageNum, PAGE_SIZE, status),
    rows: (bean) => bean.data?.list,
    ...variant,
  });
  useLayoutEffect(() => {
    probe.current = list;
  });
  return (
    <MyRefresh
      testID="list"
      {...list.props}
      keyExtractor={(o) => o.id ?? ''}
      renderItem={({ item }) => <Text>{item.id}</Text>}
    />
  );
}

async function pagesAsked(): Promise<string[]> {
  return (await gateway().requests())
    .filter((r) => r.path.endsWith(PATH))
    .map((r) => r.query.find(([key]) => key === 'pageNum')?.[1] ?? '?');
}

const endReached = () => fireEvent(screen.getByTestId('list'), 'endReached');
const idle = () =>
  waitFor(() => {
    expect(hook().controller.state.loading).toBe(false);
    expect(hook().controller.state.refreshing).toBe(false);
  });

async function opened(status = ALL): Promise<void> {
  await render(<Orders status={status} />);
  await waitFor(() => expect(hook().rows).toHaveLength(status === ALL ? 10 : 0));
  await idle();
}

describe('usePagedList against the gateway', () => {
  test('10 then 8 rows give 18, one load at a time; an empty page then gives "没有数据了"', async () => {
    await opened();
    // Two end-reached events in one go, as a fast fling gives them.
    const onEndReached = screen.getByTestId('list').props.onEndReached as () => void;
    await act(async () => {
      onEndReached();
      onEndReached();
    });
    await waitFor(() => expect(hook().rows).toHaveLength(18));
    await idle();
    expect(new Set(hook().rows.map((o) => o.id)).size).toBe(18);
    expect(screen.getByText('加载完成')).toBeTruthy();

    await endReached();
    await waitFor(() => expect(screen.getByText('没有数据了')).toBeTruthy());
    expect(hook().rows).toHaveLength(18);
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
  });

  test('a failed load-more asks for the same page again: no page is skipped', async () => {
    await opened();
    await gateway().fault({ path: PATH, kind: 'errorBean', msg: '服务繁忙', times: 1 });
    await endReached();
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(hook().rows).toHaveLength(10);

    await endReached();
    await waitFor(() => expect(hook().rows).toHaveLength(18));
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
  });

  test.each<[string, FaultSpec]>([
    ['a failed', { path: PATH, kind: 'errorBean', msg: '服务繁忙', times: 1 }],
    ['a refused', { path: PATH, kind: 'code', code: 'M5001', msg: '服务繁忙', times: 1 }],
    ['an unreachable', { path: PATH, kind: 'drop', times: 1 }],
  ])('%s pull-down keeps the rows on screen', async (_name, fault) => {
    await opened();
    const before = hook().rows.map((o) => o.id);
    await gateway().fault(fault);
    await act(async () => hook().reload());
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '1']));
    await idle();
    expect(hook().rows.map((o) => o.id)).toEqual(before);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  test('a load-more reply arriving after a newer refresh is dropped', async () => {
    await opened();
    await gateway().fault({ path: PATH, kind: 'slow', ms: 400, times: 1 });
    await endReached();
    await act(async () => hook().reload());
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '2', '1']));
    await idle();
    // The late page 2 has settled by now; only the refreshed page 1 is held.
    expect(hook().rows).toHaveLength(10);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(hook().rows).toHaveLength(10);
    expect(new Set(hook().rows.map((o) => o.id)).size).toBe(10);
  });

  test.each<[string, Variant, boolean, boolean]>([
    ['the default list', {}, true, false],
    ['a list that keeps pull-up', { loadWhileEmpty: true }, true, true],
    ['a list whose flag follows arriving rows only', { emptyFlag: 'onRows' }, false, true],
  ])('an empty first page in %s', async (_name, variant, emptyText, footer) => {
    await render(<Orders status={NONE} variant={variant} />);
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1']));
    await idle();
    await waitFor(() => expect(screen.queryByText('暂无数据') !== null).toBe(emptyText));
    expect(screen.queryByTestId('refresh-footer') !== null).toBe(footer);
  });
});

/** What the list area shows: its rows, the empty text, the retry, or nothing. */
function shown(): string {
  if (screen.queryByTestId('page-state-retry')) return 'retry';
  if (screen.queryByText('暂无数据')) return '暂无数据';
  return hook().rows.length > 0 ? `${hook().rows.length} rows` : 'nothing';
}

const failOnce: FaultSpec = { path: PATH, kind: 'errorBean', msg: '服务繁忙', times: 1 };

describe('the page state of usePagedList', () => {
  test.each<[string, string, Variant, (() => Promise<void>)[], PageStatus, string]>([
    ['a failed first page', ALL, {}, [() => gateway().fault(failOnce)], 'error', 'retry'],
    [
      'a refused first page',
      ALL,
      {},
      [() => gateway().fault({ path: PATH, kind: 'code', code: 'M5001', times: 1 })],
      'error',
      'retry',
    ],
    ['an empty first page', NONE, {}, [], 'empty', '暂无数据'],
    [
      'a failed later page',
      ALL,
      {},
      [async () => undefined, () => gateway().fault(failOnce), endReached],
      'ready',
      '10 rows',
    ],
    [
      'a failed refresh with rows held',
      ALL,
      {},
      [async () => undefined, () => gateway().fault(failOnce), async () => hook().reload()],
      'ready',
      '10 rows',
    ],
    [
      'a failed refresh after an empty page',
      NONE,
      {},
      [async () => undefined, () => gateway().fault(failOnce), async () => hook().reload()],
      'error',
      'retry',
    ],
    [
      'no first refresh: the end reached asks for nothing',
      ALL,
      { firstRefresh: false },
      [async () => undefined, endReached],
      'idle',
      'nothing',
    ],
  ])('%s', async (_name, status, variant, steps, expected, view) => {
    const [before, ...after] = steps;
    await before?.();
    await render(<Orders status={status} variant={variant} />);
    // The first refresh starts after the first frame: wait for its answer.
    await waitFor(() => expect(hook().status).not.toBe('loading'));
    await idle();
    for (const step of after) {
      await act(step);
      await idle();
    }
    await waitFor(() => expect(hook().status).toBe(expected));
    expect(shown()).toBe(view);
    if (variant.firstRefresh === false) expect(await pagesAsked()).toEqual([]);
  });

  test('the first load shows the spinner; a tap on the retry loads the list', async () => {
    await gateway().fault({ ...failOnce, ms: 300 });
    await render(<Orders status={ALL} />);
    expect(screen.getByTestId('page-state-loading')).toBeTruthy();
    await waitFor(() => expect(shown()).toBe('retry'));
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    await fireEvent.press(screen.getByTestId('page-state-retry'));
    await waitFor(() => expect(shown()).toBe('10 rows'));
    expect(hook().status).toBe('ready');
    expect(await pagesAsked()).toEqual(['1', '1']);
  });

  test('a refresh that answers ends the footer of an older load-more at once', async () => {
    await opened();
    await gateway().fault({ path: PATH, kind: 'slow', ms: 3000, times: 1 });
    await endReached();
    await waitFor(() => expect(screen.getByText('加载中...')).toBeTruthy());
    await act(async () => hook().reload());
    await waitFor(() => expect(hook().controller.state.refreshing).toBe(false));
    // Page 2 is still on its way, yet the footer no longer waits for it, and the next end
    // reached asks for page 2 anew.
    expect(screen.queryByText('加载中...')).toBeNull();
    await endReached();
    await waitFor(() => expect(hook().rows).toHaveLength(18));
    expect(await pagesAsked()).toEqual(['1', '2', '1', '2']);
    // The late page 2 is dropped when it comes; the test waits for it to end cleanly.
    await eventually(async () => (await gateway().requests()).every((r) => r.status !== null));
    expect(hook().rows).toHaveLength(18);
  });
});
