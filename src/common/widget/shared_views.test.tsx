import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { wechatClient } from '../../platform/wechat';
import { DialogUtils } from '../utils/dialog_utils';
import { ShareUtils } from '../utils/share_utils';
import { DialogHost } from './dialog_host';
import { MyAppBar } from './my_app_bar';
import { MyAppBarWithSearch, SearchTextController } from './my_app_bar_with_search';
import { MyBannerSwipe } from './my_banner_swipe';
import { EmptyText, MyRefresh, RefreshController } from './my_refresh';
import { NetworkContainer } from './network_container';

const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

describe('NetworkContainer', () => {
  it('while loading, takes the presses of the page beneath and closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onPress = jest.fn();
    const page = (isLoading: boolean) => (
      <NetworkContainer isLoading={isLoading}>
        <Pressable onPress={onPress} testID="beneath">
          <Text>按钮</Text>
        </Pressable>
      </NetworkContainer>
    );
    await render(page(true));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('beneath'));
    expect(onPress).not.toHaveBeenCalled();

    await screen.rerender(page(false));
    expect(screen.queryByTestId('loading')).toBeNull();
    await fireEvent.press(screen.getByTestId('beneath'));
    expect(onPress).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('MyAppBar', () => {
  it('asks for 44, or 88 with a bottom bar, and shows no back arrow on a root page', async () => {
    await render(<MyAppBar title="标题" />);
    expect(heightOf('app-bar')).toBe(44);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await screen.rerender(<MyAppBar title="标题" bottom={<Text>tabs</Text>} />);
    expect(heightOf('app-bar')).toBe(88);
  });
});

describe('MyBannerSwipe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const items = ['一', '二', '三'].map((t) => <Text key={t}>{t}</Text>);
  const selected = () =>
    [0, 1, 2].filter((i) => screen.getByTestId(`banner-dot-${i}`).props['aria-selected']);
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('moves to item 1 at 4 s, 2 at 8 s and back to 0 at 12 s', async () => {
    await render(<MyBannerSwipe items={items} autoPlay infiniteScroll />);
    expect(selected()).toEqual([0]);
    await advance(3999);
    expect(selected()).toEqual([0]);
    await advance(1);
    expect(selected()).toEqual([1]);
    await advance(4000);
    expect(selected()).toEqual([2]);
    await advance(4000);
    expect(selected()).toEqual([0]);
  });

  it('does not move while a finger rests on it, nor while its page is covered', async () => {
    await render(<MyBannerSwipe items={items} autoPlay infiniteScroll={false} />);
    await act(async () => screen.getByTestId('banner').props.onTouchStart());
    await advance(9000);
    expect(selected()).toEqual([0]);
    await act(async () => screen.getByTestId('banner').props.onTouchEnd());
    await advance(4000);
    expect(selected()).toEqual([1]);

    await screen.rerender(
      <MyBannerSwipe items={items} autoPlay infiniteScroll={false} base={{ isCovered: true }} />,
    );
    await advance(12000);
    expect(selected()).toEqual([1]);
  });

  it('stays put without autoPlay', async () => {
    await render(<MyBannerSwipe items={items} autoPlay={false} infiniteScroll={false} />);
    await advance(20000);
    expect(selected()).toEqual([0]);
  });
});

describe('MyAppBarWithSearch', () => {
  it('shows the clear icon for typed text only, and clears the field', async () => {
    const onSearch = jest.fn();
    const controller = new SearchTextController();
    await render(
      <MyAppBarWithSearch
        height={44}
        hintText="请输入买家名称"
        controller={controller}
        onSearch={onSearch}
        autofocus
      />,
    );
    await fireEvent.press(screen.getByTestId('search-button'));
    expect(onSearch).toHaveBeenLastCalledWith('');

    await fireEvent.changeText(screen.getByTestId('search-input'), 'a');
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('search-input'), '');
    expect(screen.queryByTestId('search-clear')).toBeNull();

    await act(async () => controller.setText('页面填入'));
    expect(screen.getByTestId('search-input').props.value).toBe('页面填入');
    expect(screen.queryByTestId('search-clear')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('search-input'), '张三');
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();

    await fireEvent(screen.getByTestId('search-input'), 'submitEditing', {
      nativeEvent: { text: ' 李 ' },
    });
    expect(onSearch).toHaveBeenLastCalledWith(' 李 ');
  });

  it('calls onChanged with each typed text and with "" on clear', async () => {
    const onChanged = jest.fn();
    await render(
      <MyAppBarWithSearch
        height={44}
        hintText="h"
        onChanged={onChanged}
        onSearch={jest.fn()}
        autofocus={false}
      />,
    );
    await fireEvent.changeText(screen.getByTestId('search-input'), 'ab');
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(onChanged.mock.calls).toEqual([['ab'], ['']]);
  });
});

