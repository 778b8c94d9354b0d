import * as csstree from 'css-tree';
import fc from 'fast-check';

import { Display, FontSize, LineHeight, TRANSPARENT, TextDecorations } from './style';
import {
  DeclarationVisitor,
  ExpressionMapping,
  inlineCSSToStyle,
  simpleDeclarations,
} from './css_parser';

const css = (text: string) => inlineCSSToStyle(text)!;

describe('colours', () => {
  test.each([
    ['#ABC', 0xffaabbcc],
    ['#abc', 0xffaabbcc],
    ['#aabbcc', 0xffaabbcc],
    ['#f0a', 0xffff00aa],
    ['#80ff0000', 0x80ff0000],
    ['#00ff0000', 0xffff0000],
    ['red', 0xffff0000],
    ['RED', 0xffff0000],
    ['rebeccapurple', 0xff663399],
    ['rgb(1, 2, 3)', 0xff010203],
    ['rgba(255, 0, 0, 0.5)', 0x7fff0000],
    ['rgb(255, 0, 0, 1)', 0xffff0000],
    ['rgb(256.9, -1, 0)', 0xff00ff00],
  ])('color: %s', (value, argb) => {
    expect(css(`color: ${value}`).color).toBe(argb);
  });

  test.each([
    'rgb(100%, 0%, 0%)',
    'rgb(255 0 0)',
    'rgb(1, 2)',
    'rgb(1, , 3)',
    'hsl(0, 100%, 50%)',
    '#xyz',
    '#',
    '#123456789',
    'transparent',
    'inherit',
  ])('color: %s gives no colour and never throws', (value) => {
    expect(css(`color: ${value}`).color).toBeUndefined();
  });

  test('background-color: transparent leaves the background empty', () => {
    expect(css('background-color: transparent').backgroundColor).toBeUndefined();
    expect(css('color: red').backgroundColor).toBe(TRANSPARENT);
  });
});

describe('sizes and weights', () => {
  test.each([
    ['150%', FontSize.percent(150)],
    ['12.5%', FontSize.percent(12.5)],
    ['1rem', new FontSize(14, 'rem')],
    ['2em', FontSize.em(2)],
    ['12pt', new FontSize(12)],
    ['1in', new FontSize(1)],
    ['16', new FontSize(16)],
    ['x-large', new FontSize(21)],
    ['larger', undefined],
    ['inherit', undefined],
    ['2ex', undefined],
    ['-12px', undefined],
    ['-50%', undefined],
  ])('font-size: %s', (value, size) => {
    expect(css(`font-size: ${value}`).fontSize).toEqual(size);
  });

  test.each([
    ['1.5', LineHeight.number(1.5)],
    ['1.5em', LineHeight.em(1.5)],
    ['150%', LineHeight.percent(150)],
    ['24px', LineHeight.length(24)],
    ['normal', LineHeight.normal],
    ['-2', LineHeight.normal],
  ])('line-height: %s', (value, lh) => {
    expect(css(`line-height: ${value}`).lineHeight).toEqual(lh);
  });

  test.each([
    ['bold', 700],
    ['bolder', 900],
    ['lighter', 200],
    ['300', 300],
    ['550', 400],
    ['700.0', 400],
    ['normal', 400],
  ])('font-weight: %s gives %d', (value, weight) => {
    expect(css(`font-weight: ${value}`).fontWeight).toBe(weight);
  });
});

