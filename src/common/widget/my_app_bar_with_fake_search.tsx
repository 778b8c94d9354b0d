import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyConstants } from '../my_constants';
import { MyAppBar } from './my_app_bar';
import { FakeSearchBox } from './search_box';

export interface MyAppBarWithFakeSearchProps {
  height: number;
  hintText: string;
  tabBar?: ReactNode;
  onTap: () => void;
  showBack: boolean;
}

/** An app bar whose title place holds a box that looks like a search field. */
export function MyAppBarWithFakeSearch({
  height,
  hintText,
  tabBar,
  onTap,
  showBack,
}: MyAppBarWithFakeSearchProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ minHeight: height + insets.top }}>
      <MyAppBar title="" elevation={0} bottom={tabBar} />
      <View style={[styles.over, { top: insets.top, left: showBack ? 40 : 0 }]}>
        <FakeSearchBox hintText={hintText} onTap={onTap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', right: 0, height: MyConstants.APP_BAR_HEIGHT },
});
