/*
 * Shows an image with a spinner until it loads or fails, and scales it with a two-finger pinch.
 * Gesture state lives in one mutable object outside React state, because the pan responder is
 * created once and must still see values from later renders. Loading leads to a size lookup, whose
 * result becomes new bounds that a layout effect copies into that object. Moves then write the
 * scale straight to an Animated value without re-rendering.
 */
import { useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { pinchScale, zoomBounds, type ZoomBounds } from '../image_preview_logic';

/**
 * Gives 0 when fewer than two fingers are down; the move handler treats 0 as "no starting distance
 * yet".
 */
const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

function createPinch(bounds: ZoomBounds) {
  const pinch = {
    start: 1,
    current: 1,
    startDistance: 0,
    bounds,
    setBounds: (next: ZoomBounds) => {
      pinch.bounds = next;
    },
  };
  return pinch;
}

/**
 * One picture shown whole (contained) in its box, zoomed by a two-finger pinch between 0.8 times
 * that and 1.8 times the scale that fills the box. One finger is left to the pager.
 */
export function ZoomableImage({
  uri,
  width,
  height,
  testID,
}: {
  uri: string;
  width: number;
  height: number;
  testID?: string;
}) {
  const [loading, setLoading] = useState(true);
  // The natural size is unknown before loading, so the first bounds are worked out from 0 by 0 and
  // replaced in onLoad.
  const [bounds, setBounds] = useState<ZoomBounds>(() => zoomBounds(0, 0, width, height));
  const [scale] = useState(() => new Animated.Value(1));
  // The pinch in progress, shared by the gesture callbacks.
  const [pinch] = useState(() => createPinch(bounds));
  useLayoutEffect(() => {
    pinch.setBounds(bounds);
  });

  const [responder] = useState(() =>
    PanResponder.create({
      // Claiming the gesture from two touches up leaves single-finger swipes to the parent.
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onPanResponderGrant: (e) => {
        // Continues from the scale the last pinch ended at, so a second pinch does not jump back
        // to 1.
        pinch.start = pinch.current;
        pinch.startDistance = distance(e);
      },
      onPanResponderMove: (e) => {
        const p = pinch;
        if (e.nativeEvent.touches.length < 2) return;
        // If no distance was measured at the grant, the first two-finger move becomes the
        // baseline.
        if (p.startDistance === 0) p.startDistance = distance(e);
        p.current = pinchScale(p.start, p.startDistance, distance(e), p.bounds);
        scale.setValue(p.current);
      },
      // Refuses to hand a pinch over to another responder while it is under way.
      onPanResponderTerminationRequest: () => false,
    }),
  );

  // A failed size lookup is ignored: the picture stays visible and the earlier bounds remain in
  // force.
  const onLoad = () => {
    setLoading(false);
    Image.getSize(
      uri,
      (w, h) => setBounds(zoomBounds(w, h, width, height)),
      () => undefined,
    );
  };

  return (
    <View style={[styles.box, { width, height }]} testID={testID} {...responder.panHandlers}>
      <Animated.Image
        source={{ uri }}
        resizeMode="contain"
        onLoad={onLoad}
        onError={() => setLoading(false)}
        style={[{ width, height }, { transform: [{ scale }] }]}
      />
      {loading ? (
        <View style={styles.ring} pointerEvents="none">
          <ActivityIndicator size={20} color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  ring: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
