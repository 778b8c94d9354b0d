/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PageNavigator } from '../../common/base/navigator';
import { SPKeys, SPUtil } from '../../common/utils/sp_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { withTestGateway } from '../../test_support/gateway';
import { OrderSearchPage } from './order_search_page';

const PASSED = '13800000001';
const gateway = withTestGateway();
let push: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  push = jest.spyOn(PageNavigator, 'push').mockImplementation(() => Promise.resolve(null));
  toast = jest.spyOn(ToastUtils, 'showToast');
  const session = await gateway().session(PASSED);
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
});
afterEach(() => jest.restoreAllMocks());

const searches = async () =>
  (await gateway().requests())
    .filter((r) => r.path.endsWith('order/agency/page'))
    .map((r) => Object.fromEntries(r.query));

async function search(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
  await fireEvent.press(screen.getByTestId('search-button'));
}

describe('order search', () => {
  test('an empty field is refused and nothing is asked; no "暂无数据" before the first search', async () => {
    await render(<OrderSearchPage hint="请输入买家名称" />);
    expect(screen.queryByText('暂无数据')).toBeNull();
    await search('');
    expect(toast).toHaveBeenCalledWith('搜索内容不能为空');
    expect(await searches()).toEqual([]);
  });

  test('a buyer name lists its orders of every status, and every row opens the detail', async () => {
    await render(<OrderSearchPage hint="请输入买家名称" />);
    await search('陈静');
    await waitFor(() => expect(screen.getByTestId('order-row-0')).toBeTruthy());
    expect((await searches()).at(-1)).toMatchObject({ pageNum: '1', status: '', username: '陈静' });
    const rows = screen.getAllByTestId(/^order-row-\d+$/);
    for (const row of rows) await fireEvent.press(row);
    expect(push.mock.calls.map(([route]) => route.page)).toEqual(rows.map(() => 'OrderDetailPage'));
  });

  test('a name that matches nothing shows "暂无数据"', async () => {
    await render(<OrderSearchPage hint="请输入买家名称" />);
    await search('没有这个人');
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  });
});
