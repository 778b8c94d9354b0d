/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { withTestGateway } from '../test_support/gateway';
import { NewsSearchPage } from './news_search_page';
import { PolicySearchPage } from './policy_search_page';
import { VideoSearchPage } from './video_search_page';

const gateway = withTestGateway();
let toast: jest.SpyInstance;

beforeEach(async () => {
  toast = jest.spyOn(ToastUtils, 'showToast');
  const session = await gateway().session('13800000001');
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
});
afterEach(() => jest.restoreAllMocks());

const PAGES = [
  ['news', NewsSearchPage, '请输入关键字', 'searchHistoryNews', 'content/app/information/page'],
  [
    'policy',
    PolicySearchPage,
    '请输入关键字',
    'searchHistoryPolicy',
    'content/app/journalism/page',
  ],
  [
    'video',
    VideoSearchPage,
    '请输入视频名称',
    'searchHistoryVideo',
    'content/app/video/user-video-list',
  ],
] as const;

const searches = async (path: string) =>
  (await gateway().requests()).filter((r) => r.path === path);

describe.each(PAGES)('the %s search', (_name, Page, hint, key, path) => {
  test('an empty submit toasts and sends nothing; typing hides the history', async () => {
    await SPUtil.saveString(key, JSON.stringify(['旧词']));
    await render(<Page hintText={hint} />);
    await waitFor(() => expect(screen.getByText('旧词')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('search-button'));
    expect(toast).toHaveBeenCalledWith(hint);
    expect(screen.getByTestId('search-history')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('search-input'), '税');
    expect(screen.queryByTestId('search-history')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search-input'), '');
    expect(screen.getByTestId('search-history')).toBeTruthy();
    expect(await searches(path)).toHaveLength(0);
  });

  test('a chip fills the field, moves to the front and searches', async () => {
    await SPUtil.saveString(key, JSON.stringify(['企业', '税']));
    await render(<Page hintText={hint} />);
    await waitFor(() => expect(screen.getByText(' 税 ')).toBeTruthy());
    await fireEvent.press(screen.getByText(' 税 '));
    expect(screen.getByTestId('search-input').props.value).toBe('税');
    await waitFor(async () => expect(await searches(path)).toHaveLength(1));
    expect(await SPUtil.getString(key)).toBe('["税","企业"]');
  });

  test('a keyword of blanks is searched and stored', async () => {
    await render(<Page hintText={hint} />);
    await fireEvent.changeText(screen.getByTestId('search-input'), '  ');
    await fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(async () => expect(await searches(path)).toHaveLength(1));
    const [sent] = await searches(path);
    const name = path.endsWith('user-video-list') ? 'videoName' : 'title';
    expect(Object.fromEntries(sent!.query)[name]).toBe('  ');
    expect(await SPUtil.getString(key)).toBe('["  "]');
  });
});

test('the video search sends status 3 and no filters, and shows the matching cards', async () => {
  await render(<VideoSearchPage hintText="请输入视频名称" />);
  await fireEvent.changeText(screen.getByTestId('search-input'), '税');
  await fireEvent(screen.getByTestId('search-input'), 'submitEditing', {
    nativeEvent: { text: '税' },
  });
  await waitFor(() => expect(screen.getByTestId('video-card-3101')).toBeTruthy());
  const [sent] = await searches('content/app/video/user-video-list');
  expect(Object.fromEntries(sent!.query)).toMatchObject({
    userVideoStatus: '3',
    industry: '',
    city: '',
    area: '',
    videoName: '税',
  });
  expect(screen.getByTestId('video-card-3105')).toBeTruthy();
});

test('a keyword without matches shows "暂无数据"', async () => {
  await render(<NewsSearchPage hintText="请输入关键字" />);
  await fireEvent.changeText(screen.getByTestId('search-input'), '没有这样的标题');
  await fireEvent.press(screen.getByTestId('search-button'));
  await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
});
