/*
 * Pins down how styles are built, merged, inherited and turned into text styles. Sizes run through
 * most of the cases: a font size may be absolute, an em factor, or a relative factor stored as a
 * negative number, and `copyOnlyInherited` resolves it only when the parent's size is absolute.
 * Line heights given as a length depend on that result, so they too may have to wait for a later
 * pass. The other thread is the background, where transparent and undefined mean different things
 * to `merge`.
 */
import {
  Alignments,
  Display,
  FontSize,
  LineHeight,
  Style,
  TRANSPARENT,
  TextDecorations,
  genericFontFamily,
  marginAll,
} from './style';

describe('FontSize and LineHeight factories', () => {
  // The rem rows fit 16 × rem − 2, so 1.5 rem gives 24 − 2 = 22. Percentages become negative
  // factors, 150% being −1.5, which keeps them apart from absolute sizes; em keeps its number and
  // is told apart by its unit.
  test.each([
    ['rem 1', FontSize.rem(1), 14, 'rem'],
    ['rem 1.5', FontSize.rem(1.5), 22, 'rem'],
    ['rem 2', FontSize.rem(2), 30, 'rem'],
    ['percent 150', FontSize.percent(150), -1.5, '%'],
    ['percent 80', FontSize.percent(80), -0.8, '%'],
    ['em 2', FontSize.em(2), 2, 'em'],
  ])('%s', (_name, size, value, units) => {
    expect(size.size).toBeCloseTo(value);
    expect(size.units).toBe(units);
  });

  // Each factor is multiplied by the normal height of 1.2: 1.5 × 1.2 = 1.8.
  test.each([
    [LineHeight.number(1.5), 1.8],
    [LineHeight.em(1.5), 1.8],
    [LineHeight.percent(150), 1.8],
    [LineHeight.normal, 1.2],
  ])('line height %o gives the factor %d', (lh, factor) => {
    expect(lh.size).toBeCloseTo(factor);
  });
});

describe('Style constructor', () => {
  test('no arguments: a transparent background and nothing else', () => {
    const s = new Style();
    expect(s.backgroundColor).toBe(TRANSPARENT);
    expect(s.alignment).toBeUndefined();
    expect(s.display).toBeUndefined();
  });

  // A key passed as undefined is not the same as a key left out, which would give the transparent
  // default.
  test('a background given as empty stays empty', () => {
    expect(new Style({ backgroundColor: undefined }).backgroundColor).toBeUndefined();
  });

  // The alignment is derived from the display when none is passed; inline gets none.
  test.each([
    [Display.BLOCK, Alignments.centerLeft],
    [Display.LIST_ITEM, Alignments.centerLeft],
    [Display.INLINE, undefined],
  ])('display %s gives alignment %o', (display, alignment) => {
    expect(new Style({ display }).alignment).toEqual(alignment);
  });
});

describe('Style.merge', () => {
  const yellow = 0xffffeb3b;
  // A plain `new Style()` carries the transparent default and so overwrites the background it is
  // merged onto. Only an explicit undefined lets the yellow through.
  test('a transparent background wins over yellow, an empty one keeps it', () => {
    const mark = new Style({ backgroundColor: yellow });
    expect(mark.merge(new Style()).backgroundColor).toBe(TRANSPARENT);
    expect(mark.merge(new Style({ backgroundColor: undefined })).backgroundColor).toBe(yellow);
  });

  // `toBe` checks identity: no copy is made.
  test('merging nothing returns the same record', () => {
    const s = new Style();
    expect(s.merge(undefined)).toBe(s);
  });
});

