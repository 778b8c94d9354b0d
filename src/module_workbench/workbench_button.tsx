import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBaseState } from '../common/base/base_state';
import { MyColors } from '../common/my_colors';
import { AssetIcon } from './asset_icon';

export interface WorkbenchButtonProps {
  /** Asset path of the icon; empty for none. */
  icon: string;
  label: string;
  /** The badge's count; shown only when it is a whole number above 0. */
  count: number | bigint | undefined;
  onTap?: () => void;
  testID?: string;
}

/** What the badge reads for a count: the count in full, or nothing. */
export function badgeText(count: unknown): string | null {
  if (typeof count === 'bigint') return count > 0n ? count.toString() : null;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? String(count) : null;
}

/** An icon over a label with a count badge; four share a card's row. */
export function WorkbenchButton({ icon, label, count, onTap, testID }: WorkbenchButtonProps) {
  useBaseState();
  const badge = badgeText(count);
  return (
    <Pressable
      style={styles.button}
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={label || undefined}
      testID={testID}
    >
      <View style={styles.icon}>
        {icon !== '' && <AssetIcon path={icon} size={32} />}
        {badge !== null && (
          <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '25%', alignItems: 'center', paddingVertical: 8 },
  icon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    left: 22,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: MyColors.redDot,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  label: { marginTop: 6, fontSize: 13, color: MyColors.textMain, textAlign: 'center' },
});
