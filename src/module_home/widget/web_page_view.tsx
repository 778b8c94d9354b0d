// The web page's body on the phone: a web view without a bridge into the app or file access.
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress, titleOf } from '../web_page/web_page_rules';

const EVERY_ORIGIN = ['*'];
const mayLoad = (request: WebViewNavigation) => isWebAddress(request.url);

export function WebPageView({ link, onTitle }: { link: string; onTitle: (title: string) => void }) {
  return (
    <WebView
      source={{ uri: link }}
      style={styles.fill}
      testID="web-page-view"
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={mayLoad}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      onLoadEnd={(e) => onTitle(titleOf(e.nativeEvent.title, e.nativeEvent.url))}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
