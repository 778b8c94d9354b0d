import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { CallResult } from '../common/network/api';
import { ToastUtils } from '../common/utils/toast_utils';
import { NoticeList, noticeListTime, type NoticeItem } from './notice_list';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Bean = { list: NoticeItem[] };
const page = (n: number, from = 0): CallResult<Bean> => ({
  kind: 'ok',
  bean: {
    list: Array.from({ length: n }, (_, i) => ({
      id: String(from + i),
      content: `通知${from + i}`,
      sendTime: 1_700_000_000_000,
    })),
  },
});

async function show(pages: CallResult<Bean>[]) {
  const asked: number[] = [];
  const load = jest.fn(async (pageNum: number) => {
    asked.push(pageNum);
    return pages[pageNum - 1] ?? page(0);
  });
  await render(
    <NoticeList
      title="系统消息"
      load={load}
      rows={(bean: Bean) => bean.list}
      rowHighlight
      testID="notices"
    />,
  );
  return asked;
}

const endReached = () => fireEvent(screen.getByTestId('notices-list'), 'endReached');

test('10 then 3: page 2 is asked after page 1, and the empty third page shows "没有数据了"', async () => {
  const asked = await show([page(10), page(3, 10)]);
  await waitFor(() => expect(screen.getByText('通知9')).toBeTruthy());
  // The list draws its rows in batches of 10; the page requests tell the 13.
  await waitFor(async () => {
    await act(async () => endReached());
    expect(asked).toEqual([1, 2]);
  });
  await waitFor(async () => {
    await act(async () => endReached());
    expect(screen.getByText('没有数据了')).toBeTruthy();
  });
  expect(asked).toEqual([1, 2, 3]);
  expect(screen.getByText('通知0')).toBeTruthy();
});

test('an empty first page shows "暂无数据"', async () => {
  await show([page(0)]);
  await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
});

test('a long press copies the content alone and says so', async () => {
  const toast = jest.spyOn(ToastUtils, 'showToast');
  await show([page(2)]);
  await waitFor(() => expect(screen.getByText('通知1')).toBeTruthy());
  fireEvent(screen.getByTestId('notice-card-1'), 'longPress');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('通知1');
  expect(toast).toHaveBeenCalledWith('消息内容已复制');
});

test('send time in local time with seconds', () => {
  const tz = process.env.TZ;
  process.env.TZ = 'UTC';
  try {
    expect(noticeListTime(1_700_000_000_000)).toBe('2023-11-14 22:13:20');
  } finally {
    process.env.TZ = tz;
  }
});
