// The web page's body in the web build: a sandboxed iframe. The title of a page from another
// origin cannot be read there, so such a page keeps the fallback title.
import { useRef } from 'react';
import { View } from 'react-native';

import { frameSandboxFor, titleOf } from '../web_page/web_page_rules';

const IFRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function WebPageView({ link, onTitle }: { link: string; onTitle: (title: string) => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    let title: string | undefined;
    try {
      title = frame.current?.contentDocument?.title;
    } catch {
      title = undefined;
    }
    onTitle(titleOf(title));
  };
  return (
    <View style={{ flex: 1 }} testID="web-page-view">
      <iframe
        ref={frame}
        src={link}
        sandbox={frameSandboxFor(link, window.location.origin)}
        allow="fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        style={IFRAME_STYLE}
        title="网页"
        onLoad={onLoad}
      />
    </View>
  );
}
