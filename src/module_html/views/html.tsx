// The only entry point of the HTML renderer: server HTML shown as native views.
import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { AvailableWidth } from './available_width';
import { WidthBox } from './primitives';
import { buildHtmlView, plainTextOf } from '../pipeline/html_parser';
import {
  DeferOffscreen,
  type LinkTapHandler,
  LinkTapContext,
  RenderBoundary,
  StyledText,
} from './styled_text';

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
  const rootStyle = useMemo(() => [styles.root, { width }], [width]);
  return (
    <LinkTapContext.Provider value={linkTapHandler}>
      <WidthBox testID={testID} style={rootStyle}>
        {(laidOut) => (
          // The parent may leave less than the screen's width; what it leaves is known after layout.
          <AvailableWidth.Provider value={laidOut ?? width}>
            <RenderBoundary resetKey={node} fallback={() => <Text>{plainTextOf(htmlText)}</Text>}>
              <DeferOffscreen.Provider value>
                <StyledText node={node} />
              </DeferOffscreen.Provider>
            </RenderBoundary>
          </AvailableWidth.Provider>
        )}
      </WidthBox>
    </LinkTapContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { maxWidth: '100%' },
});
