import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

// Around a bubble's content: the row's 16 at the avatar's edge and 64 at the other, the 40-wide
// avatar, the bubble's 8 on either side and its 8 of inner space on either side.
const AROUND_BUBBLE_CONTENT = 16 + 64 + 40 + 2 * 8 + 2 * 8;
// Until the picture has loaded and told its size.
const LOADING_SIZE = 120;

/** The picture at its own size, made smaller (its shape kept) only where the bubble is narrower. */
function pictureSize(
  natural: { width: number; height: number },
  maxWidth: number,
): { width: number; height: number } {
  if (natural.width <= 0 || natural.height <= 0)
    return { width: LOADING_SIZE, height: LOADING_SIZE };
  const scale = Math.min(1, Math.max(0, maxWidth) / natural.width);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** A chat bubble's picture. */
export function ChatPicture({ uri }: { uri: string }) {
  const { width: screenWidth } = useWindowDimensions();
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const size = pictureSize(natural, screenWidth - AROUND_BUBBLE_CONTENT);
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, size]}
      contentFit="fill"
      cachePolicy="disk"
      onLoad={(e) => setNatural({ width: e.source.width, height: e.source.height })}
      testID="chat-picture"
    />
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 4 },
});
