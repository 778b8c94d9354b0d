import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sp } from '../../common/base/base_stateless_widget';
import { MyColors } from '../../common/my_colors';
import { Ionicons } from '../../common/widget/icon';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface MyItemProps {
  icon: IconName;
  title: string;
  onTap: () => void;
  testID?: string;
}

/** One entry row of the "my" tab: icon, title, arrow; the whole row takes the tap. */
export function MyItem({ icon, title, onTap, testID }: MyItemProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onTap}
      android_ripple={{ color: '#E0E0E0' }}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Ionicons name={icon} size={20} color={MyColors.accent} />
      <Text style={[styles.title, { fontSize: sp(15) }]} numberOfLines={1}>
        {title}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={MyColors.textHint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { flex: 1, marginLeft: 12, color: MyColors.textMain },
});
