import { StatusBar } from 'expo-status-bar';
import { useWindowDimensions, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import type { ImMessage } from '../platform/im/types';
import { messageImageSource } from './image_preview_logic';
import { PreviewBar, previewStyles } from './image_preview_page';
import { localFileExists } from './local_file';
import { ZoomableImage } from './widget/zoomable_image';

export interface MessageImagePreviewPageProps {
  message: ImMessage;
}

/** The picture of one chat message, from the phone's own copy when there is one. */
export function MessageImagePreviewPage({ message }: MessageImagePreviewPageProps) {
  useBaseState();
  // Scales against the whole screen.
  const { width, height } = useWindowDimensions();
  const source = messageImageSource(message.content, localFileExists);
  return (
    <View style={previewStyles.page} testID="message-image-preview-page">
      <StatusBar style="light" />
      <PreviewBar />
      <View style={[previewStyles.body, { alignItems: 'center', justifyContent: 'center' }]}>
        {source ? (
          <ZoomableImage
            uri={source.uri}
            width={width}
            height={height - 88}
            testID="message-image"
          />
        ) : null}
      </View>
    </View>
  );
}

MessageImagePreviewPage.launch = (opener: BaseState, message: ImMessage) =>
  launch(opener, { page: 'MessageImagePreviewPage', props: { message } });
