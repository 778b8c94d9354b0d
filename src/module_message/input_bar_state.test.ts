import { INITIAL_FLAGS, reduceInputBar, type InputBarEvent } from './input_bar_state';

const run = (events: InputBarEvent[]) =>
  events.reduce(
    (acc, event) => {
      const next = reduceInputBar(acc.flags, event);
      return { flags: next.flags, keyboard: [...acc.keyboard, next.keyboard] };
    },
    { flags: INITIAL_FLAGS, keyboard: [] as (string | null)[] },
  );

test.each<[string, InputBarEvent[], typeof INITIAL_FLAGS, string | null]>([
  [
    'typing shows "发送"',
    [{ kind: 'textChanged', text: '你' }],
    { voiceMode: false, toolsOpen: false, sendShown: true },
    null,
  ],
  [
    'clearing hides it',
    [
      { kind: 'textChanged', text: '你' },
      { kind: 'textChanged', text: '' },
    ],
    INITIAL_FLAGS,
    null,
  ],
  [
    'entering voice mode closes the panel and hides "发送" and the keyboard',
    [{ kind: 'textChanged', text: '你' }, { kind: 'plusButton' }, { kind: 'voiceButton' }],
    { voiceMode: true, toolsOpen: false, sendShown: false },
    'hide',
  ],
  [
    'leaving voice mode with text in the field shows "+" and focuses the field',
    [{ kind: 'textChanged', text: '你' }, { kind: 'voiceButton' }, { kind: 'voiceButton' }],
    { voiceMode: false, toolsOpen: false, sendShown: false },
    'focus',
  ],
  [
    '… until the text changes',
    [
      { kind: 'textChanged', text: '你' },
      { kind: 'voiceButton' },
      { kind: 'voiceButton' },
      { kind: 'textChanged', text: '你好' },
    ],
    { voiceMode: false, toolsOpen: false, sendShown: true },
    null,
  ],
  [
    '"+" toggles the panel and leaves voice mode',
    [{ kind: 'voiceButton' }, { kind: 'plusButton' }],
    { voiceMode: false, toolsOpen: true, sendShown: false },
    'hide',
  ],
  ['"+" again closes it', [{ kind: 'plusButton' }, { kind: 'plusButton' }], INITIAL_FLAGS, 'hide'],
  [
    'the field taking the focus closes the panel',
    [{ kind: 'plusButton' }, { kind: 'fieldFocus' }],
    INITIAL_FLAGS,
    null,
  ],
  [
    'a tap on the body closes the panel and the keyboard',
    [{ kind: 'plusButton' }, { kind: 'bodyTap' }],
    INITIAL_FLAGS,
    'hide',
  ],
  [
    'typing in voice mode cannot show "发送"',
    [{ kind: 'voiceButton' }, { kind: 'textChanged', text: 'x' }],
    { voiceMode: true, toolsOpen: false, sendShown: false },
    null,
  ],
])('%s', (_, events, flags, keyboard) => {
  const result = run(events);
  expect(result.flags).toEqual(flags);
  expect(result.keyboard.at(-1)).toBe(keyboard);
});
