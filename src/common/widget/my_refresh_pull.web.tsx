import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { CircleSpinner } from './my_refresh_spinner';
import type { PullDownProps } from './my_refresh_pull';

/** The header's height while a refresh runs, and the pull that starts one. */
const HEADER = 50;
/** The header follows the finger at half its travel, up to this height. */
const MAX_PULL = 150;
/** Travel before a drag counts as a pull rather than a tap. */
const SLOP = 6;
const SLIDE_MS = 250;

function scrollTopOf(node: unknown): number {
  const top = (node as { scrollTop?: unknown } | null)?.scrollTop;
  return typeof top === 'number' ? top : 0;
}

/**
 * The browser's pull-down (react-native-web's RefreshControl draws no gesture): a drag down, by
 * touch or mouse, while the list is at its top reveals the header above the list; released at
 * 50 or more it refreshes, and the header stays 50 high while the refresh runs, as on the phone.
 */
export function PullDown({
  enabled,
  shown,
  onPull,
  scrollableNode,
  children,
}: PullDownProps): ReactElement {
  const [height] = useState(() => new Animated.Value(0));
  // The spinner runs only while some of the header shows.
  const [revealed, setRevealed] = useState(false);
  // What the gesture reads: the latest props, and the pull under way (null when none).
  const [live] = useState(() => ({
    enabled,
    shown,
    onPull,
    scrollableNode,
    startX: 0,
    startY: 0,
    pulled: null as number | null,
    /** A pull just ended: the click the browser sends after the mouse is let go is no tap. */
    swallowClick: false,
  }));
  const wrapper = useRef<View>(null);
  useLayoutEffect(() => {
    Object.assign(live, { enabled, shown, onPull, scrollableNode });
  });

  useEffect(() => {
    const id = height.addListener(({ value }) => setRevealed(value > 0));
    return () => height.removeListener(id);
  }, [height]);

  useEffect(() => {
    // react-native-web presses on the click, which the browser sends even after a drag.
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!node) return;
    const onClick = (event: MouseEvent) => {
      if (!live.swallowClick) return;
      live.swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, [live]);

  useEffect(() => {
    // A finger on the header keeps it where the finger is.
    if (live.pulled !== null) return;
    Animated.timing(height, {
      toValue: shown ? HEADER : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [height, live, shown]);

  const [responder] = useState(() => {
    const slideTo = (to: number) =>
      Animated.timing(height, { toValue: to, duration: SLIDE_MS, useNativeDriver: false }).start();
    const release = (refresh: boolean) => {
      const distance = live.pulled ?? 0;
      live.pulled = null;
      live.swallowClick = true;
      if (refresh && distance >= HEADER && !live.shown) {
        slideTo(HEADER);
        live.onPull();
      } else {
        slideTo(live.shown ? HEADER : 0);
      }
    };
    // Measured from the events' own positions: the shared touch history behind the gesture
    // state can carry a finished touch into the next gesture on the web.
    const travel = (e: GestureResponderEvent) => e.nativeEvent.pageY - live.startY;
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: (e) => {
        live.startX = e.nativeEvent.pageX;
        live.startY = e.nativeEvent.pageY;
        live.swallowClick = false;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (e) => {
        const dy = travel(e);
        return (
          live.enabled &&
          !live.shown &&
          dy > SLOP &&
          dy > Math.abs(e.nativeEvent.pageX - live.startX) &&
          scrollTopOf(live.scrollableNode()) <= 0
        );
      },
      onPanResponderGrant: () => {
        height.stopAnimation();
        live.pulled = 0;
      },
      onPanResponderMove: (e) => {
        const distance = Math.max(0, Math.min(MAX_PULL, travel(e) / 2));
        live.pulled = distance;
        height.setValue(distance);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: () => release(true),
      onPanResponderTerminate: () => release(false),
    });
  });

  return (
    <View ref={wrapper} style={styles.fill} {...responder.panHandlers}>
      <Animated.View style={[styles.header, { height }]} testID="refresh-header">
        <View style={styles.band}>{revealed ? <CircleSpinner /> : null}</View>
      </Animated.View>
      {children(undefined)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden', backgroundColor: '#FFFFFF', justifyContent: 'flex-end' },
  band: { height: HEADER, alignItems: 'center', justifyContent: 'center' },
});
