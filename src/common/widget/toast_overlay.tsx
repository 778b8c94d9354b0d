import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ToastUtils, type ToastMessage } from '../utils/toast_utils';

const SHOW_MS = 2000;
const ANIMATION_MS = 256;
const useNativeDriver = Platform.OS !== 'web';

/** Shows the toast of `ToastUtils` above every page; touches pass through to the page beneath. */
export function ToastOverlay() {
  const [toast, setToast] = useState<ToastMessage | null>(ToastUtils.current());
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => ToastUtils.subscribe(setToast), []);

  useEffect(() => {
    if (!toast) return;
    // A new toast replaces the old one at once, without its closing animation.
    progress.stopAnimation();
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
    const timer = setTimeout(() => {
      Animated.timing(progress, {
        toValue: 0,
        duration: ANIMATION_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }).start(() => ToastUtils.dismiss(toast.id));
    }, SHOW_MS);
    return () => clearTimeout(timer);
  }, [toast, progress]);

  if (!toast) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return (
    <SafeAreaView style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.above} />
      <View style={styles.row}>
        <Animated.View
          style={[styles.box, { opacity: progress, transform: [{ translateY }] }]}
          testID="toast"
          accessibilityRole="alert"
        >
          <Text style={styles.text}>{toast.message}</Text>
        </Animated.View>
      </View>
      <View style={styles.below} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Vertical alignment 0.8: nine tenths of the free height lie above the box.
  above: { flex: 9 },
  below: { flex: 1 },
  row: { alignItems: 'center' },
  box: {
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.54)',
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 5,
    paddingBottom: 7,
    maxWidth: '90%',
  },
  text: { color: '#FFFFFF', fontSize: 17 },
});
