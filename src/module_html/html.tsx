// The only entry point of the HTML renderer: server HTML shown as native views.
import { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { buildHtmlView, plainTextOf } from './html_parser';
import { type LinkTapHandler, LinkTapContext, RenderBoundary, StyledText } from './styled_text';

export type { LinkTapHandler } from './styled_text';

export interface HtmlProps {
  /** A fragment or a whole document; an empty text shows nothing. */
  htmlText: string;
  /**
   * Called once per tap on a link's content with its "href" exactly as written, or with no
   * value when the link has none. Without it links do nothing; the view opens nothing itself.
   */
  linkTapHandler?: LinkTapHandler;
  testID?: string;
}

/**
 * As wide as the screen (as far as the parent allows) and as tall as its content; it does not
 * scroll. The text is rendered once per text, not on every render, so media and frames inside
 * it are not restarted by a page that re-renders.
 */
export function Html({ htmlText, linkTapHandler, testID }: HtmlProps) {
  const node = useMemo(() => buildHtmlView(htmlText), [htmlText]);
  const { width } = useWindowDimensions();
  return (
    <LinkTapContext.Provider value={linkTapHandler}>
      <View testID={testID} style={[styles.root, { width }]}>
        <RenderBoundary resetKey={node} fallback={() => <Text>{plainTextOf(htmlText)}</Text>}>
          <StyledText node={node} />
        </RenderBoundary>
      </View>
    </LinkTapContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { maxWidth: '100%' },
});
