import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { MyColors } from '../my_colors';
import { MyConstants } from '../my_constants';

/** The selected tab, shared between a tab bar and the page's tab views. */
export interface TabController {
  readonly index: number;
  animateTo(index: number): void;
}

export function useTabController(initialIndex = 0): TabController {
  const [index, setIndex] = useState(initialIndex);
  return { index, animateTo: setIndex };
}

export interface MyTabBarProps {
  tabs: readonly (string | ReactNode)[];
  controller: TabController;
  onTap?: (index: number) => void;
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  /** The indicator spans the whole tab or only its label. */
  indicatorSize?: 'tab' | 'label';
  /** The indicator's inset from either side of its tab or label; it stays on the bottom edge. */
  indicatorPadding?: number;
  indicatorColor?: string;
  labelColor?: string;
  indicatorWeight?: number;
  unselectedLabelColor?: string;
}

/** The 44-high white tab strip; tabs share the width equally. */
export function MyTabBar({
  tabs,
  controller,
  onTap,
  labelStyle,
  unselectedLabelStyle,
  indicatorSize = 'tab',
  indicatorPadding = 0,
  indicatorColor = MyColors.accent,
  labelColor = MyColors.accent,
  indicatorWeight = 1,
  unselectedLabelColor = MyColors.textMain,
}: MyTabBarProps) {
  return (
    <View style={styles.strip} accessibilityRole="tablist" testID="tab-bar">
      {tabs.map((tab, i) => {
        const selected = i === controller.index;
        const label =
          typeof tab === 'string' ? (
            <Text
              style={[
                { color: selected ? labelColor : unselectedLabelColor, fontSize: 14 },
                selected ? labelStyle : unselectedLabelStyle,
              ]}
            >
              {tab}
            </Text>
          ) : (
            tab
          );
        const indicator = selected ? (
          <View
            testID="tab-indicator"
            style={[
              styles.indicator,
              { height: indicatorWeight, backgroundColor: indicatorColor },
              { left: indicatorPadding, right: indicatorPadding, bottom: 0 },
            ]}
          />
        ) : null;
        return (
          <Pressable
            key={i}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={typeof tab === 'string' ? tab : undefined}
            testID={`tab-${i}`}
            onPress={() => {
              controller.animateTo(i);
              onTap?.(i);
            }}
          >
            {indicatorSize === 'label' ? (
              <View style={styles.labelBox}>
                {label}
                {indicator}
              </View>
            ) : (
              <>
                {label}
                {indicator}
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: MyConstants.APP_BAR_HEIGHT, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: { height: '100%', justifyContent: 'center' },
  indicator: { position: 'absolute' },
});
