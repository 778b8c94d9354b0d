/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { PageNavigator } from '../common/base/navigator';
import { ToastUtils } from '../common/utils/toast_utils';
import { withTestGateway } from '../test_support/gateway';
import { AnnouncementListPage } from './announcement_list_page';
import { HomePage } from './home_page';
import { NewsDetailPage } from './article_detail_page';
import { NewsPage } from './news_page';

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

describe('home tab', () => {
  test('a featured count rises before the detail opens, stays on return, and a pull resets it', async () => {
    await render(<HomePage />);
    const row = await screen.findByTestId('article-row-4001', {}, { timeout: 10_000 });
    expect(screen.getByTestId('home-ticker-item')).toBeTruthy();
    const count = () => within(row).getByTestId('article-row-browse');
    expect(count()).toHaveTextContent('浏览量100');

    await fireEvent.press(row);
    expect(count()).toHaveTextContent('浏览量101');
    expect(push).toHaveBeenCalledWith({
      page: 'FineNewsDetailPage',
      props: { id: '4001', title: '小微企业如何用好“六税两费”减免政策' },
    });
    await act(async () => closePushed());
    expect(count()).toHaveTextContent('浏览量101');

    await gateway().clearRequests();
    await act(
      async () => void screen.getByTestId('home-list').props.refreshControl.props.onRefresh(),
    );
    await waitFor(
      () =>
        expect(
          within(screen.getByTestId('article-row-4001')).getByTestId('article-row-browse'),
        ).toHaveTextContent('浏览量100'),
      { timeout: 10_000 },
    );
    expect(await paths()).toEqual(
      expect.arrayContaining([
        'platform/app/banner/index-banner-list',
        'content/app/announcement/indexInfo',
        'content/app/fineInformation/list',
      ]),
    );
  });
});

describe('article lists', () => {
  test.each([
    ['NewsPage', () => <NewsPage />, 'content/app/information/page', true, true],
    [
      'AnnouncementListPage',
      () => <AnnouncementListPage title="通知公告" />,
      'content/app/announcement/page',
      false,
      // The empty flag stays false, so pull-up is on; the footer reads "没有数据了".
      true,
    ],
  ])('%s: an empty first page', async (_name, page, path, emptyText, pullUp) => {
    await gateway().fault({ path, kind: 'code', code: 'M0000', msg: '' });
    await render(page());
    await waitFor(async () => expect(await paths()).toContain(path));
    await waitFor(() => expect(screen.queryByTestId('refresh-first')).toBeNull());
    expect(screen.queryByText('暂无数据') !== null).toBe(emptyText);
    expect(screen.getByTestId('article-list').props.onEndReached != null).toBe(pullUp);
  });
});

describe('article detail', () => {
  test('the view report goes once, after the detail reply', async () => {
    await gateway().fault({ path: 'content/app/information/info/*', kind: 'slow', ms: 400 });
    await gateway().clearRequests();
    await render(<NewsDetailPage id="2001" title="热门资讯" />);
    await new Promise((done) => setTimeout(done, 200));
    expect(await paths()).not.toContain('content/app/information/addBrowse');
    await screen.findByTestId('article-content', {}, { timeout: 10_000 });
    expect(screen.getByTestId('article-source')).toHaveTextContent('文章来源：浙江日报');
    expect(screen.getAllByTestId('file-item')).toHaveLength(2);
    await waitFor(async () =>
      expect((await paths()).filter((p) => p.includes('content/app/information/'))).toEqual([
        'content/app/information/info/2001',
        'content/app/information/addBrowse',
      ]),
    );
    await new Promise((done) => setTimeout(done, 100));
    expect((await paths()).filter((p) => p.endsWith('addBrowse'))).toHaveLength(1);
  });
});