describe('MyRefresh', () => {
  const rows = ['甲', '乙', '丙'];
  const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;

  it('has a footer only with onLoad, and stops loading after the no-more mark', async () => {
    const controller = new RefreshController();
    const onLoad = jest.fn(async () => controller.finishLoad(true));
    await render(
      <MyRefresh testID="list" data={rows} renderItem={renderItem} onRefresh={jest.fn()} />,
    );
    expect(screen.queryByTestId('refresh-footer')).toBeNull();

    await screen.rerender(
      <MyRefresh
        testID="list"
        data={rows}
        renderItem={renderItem}
        onLoad={onLoad}
        controller={controller}
      />,
    );
    const endReached = () => fireEvent(screen.getByTestId('list'), 'endReached');
    await act(async () => {
      void endReached();
      void endReached();
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有数据了')).toBeTruthy();
    await endReached();
    expect(onLoad).toHaveBeenCalledTimes(1);

    await act(async () => controller.finishRefresh(false));
    onLoad.mockImplementation(async () => controller.finishLoad(false));
    await endReached();
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载完成')).toBeTruthy();
  });

  it('draws a row again only when its item, place, renderItem or extraData change', async () => {
    const drawn: string[] = [];
    const suffix = { current: '' };
    const stable = ({ item }: { item: string }) => {
      drawn.push(item);
      return <Text>{item + suffix.current}</Text>;
    };
    const list = (data: string[], extraData?: unknown, draw = stable) => (
      <MyRefresh testID="list" data={data} renderItem={draw} extraData={extraData} />
    );
    await render(list(rows));
    drawn.length = 0;
    // A page added after the rows held draws the new rows alone.
    await screen.rerender(list([...rows, '丁']));
    expect(drawn).toEqual(['丁']);

    drawn.length = 0;
    await screen.rerender(list(['甲', '乙改', '丙', '丁']));
    expect(drawn).toEqual(['乙改']);
    expect(screen.getByText('乙改')).toBeTruthy();

    drawn.length = 0;
    suffix.current = '!';
    await screen.rerender(list(['甲', '乙改', '丙', '丁'], 1));
    expect(drawn).toHaveLength(4);
    expect(screen.getByText('甲!')).toBeTruthy();

    // A renderItem made anew on every render still draws every row, as before.
    drawn.length = 0;
    await screen.rerender(list(['甲', '乙改', '丙', '丁'], 1, (info) => stable(info)));
    expect(drawn).toHaveLength(4);
  });

  it('shows "加载失败" when a load rejects', async () => {
    await render(
      <MyRefresh
        testID="list"
        data={rows}
        renderItem={renderItem}
        onLoad={() => Promise.reject(new Error('断网'))}
      />,
    );
    await fireEvent(screen.getByTestId('list'), 'endReached');
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  it('shows the empty widget instead of the items', async () => {
    await render(
      <MyRefresh
        testID="list"
        data={rows}
        renderItem={renderItem}
        onRefresh={jest.fn()}
        emptyWidget={<EmptyText />}
      />,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('甲')).toBeNull();
  });
});

describe('DialogHost', () => {
  it('confirms after closing, cancels without calling, and sends a share', async () => {
    await render(<DialogHost />);
    const onConfirm = jest.fn();
    await act(async () =>
      DialogUtils.showAlterDialog('确认删除全部搜索历史？', onConfirm, { confirmText: '确认' }),
    );
    expect(screen.getByText('提示')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();

    await act(async () => DialogUtils.showAlterDialog('确认订单？', onConfirm));
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);

    const share = jest.spyOn(wechatClient, 'share').mockResolvedValue(true);
    await act(async () => ShareUtils.shareWebToWechat('描述', '标题', 'https://x/a/1'));
    expect(screen.getByText('分享')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('share-timeline'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        webUrl: 'https://x/a/1',
        scene: 'timeline',
        thumbnail: { kind: 'asset', name: 'pic/logo.png' },
      }),
    );
  });
});
