/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SPKeys, SPUtil } from '../../common/utils/sp_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { withTestGateway } from '../../test_support/gateway';
import { GovVideoDetailPage } from './gov_video_detail_page';

const gateway = withTestGateway();
let toast: jest.SpyInstance;

beforeEach(async () => {
  toast = jest.spyOn(ToastUtils, 'showToast');
  const session = await gateway().session('13800000001');
  await SPUtil.saveString(SPKeys.Authorization, session.Authorization);
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  await render(<GovVideoDetailPage title="视频详情" id="3101" />);
  await waitFor(() => expect(screen.getByRole('tab', { name: '评论(7)' })).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('video-player')).toBeTruthy());
  await fireEvent.press(screen.getByRole('tab', { name: '评论(7)' }));
}

const commentPosts = async () =>
  (await gateway().requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('platform/comment'),
  );

describe('GovVideoDetailPage comments', () => {
  test('an empty comment is not sent; a posted one tops the list and raises the count', async () => {
    await open();
    const field = screen.getByTestId('comment-input');
    await fireEvent(field, 'submitEditing');
    expect(toast).toHaveBeenCalledWith('评论内容不能为空');
    expect(await commentPosts()).toHaveLength(0);

    await fireEvent.changeText(field, '讲得真好');
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(screen.getByRole('tab', { name: '评论(8)' })).toBeTruthy());
    expect(screen.getAllByText(/^(讲得真好|讲得很清楚)/)[0]).toHaveTextContent('讲得真好');
    expect(field.props.value).toBe('');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  test('a refused post keeps its text in the field', async () => {
    await open();
    await gateway().fault({
      path: 'platform/comment',
      method: 'POST',
      kind: 'code',
      code: 'M5001',
      msg: '评论失败',
      times: 1,
    });
    const field = screen.getByTestId('comment-input');
    await fireEvent.changeText(field, '留住我');
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('评论失败'));
    expect(screen.getByTestId('comment-input').props.value).toBe('留住我');
    expect(screen.getByRole('tab', { name: '评论(7)' })).toBeTruthy();
  });

  test('the reply sheet names an anonymous commenter and wants a text', async () => {
    await open();
    await fireEvent.press(screen.getAllByRole('button', { name: '回复匿名用户' })[0]!);
    const input = screen.getByTestId('reply-input');
    expect(input.props.placeholder).toBe('回复匿名用户：');
    await fireEvent.press(screen.getByTestId('reply-send'));
    expect(toast).toHaveBeenCalledWith('请输入内容');
    expect(screen.getByTestId('reply-sheet')).toBeTruthy();

    await fireEvent.changeText(input, '同感');
    await fireEvent.press(screen.getByTestId('reply-send'));
    await waitFor(() => expect(screen.getByRole('tab', { name: '评论(8)' })).toBeTruthy());
    expect(screen.queryByTestId('reply-sheet')).toBeNull();
    const posted = await commentPosts();
    expect(posted).toHaveLength(1);
  });
});

test('the player gets the address encoded once and is released when the page goes', async () => {
  const { VideoPlayer } = jest.requireMock<{
    VideoPlayer: { instances: { source: unknown; release: jest.Mock; play: jest.Mock }[] };
  }>('expo-video');
  VideoPlayer.instances.length = 0;
  const view = await render(<GovVideoDetailPage title="视频详情" id="3101" />);
  await waitFor(() => expect(VideoPlayer.instances).toHaveLength(1));
  const player = VideoPlayer.instances[0]!;
  expect(player.source).toEqual({
    uri: `${gateway().url}portal/static/videos/%E6%94%BF%E5%8A%A1%E5%AE%A3%E8%AE%B2%201.webm`,
  });
  expect(player.play).toHaveBeenCalled();
  await view.unmount();
  expect(player.release).toHaveBeenCalled();
});

test('a detail that fails to load shows the retry, not the tabs, until a tap loads it', async () => {
  await gateway().fault({
    path: 'content/app/video/info/*',
    kind: 'errorBean',
    msg: '服务繁忙',
    times: 1,
  });
  await render(<GovVideoDetailPage title="视频详情" id="3101" />);
  await waitFor(() => expect(screen.getByTestId('page-state-retry')).toBeTruthy());
  expect(screen.queryByTestId('comment-input')).toBeNull();
  expect(screen.queryByRole('tab', { name: '简介' })).toBeNull();
  expect(screen.queryByTestId('loading')).toBeNull();

  await fireEvent.press(screen.getByTestId('page-state-retry'));
  await waitFor(() => expect(screen.getByTestId('video-player')).toBeTruthy());
  expect(screen.getByRole('tab', { name: '评论(7)' })).toBeTruthy();
});
