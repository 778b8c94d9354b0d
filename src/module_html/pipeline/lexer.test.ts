import { Display, FontSize, TextDecorations, marginLTRB } from './style';
import { InteractableElement, LINK_COLOR } from './interactable_element';
import { DetailsContentElement, TableSectionLayoutElement } from './layout_element';
import { EmptyContentElement, SvgContentElement, TextContentElement } from './replaced_element';
import { TableCellElement, parseClasses } from './styled_element';
import { cleaned, find, findAll, lexed, texts } from './test_trees';

describe('the lexer', () => {
  test('a fragment gets the implied html, head and body under the root', () => {
    const root = lexed('Hi');
    expect(root.name).toBe('[Tree Root]');
    expect(root.node?.tagName).toBe('html');
    const html = find(root, 'html');
    expect(html.children!.map((c) => c.name)).toEqual(['head', 'body']);
    expect(find(root, 'head')).toBeInstanceOf(EmptyContentElement);
  });

  test.each([
    ['<p>One<label>Two</label></p>', ['One']],
    ['<p>One<script>alert(1)</script><style>p{}</style><!-- c --></p>', ['One']],
    ['<p>a<button>b</button><input value="c">d</p>', ['a', 'd']],
    ['<title>T</title><p>body</p>', ['body']],
    ['<custom-tag>x</custom-tag>y', ['y']],
  ])('%s shows only %o', (html, shown) => {
    expect(texts(cleaned(html))).toEqual(shown);
  });

  test('comments and the document type become placeholders', () => {
    const root = lexed('<!doctype html><!-- c --><p>x</p>');
    expect(root.children![0]).toBeInstanceOf(EmptyContentElement);
    expect(root.children![1]).toBeInstanceOf(EmptyContentElement);
  });

  test('a br is a preformatted line break; an svg keeps nothing', () => {
    const root = lexed('<p>a<br>b<svg><text>s</text></svg></p>');
    const p = find(root, 'p');
    const br = p.children![1] as TextContentElement;
    expect(br.text).toBe('\n');
    expect(br.style?.whiteSpace).toBe('PRE');
    expect(p.children![3]).toBeInstanceOf(SvgContentElement);
    expect(p.children![3]!.children).toBeUndefined();
  });

  test.each([
    ['<td colspan="x">', 1],
    ['<td colspan=" 2 ">', 2],
    ['<td colspan="+3">', 3],
    ['<td colspan="2.5">', 1],
    ['<td>', 1],
    ['<td colspan="0">', 0],
  ])('%s spans %d columns', (cell, colspan) => {
    const td = find(lexed(`<table><tr>${cell}x</td></tr></table>`), 'td') as TableCellElement;
    expect(td).toBeInstanceOf(TableCellElement);
    expect(td.colspan).toBe(colspan);
    expect(td.rowspan).toBe(1);
  });

  test('classes are split, trimmed and kept once each; id is read', () => {
    expect(parseClasses(' a  b a\tc ')).toEqual(['a', 'b', 'a\tc']);
    const p = find(lexed('<p class="x y x" id="z">t</p>'), 'p');
    expect(p.elementClasses).toEqual(['x', 'y']);
    expect(p.elementId).toBe('z');
    expect(p.describe()).toBe('[p] 1 C:[x, y]ID: z');
  });

  test('links: blue and underlined, with or without href, and no id or classes', () => {
    const [withHref, without] = findAll(lexed('<a href="/x" id="i" class="c">a</a><a>b</a>'), 'a');
    expect(withHref).toBeInstanceOf(InteractableElement);
    expect((withHref as InteractableElement).href).toBe('/x');
    expect(withHref!.elementId).toBe('');
    expect((without as InteractableElement).href).toBeUndefined();
    expect(without!.style?.color).toBe(LINK_COLOR);
    expect(without!.style?.textDecoration).toEqual(TextDecorations.underline);
  });

  test('layout elements: sections keep no DOM element, an empty details is a placeholder', () => {
    const root = lexed('<table><tbody style="color:red"><tr><td>x</td></tr></tbody></table>');
    const tbody = find(root, 'tbody');
    expect(tbody).toBeInstanceOf(TableSectionLayoutElement);
    expect(tbody.node).toBeUndefined();
    expect(findAll(lexed('<details></details>'), 'details')).toEqual([]);
    const details = find(lexed('<details><summary>S</summary>x</details>'), 'details');
    expect((details as DetailsContentElement).childElements.map((e) => e.tagName)).toEqual([
      'summary',
    ]);
  });

  test('default styles by tag', () => {
    const root = lexed(
      '<blockquote>a<blockquote>b</blockquote></blockquote><bdo>c</bdo><bdo dir="rtl">d</bdo>' +
        '<h1>e</h1><small>f</small><span>g</span>',
    );
    const [outer, inner] = findAll(root, 'blockquote');
    expect(outer!.style?.margin).toEqual(marginLTRB(40, 14, 40, 14));
    expect(inner!.style?.margin).toEqual(marginLTRB(40, 0, 40, 14));
    const [ltr, rtl] = findAll(root, 'bdo');
    expect(ltr!.style?.direction).toBe('ltr');
    expect(rtl!.style?.direction).toBe('rtl');
    expect(find(root, 'h1').style?.fontSize).toEqual(new FontSize(28));
    expect(find(root, 'h1').style?.display).toBe(Display.BLOCK);
    expect(find(root, 'small').style?.fontSize).toEqual(new FontSize(-0.83));
    expect(find(root, 'span').style).toBeUndefined();
  });

  test('the text form nests with one "-" per level', () => {
    const p = find(lexed('<p>a<b>b</b></p>'), 'p');
    expect(p.toString()).toBe(['[p] 2 ', '-', '-"a"', '-', '-[b] 1 ', '--', '--"b"'].join('\n'));
  });
});
