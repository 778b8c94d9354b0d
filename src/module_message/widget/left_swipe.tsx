import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { LogUtil } from '../../common/utils/log_util';
import { LeftSwipeItem, type LeftSwipeItemProps } from './left_swipe_item';
import {
  LeftSwipeGlobalListener,
  type LeftSwipeCloseTag,
  type LeftSwipeStatus,
} from './left_swipe_listener';
import {
  animationMs,
  dragClamp,
  openTarget,
  releaseOffset,
  settleDecision,
} from './left_swipe_logic';

export interface LeftSwipeProps {
  children: ReactNode;
  /** The right-side actions, shown by dragging to the left; the first sits at the right edge. */
  buttons: LeftSwipeItemProps[];
  /** The left-side actions, shown by dragging to the right. */
  leftButtons: LeftSwipeItemProps[];
  height: number;
  onTap: () => void;
  closeTag: LeftSwipeCloseTag;
  /** Identifies the row within its group. */
  rowKey: string;
  testID?: string;
}

/** A horizontal drag below this stays a tap or a vertical scroll. */
const DRAG_SLOP = 6;

function createRow(onTap: () => void) {
  const row = {
    translateX: 0,
    open: false,
    mounted: false,
    status: undefined as LeftSwipeStatus | undefined,
    running: undefined as Animated.CompositeAnimation | undefined,
    onTap,
    setTap: (tap: () => void) => {
      row.onTap = tap;
    },
    setMounted: (mounted: boolean) => {
      row.mounted = mounted;
    },
    setStatus: (status: LeftSwipeStatus) => {
      row.status = status;
    },
  };
  return row;
}

const sum = (items: LeftSwipeItemProps[]) => items.reduce((total, item) => total + item.width, 0);

/** A list row whose content slides sideways over its actions. */
export function LeftSwipe({
  children,
  buttons,
  leftButtons,
  height,
  onTap,
  closeTag,
  rowKey,
  testID,
}: LeftSwipeProps) {
  // The reaches are fixed when the row is first built.
  const [reach] = useState(() => ({ left: sum(leftButtons), right: sum(buttons) }));
  const [anim] = useState(() => new Animated.Value(0));
  // Mutable row state that the gesture and the animation callbacks share.
  const [row] = useState(() => createRow(onTap));
  useLayoutEffect(() => {
    row.setTap(onTap);
  });

  const [actions] = useState(() => {
    const setOffset = (value: number) => {
      row.translateX = value;
      anim.setValue(value);
    };
    const animateTo = (to: number, done: () => void) => {
      row.running?.stop();
      const animation = Animated.timing(anim, {
        toValue: to,
        duration: animationMs(row.translateX, to),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      row.running = animation;
      animation.start(({ finished }) => {
        if (row.running === animation) row.running = undefined;
        if (finished && row.mounted) done();
      });
    };
    const open = () => {
      LogUtil.e('open');
      const target = openTarget(row.translateX, reach.left, reach.right);
      if (row.translateX !== 0 && row.translateX !== target) {
        animateTo(target, () => (row.open = true));
      } else if (row.translateX !== 0) {
        // Already at the open position: no animation runs, the row is open all the same.
        row.open = true;
      }
      const status = row.status;
      if (status && !status.value) {
        LeftSwipeGlobalListener.instance.needCloseOtherRowOfTag(closeTag, rowKey);
        status.value = true;
      }
    };
    const close = () => {
      if (row.translateX !== 0) animateTo(0, () => (row.open = false));
      else row.open = false;
      const status = row.status;
      if (status?.value) status.value = false;
    };
    const handleChange = () => {
      if (!row.mounted) return;
      const status = LeftSwipeGlobalListener.instance.status(closeTag, rowKey);
      if (status?.value) open();
      else close();
    };
    const onDragUpdate = (dx: number) => {
      setOffset(dragClamp(row.translateX, dx, reach.left, reach.right));
      LogUtil.e(`translateX == ${row.translateX} ,details.delta.dx == ${dx}`);
    };
    const onDragEnd = (vx: number) => {
      row.running?.stop();
      row.running = undefined;
      setOffset(releaseOffset(row.translateX));
      LogUtil.e(`onHorizontalDragEnd translateX == ${row.translateX}`);
      if (row.translateX > 0) {
        LogUtil.e(
          `onHorizontalDragEnd translateX >0 translateX.abs() == ${row.translateX} _maxLeftDragDistance / 2 == ${reach.left / 2}`,
        );
      }
      const decision = settleDecision(row.translateX, vx, reach.left, reach.right);
      if (decision === 'open') {
        LogUtil.e('onHorizontalDragEnd open');
        open();
      } else if (decision === 'close') {
        LogUtil.e('onHorizontalDragEnd close');
        close();
      }
    };
    return { open, close, handleChange, onDragUpdate, onDragEnd };
  });

  useEffect(() => {
    row.setMounted(true);
    const registry = LeftSwipeGlobalListener.instance;
    const status = registry.register(closeTag, rowKey);
    row.setStatus(status);
    status.addListener(actions.handleChange);
    return () => {
      row.setMounted(false);
      row.running?.stop();
      status.removeListener(actions.handleChange);
      registry.forget(closeTag, rowKey, status);
    };
  }, [actions, closeTag, rowKey, row]);

  // The gesture is measured from the events' own positions: the shared touch history behind
  // the gesture state can carry a finished touch into the next gesture on the web.
  const [responder] = useState(() => {
    const track = { startX: 0, startY: 0, x: 0, t: 0, vx: 0 };
    const horizontal = (e: GestureResponderEvent) => {
      const dx = e.nativeEvent.pageX - track.startX;
      const dy = e.nativeEvent.pageY - track.startY;
      return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
    };
    const release = () => {
      // A finger that rested before lifting has no speed.
      const vx = Date.now() - track.t > 100 ? 0 : track.vx;
      actions.onDragEnd(vx);
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: (e) => {
        track.startX = e.nativeEvent.pageX;
        track.startY = e.nativeEvent.pageY;
        return false;
      },
      onMoveShouldSetPanResponder: horizontal,
      onMoveShouldSetPanResponderCapture: horizontal,
      onPanResponderGrant: (e) => {
        row.running?.stop();
        row.running = undefined;
        track.x = e.nativeEvent.pageX;
        track.t = Date.now();
        track.vx = 0;
      },
      onPanResponderMove: (e) => {
        const x = e.nativeEvent.pageX;
        const now = Date.now();
        const dx = x - track.x;
        if (now > track.t) track.vx = (dx * 1000) / (now - track.t);
        track.x = x;
        track.t = now;
        actions.onDragUpdate(dx);
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
  });

  return (
    <View style={[styles.box, { height }]} testID={testID}>
      <View style={styles.behind}>
        <View style={styles.side}>
          {[...leftButtons].reverse().map((item) => (
            <LeftSwipeItem key={item.label} {...item} />
          ))}
        </View>
        <View style={styles.side}>
          {[...buttons].reverse().map((item) => (
            <LeftSwipeItem key={item.label} {...item} />
          ))}
        </View>
      </View>
      <Animated.View
        style={[styles.front, { transform: [{ translateX: anim }] }]}
        {...responder.panHandlers}
      >
        <Pressable
          style={styles.fill}
          onPress={() => (row.open ? actions.close() : row.onTap())}
          testID={testID ? `${testID}-content` : undefined}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  behind: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  side: { flexDirection: 'row', height: '100%' },
  // A mouse drag on the web would select the text, and a selection ends the gesture.
  front: { ...StyleSheet.absoluteFill, userSelect: 'none' },
  fill: { flex: 1 },
});
