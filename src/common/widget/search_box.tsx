import { Pressable, StyleSheet, View } from 'react-native';

import { MyColors } from '../my_colors';
import { Ionicons } from './icon';
import { MyText } from './my_text';

export const SEARCH_FILL = '#ECF1F0';
export const SEARCH_ICON = '#383B3A';

/** The box that only looks like a search field: a tap on it calls `onTap`. */
export function FakeSearchBox({ hintText, onTap }: { hintText: string; onTap: () => void }) {
  return (
    <View style={styles.strip}>
      <Pressable
        style={styles.box}
        onPress={onTap}
        accessibilityRole="search"
        accessibilityLabel={hintText}
        testID="fake-search"
      >
        <View style={styles.icon}>
          <Ionicons name="search" size={18} color={SEARCH_ICON} />
        </View>
        <MyText text={hintText} color={MyColors.textHint} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  box: {
    flex: 1,
    backgroundColor: SEARCH_FILL,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { marginHorizontal: 8 },
});
