import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const DOTS = 8;
const CYCLE_MS = 1200;
/** Opacity of a dot by how many steps it trails the lit one. */
const TRAIL = [1, 0.7, 0.45, 0.25, 0.25, 0.25, 0.25, 0.25];
const useNativeDriver = Platform.OS !== 'web';

/** The refresh list's spinner: a ring of dots that light up in turn, one round per 1.2 s. */
export function CircleSpinner({
  size = 30,
  color = '#9E9E9E',
  testID,
}: {
  size?: number;
  color?: string;
  testID?: string;
}) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  const dot = Math.max(2, Math.round(size / 5));
  const radius = (size - dot) / 2;
  const steps = Array.from({ length: DOTS + 1 }, (_, k) => k / DOTS);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (i / DOTS) * 2 * Math.PI;
        const opacity = phase.interpolate({
          inputRange: steps,
          outputRange: steps.map((_, k) => TRAIL[(k - i + DOTS) % DOTS] ?? 0.25),
        });
        return (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
                opacity,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
