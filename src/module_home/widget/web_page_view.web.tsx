// The web page's body in the web build: a sandboxed iframe. The title of a page from another
// origin cannot be read there, so such a page keeps the fallback title.
import { useRef } from 'react';
import { View } from 'react-native';

import { titleOf } from '../web_page/web_page_rules';

const IFRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** Scripts and forms run in the page's own origin; it may not navigate the app or open windows. */
function sandboxFor(link: string): string {
  const sameOrigin = new URL(link).origin === window.location.origin;
  // A page of the app's own origin with scripts could lift its sandbox: it gets no scripts.
  return sameOrigin ? 'allow-same-origin' : 'allow-scripts allow-same-origin allow-forms';
}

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
        sandbox={sandboxFor(link)}
        allow="fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        style={IFRAME_STYLE}
        title="网页"
        onLoad={onLoad}
      />
    </View>
  );
}
