/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { SEED_ACCOUNTS } from '../../../dev/gateway/seed';
import type { FaultSpec } from '../../../dev/gateway/fault_switch';
import { withTestGateway } from '../../test_support/gateway';
import type { OrderItemData } from '../bean/orders_bean';
import { serverCall } from '../network/api';
import { SPKeys, SPUtil } from '../utils/sp_util';
import { ToastUtils } from '../utils/toast_utils';
import { MyRefresh } from '../widget/my_refresh';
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
