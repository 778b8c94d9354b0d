// The chat input bar's three flags and what changes them. The keyboard is the page's business:
// each event says whether it hides the keyboard or gives the field the focus.

export interface InputBarFlags {
  voiceMode: boolean;
  toolsOpen: boolean;
  sendShown: boolean;
}

export const INITIAL_FLAGS: InputBarFlags = { voiceMode: false, toolsOpen: false, sendShown: false };

export type InputBarEvent =
  | { kind: 'voiceButton' }
  | { kind: 'plusButton' }
  | { kind: 'fieldFocus' }
  | { kind: 'bodyTap' }
  | { kind: 'textChanged'; text: string };

export type KeyboardEffect = 'hide' | 'focus' | null;

/** The flags after an event (the buttons' permission checks have passed), and the keyboard. */
export function reduceInputBar(
  flags: InputBarFlags,
  event: InputBarEvent,
): { flags: InputBarFlags; keyboard: KeyboardEffect } {
  switch (event.kind) {
    case 'voiceButton':
      return flags.voiceMode
        ? { flags: { ...flags, voiceMode: false }, keyboard: 'focus' }
        : { flags: { voiceMode: true, toolsOpen: false, sendShown: false }, keyboard: 'hide' };
    case 'plusButton':
      return {
        flags: { ...flags, voiceMode: false, toolsOpen: !flags.toolsOpen },
        keyboard: 'hide',
      };
    case 'fieldFocus':
      return { flags: { ...flags, toolsOpen: false }, keyboard: null };
    case 'bodyTap':
      return { flags: { ...flags, toolsOpen: false }, keyboard: 'hide' };
    case 'textChanged':
      return {
        flags: { ...flags, sendShown: !flags.voiceMode && event.text.length > 0 },
        keyboard: null,
      };
  }
}
