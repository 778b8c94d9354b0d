import { Pressable, StyleSheet, Text } from 'react-native';

import { sp } from '../../common/base/base_stateless_widget';
import { MyColors } from '../../common/my_colors';
import { Ionicons } from '../../common/widget/icon';

export interface HotTitleProps {
  title: string;
  showArrow: boolean;
  onTap?: () => void;
}

/** A section title row of the home tab, with an arrow when it leads somewhere. */
export function HotTitle({ title, showArrow, onTap }: HotTitleProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole={onTap ? 'button' : 'header'}
      accessibilityLabel={title}
      testID={`hot-title-${title}`}
    >
      <Text style={styles.title}>{title}</Text>
      {showArrow ? <Ionicons name="chevron-forward" size={16} color={MyColors.textHint} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: { flex: 1, color: MyColors.textMain, fontSize: sp(16), fontWeight: 'bold' },
});
