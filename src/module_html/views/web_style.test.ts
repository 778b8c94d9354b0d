import { webStyle } from './web_style';

describe('webStyle', () => {
  it.each([
    ['pixel line heights', { lineHeight: 21 }, { lineHeight: '21px' }],
    ['keyword line heights', { lineHeight: 'normal' }, { lineHeight: 'normal' }],
    ['writing direction', { writingDirection: 'rtl' }, { direction: 'rtl' }],
    ['automatic direction left to the element', { writingDirection: 'auto' }, {}],
    [
      'font variants',
      { fontVariant: ['small-caps', 'tabular-nums'] },
      { fontVariant: 'small-caps tabular-nums' },
    ],
    [
      'transforms',
      { transform: [{ translateY: 2 }, { rotate: '10deg' }] },
      { transform: 'translateY(2px) rotate(10deg)' },
    ],
    [
      'text shadows',
      { textShadowColor: 'red', textShadowOffset: { width: 1, height: 2 }, textShadowRadius: 3 },
      { textShadow: '1px 2px 3px red' },
    ],
    ['plain properties', { color: '#333', marginTop: 4 }, { color: '#333', marginTop: 4 }],
  ])('writes %s as CSS', (_name, style, css) => {
    expect(webStyle(style as never)).toEqual(css);
  });

  it('flattens nested arrays with later entries winning and skips empty parts', () => {
    expect(
      webStyle([
        { color: 'red', fontSize: 12 },
        null,
        false,
        [{ color: 'blue' }, undefined],
      ] as never),
    ).toEqual({
      color: 'blue',
      fontSize: 12,
    });
  });

  it('gives the same CSS object for the same style object', () => {
    const style = { color: 'red' };
    expect(webStyle(style)).toBe(webStyle(style));
    expect(webStyle(undefined)).toBeUndefined();
  });
});
