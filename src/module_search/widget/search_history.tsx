import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '../../common/base/base_stateless_widget';
import { MyColors } from '../../common/my_colors';
import { DialogUtils } from '../../common/utils/dialog_utils';
import { Ionicons } from '../../common/widget/icon';

export interface SearchHistoryProps {
  histories: readonly string[];
  onItemTap: (keyword: string) => void;
  onClearHistory: () => void;
}

/** A keyword as its chip shows it: short ones get a blank on each side. */
export function chipText(keyword: string): string {
  return keyword.length < 3 ? ` ${keyword} ` : keyword;
}

/** The "历史搜索" panel of a search: one chip per keyword, newest first; nothing when empty. */
export function SearchHistory({ histories, onItemTap, onClearHistory }: SearchHistoryProps) {
  if (histories.length === 0) return null;
  return (
    <View style={styles.panel} testID="search-history">
      <View style={styles.header}>
        <Text style={styles.title}>历史搜索</Text>
        <Pressable
          onPress={() =>
            DialogUtils.showAlterDialog('确认删除全部历史记录？', onClearHistory, {
              confirmText: '确认',
            })
          }
          accessibilityRole="button"
          accessibilityLabel="删除历史记录"
          testID="search-history-clear"
        >
          <Ionicons name="trash-outline" size={18} color={MyColors.textHint} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {histories.map((keyword, i) => (
          <Pressable
            key={`${i}-${keyword}`}
            style={styles.chip}
            onPress={() => onItemTap(keyword)}
            accessibilityRole="button"
            accessibilityLabel={keyword}
            testID={`search-history-chip-${i}`}
          >
            <Text style={styles.chipText}>{chipText(keyword)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: '#FFFFFF', padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: MyColors.textMain, fontSize: sp(15), fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  chip: {
    backgroundColor: '#F4F7F6',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 10,
    marginBottom: 10,
  },
  chipText: { color: MyColors.textMain, fontSize: sp(13) },
});
