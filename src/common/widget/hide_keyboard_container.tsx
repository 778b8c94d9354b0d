import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

/** A tap on any part of `children` that does not take the tap itself closes the keyboard. */
export function HideKeyboardContainer({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      testID="hide-keyboard"
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
