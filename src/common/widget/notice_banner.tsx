import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoticeBannerStore } from '../../platform/notifications/banner_store';

/**
 * The web build's in-app notice of a new message, drawn by the root view above every page; a tap
 * closes it. Renders nothing otherwise.
 */
export function NoticeBanner() {
  const [notice, setNotice] = useState(NoticeBannerStore.current());
  const insets = useSafeAreaInsets();
  useEffect(() => NoticeBannerStore.subscribe(setNotice), []);
  if (!notice) return null;
  return (
    <Pressable
      style={[styles.banner, { top: insets.top + 8 }]}
      onPress={() => NoticeBannerStore.dismiss()}
      testID="notice-banner"
      accessibilityRole="alert"
      accessibilityLabel={`${notice.title} ${notice.body}`}
    >
      <Text style={styles.title}>{notice.title}</Text>
      <Text style={styles.body}>{notice.body}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontSize: 14, fontWeight: '600', color: '#333333' },
  body: { marginTop: 2, fontSize: 13, color: '#666666' },
});
