// A frame of server HTML in the web build: a sandboxed iframe. It may not navigate the app,
// open windows or play media by itself.
import { View } from 'react-native';

import { frameSandbox } from '../pipeline/frame_rules';
import type { FrameNode } from '../pipeline/span';

const IFRAME_STYLE = { border: 0, width: '100%', height: '100%' } as const;

export function FrameView({ node }: { node: FrameNode }) {
  const sandbox = frameSandbox(node.scriptsEnabled);
  return (
    // No wider than the column that holds it: a frame asked for wider than the screen keeps its
    // height and fits the width it is given.
    <View testID="html-frame" style={{ width: node.width, maxWidth: '100%', height: node.height }}>
      <iframe
        key={node.key}
        src={node.src}
        sandbox={sandbox}
        allow="fullscreen; encrypted-media; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={IFRAME_STYLE}
        title={node.src}
      />
    </View>
  );
}
