import { Pressable, StyleSheet, Text } from 'react-native';

export interface LeftSwipeItemProps {
  width: number;
  /** The label text, drawn white and centred. */
  label: string;
  color: string;
  onTap: () => void;
}

/** One action behind a swipe row, as high as the row. */
export function LeftSwipeItem({ width, label, color, onTap }: LeftSwipeItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.item, { width, backgroundColor: color }]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 14 },
});
