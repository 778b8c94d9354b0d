/*
 * Builds view trees from short HTML bodies and checks them as plain data, with nothing rendered.
 * The first group searches the serialised tree for text that must survive and for placeholder
 * words or raw tags that must not appear. The second looks up the style applied to one piece of
 * text, or visits the numbers of a whole tree, to show that tiny and huge sizes end up usable.
 */
import { buildHtmlView } from './html_parser';
import { MAX_FONT_SIZE, MAX_LINE_HEIGHT } from './style';
import { shownStyle, viewsOf } from './test_trees';

// Bodies from rich editors and news pages that lost text or reached the views with figures they
// cannot take.

describe('text the renderer keeps', () => {
  test.each([
    [
      'a block-styled table section keeps its cells',
      '<table style="display:block"><tbody><tr><td>甲</td><td>乙</td></tr></tbody></table>',
      ['甲', '乙'],
    ],
    ['ruby with markup in rt', '<ruby>漢<rt><b>kan</b> &amp; ji</rt></ruby>', ['漢', 'kan & ji']],
    ['ruby without rt', '<ruby>漢字</ruby>', ['漢字']],
    ['nested ruby', '<ruby><ruby>漢<rt>kan</rt></ruby>字<rt>ji</rt></ruby>', ['漢字', 'ji']],
  ])('%s', (_title, html, shown) => {
    const text = JSON.stringify(buildHtmlView(`<p>${html}</p>`));
    // Stringifying the piece adds its quotes, so it must be one whole string in the tree: "kan &
    // ji" fails if the bold part is split off.
    for (const piece of shown) expect(text).toContain(JSON.stringify(piece));
    expect(text).not.toMatch(/TABLE (SECTION|ROW)|<b>/);
  });

  test('noscript is parsed as markup: its image is an image, not text', () => {
    const view = buildHtmlView('<p>a<noscript><img src="https://a.cn/x.png"></noscript></p>');
    expect(JSON.stringify(view)).not.toContain('&lt;img');
    expect(JSON.stringify(view)).not.toContain('<img');
  });
});

describe('sizes reaching the views', () => {
  // The first two rows differ in the parent alone, so 10 and 40 show the child keeping its
  // parent's size, while 1rem gives 14 and not 40.
  test.each([
    ['0.1rem under a 10px parent', 'font-size:10px', 'font-size:0.1rem', 10],
    ['0.1rem under a 40px parent', 'font-size:40px', 'font-size:0.1rem', 40],
    ['0.125rem gives no size', 'font-size:40px', 'font-size:0.125rem', 40],
    ['1rem', 'font-size:40px', 'font-size:1rem', 14],
    ['1e308px is bounded', 'font-size:10px', 'font-size:1e308px', MAX_FONT_SIZE],
  ])('%s', (_title, outer, inner, size) => {
    const view = buildHtmlView(`<p style="${outer}">a<span style="${inner}">b</span></p>`);
    expect(shownStyle(view, 'b').fontSize).toBe(size);
  });

  test.each([
    'line-height:1e308',
    'line-height:1e308px',
    'line-height:1e308%',
    'line-height:1e308em',
  ])('%s gives a finite, bounded line height', (css) => {
    const view = buildHtmlView(`<p>a<span style="${css}">b</span></p>`);
    const height = shownStyle(view, 'b').height;
    expect(Number.isFinite(height)).toBe(true);
    expect(height).toBeLessThanOrEqual(MAX_LINE_HEIGHT);
  });

  test('no Infinity anywhere in the view tree', () => {
    const view = buildHtmlView(
      '<p style="font-size:1e308px;line-height:1e308"><sup style="font-size:1e308em">x</sup><ruby>字<rt>zi</rt></ruby></p>',
    );
    const numbers: number[] = [];
    // The replacer serves as a visitor. It sees Infinity before JSON would write it as null, and
    // it must return the value or the walk would skip what lies below.
    JSON.stringify(view, (key, v: unknown) => {
      // Colours are ARGB words, not sizes.
      if (typeof v === 'number' && !/color/i.test(key)) numbers.push(v);
      return v;
    });
    expect(numbers.every((n) => Number.isFinite(n) && Math.abs(n) <= 1e6)).toBe(true);
    expect(viewsOf(view, 'ruby')).toHaveLength(1);
  });
});
