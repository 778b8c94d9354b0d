// The three elements the HTML views are made of: a box, a paragraph and a run inside it. Here
// they are React Native's own; the web build has lighter ones of its own (primitives.web.tsx).
import { type ReactNode, useState } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The box's laid-out size, after the first layout and on every change. */
  onSize?: (width: number, height: number) => void;
  /** Out of the way of taps and of assistive technology (a box only measured). */
  hidden?: boolean;
  children?: ReactNode;
}

export function Box({ style, testID, onSize, hidden, children }: BoxProps) {
  return (
    <View
      style={style}
      testID={testID}
      onLayout={onSize && ((e) => onSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height))}
      {...(hidden
        ? {
            pointerEvents: 'none' as const,
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
          }
        : {})}
    >
      {children}
    </View>
  );
}

export interface ParagraphProps {
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  children?: ReactNode;
}

/** A block of text: the outermost text of a line or paragraph. */
export function Paragraph({ style, allowFontScaling, children }: ParagraphProps) {
  return (
    <Text style={style} allowFontScaling={allowFontScaling}>
      {children}
    </Text>
  );
}

export interface RunProps {
  style?: StyleProp<TextStyle>;
  /** A run that is a link's content: tapping it calls this. */
  onPress?: () => void;
  link?: boolean;
  children?: ReactNode;
}

/** A run of text inside a paragraph, styled on top of what it sits in. */
export function Run({ style, onPress, link, children }: RunProps) {
  return (
    <Text style={style} onPress={onPress} accessibilityRole={link ? 'link' : undefined}>
      {children}
    </Text>
  );
}

export interface WidthBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The content, given the box's width once it is known (until then, undefined). */
  children: (width: number | undefined) => ReactNode;
}

/** A box whose content is laid out for the width the box is given. */
export function WidthBox({ style, testID, children }: WidthBoxProps) {
  const [width, setWidth] = useState<number>();
  return (
    <View testID={testID} style={style} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {children(width)}
    </View>
  );
}
