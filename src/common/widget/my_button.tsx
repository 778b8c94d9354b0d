import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type FlexStyle } from 'react-native';

import { MyColors } from '../my_colors';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface MyButtonProps {
  text: string;
  backgroundColor: string;
  textTail?: string;
  height?: number;
  width?: number;
  radius?: number;
  paddingLeft?: number;
  paddingRight?: number;
  fontColor?: string;
  fontSize?: number;
  textTailFontSize?: number;
  image?: ReactNode;
  alignment?: Alignment;
  imageAlignment?: Alignment;
  onPressed?: () => void;
  testID?: string;
}

/** Flex placement of one layer of the button. */
export function place(alignment: Alignment): Pick<FlexStyle, 'justifyContent' | 'alignItems'> {
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  const horizontal = /Left$/.test(alignment)
    ? 'flex-start'
    : /Right$/.test(alignment)
      ? 'flex-end'
      : 'center';
  return { justifyContent: vertical, alignItems: horizontal };
}

/** The app's flat button: no press effect, layers for the label, an image and a tail text. */
export function MyButton({
  text,
  backgroundColor,
  textTail = '',
  height = 25,
  width = 50,
  radius = 5,
  paddingLeft = 0,
  paddingRight = 0,
  fontColor = '#FFFFFF',
  fontSize = 14,
  textTailFontSize = 14,
  image,
  alignment = 'center',
  imageAlignment = 'centerLeft',
  onPressed,
  testID,
}: MyButtonProps) {
  const box = { width, height, paddingLeft, paddingRight };
  return (
    <Pressable
      onPress={onPressed}
      disabled={!onPressed}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={[styles.surface, box, { backgroundColor, borderRadius: radius }]}
    >
      <View style={[styles.layer, { paddingLeft, paddingRight }, place(alignment)]}>
        <Text style={{ color: fontColor, fontSize }}>{text}</Text>
      </View>
      {image ? (
        <View style={[styles.layer, { paddingLeft, paddingRight }, place(imageAlignment)]}>
          {image}
        </View>
      ) : null}
      {textTail !== '' ? (
        <View style={[styles.layer, { paddingLeft, paddingRight }, place('centerRight')]}>
          <Text style={{ color: MyColors.textHint, fontSize: textTailFontSize }}>{textTail}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill },
});
