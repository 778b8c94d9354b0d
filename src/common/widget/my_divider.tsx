import { View, type DimensionValue } from 'react-native';

export interface MyDividerProps {
  height: number;
  lineColor: string;
  /** Default: the parent's width. */
  width?: number;
  paddingTop?: number;
  paddingBottom?: number;
  backgroundColor?: string;
  testID?: string;
}

/** Lines, bars and spacer bands: a `lineColor` area inside a `backgroundColor` box. */
export function MyDivider({
  height,
  lineColor,
  width,
  paddingTop = 0,
  paddingBottom = 0,
  backgroundColor = 'transparent',
  testID,
}: MyDividerProps) {
  const boxWidth: DimensionValue = width ?? '100%';
  return (
    <View
      testID={testID}
      style={{ width: boxWidth, height, paddingTop, paddingBottom, backgroundColor }}
    >
      <View style={{ flex: 1, backgroundColor: lineColor }} />
    </View>
  );
}
