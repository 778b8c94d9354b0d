import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sp } from '../base/base_stateless_widget';
import { MyColors } from '../my_colors';
import { MyConstants } from '../my_constants';
import { Ionicons } from './icon';
import { MyAppBar } from './my_app_bar';
import { MyButton } from './my_button';
import { SEARCH_FILL, SEARCH_ICON } from './search_box';

/** The text of a search field that a page may set and read. */
export class SearchTextController {
  private _text = '';
  private shown: ((text: string) => void) | undefined;

  get text(): string {
    return this._text;
  }

  /** Puts text into the field, as the page's own act (the clear icon does not follow it). */
  setText(text: string): void {
    this._text = text;
    this.shown?.(text);
  }

  /** The bar's typed edits. */
  typed(text: string): void {
    this._text = text;
  }

  /** The bar shows the controller's text; the result detaches it. */
  attach(show: (text: string) => void): () => void {
    this.shown = show;
    return () => {
      if (this.shown === show) this.shown = undefined;
    };
  }
}

export interface MyAppBarWithSearchProps {
  height: number;
  hintText: string;
  controller?: SearchTextController;
  onChanged?: (text: string) => void;
  onSearch: (text: string) => void;
  autofocus: boolean;
}

/** The title bar of the search pages: a real field with a clear icon, and "搜索". */
export function MyAppBarWithSearch({
  height,
  hintText,
  controller: given,
  onChanged,
  onSearch,
  autofocus,
}: MyAppBarWithSearchProps) {
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => given ?? new SearchTextController());
  const [text, setText] = useState(controller.text);
  const [showClear, setShowClear] = useState(false);
  const input = useRef<TextInput>(null);
  // Text that the page puts in itself shows, but does not toggle the clear icon.
  useEffect(() => controller.attach(setText), [controller]);

  const typed = (next: string) => {
    controller.typed(next);
    setText(next);
    onChanged?.(next);
    setShowClear(next !== '');
  };
  const clear = () => {
    controller.typed('');
    setText('');
    onChanged?.('');
    setShowClear(false);
  };
  const fontSize = sp(14);
  return (
    <View style={{ minHeight: height + insets.top }}>
      <MyAppBar title="" elevation={0} />
      <View style={[styles.row, { top: insets.top }]}>
        <View style={styles.field}>
          <View style={styles.icon}>
            <Ionicons name="search" size={18} color={SEARCH_ICON} />
          </View>
          <TextInput
            ref={input}
            style={[styles.input, { fontSize }]}
            value={text}
            onChangeText={typed}
            placeholder={hintText}
            placeholderTextColor={MyColors.textHint}
            returnKeyType="search"
            autoFocus={autofocus}
            onSubmitEditing={(e) => onSearch(e.nativeEvent.text ?? controller.text)}
            accessibilityLabel={hintText}
            testID="search-input"
            underlineColorAndroid="transparent"
          />
          {showClear ? (
            <Pressable
              onPress={clear}
              style={styles.clear}
              accessibilityRole="button"
              accessibilityLabel="清除"
              testID="search-clear"
            >
              <Ionicons name="close-circle" size={18} color={SEARCH_ICON} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.button}>
          <MyButton
            text="搜索"
            backgroundColor="#FFFFFF"
            width={46}
            fontColor={MyColors.textMain}
            fontSize={fontSize}
            testID="search-button"
            onPressed={() => {
              input.current?.blur();
              Keyboard.dismiss();
              onSearch(controller.text);
            }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 48,
    right: 0,
    height: MyConstants.APP_BAR_HEIGHT,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    height: '100%',
    backgroundColor: SEARCH_FILL,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { marginLeft: 8 },
  input: {
    flex: 1,
    height: '100%',
    paddingLeft: 7,
    paddingVertical: 0,
    color: MyColors.textMain,
    borderWidth: 0,
    outlineWidth: 0,
  },
  clear: { marginLeft: 2, marginRight: 6 },
  button: { marginLeft: 8, marginRight: 8 },
});
