import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyLoadingWidget } from './my_loading_widget';

/** A page body with the loading overlay of its page base above it. */
export function NetworkContainer({
  isLoading,
  children,
}: {
  isLoading: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      {/* The page beneath takes no touch while loading, on every platform. */}
      <View style={styles.fill} pointerEvents={isLoading ? 'none' : 'auto'}>
        {children}
      </View>
      <MyLoadingWidget isLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
