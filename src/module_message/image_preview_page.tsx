import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { MyAppBar } from '../common/widget/my_app_bar';
import { counterText, pageIndexOf } from './image_preview_logic';
import { ZoomableImage } from './widget/zoomable_image';

export interface ImagePreviewPageProps {
  imageUrlList: string[];
  initIndex: number;
}

/** Pictures large on black: a horizontal gallery with a counter. */
export function ImagePreviewPage({ imageUrlList }: ImagePreviewPageProps) {
  useBaseState();
  // The number of images is taken once; the gallery always opens on the first one.
  const [count] = useState(() => imageUrlList.length);
  const [index, setIndex] = useState(0);
  const { width, height } = useWindowDimensions();
  const [box, setBox] = useState({ width, height: height - 88 });
  const counter = counterText(index, count);

  return (
    <View style={styles.page} testID="image-preview-page">
      <StatusBar style="light" />
      <PreviewBar />
      <View
        style={styles.body}
        onLayout={(e) =>
          setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      >
        <FlatList
          horizontal
          pagingEnabled
          bounces
          data={imageUrlList}
          keyExtractor={(url, i) => `${i}:${url}`}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          getItemLayout={(_d, i) => ({ length: box.width, offset: box.width * i, index: i })}
          onScroll={(e) => setIndex(pageIndexOf(e.nativeEvent.contentOffset.x, box.width, count))}
          renderItem={({ item, index: i }) => (
            <ZoomableImage
              uri={item}
              width={box.width}
              height={box.height}
              testID={`image-preview-${i}`}
            />
          )}
          testID="image-preview-pager"
        />
        {counter ? (
          <Text style={styles.counter} testID="image-preview-counter">
            {counter}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

ImagePreviewPage.launch = (opener: BaseState, imageUrlList: string[]) =>
  launch(opener, { page: 'ImagePreviewPage', props: { imageUrlList, initIndex: 0 } });

/** "查看大图" in white on black. */
export function PreviewBar() {
  return (
    <MyAppBar
      title="查看大图"
      backgroundColor="#000000"
      titleFontColor="#FFFFFF"
      iconColor="#FFFFFF"
      elevation={0}
    />
  );
}

export const previewStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, backgroundColor: '#000000' },
});

const styles = StyleSheet.create({
  ...previewStyles,
  counter: { position: 'absolute', right: 16, bottom: 16, color: '#FFFFFF', fontSize: 16 },
});
