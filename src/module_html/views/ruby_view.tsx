// Ruby text: each base with its annotation centred above it, in a row as narrow as its
// content.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nativeTextStyle } from './native_style';
import type { RubyNode } from '../pipeline/span';

export function RubyView({ node }: { node: RubyNode }) {
  const base = useMemo(() => nativeTextStyle(node.textStyle), [node.textStyle]);
  const annotation = useMemo(() => {
    const style = nativeTextStyle({ ...node.textStyle, fontSize: node.annotationSize });
    // The annotation takes no room of its own: it stands over the base, raised.
    const height = style.lineHeight ?? node.annotationSize * 1.2;
    return [style, { marginBottom: -height, transform: [{ translateY: node.annotationDy }] }];
  }, [node]);
  return (
    <View style={styles.row}>
      {node.items.map((item, i) => (
        <View key={i} style={styles.item}>
          <Text style={annotation} allowFontScaling={false} numberOfLines={1}>
            {item.annotation}
          </Text>
          <Text style={base} allowFontScaling={false}>
            {item.base}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'flex-start' },
  item: { alignItems: 'center' },
});
