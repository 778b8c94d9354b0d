import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';

import { Html } from './html';
import * as grid from '../pipeline/grid_layout';

type Node = ReturnType<typeof screen.getByText>;

const flat = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/** A promise and the functions that settle it, for loads that a test finishes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('network images', () => {
  let load: ReturnType<typeof deferred<unknown>>;
  let spy: jest.SpyInstance;
  beforeEach(() => {
    load = deferred();
    spy = jest.spyOn(Image, 'loadAsync').mockImplementation(() => load.promise as never);
  });
  afterEach(() => spy.mockRestore());

  test.each([
    ['', { width: 200, height: 100 }],
    [' width="100"', { width: 100, height: 50 }],
    [' width="100" height="80"', { width: 100, height: 80 }],
  ])('a spinner, then the image at its size (attributes%s)', async (attributes, size) => {
    await render(
      <Html htmlText={`<p><img src="https://a.cn/x.png"${attributes} alt="pic"></p>`} />,
    );
    expect(screen.getByTestId('html-image-loading')).toBeTruthy();
    expect(spy).toHaveBeenCalledWith({ uri: 'https://a.cn/x.png' }, expect.anything());
    await act(async () => load.resolve({ width: 200, height: 100, scale: 1 }));
    expect(screen.queryByTestId('html-image-loading')).toBeNull();
    expect(flat(screen.getByTestId('html-image'))).toMatchObject(size);
  });

  test('an image wider than the space is shown at the width of the space', async () => {
    await render(<Html htmlText='<img src="https://a.cn/wide.jpg">' />);
    await act(async () => load.resolve({ width: 4000, height: 1000, scale: 1 }));
    const { width } = Dimensions.get('window');
    // The body's margins of 8 on each side are not the image's to take.
    expect(flat(screen.getByTestId('html-image'))).toMatchObject({
      width: width - 16,
      height: (width - 16) / 4,
    });
  });

  test('an image that fails to load shows its alt text, or nothing without one', async () => {
    await render(
      <Html htmlText='<img src="https://a.cn/x.png" alt="a picture"><img src="https://a.cn/y.png">' />,
    );
    expect(screen.getAllByTestId('html-image-loading')).toHaveLength(2);
    await act(async () => load.reject(new Error('404')));
    expect(screen.getByText('a picture')).toBeTruthy();
    expect(screen.queryByTestId('html-image-loading')).toBeNull();
    expect(screen.queryByTestId('html-image')).toBeNull();
  });

  test('a data image shows its alt text while it decodes, then the picture', async () => {
    await render(<Html htmlText='<img src="data:image/png;base64,iVBORw0KGgo=" alt="inline">' />);
    expect(screen.getByText('inline')).toBeTruthy();
    expect(screen.queryByTestId('html-image-loading')).toBeNull();
    await act(async () => load.resolve({ width: 10, height: 20, scale: 2 }));
    expect(flat(screen.getByTestId('html-image'))).toMatchObject({ width: 20, height: 40 });
  });
});

describe('players', () => {
  const audio = jest.requireMock('expo-audio') as { createAudioPlayer: jest.Mock };
  const video = jest.requireMock('expo-video') as { createVideoPlayer: jest.Mock };
  const last = (mock: jest.Mock) => mock.mock.results[mock.mock.results.length - 1]!.value;

  test('players are made at once, then stopped and released when the view goes away', async () => {
    const { unmount } = await render(
      <Html htmlText='<audio controls loop src="https://a.cn/a.mp3"></audio><video autoplay src="https://a.cn/v.mp4"></video>' />,
    );
    const sound = last(audio.createAudioPlayer);
    const picture = last(video.createVideoPlayer);
    expect(sound.source).toEqual({ uri: 'https://a.cn/a.mp3' });
    expect(sound.loop).toBe(true);
    expect(picture.play).toHaveBeenCalled();
    expect(sound.remove).not.toHaveBeenCalled();
    await unmount();
    expect(sound.pause).toHaveBeenCalled();
    expect(sound.remove).toHaveBeenCalled();
    expect(picture.pause).toHaveBeenCalled();
    expect(picture.release).toHaveBeenCalled();
  });

  test("the audio player's own controls play, pause and show the time", async () => {
    await render(<Html htmlText='<audio controls src="https://a.cn/a.mp3"></audio>' />);
    const sound = last(audio.createAudioPlayer);
    await fireEvent.press(screen.getByLabelText('播放'));
    expect(sound.play).toHaveBeenCalled();
    await act(async () =>
      sound.emit('playbackStatusUpdate', { playing: true, currentTime: 65, duration: 200 }),
    );
    expect(screen.getByText('1:05 / 3:20')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('暂停'));
    expect(sound.pause).toHaveBeenCalled();
  });

  test('a video fills the width at its ratio and shows its poster until it plays', async () => {
    await render(
      <Html htmlText='<video controls width="640" height="360" src="https://a.cn/v.mp4" poster="https://a.cn/p.jpg"></video>' />,
    );
    const box = flat(screen.getByTestId('html-video'));
    expect((box.width as number) / (box.height as number)).toBeCloseTo(16 / 9);
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(true);
    expect(screen.getByTestId('html-video-poster')).toBeTruthy();
    await act(async () => last(video.createVideoPlayer).play());
    expect(screen.queryByTestId('html-video-poster')).toBeNull();
  });
});

describe('frames', () => {
  test('a frame loads its page without scripts when sandboxed, and only web pages', async () => {
    await render(<Html htmlText='<iframe src="https://v.example.com/e/1" sandbox=""></iframe>' />);
    const web = screen.getByTestId('web-view');
    expect(web.props).toMatchObject({
      source: { uri: 'https://v.example.com/e/1' },
      javaScriptEnabled: false,
      originWhitelist: ['*'],
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      setSupportMultipleWindows: false,
    });
    expect(web.props.onMessage).toBeUndefined();
    expect(web.props.onShouldStartLoadWithRequest({ url: 'https://v.example.com/2' })).toBe(true);
    expect(web.props.onShouldStartLoadWithRequest({ url: 'weixin://dl/scan' })).toBe(false);
    expect(flat(screen.getByTestId('html-frame'))).toMatchObject({ width: 300, height: 150 });
  });
});

describe('tables', () => {
  const html =
    '<table><tr><td rowspan="2">A</td><td>B</td><td>C</td></tr>' +
    '<tr><td>D</td><td>E</td></tr><tr><td>F</td><td>G</td><td>H</td></tr></table>';
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  // The measuring pass is out of sight, and of the screen reader's reach.
  const hidden = { includeHiddenElements: true };

  test('a 3 × 3 table with a rowspan is measured, then laid out in its cells', async () => {
    await render(<Html htmlText={html} />);
    // Each natural width gets one point more, against rounding.
    const natural = [39, 59, 29, 49, 19, 29, 39, 24];
    for (const [i, width] of natural.entries()) {
      const measured = screen.getByTestId(`html-table-measure-${i}`, hidden);
      await fireEvent(measured, 'layout', layout(width, 20));
    }
    const heights = [50, 20, 20, 20, 20, 20, 20, 20];
    for (const [i, height] of heights.entries()) {
      await fireEvent(screen.getByTestId(`html-table-content-${i}`), 'layout', layout(10, height));
    }
    const rect = (row: number, column: number) => {
      const { left, top, width, height } = flat(
        screen.getByTestId(`html-table-cell-${row}-${column}`),
      );
      return { left, top, width, height };
    };
    expect(flat(screen.getByTestId('html-table'))).toMatchObject({ width: 130, height: 70 });
    expect(rect(0, 0)).toEqual({ left: 0, top: 0, width: 40, height: 50 });
    expect(rect(0, 1)).toEqual({ left: 40, top: 0, width: 60, height: 25 });
    expect(rect(1, 1)).toEqual({ left: 40, top: 25, width: 60, height: 25 });
    expect(rect(1, 2)).toEqual({ left: 100, top: 25, width: 30, height: 25 });
    expect(rect(2, 0)).toEqual({ left: 0, top: 50, width: 40, height: 20 });
    expect(rect(2, 2)).toEqual({ left: 100, top: 50, width: 30, height: 20 });
    expect(screen.queryByTestId('html-table-measure-0', hidden)).toBeNull();
    expect(screen.getByText('H')).toBeTruthy();
  });

  test('a narrower width from the parent measures the cells again, in new views', async () => {
    // The browser reports a view's layout only when its size changes: cells that the new width
    // leaves as they were would never report again and the table would stay out of sight.
    await render(<Html testID="body" htmlText="<table><tr><td>a</td><td>b</td></tr></table>" />);
    const before = screen.getByTestId('html-table-measure-0', hidden);
    await fireEvent(before, 'layout', layout(9, 9));
    const width = Dimensions.get('window').width;
    await fireEvent(screen.getByTestId('body'), 'layout', layout(width - 40, 100));
    const after = screen.getByTestId('html-table-measure-0', hidden);
    expect(after).not.toBe(before);
    for (const i of [0, 1]) {
      await fireEvent(
        screen.getByTestId(`html-table-measure-${i}`, hidden),
        'layout',
        layout(9, 9),
      );
    }
    expect(screen.getByTestId('html-table')).toBeTruthy();
  });
});

describe('failures', () => {
  test('a table that fails to lay out shows its text; the rest of the view stays', async () => {
    const spy = jest.spyOn(grid, 'columnWidths').mockImplementation(() => {
      throw new Error('boom');
    });
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await render(<Html htmlText="<table><tr><td>a</td><td>b</td></tr></table><p>after</p>" />);
      for (const i of [0, 1]) {
        const measured = screen.getByTestId(`html-table-measure-${i}`, {
          includeHiddenElements: true,
        });
        await fireEvent(measured, 'layout', { nativeEvent: { layout: { width: 9, height: 9 } } });
      }
      expect(screen.getByText('ab')).toBeTruthy();
      expect(screen.getByText('after')).toBeTruthy();
    } finally {
      spy.mockRestore();
      quiet.mockRestore();
    }
  });

  test('a player that cannot be made leaves its controls idle', async () => {
    const audio = jest.requireMock('expo-audio') as { createAudioPlayer: jest.Mock };
    audio.createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    await render(<Html htmlText='<audio controls src="https://a.cn/a.mp3"></audio><p>after</p>' />);
    expect(screen.getByLabelText('播放')).toBeDisabled();
    expect(screen.getByText('after')).toBeTruthy();
  });
});

describe('details', () => {
  test('the tile opens and closes on a tap on its title', async () => {
    await render(<Html htmlText="<details><summary>More</summary><p>Hidden</p></details>" />);
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    await fireEvent.press(screen.getByTestId('html-details-title'));
    expect(screen.getByText('Hidden')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('html-details-title'));
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  test('without a summary the title reads "Details"', async () => {
    await render(<Html htmlText="<details><p>Body</p></details>" />);
    expect(screen.getByText('Details')).toBeTruthy();
  });
});
