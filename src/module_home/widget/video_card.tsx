import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoListData } from '../../common/bean/video_list_bean';

/** A video's card in the list and in the search: the cover with the name at its bottom. */
export function VideoCard({ video, onTap }: { video: VideoListData; onTap: () => void }) {
  const [broken, setBroken] = useState(false);
  const cover = video.videoImageUrl;
  return (
    <Pressable
      style={styles.card}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={video.videoName ?? ''}
      testID={`video-card-${video.id ?? ''}`}
    >
      <View style={styles.box}>
        {cover && !broken ? (
          <Image
            source={{ uri: cover }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            onError={() => setBroken(true)}
          />
        ) : null}
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {video.videoName ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  box: {
    aspectRatio: 343 / 170,
    backgroundColor: '#D8D8D8',
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  name: { color: '#FFFFFF', fontSize: 14, paddingHorizontal: 8, paddingBottom: 8 },
});
