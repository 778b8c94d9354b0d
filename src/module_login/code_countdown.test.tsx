import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { useCodeCountdown, type CodeCountdown } from './code_countdown';

let latest: CodeCountdown | undefined;
function Probe() {
  const countdown = useCodeCountdown();
  useLayoutEffect(() => {
    latest = countdown;
  });
  return null;
}
const now = () => latest!;

// The countdown's own intervals, started and cleared (React keeps timers of its own).
let started: unknown[];
let cleared: Set<unknown>;
const running = () => started.filter((id) => !cleared.has(id)).length;
beforeEach(() => {
  jest.useFakeTimers();
  started = [];
  cleared = new Set();
  const setI = global.setInterval;
  const clearI = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
    const id = setI(fn, ms);
    started.push(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    cleared.add(id);
    clearI(id);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('"60秒" at once, "1秒" after 59 ticks, "获取校验码" after 60, then no more ticks', async () => {
  await render(<Probe />);
  expect(now()).toMatchObject({ label: '获取校验码', idle: true });
  await act(() => now().start());
  expect(now()).toMatchObject({ label: '60秒', idle: false });
  await act(() => jest.advanceTimersByTime(1000));
  expect(now().label).toBe('59秒');
  await act(() => jest.advanceTimersByTime(58000));
  expect(now().label).toBe('1秒');
  await act(() => jest.advanceTimersByTime(1000));
  expect(now()).toMatchObject({ label: '获取校验码', idle: true });
  expect(running()).toBe(0);
  await act(() => jest.advanceTimersByTime(5000));
  expect(now().label).toBe('获取校验码');
});

test('starting again drops the running countdown; unmounting stops it', async () => {
  const view = await render(<Probe />);
  await act(() => now().start());
  await act(() => jest.advanceTimersByTime(30000));
  await act(() => now().start());
  expect(now().label).toBe('60秒');
  expect(running()).toBe(1);
  await view.unmount();
  expect(running()).toBe(0);
  // A reply that arrives after the form closed starts nothing.
  const closed = now();
  closed.start();
  expect(started).toHaveLength(2);
});
