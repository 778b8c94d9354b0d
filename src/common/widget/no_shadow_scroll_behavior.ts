import { Platform } from 'react-native';

/**
 * The props that take the overscroll glow off a scrolling view; iOS shows none anyway. Spread
 * them onto a ScrollView or FlatList.
 */
export const NoShadowScrollBehavior = Object.freeze(
  Platform.OS === 'android' ? { overScrollMode: 'never' as const } : {},
);
