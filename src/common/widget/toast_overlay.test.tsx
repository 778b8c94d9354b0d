import { act, render, screen } from '@testing-library/react-native';

import { ToastUtils } from '../utils/toast_utils';
import { ToastOverlay } from './toast_overlay';

describe('ToastOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second toast replaces the first at once and closes 2 s after it was shown', async () => {
    await render(<ToastOverlay />);
    await act(async () => ToastUtils.showToast('第一条'));
    expect(screen.getByText('第一条')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => ToastUtils.showToast('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();

    // The first toast's timer would have fired by now; the second stays its full 2 s.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen.getByText('第二条')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(100 + 300));
    expect(screen.queryByText('第二条')).toBeNull();
  });
});
