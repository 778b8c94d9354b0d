import { useCallback, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { INITIAL_FLAGS, reduceInputBar, type InputBarEvent } from '../input_bar_state';

/** The input bar's field and modes; the keyboard follows what the bar's rules decide. */
export function useInputBar() {
  const [text, setText] = useState('');
  const [flags, setFlags] = useState(INITIAL_FLAGS);
  const typed = useRef('');
  const field = useRef<TextInput>(null);

  const dispatch = (event: InputBarEvent) => {
    const next = reduceInputBar(flags, event);
    setFlags(next.flags);
    if (next.keyboard === 'hide') {
      field.current?.blur();
      Keyboard.dismiss();
    } else if (next.keyboard === 'focus') setTimeout(() => field.current?.focus(), 0);
  };

  /** A text went out: the field empties when it still holds just that text. */
  const clearIfSent = useCallback((sent: string) => {
    if (sent !== typed.current) return;
    typed.current = '';
    setText('');
    setFlags((f) => reduceInputBar(f, { kind: 'textChanged', text: '' }).flags);
  }, []);

  return {
    text,
    flags,
    field,
    /** The field's text as typed, also between renders. */
    typed: () => typed.current,
    dispatch,
    change(value: string) {
      typed.current = value;
      setText(value);
      dispatch({ kind: 'textChanged', text: value });
    },
    clearIfSent,
  };
}
