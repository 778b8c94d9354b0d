import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { MyColors } from '../my_colors';

const useNativeDriver = Platform.OS !== 'web';

function Ring() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />;
}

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
      <Ring />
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
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 4,
    borderColor: MyColors.accent,
    borderTopColor: '#FFFFFF',
  },
});
