import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { MyColors } from '../../common/my_colors';
import { MyDivider } from '../../common/widget/my_divider';

// The rows and the button of the change-password and change-phone forms.

/** The thin line under each row of the two forms. */
export const RowLine = () => (
  <MyDivider height={1} lineColor={MyColors.line} testID="account-row-line" />
);

/** A white row of 50: the label of fixed width where the form has one, the field, then `right`. */
export function InputRow({
  label,
  right,
  ...input
}: TextInputProps & { label?: string; right?: ReactNode }) {
  return (
    <>
      <View style={accountRowStyles.row}>
        {label === undefined ? null : <Text style={styles.label}>{label}</Text>}
        <TextInput
          style={styles.input}
          placeholderTextColor={MyColors.textHint}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={label ?? input.placeholder}
          {...input}
        />
        {right}
      </View>
      <RowLine />
    </>
  );
}

/** The orange button across the width under the rows. */
export function ConfirmButton({
  text,
  height,
  onPress,
  testID,
}: {
  text: string;
  height: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.button, { height }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

export const accountRowStyles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  split: { width: 1, height: 20, backgroundColor: MyColors.line, marginHorizontal: 10 },
});

const styles = StyleSheet.create({
  label: { width: 90, color: MyColors.textMain, fontSize: 15 },
  input: { flex: 1, fontSize: 15, color: MyColors.textMain, paddingVertical: 0 },
  button: {
    margin: 16,
    marginTop: 30,
    borderRadius: 4,
    backgroundColor: MyColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
