// The tile of a `details` element: its title, and a body that a tap on the title shows or
// hides. It starts collapsed.
import { type ReactNode, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AvailableWidth } from './available_width';
import { DETAILS_TITLE, type DetailsNode, type StyledTextNode } from '../pipeline/span';

/**
 * Also the row's horizontal padding, so the two must change together: at a width of 360 the title
 * is told 360 - 32 - 40 = 288.
 */
const TITLE_INSET = 16;
/**
 * The arrow itself takes 24 of this: 8 for its width and 8 for the margin on each side.
 */
const CHEVRON_ROOM = 40;

/**
 * The title is drawn under a narrower AvailableWidth, while the body keeps the width given to the
 * tile. A collapsed body is not mounted, so any state inside it is lost on closing.
 */
export function DetailsView({
  node,
  renderContent,
}: {
  node: DetailsNode;
  renderContent: (node: StyledTextNode) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const width = useContext(AvailableWidth);
  return (
    <View testID="html-details" style={{ width }}>
      <Pressable
        testID="html-details-title"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.titleRow}
      >
        <View style={styles.title}>
          <AvailableWidth.Provider value={Math.max(0, width - 2 * TITLE_INSET - CHEVRON_ROOM)}>
            {node.title ? (
              renderContent(node.title)
            ) : (
              <Text style={styles.plain}>{DETAILS_TITLE}</Text>
            )}
          </AvailableWidth.Provider>
        </View>
        <View style={[styles.chevron, open ? styles.chevronOpen : null]} />
      </Pressable>
      {open ? (
        <View testID="html-details-body" style={styles.body}>
          {renderContent(node.body)}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chevron is a square with only its right and bottom borders drawn: turned by 45 degrees the
 * corner points down, by -135 degrees up.
 */
const styles = StyleSheet.create({
  titleRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: TITLE_INSET,
  },
  title: { flex: 1 },
  plain: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  chevron: {
    width: 8,
    height: 8,
    marginHorizontal: 8,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: 'rgba(0, 0, 0, 0.54)',
    transform: [{ rotate: '45deg' }],
  },
  chevronOpen: { transform: [{ rotate: '-135deg' }] },
  body: { alignItems: 'flex-start', justifyContent: 'center' },
});
