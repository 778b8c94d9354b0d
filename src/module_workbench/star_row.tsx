import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../common/widget/icon';
import type { JsonInt } from '../generated/json/base/json_convert_content';
import { MyColors } from '../common/my_colors';

/** How many of the three stars are filled: absent counts as 0, more than 3 as 3. */
export function filledStars(star: JsonInt | null | undefined): number {
  if (star == null) return 0;
  const n = Number(star);
  return Math.max(0, Math.min(3, n));
}

/** "企业服务评价：" and three stars, filled up to the rating. */
export function StarRow({ star }: { star: JsonInt | null | undefined }) {
  const filled = filledStars(star);
  return (
    <View style={styles.row} testID="star-row">
      <Text style={styles.label}>企业服务评价：</Text>
      {[1, 2, 3].map((i) => (
        <Ionicons
          key={i}
          name={filled >= i ? 'star' : 'star-outline'}
          size={16}
          color={filled >= i ? MyColors.accent : MyColors.textHint}
          style={styles.star}
          testID={filled >= i ? 'star-filled' : 'star-outlined'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 12, color: MyColors.textMain },
  star: { marginRight: 4 },
});