describe('keywords', () => {
  test.each([
    ['display: block', 'display', Display.BLOCK],
    ['display: none', 'display', Display.NONE],
    ['display: flex', 'display', Display.INLINE],
    ['direction: rtl', 'direction', 'rtl'],
    ['direction: auto', 'direction', 'ltr'],
    ['font-style: oblique', 'fontStyle', 'italic'],
    ['text-align: center', 'textAlign', 'center'],
    ['text-align: -webkit-center', 'textAlign', 'start'],
    ['font-family: Noto Sans, serif', 'fontFamily', 'Noto'],
    ["font-family: 'My Font'", 'fontFamily', "'My Font'"],
  ])('%s', (text, field, value) => {
    expect((css(text) as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  test('later declarations win; star hacks, other cases and unknown properties do nothing', () => {
    expect(css('color: red; color: blue').color).toBe(0xff0000ff);
    expect(css('*color: red').color).toBeUndefined();
    expect(css('COLOR: red').color).toBeUndefined();
    expect(css('margin: 4px; width: 10px').margin).toBeUndefined();
  });

  test('an empty attribute gives a style with only the transparent background', () => {
    expect(css('')).toEqual(css('unknown: 1'));
    expect(css('').backgroundColor).toBe(TRANSPARENT);
    expect(css('').color).toBeUndefined();
  });
});

describe('decorations, shadows and features', () => {
  test('text-decoration shorthand', () => {
    const plain = css('text-decoration: underline');
    expect(plain.textDecoration).toEqual(TextDecorations.underline);
    expect(plain.textDecorationColor).toBeUndefined();
    expect(plain.textDecorationStyle).toBeUndefined();

    const full = css('text-decoration: underline dotted red');
    expect(full.textDecorationColor).toBe(0xffff0000);
    expect(full.textDecorationStyle).toBe('dotted');

    expect(css('text-decoration: none underline').textDecoration).toEqual(TextDecorations.none);
    expect(css('text-decoration: red').textDecoration).toEqual(TextDecorations.none);
  });

  test('text-decoration-line and -style', () => {
    expect(css('text-decoration-line: underline overline').textDecoration).toEqual({
      underline: true,
      overline: true,
      lineThrough: false,
    });
    expect(css('text-decoration-style: wavy').textDecorationStyle).toBe('wavy');
    expect(css('text-decoration-style: groovy').textDecorationStyle).toBe('solid');
  });

  test.each([
    [
      '1px 1px 2px #000, 2px 2px red',
      [
        { color: 0xff000000, offsetX: 1, offsetY: 1, blurRadius: 2 },
        { color: 0xffff0000, offsetX: 2, offsetY: 2, blurRadius: 0 },
      ],
    ],
    ['3px 4px', [{ color: 0xff000000, offsetX: 3, offsetY: 4, blurRadius: 0 }]],
    ['1px 1px red, 1px 1px red', [{ color: 0xffff0000, offsetX: 1, offsetY: 1, blurRadius: 0 }]],
    ['none', []],
    ['red 1px 1px', []],
  ])('text-shadow: %s', (value, shadows) => {
    expect(css(`text-shadow: ${value}`).textShadow).toEqual(shadows);
  });

  test('font-feature-settings', () => {
    expect(css('font-feature-settings: smcp, liga off').fontFeatureSettings).toEqual([
      { feature: 'smcp', value: 1 },
      { feature: 'liga', value: 0 },
    ]);
    expect(css('font-feature-settings: smcp, smcp 1, onum 0').fontFeatureSettings).toEqual([
      { feature: 'smcp', value: 1 },
      { feature: 'onum', value: 0 },
    ]);
  });
});

describe('hostile input', () => {
  test.each([
    'color:',
    'color: ;;;',
    '}}}{{{',
    'color: red} body {color: blue',
    'color: "unterminated',
    'color: url(',
    '/* open comment',
    `color: ${'('.repeat(5000)}`,
    'font-size: 1e400px',
    'text-shadow: ,,,',
    'font-feature-settings: ,',
  ])('%s never throws', (text) => {
    expect(() => inlineCSSToStyle(text)).not.toThrow();
  });

  test('any text is taken without throwing', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200 }), (text) => {
        inlineCSSToStyle(text);
      }),
      { numRuns: 300 },
    );
  });

  test('stringToColor reads bad digits as no colour', () => {
    expect(ExpressionMapping.stringToColor('zz')).toBeUndefined();
    expect(ExpressionMapping.stringToColor('#0f0')).toBe(0xff00ff00);
  });
});

describe('the plain-declaration scan reads as css-tree does', () => {
  const byCssTree = (text: string) =>
    DeclarationVisitor.getDeclarations(csstree.parse(`*{${text}}`, { parseValue: true }));

  test.each([
    'color:#333333;font-size:16px;line-height:1.5',
    'color:#0a5a3c;font-size:13px;margin:0 13px;line-height:1.42',
    'font-size:1.2em;font-family:"Microsoft YaHei", sans-serif',
    ' ; COLOR : Red ;; margin: -.5em +2PT 50% 0 ; color:',
    "font-family:'a;b','微软雅黑',serif;text-shadow:1px 1px 2px #000, 0 0 red",
    'color:red;color:;font-weight:700',
  ])('%s', (text) => {
    expect(simpleDeclarations(text)).toEqual(byCssTree(text));
  });

  test.each([
    'color:rgb(1, 2, 3)',
    'color:red !important',
    'margin:1e3px',
    'margin:12px-3',
    'color:#abc-d',
    '*zoom:1',
    'color:red} a{color:blue',
    'color:/* c */red',
    'font-family:"a\\"b"',
    'color',
    '--x:1',
  ])('%s is left to css-tree', (text) => {
    expect(simpleDeclarations(text)).toBeUndefined();
  });

  test('any text made of declaration pieces', () => {
    const piece = fc.constantFrom(
      'color',
      'font-size',
      'margin',
      'Line-Height',
      ':',
      ';',
      ' ',
      '\n',
      ',',
      '#0a5',
      '#FFF',
      '12',
      '12px',
      '-1.5em',
      '+.5rem',
      '50%',
      '1e3',
      '1.',
      'red',
      'bold',
      'u+1',
      '"Microsoft YaHei"',
      "'a;b'",
      '""',
      '(',
      ')',
      '!',
      '-',
      '.',
      '/',
      '}',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), (pieces) => {
        const text = pieces.join('');
        const simple = simpleDeclarations(text);
        if (simple) expect(simple).toEqual(byCssTree(text));
      }),
      { numRuns: 3000 },
    );
  });
});
