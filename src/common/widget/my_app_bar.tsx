import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp } from '../base/base_stateless_widget';
import { navigationRef } from '../base/navigator';
import { MyColors } from '../my_colors';
import { MyConstants } from '../my_constants';
import { Ionicons } from './icon';

export interface MyAppBarProps {
  title: string;
  actions?: ReactNode;
  backgroundColor?: string;
  bottom?: ReactNode;
  elevation?: number;
  iconColor?: string;
  titleFontColor?: string;
  /** Replaces the back arrow's default, which closes the page. */
  onBack?: () => void;
  /** Shows the back arrow; by default it shows whenever the page can go back. */
  showBack?: boolean;
  testID?: string;
}

/** The height the bar asks for below the status bar: 44, twice that with a bottom bar. */
export function appBarHeight(hasBottom: boolean): number {
  return hasBottom ? MyConstants.APP_BAR_HEIGHT * 2 : MyConstants.APP_BAR_HEIGHT;
}

/** The title bar of nearly every page: a centred title, the back arrow, actions at the right. */
export function MyAppBar({
  title,
  actions,
  backgroundColor = MyColors.surface,
  bottom,
  elevation = 1,
  iconColor = MyColors.textMain,
  titleFontColor = MyColors.textMain,
  onBack,
  showBack,
  testID = 'app-bar',
}: MyAppBarProps) {
  const insets = useSafeAreaInsets();
  const canGoBack =
    showBack ?? (onBack !== undefined || (navigationRef.isReady() && navigationRef.canGoBack()));
  const back =
    onBack ??
    (() => navigationRef.isReady() && navigationRef.canGoBack() && navigationRef.goBack());
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      {/* The line stands for the elevation's shadow and lies within the height the bar asks for. */}
      <View
        style={[{ height: appBarHeight(bottom != null) }, elevation > 0 ? styles.shadow : null]}
        testID={testID}
      >
        <View style={styles.toolbar}>
          <View style={styles.side}>
            {canGoBack ? (
              <Pressable
                onPress={back}
                accessibilityRole="button"
                accessibilityLabel="返回"
                testID="app-bar-back"
                hitSlop={8}
              >
                <Ionicons name="chevron-back" size={24} color={iconColor} />
              </Pressable>
            ) : null}
          </View>
          <Text
            style={[styles.title, { color: titleFontColor, fontSize: sp(16) }]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
          <View style={[styles.side, styles.actions]}>{actions}</View>
        </View>
        {bottom != null ? <View style={styles.bottom}>{bottom}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // What the bottom bar and the line leave of the bar's height.
  toolbar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  side: { width: 64, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  bottom: { height: MyConstants.APP_BAR_HEIGHT },
  title: { flex: 1, textAlign: 'center' },
  shadow: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
});
