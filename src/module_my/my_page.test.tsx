/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MainPage } from '../b_main_page';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { withTestGateway } from '../test_support/gateway';

const gateway = withTestGateway();

// The workbench loads the same basic data itself; only the "my" tab's requests are counted here.
jest.mock('../module_workbench/workbench_page', () => ({ WorkbenchPage: () => null }));

afterEach(() => jest.restoreAllMocks());

async function basicCalls(): Promise<number> {
  return (await gateway().requests()).filter((r) => r.path.endsWith('contact/user/app/basic'))
    .length;
}

test('the "my" tab stores avatar and nickname, and reloads when the workbench or my tab is tapped', async () => {
  const session = await gateway().session('13800000001');
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
  await render(<MainPage />);
  await waitFor(async () => expect(await SPUtil.getString(SPKeys.nickname)).not.toBe(''));
  expect(await SPUtil.getString(SPKeys.avatar)).toMatch(/^https?:/);
  expect(await basicCalls()).toBe(1);

  await fireEvent.press(screen.getByTestId('main-tab-1'));
  await waitFor(async () => expect(await basicCalls()).toBe(2));
  await fireEvent.press(screen.getByTestId('main-tab-3'));
  await waitFor(async () => expect(await basicCalls()).toBe(3));
  await fireEvent.press(screen.getByTestId('main-tab-0'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await basicCalls()).toBe(3);
});