describe('Style.copyOnlyInherited', () => {
  const parent = (fontSize?: FontSize) => new Style({ fontSize });
  const child = (init: ConstructorParameters<typeof Style>[0] = {}) => new Style(init);

  // 2 em × 14 = 28, stored as an absolute size, so a further pass has no em left to multiply
  // again.
  test('an em child of a sized parent is resolved once', () => {
    const out = parent(new FontSize(14)).copyOnlyInherited(child({ fontSize: FontSize.em(2) }));
    expect(out.fontSize).toEqual(new FontSize(28));
  });

  // Copying the parent's factor down would apply it twice, once for the parent and once for the
  // child. 100% says "same as the parent" and stays correct once the parent is resolved.
  test.each([
    ['a relative factor', new FontSize(-1.2)],
    ['an unresolved em size', FontSize.em(2)],
  ])('a child without a size under %s keeps "the parent\'s size"', (_name, size) => {
    const out = parent(size).copyOnlyInherited(child());
    expect(out.fontSize).toEqual(FontSize.percent(100));
  });

  test('an em child under an unsized parent stays em', () => {
    const out = parent().copyOnlyInherited(child({ fontSize: FontSize.em(1.5) }));
    expect(out.fontSize).toEqual(FontSize.em(1.5));
  });

  // The factors are not multiplied together: 3 em under 2 em remains 3 em, not 6.
  test.each([
    ['an em size', FontSize.em(2)],
    ['a relative factor', new FontSize(-0.83)],
  ])('an em child under %s stays a factor of its own parent', (_name, size) => {
    expect(parent(size).copyOnlyInherited(child({ fontSize: FontSize.em(3) })).fontSize).toEqual(
      FontSize.em(3),
    );
  });

  // The factor is length ÷ font size × 1.2, so 24 ÷ 16 × 1.2 = 1.8. With no size anywhere, 14 is
  // assumed. The empty unit marks the height as resolved.
  test.each([
    ['with a size of 16', new FontSize(16), 1.8],
    ['with no size at all', undefined, (24 / 14) * 1.2],
  ])('a 24px line height %s', (_name, fontSize, factor) => {
    const out = parent(fontSize).copyOnlyInherited(child({ lineHeight: LineHeight.length(24) }));
    expect(out.lineHeight!.size).toBeCloseTo(factor);
    expect(out.lineHeight!.units).toBe('');
  });

  // Dividing by −0.83 would give a negative factor, so the length is carried along unchanged. On
  // the second pass the child's own size of 20 is used, giving 1.44; the parent's 24 would give
  // 1.2.
  test('a length line height under a size still relative waits (never a negative factor)', () => {
    const out = parent(new FontSize(-0.83)).copyOnlyInherited(
      child({ lineHeight: LineHeight.length(24) }),
    );
    expect(out.lineHeight).toEqual(LineHeight.length(24));
    out.fontSize = new FontSize(20); // as the font-size pass leaves it
    const resolved = new Style({ fontSize: new FontSize(24) }).copyOnlyInherited(out);
    expect(resolved.lineHeight!.size).toBeCloseTo((24 / 20) * 1.2);
  });

  test('display none is forced down through blocks', () => {
    const hidden = new Style({ display: Display.NONE });
    const block = hidden.copyOnlyInherited(child({ display: Display.BLOCK }));
    expect(block.display).toBe(Display.NONE);
    // The hidden state also reaches a grandchild that sets no display, through the block that was
    // forced to none.
    expect(block.copyOnlyInherited(child()).display).toBe(Display.NONE);
  });

  // The child's own weight of 400 beats the inherited 700. The transparent background comes from
  // the child's own default, not from the parent's red.
  test('inherited and non-inherited fields', () => {
    const p = new Style({
      color: 0xff112233,
      fontWeight: 700,
      textDecoration: TextDecorations.underline,
      backgroundColor: 0xffff0000,
      margin: marginAll(8),
      fontStyle: 'italic',
    });
    const out = p.copyOnlyInherited(child({ fontWeight: 400 }));
    expect(out.color).toBe(0xff112233);
    expect(out.fontWeight).toBe(400);
    expect(out.fontStyle).toBe('italic');
    expect(out.textDecoration).toBeUndefined();
    expect(out.backgroundColor).toBe(TRANSPARENT);
    expect(out.margin).toBeUndefined();
  });
});

describe('text styles', () => {
  // The two defaults differ: a style with no line height renders at 1, while one made from a text
  // style with no height records 1.2.
  test('no line height gives the factor 1.0; a text style without one gives 1.2', () => {
    expect(new Style().generateTextStyle().height).toBe(1);
    expect(Style.fromTextStyle({ fontSize: 14 }).lineHeight).toEqual(new LineHeight(1.2));
  });

  // With an undefined background, merging such a style onto another leaves the other's background
  // alone, unlike merging a plain `new Style()`.
  test('fromTextStyle leaves display and alignment empty and keeps the background', () => {
    const s = Style.fromTextStyle({ fontSize: 14 });
    expect(s.backgroundColor).toBeUndefined();
    expect(s.display).toBeUndefined();
    expect(s.alignment).toBeUndefined();
    expect(s.fontSize).toEqual(new FontSize(14));
  });

  // Matching ignores letter case and surrounding quotes, and knows some Chinese font names. An
  // unknown name gives undefined rather than a fallback family, and the generated text style
  // passes that on.
  test.each([
    ['Monospace', 'monospace'],
    ['Courier New', 'monospace'],
    ["'Times New Roman'", 'serif'],
    ['宋体', 'serif'],
    ['sans-serif', 'sans-serif'],
    ['微软雅黑', 'sans-serif'],
    ['Arial', 'sans-serif'],
    ['serif', 'serif'],
    ['Noto', undefined],
    ['-apple-system', undefined],
  ])('the family %s is shown as %s', (name, family) => {
    expect(genericFontFamily(name)).toBe(family);
    expect(new Style({ fontFamily: name }).generateTextStyle().fontFamily).toBe(family);
  });
});
