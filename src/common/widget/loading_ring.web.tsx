import { StyleSheet, View } from 'react-native';

import { RING_STYLE } from './loading_ring_style';

/**
 * The loading overlay's ring, one turn a second. In the browser a CSS animation turns it: the
 * first page can show it without the animation library, which comes with the later pages.
 */
export function LoadingRing() {
  return <View style={styles.ring} />;
}

const styles = StyleSheet.create({
  ring: {
    ...RING_STYLE,
    // Web-only style keys of the web views.
    ...({
      animationDuration: '1s',
      animationKeyframes: [
        { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
      ],
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as object),
  },
});
