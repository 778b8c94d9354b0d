/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { PageNavigator } from '../common/base/navigator';
import { ToastUtils } from '../common/utils/toast_utils';
import { withTestGateway } from '../test_support/gateway';
import { PolicyPage } from './policy_page';

const gateway = withTestGateway();
let push: jest.SpyInstance;
let closePushed: () => void = () => undefined;

beforeEach(() => {
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  // A pushed page stays open until the test closes it.
  push = jest.spyOn(PageNavigator, 'push').mockImplementation(
    () =>
      new Promise((done) => {
        closePushed = () => done(null);
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

const paths = async () => (await gateway().requests()).map((r) => r.path.replace(/^\//, ''));

describe('policy list', () => {
  test('an empty first page shows "暂无数据" and offers no pull-up', async () => {
    const path = 'content/app/journalism/page';
    await gateway().fault({ path, kind: 'code', code: 'M0000', msg: '' });
    await render(<PolicyPage flag />);
    await waitFor(async () => expect(await paths()).toContain(path));
    await waitFor(() => expect(screen.queryByTestId('refresh-first')).toBeNull());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('article-list').props.onEndReached).toBeUndefined();
  });

  test('a policy row counts a tap at once and opens its detail; the count stays on return', async () => {
    await render(<PolicyPage flag />);
    const row = await screen.findByTestId('article-row-5001', {}, { timeout: 10_000 });
    const count = () => within(row).getByTestId('article-row-browse');
    expect(count()).toHaveTextContent('浏览量100');
    await fireEvent.press(row);
    expect(count()).toHaveTextContent('浏览量101');
    await act(async () => closePushed());
    await fireEvent.press(row);
    expect(count()).toHaveTextContent('浏览量102');
    expect(push.mock.calls.map(([r]) => r.page)).toEqual(['PolicyDetailPage', 'PolicyDetailPage']);
  });
});
