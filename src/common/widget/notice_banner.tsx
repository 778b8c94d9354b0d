import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { NoticeBannerStore } from '../../platform/notifications/banner_store';

/** The web build's in-app notice of a new message; a tap closes it. Renders nothing otherwise. */
export function NoticeBanner() {
  const [notice, setNotice] = useState(NoticeBannerStore.current());
  useEffect(() => NoticeBannerStore.subscribe(setNotice), []);
  if (!notice) return null;
  return (
    <Pressable
      style={styles.banner}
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
    top: 8,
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
