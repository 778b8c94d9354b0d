import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../base/base_stateless_widget';
import { MyColors } from '../my_colors';

export interface MyKeyValueTileProps {
  keyText: string;
  valueText: string;
  height?: number;
  keyColor?: string;
  valueColor?: string;
  keyFontSize?: number;
  valueFontSize?: number;
  keyLeft?: number;
  valueLeft?: number;
}

/** A label and its value on one white row; neither wraps, both are cut at the right edge. */
export function MyKeyValueTile({
  keyText,
  valueText,
  height = 40,
  keyColor = MyColors.textMain,
  valueColor = MyColors.textMain,
  keyFontSize = sp(14),
  valueFontSize = sp(14),
  keyLeft = 16,
  valueLeft = 130,
}: MyKeyValueTileProps) {
  return (
    <View style={[styles.row, { height }]}>
      <View style={[styles.cell, { left: keyLeft }]}>
        <Text style={{ color: keyColor, fontSize: keyFontSize }} numberOfLines={1}>
          {keyText}
        </Text>
      </View>
      <View style={[styles.cell, { left: valueLeft }]}>
        <Text style={{ color: valueColor, fontSize: valueFontSize }} numberOfLines={1}>
          {valueText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  cell: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center' },
});
