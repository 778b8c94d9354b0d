import { useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { LoadingRing } from './loading_ring';

/**
 * The loading overlay: nothing while `isLoading` is off; while on, a practically invisible layer
 * that takes every touch, closes the keyboard, and shows a ring in its centre.
 */
export function MyLoadingWidget({ isLoading }: { isLoading: boolean }) {
  useEffect(() => {
    if (isLoading) Keyboard.dismiss();
  });
  if (isLoading !== true) return null;
  return (
    <View
      style={styles.layer}
      testID="loading"
      accessibilityLabel="加载中"
      accessibilityState={{ busy: true }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
    >
      <LoadingRing />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.004)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
