/** @jest-environment node */
// Measured by bench/list/main.ts (not part of `npm test`): see there.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { useLayoutEffect } from 'react';
import { FlatList, Text, View } from 'react-native';

import { OrderItemData } from '../../src/common/bean/orders_bean';
import type { CallResult } from '../../src/common/network/api';
import { usePagedList, type PagedList } from '../../src/common/page_data/use_paged_list';
import { MyRefresh } from '../../src/common/widget/my_refresh';

const ROWS = 1000;
const MORE = 20;
const HELD = [100, 10000];

function orders(count: number, from = 0): OrderItemData[] {
  return Array.from({ length: count }, (_, i) => {
    const o = new OrderItemData();
    o.id = `order_${from + i}`;
    o.productName = `工商注册代办 ${from + i}`;
    o.appUserName = '张三';
    o.createTime = '2025-01-02 10:00:00';
    o.quantity = 1 + (i % 3);
    o.status = 'to_confirm';
    return o;
  });
}

function OrderRow({ item }: { item: OrderItemData }) {
  return (
    <View style={{ height: 140, backgroundColor: '#FFFFFF' }}>
      <Text>{item.appUserName}</Text>
      <Text numberOfLines={1}>{item.productName}</Text>
      <Text>{`创建时间：${item.createTime}`}</Text>
      <Text>{`数量：${String(item.quantity)}`}</Text>
    </View>
  );
}
const keyOf = (o: OrderItemData) => o.id ?? '';

type Bean = { list: OrderItemData[] };
// The hook's latest result, for the test to drive and read.
const probe: { current?: PagedList<OrderItemData> } = {};
const hook = () => {
  if (!probe.current) throw new Error('not rendered');
  return probe.current;
};
function PagedOrders({ first, more }: { first: OrderItemData[]; more: OrderItemData[] }) {
  const list = usePagedList<Bean, OrderItemData>({
    load: async (pageNum): Promise<CallResult<Bean>> => ({
      kind: 'ok',
      bean: { list: pageNum === 1 ? first : more },
    }),
    rows: (bean) => bean.list,
    firstRefresh: false,
  });
  useLayoutEffect(() => {
    probe.current = list;
  });
  return <MyRefresh {...list.props} keyExtractor={keyOf} renderItem={OrderRow} />;
}

// bench/list/main.ts runs jest with the collector exposed.
const collectGarbage = (): void => (globalThis as { gc?: () => void }).gc?.();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function timed(times: number, once: () => Promise<number>): Promise<number> {
  for (let i = 0; i < 5; i++) await once();
  const samples: number[] = [];
  for (let i = 0; i < times; i++) samples.push(await once());
  return median(samples);
}

test('list figures', async () => {
  const rows = orders(ROWS);
  const plainMs = await timed(40, async () => {
    const start = performance.now();
    const view = await render(<FlatList data={rows} keyExtractor={keyOf} renderItem={OrderRow} />);
    const ms = performance.now() - start;
    await view.unmount();
    return ms;
  });
  const pagedMs = await timed(40, async () => {
    const start = performance.now();
    const view = await render(<PagedOrders first={rows} more={[]} />);
    await act(() => hook().refresh());
    const ms = performance.now() - start;
    await view.unmount();
    return ms;
  });

  const loadMoreOnce = async (held: number): Promise<number> => {
    const first = orders(held);
    const more = orders(MORE, held);
    const view = await render(<PagedOrders first={first} more={more} />);
    await act(() => hook().refresh());
    // The garbage of building the list is collected first: the time is the load-more's own.
    collectGarbage();
    const start = performance.now();
    await act(() => hook().loadMore());
    const elapsed = performance.now() - start;
    if (hook().rows.length !== held + MORE) throw new Error('the load-more did not arrive');
    await view.unmount();
    return elapsed;
  };
  // The sizes take turns, so that a slower moment of the machine weighs on both alike.
  const samples = new Map<number, number[]>(HELD.map((held) => [held, []]));
  for (let i = 0; i < 5; i++) for (const held of HELD) await loadMoreOnce(held);
  for (let i = 0; i < 30; i++) {
    for (const held of HELD) samples.get(held)!.push(await loadMoreOnce(held));
  }
  const loadMore = HELD.map((held) => ({ held, ms: median(samples.get(held)!) }));
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ rows: ROWS, plainMs, pagedMs, loadMore }));
}, 600000);
