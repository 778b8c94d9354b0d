/*
 * Runs markup through the whole pipeline and checks two things: that no input makes it throw or
 * overflow the stack, and that styles, hidden elements and failures turn out as expected. Tests of
 * element styles stop at the tree from buildTree; tests of what is shown go on to buildHtmlView
 * and read its spans. The two failure tests put a throwing spy on a shared class and restore it in
 * a finally block, because a spy left behind could stay active for the tests after it.
 */
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HtmlParser, buildHtmlView, plainTextOf } from './html_parser';
import { MAX_NESTING } from './limit_nesting';
import { allSpans, find, findAll, linkOf, shownStyle, texts } from './test_trees';
import { Style } from './style';

const snippets = JSON.parse(
  readFileSync(join(__dirname, '../../../testdata/html5lib/html5lib-snippets.json'), 'utf8'),
) as string[];

const shownTexts = (html: string) =>
  allSpans(buildHtmlView(html)).flatMap((s) => (s.kind === 'text' && s.text ? [s.text] : []));

describe('any input', () => {
  test('every html5lib tree-construction input renders without throwing', () => {
    // The exact count makes a shortened data file fail here instead of quietly testing fewer
    // inputs.
    expect(snippets).toHaveLength(1796);
    for (const html of snippets) {
      // HtmlParser is used directly because buildHtmlView catches errors and would hide a throw
      // behind its fallback text.
      const parser = new HtmlParser(html);
      expect(() => parser.build()).not.toThrow();
    }
  });

  test.each([
    ['div', '<div>', '</div>'],
    ['span', '<span>', '</span>'],
    ['b with text', '<b>x', '</b>'],
    ['ul and li', '<ul><li>', '</li></ul>'],
    ['link and block', '<a href="h"><div>', '</div></a>'],
    ['styled span and block', '<span style="color:red">a<p>', '</p></span>'],
    ['sup', '<sup>', '</sup>'],
    ['table', '<table><tr><td>', '</td></tr></table>'],
    ['details', '<details><summary>s</summary>', '</details>'],
  ])('2,000 levels of %s render without overflowing the stack', (_name, open, close) => {
    const root = new HtmlParser(open.repeat(2000) + 'deep' + close.repeat(2000)).buildTree();
    expect(texts(root).join('')).toContain('deep');
    // Follows the last child at each level, since the repeated markup puts its own text or summary
    // before the nested element.
    let depth = 0;
    for (let el = root; el.children?.[0]; el = el.children[el.children.length - 1]!) depth++;
    // A table's frame (table, section, row) above its cells is kept whole at the limit.
    expect(depth).toBeLessThanOrEqual(MAX_NESTING + 1 + (open.includes('<table>') ? 3 : 0));
    expect(shownTexts(open.repeat(2000) + 'deep' + close.repeat(2000)).join('')).toContain('deep');
  });

  test('random markup never throws', () => {
    // Many fragments stop inside a tag or an attribute, so whatever comes next lands in it: "<td
    // rowspan=" followed by "1e9" asks for an enormous span.
    const fragment = fc.oneof(
      fc.constantFrom('<p>', '</p>', '<div style="', '">', '<a href=', '<li>', '<ol>', '</ul>'),
      fc.constantFrom('<q>', '<sub>', '<pre>', '<br>', '<table><tr><td colspan=', '&nbsp;', ' '),
      fc.constantFrom('<td rowspan=', '<tr>', '<col span=', '<colgroup>', '<th>', '</table>'),
      fc.constantFrom('<img src=', '<iframe width=', '<video src=', '<audio controls src='),
      fc.constantFrom('<ruby>', '<rt>', '<rp>', '<details>', '<summary>', '<source src='),
      fc.constantFrom('"https://a.cn/x.png"', '"data:image/png;base64,', 'asset:', '-1', '1e9'),
      fc.string({ maxLength: 8 }),
    );
    fc.assert(
      fc.property(fc.array(fragment, { maxLength: 40 }), (fragments) => {
        buildHtmlView(fragments.join(''));
      }),
      { numRuns: 300 },
    );
  });
});

describe('the pipeline', () => {
  test('an empty text shows nothing', () => {
    expect(shownTexts('')).toEqual([]);
  });

  test('text in style, script, title and unlisted elements is not shown', () => {
    // The HTML parser closes the paragraph at the form tag, so "b" ends up beside the dropped
    // form, not inside it or the paragraph.
    expect(
      shownTexts('<title>t</title><style>s</style><p>a<script>x</script><form>f</form>b</p>'),
    ).toEqual(['a', 'b']);
  });

  test('a style attribute on html reaches the root and the html element', () => {
    const root = new HtmlParser('<html style="color:red"><p>x</p></html>').buildTree();
    expect(root.style?.color).toBe(0xffff0000);
    expect(find(root, 'p').style?.color).toBe(0xffff0000);
  });

  test('a style attribute replaces the yellow of mark unless it sets a background', () => {
    const root = new HtmlParser(
      '<mark>a</mark><mark style="color:red">b</mark><mark style="background-color:transparent">c</mark>',
    ).buildTree();
    // An attribute that names no background leaves 0 in place of the yellow, while a transparent
    // background leaves the yellow standing.
    expect(findAll(root, 'mark').map((m) => m.style?.backgroundColor)).toEqual([
      0xffffeb3b, 0, 0xffffeb3b,
    ]);
  });

  test('a bad colour or a broken attribute costs only its own declaration', () => {
    const view = buildHtmlView(
      '<p style="color:#xyz; font-weight:bold">a</p><p style="color:">b</p><p style="{{">c</p>',
    );
    expect(shownStyle(view, 'a').fontWeight).toBe(700);
    expect(shownStyle(view, 'a').color).toBe(0xdd000000);
    expect(texts(new HtmlParser('<p style="color:">b</p>').buildTree())).toEqual(['b']);
  });

  test('an element that fails to build loses its styling, not its text or the article', () => {
    const original = Style.prototype.generateTextStyle;
    const spy = jest.spyOn(Style.prototype, 'generateTextStyle').mockImplementation(function (
      this: Style,
    ) {
      // Only the bold italic combination fails, so the b element around it still builds its style.
      if (this.fontWeight === 700 && this.fontStyle === 'italic') throw new Error('boom');
      return original.call(this);
    });
    try {
      const view = buildHtmlView('<p>a <b><i>bad</i></b> <a href="h">link</a></p>');
      // The text takes the style of the enclosing b: its bold stays and the italic of i is lost.
      expect(shownStyle(view, 'bad').fontWeight).toBe(700);
      expect(shownStyle(view, 'bad').fontStyle).toBeUndefined();
      expect(linkOf(view, 'link')).toEqual({ href: 'h' });
    } finally {
      spy.mockRestore();
    }
  });

  test('a document that cannot be rendered at all shows its text', () => {
    const spy = jest.spyOn(HtmlParser, 'parseHTML').mockImplementation(() => {
      throw new Error('boom');
    });
    try {
      // build throws, so buildHtmlView falls back to plainTextOf: the script goes with its
      // content, each tag becomes a space, and runs of spaces shrink to one.
      expect(shownTexts('<p>Hello <b>there</b></p><script>x()</script>')).toEqual(['Hello there']);
    } finally {
      spy.mockRestore();
    }
    expect(plainTextOf('<style>p{}</style>a<br>b')).toBe('a b');
  });
});
