import { Text, type TextStyle } from 'react-native';

export interface MyTextProps {
  text: string;
  color?: string;
  backgroundColor?: string;
  fontSize?: number;
  textAlign?: TextStyle['textAlign'];
  softWrap?: boolean;
  overflow?: 'clip' | 'fade' | 'ellipsis' | 'visible';
  maxLines?: number;
  fontWeight?: TextStyle['fontWeight'];
  testID?: string;
}

/** Text that sets only what it is given; the rest comes from the surroundings. */
export function MyText({
  text,
  color,
  backgroundColor,
  fontSize,
  textAlign,
  softWrap,
  overflow,
  maxLines,
  fontWeight,
  testID,
}: MyTextProps) {
  const style: TextStyle = {};
  if (color !== undefined) style.color = color;
  if (backgroundColor !== undefined) style.backgroundColor = backgroundColor;
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (textAlign !== undefined) style.textAlign = textAlign;
  // Without soft wrapping a text stays on one line.
  const lines = softWrap === false ? 1 : maxLines;
  return (
    <Text
      style={style}
      numberOfLines={lines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : overflow ? 'clip' : undefined}
      testID={testID}
    >
      {text}
    </Text>
  );
}
