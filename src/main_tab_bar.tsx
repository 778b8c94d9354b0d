import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp } from './common/base/base_stateless_widget';
import { MyColors } from './common/my_colors';
import { Ionicons } from './common/widget/icon';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface MainTab {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  showCount: boolean;
}

export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', icon: 'home-outline', selectedIcon: 'home', showCount: false },
  { label: '工作台', icon: 'briefcase-outline', selectedIcon: 'briefcase', showCount: false },
  {
    label: '消息',
    icon: 'chatbubble-ellipses-outline',
    selectedIcon: 'chatbubble-ellipses',
    showCount: true,
  },
  { label: '我的', icon: 'person-outline', selectedIcon: 'person', showCount: false },
];

/** The main page's bottom bar; the message tab's icon carries the red dot while `redDotCount` > 0. */
export function MainTabBar({
  currentIndex,
  redDotCount,
  onTap,
}: {
  currentIndex: number;
  redDotCount: number;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {MAIN_TABS.map((tab, index) => {
        const selected = index === currentIndex;
        const color = selected ? MyColors.accent : MyColors.textHint;
        return (
          <Pressable
            key={tab.label}
            style={styles.item}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab.label}
            testID={`main-tab-${index}`}
          >
            <View style={styles.icon}>
              <Ionicons name={selected ? tab.selectedIcon : tab.icon} size={24} color={color} />
              {tab.showCount && redDotCount > 0 ? (
                <View style={styles.redDot} testID="main-red-dot" />
              ) : null}
            </View>
            <Text style={[styles.label, { color, fontSize: sp(11) }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: MyColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: 24, height: 24 },
  redDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: MyColors.redDot,
  },
  label: { marginTop: 2 },
});
