import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { RewardRecordBean } from '../common/bean/reward_record_bean';
import * as api from '../common/network/api';
import { ToastUtils } from '../common/utils/toast_utils';
import { JsonConvert, type JsonValue } from '../generated/json/base/json_convert_content';
import { ChargeRecordPage } from './charge_record_page';

const record = (n: number): { [key: string]: JsonValue } => ({
  rewardType: 'recharge',
  des: `积分充值${n}`,
  rewardPoint: `+${n}`,
  createTime: `2024-05-0${(n % 9) + 1} 10:00:00`,
});

const reply = (list: { [key: string]: JsonValue }[] | null) =>
  JsonConvert.fromJsonAsT(
    { code: 'M0000', msg: '操作成功', data: { rewardRecords: { list } } },
    RewardRecordBean,
  );

let pages: Map<number, ReturnType<typeof reply>>;
let asked: number[];

beforeEach(() => {
  asked = [];
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(api, 'serverCall').mockImplementation((async (name: string, _how, pageNum: number) => {
    expect(name).toBe('rewardRecord');
    asked.push(pageNum);
    return { kind: 'ok', bean: pages.get(pageNum) ?? reply([]) };
  }) as typeof api.serverCall);
});
afterEach(() => jest.restoreAllMocks());

/** Scrolls to the end, so that the list draws every row it holds, and reads them. */
async function shown(): Promise<string[]> {
  const list = screen.getByTestId('charge-record-list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 5000 } },
  });
  await fireEvent(list, 'contentSizeChange', 375, 5000);
  return screen
    .queryAllByTestId(/^charge-record-\d+$/)
    .map((row) => String(within(row).getByText(/^积分充值/).props.children));
}
const endReached = () => fireEvent(screen.getByTestId('charge-record-list'), 'endReached');

test('10 then 3 records make 13 rows under the header; an empty page 3 ends with "没有数据了"', async () => {
  pages = new Map([
    [1, reply(Array.from({ length: 10 }, (_, i) => record(i + 1)))],
    [2, reply(Array.from({ length: 3 }, (_, i) => record(i + 11)))],
  ]);
  await render(<ChargeRecordPage title="积分记录" />);
  await waitFor(() => expect(screen.getByTestId('charge-record-9')).toBeTruthy());
  expect(screen.getByText('类型')).toBeTruthy();
  expect(screen.getByText('充值时间')).toBeTruthy();
  expect(screen.getByText('积分')).toBeTruthy();
  await endReached();
  // The list draws its rows as they scroll into view: read the rows it holds.
  await waitFor(async () => expect(await shown()).toHaveLength(13));
  expect(await shown()).toEqual(Array.from({ length: 13 }, (_, i) => `积分充值${i + 1}`));
  await endReached();
  await waitFor(() => expect(screen.getByText('没有数据了')).toBeTruthy());
  expect(asked).toEqual([1, 2, 3]);
});

test('without records: "暂无数据", no header, and pulling up asks nothing', async () => {
  pages = new Map([[1, reply(null)]]);
  await render(<ChargeRecordPage title="积分记录" />);
  await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  expect(screen.queryByText('类型')).toBeNull();
  await endReached();
  expect(asked).toEqual([1]);
});

test('a record without "rewardPoint" shows "0"', async () => {
  pages = new Map([[1, reply([{ des: '积分抵扣', createTime: '2024-05-01 10:00:00' }])]]);
  await render(<ChargeRecordPage title="积分记录" />);
  await waitFor(() =>
    expect(screen.getByTestId('charge-record-0')).toHaveTextContent(/积分抵扣.*0$/),
  );
});
