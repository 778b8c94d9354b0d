// A frame of server HTML on the phone: a web view that loads web pages only and knows
// nothing of the app.
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { frameMayNavigate } from '../pipeline/frame_rules';
import type { FrameNode } from '../pipeline/span';

// Every address passes the web view's own list, so that none is handed to the system to
// open outside the app; the rule below decides instead.
const EVERY_ORIGIN = ['*'];

const mayLoad = (request: WebViewNavigation) => frameMayNavigate(request.url);

export function FrameView({ node }: { node: FrameNode }) {
  return (
    // No wider than the column that holds it: a frame asked for wider than the screen keeps its
    // height and fits the width it is given.
    <View testID="html-frame" style={{ width: node.width, maxWidth: '100%', height: node.height }}>
      <WebView
        key={node.key}
        source={{ uri: node.src }}
        style={styles.fill}
        javaScriptEnabled={node.scriptsEnabled}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={mayLoad}
        mediaPlaybackRequiresUserAction
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        nestedScrollEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
