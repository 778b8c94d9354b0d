/*
 * Drives `useRecord` and `RecordStateView` through two small pages whose loads stay open until the
 * test answers them by index, so replies can come late, out of order or after unmount. Each page
 * copies the hook's newest result into the shared `probe`, and the tests start reloads from there
 * through `hook()`. The first suite reads status and value from the rendered text and watches the
 * loading overlay. The second checks which view stands in the page body for the same kinds of
 * reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useBaseState } from '../base/base_state';
import { ErrorBean } from '../bean/error_bean';
import type { CallResult } from '../network/api';
import { NetworkContainer } from '../widget/network_container';
import { RecordStateView } from '../widget/page_state_view';
import { useRecord, type RecordState } from './use_record';

interface Shop {
  name?: string;
}

/** Loads that the test answers by hand, in any order. */
function pending() {
  // Resolvers in the order the loads began: 0 belongs to the load on mount, 1 to the first reload.
  const replies: ((result: CallResult<Shop>) => void)[] = [];
  const load = jest.fn(() => new Promise<CallResult<Shop>>((resolve) => replies.push(resolve)));
  // An index whose load has not begun answers nothing, so a reload has to start before its reply
  // is given.
  return { load, answer: (i: number, result: CallResult<Shop>) => replies[i]?.(result) };
}

const ok = (name?: string): CallResult<Shop> => ({ kind: 'ok', bean: { name } });
const failed: CallResult<Shop> = { kind: 'failed', error: new ErrorBean() };

// The hook's latest result, for the test to drive and read.
const probe: { current?: RecordState<string> } = {};
/**
 * Read through a function so that a step gets the result of the newest render, not one captured
 * before a reload.
 */
const hook = () => {
  if (!probe.current) throw new Error('not rendered');
  return probe.current;
};
function ShopPage({ load }: { load: () => Promise<CallResult<Shop>> }) {
  const base = useBaseState();
  // With empty deps the page loads by itself once, on mount; further loads come from `reload`.
  const record = useRecord(load, [], { overlay: base, pick: (shop) => shop.name });
  // No dependency list, so the copy is renewed after every commit and is current once `act`
  // returns.
  useLayoutEffect(() => {
    probe.current = record;
  });
  // Status and value joined by a colon, a null value leaving the right side blank: "empty:" for a
  // reply without a name, "error:澜启" when a failed reload changed the status and left the value.
  return (
    <NetworkContainer isLoading={base.isLoading}>
      <Text>{`${record.status}:${record.value ?? ''}`}</Text>
    </NetworkContainer>
  );
}

describe('useRecord', () => {
  test.each<[string, CallResult<Shop>[], string]>([
    ['an accepted reply', [ok('澜启')], 'ready:澜启'],
    ['a reply without the record', [ok(undefined)], 'empty:'],
    ['a failed load', [failed], 'error:'],
    ['a failed reload keeps the record', [ok('澜启'), failed], 'error:澜启'],
  ])('%s', async (_name, results, shown) => {
    const { load, answer } = pending();
    await render(<ShopPage load={load} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    for (const [i, result] of results.entries()) {
      // The reload creates the resolver that `answer(i)` needs. Its promise is not awaited,
      // because it settles only after that answer and the test would hang.
      if (i > 0) await act(async () => void hook().reload());
      await act(async () => answer(i, result));
    }
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  test('a newer load wins: an older reply neither shows nor lifts the overlay', async () => {
    const { load, answer } = pending();
    await render(<ShopPage load={load} />);
    // Load 1 starts while load 0 is open, so the hook's counter goes from 1 to 2. Reply 1 matches
    // it and shows; reply 0 still carries 1 and is dropped.
    await act(async () => void hook().reload());
    await act(async () => answer(1, ok('新')));
    await act(async () => answer(0, ok('旧')));
    expect(screen.getByText('ready:新')).toBeTruthy();

    // Two more loads, 2 and 3, overlap. Reply 2 belongs to the superseded one, so the overlay has
    // to stay until reply 3 arrives.
    await act(async () => void hook().reload());
    await act(async () => void hook().reload());
    await act(async () => answer(2, ok('旧')));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => answer(3, ok('最新')));
    expect(screen.getByText('ready:最新')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  test('a reply after unmount is dropped', async () => {
    const { load, answer } = pending();
    // The spy still lets messages through to the console; it just records the calls for the check
    // below.
    const error = jest.spyOn(console, 'error');
    await render(<ShopPage load={load} />);
    // Unmounting runs the hook's cleanup, which clears its mounted mark and raises its counter,
    // before the reply is given.
    await screen.unmount();
    await act(async () => answer(0, ok('澜启')));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

function ShopBody({ load, overlay }: { load: () => Promise<CallResult<Shop>>; overlay: boolean }) {
  const base = useBaseState();
  // Leaving out `overlay` also turns off the flag of that name in the returned record, so the
  // cases can compare the body with and without a page overlay.
  const record = useRecord(load, [], {
    overlay: overlay ? base : undefined,
    pick: (shop) => shop.name,
  });
  useLayoutEffect(() => {
    probe.current = record;
  });
  return (
    <NetworkContainer isLoading={base.isLoading}>
      <RecordStateView record={record}>
        <Text testID="template">{`店铺名称 ${record.value ?? ''}`}</Text>
      </RecordStateView>
    </NetworkContainer>
  );
}

/** What the body shows in place of the page: its template, a state view, or nothing. */
function body(): string {
  // The first id found wins: a body holding both the template and a state view would be reported
  // as "template".
  for (const id of ['template', 'page-state-retry', 'page-state-loading']) {
    if (screen.queryByTestId(id)) return id;
  }
  return 'nothing';
}

describe('RecordStateView', () => {
  test.each<[string, boolean, CallResult<Shop>[], string]>([
    ['while the first load runs, with the overlay', true, [], 'nothing'],
    ['while the first load runs, without the overlay', false, [], 'page-state-loading'],
    ['an accepted reply', true, [ok('澜启')], 'template'],
    ['a reply without the record', false, [ok(undefined)], 'nothing'],
    ['a failed first load', true, [failed], 'page-state-retry'],
    ['a failed reload keeps the record', true, [ok('澜启'), failed], 'template'],
  ])('%s', async (_name, overlay, results, shown) => {
    const { load, answer } = pending();
    await render(<ShopBody load={load} overlay={overlay} />);
    // An empty list skips the loop, so the body is read while the first load is still open:
    // "nothing" with the overlay, "page-state-loading" without it.
    for (const [i, result] of results.entries()) {
      if (i > 0) await act(async () => void hook().reload());
      await act(async () => answer(i, result));
    }
    expect(body()).toBe(shown);
  });

  test('a tap on the retry loads the record again', async () => {
    const { load, answer } = pending();
    await render(<ShopBody load={load} overlay={false} />);
    await act(async () => answer(0, failed));
    await act(async () => fireEvent.press(screen.getByTestId('page-state-retry')));
    // One call from the mount and one from the tap.
    expect(load).toHaveBeenCalledTimes(2);
    // The failed first load left no value, so the loading view, not the template, stands while the
    // second load runs.
    expect(body()).toBe('page-state-loading');
    await act(async () => answer(1, ok('澜启')));
    expect(screen.getByText('店铺名称 澜启')).toBeTruthy();
  });
});
