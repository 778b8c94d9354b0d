import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const AUTO_PLAY_MS = 4000;
const MOVE_MS = 800;
const ASPECT = 1.7;
const SETTLE_MS = 150;

export interface MyBannerSwipeProps {
  items: readonly ReactNode[];
  autoPlay: boolean;
  infiniteScroll: boolean;
  /** The page's base: the timer moves the carousel only while that page is not covered. */
  base?: { readonly isCovered: boolean };
  /** Width to height of the carousel (1.7 unless given). */
  aspectRatio?: number;
  testID?: string;
}

/**
 * The image carousel: one item per page, snapping, 1.7 : 1 by default. With `autoPlay` it moves on every
 * 4 s while its page is on top and no finger rests on it; the dots follow the current item.
 */
export function MyBannerSwipe({
  items,
  autoPlay,
  infiniteScroll,
  base,
  aspectRatio = ASPECT,
  testID = 'banner',
}: MyBannerSwipeProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [touched, setTouched] = useState(false);
  const [retry, setRetry] = useState(0);
  const listRef = useRef<FlatList<number>>(null);
  const navigation = useContext(NavigationContext);
  const baseRef = useRef(base);
  useLayoutEffect(() => {
    baseRef.current = base;
  });
  const count = items.length;
  // With wrap-around, a copy of the last item leads and a copy of the first trails.
  const wraps = infiniteScroll && count > 1;
  const positions = wraps ? [count - 1, ...items.map((_, i) => i), 0] : items.map((_, i) => i);
  const offsetOf = (index: number) => (wraps ? index + 1 : index);

  const jump = (position: number, animated: boolean) =>
    listRef.current?.scrollToOffset({ offset: position * width, animated });

  useEffect(() => {
    if (!autoPlay || touched || count < 2) return;
    const timer = setTimeout(() => {
      const covered =
        baseRef.current?.isCovered === true || (navigation ? !navigation.isFocused() : false);
      if (covered) {
        // Ask again a period later, without moving.
        setRetry((r) => r + 1);
        return;
      }
      const next = (currentIndex + 1) % count;
      setCurrentIndex(next);
      if (wraps && next === 0) {
        jump(count + 1, true);
        setTimeout(() => jump(1, false), MOVE_MS);
      } else {
        jump(offsetOf(next), true);
      }
    }, AUTO_PLAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlay, touched, count, currentIndex, width, wraps, retry]);

  // Where the list rests: the current item follows it, and a rest on a wrap-around copy jumps to
  // the item it copies. On the web the list reports no momentum end, so a pause in its scroll
  // events stands for one; a rest between two items (a finger still down) is not a page change.
  const settle = (offset: number) => {
    if (width <= 0) return;
    const position = Math.round(offset / width);
    if (Math.abs(offset - position * width) > 1) return;
    if (!wraps) {
      setCurrentIndex(Math.max(0, Math.min(count - 1, position)));
      return;
    }
    if (position <= 0) {
      jump(count, false);
      setCurrentIndex(count - 1);
    } else if (position >= count + 1) {
      jump(1, false);
      setCurrentIndex(0);
    } else {
      setCurrentIndex(position - 1);
    }
  };
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset), SETTLE_MS);
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearTimeout(settleTimer.current);
    settle(e.nativeEvent.contentOffset.x);
  };

  // A new width moves every item: keep the current one in view.
  const shownWidth = useRef(width);
  useEffect(() => {
    if (shownWidth.current === width) return;
    shownWidth.current = width;
    jump(offsetOf(currentIndex), false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  const height = width / aspectRatio;
  return (
    <View
      style={[styles.stack, { height }]}
      onLayout={onLayout}
      testID={testID}
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
    >
      <FlatList
        ref={listRef}
        data={positions}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, position) => String(position)}
        getItemLayout={(_, position) => ({
          length: width,
          offset: width * position,
          index: position,
        })}
        initialScrollIndex={wraps ? 1 : 0}
        onScroll={onScroll}
        scrollEventThrottle={50}
        onMomentumScrollEnd={onScrollEnd}
        style={{ width, height }}
        renderItem={({ item }) => <View style={{ width, height }}>{items[item]}</View>}
      />
      <View style={styles.dots} pointerEvents="none">
        {items.map((_, i) => (
          <View
            key={i}
            testID={`banner-dot-${i}`}
            aria-selected={i === currentIndex}
            style={[styles.dot, { backgroundColor: i === currentIndex ? '#FF9800' : '#FFFFFF' }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No cross-axis centring here: the list must keep the carousel's width to scroll within it.
  stack: { width: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2 },
});
