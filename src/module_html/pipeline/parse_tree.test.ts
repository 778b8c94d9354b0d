import { buildHtmlView } from './html_parser';
import { TextDecorations } from './style';
import { LINK_COLOR } from './interactable_element';
import { isBlockSpan } from './span';
import { linkOf, shownStyle, textSpan, viewsOf } from './test_trees';

describe('list items', () => {
  test.each([
    ['<ul><li>A</li></ul>', ['•\t']],
    ['<ol><li>A</li><li>B</li></ol>', ['1.\t', '2.\t']],
    ['<li>A</li>', [undefined]],
  ])('%s has the markers %j', (html, markers) => {
    const items = viewsOf(buildHtmlView(html), 'listItem');
    expect(items.map((i) => i.marker)).toEqual(markers);
    expect(items[0]!.content.fullWidth).toBe(true);
  });
});

describe('links', () => {
  test('bold text in a link is blue, underlined and bold, and taps reach the href', () => {
    const view = buildHtmlView('<p><a href="/next?a=1&amp;b">go <b>bold</b></a></p>');
    const style = shownStyle(view, 'bold');
    expect(style.color).toBe(LINK_COLOR);
    expect(style.decoration).toEqual(TextDecorations.underline);
    expect(style.fontWeight).toBe(700);
    expect(linkOf(view, 'bold')).toEqual({ href: '/next?a=1&b' });
    expect(linkOf(view, 'go ')).toEqual({ href: '/next?a=1&b' });
  });

  test('a link without href still taps, with no value', () => {
    const view = buildHtmlView('<a>x</a>');
    expect(linkOf(view, 'x')).toEqual({ href: undefined });
  });

  test('a block inside a link taps as a whole; text around it keeps the link', () => {
    const view = buildHtmlView('<a href="h">x<div>y</div>z</a>');
    expect(linkOf(view, 'x')).toEqual({ href: 'h' });
    expect(linkOf(view, 'y')).toEqual({ href: 'h' });
    expect(linkOf(view, 'z')).toEqual({ href: 'h' });
  });

  test('a link made a block by its style is a plain box', () => {
    const view = buildHtmlView('<a href="h" style="display:block">x</a>');
    expect(linkOf(view, 'x')).toBeUndefined();
  });

  test('text outside links taps nothing', () => {
    expect(linkOf(buildHtmlView('<p>x</p>'), 'x')).toBeUndefined();
  });
});

describe('sub and sup', () => {
  test.each([
    ['sub', 4.648],
    ['sup', -4.648],
  ])('%s of 11.62 moves by %d', (tag, dy) => {
    const [shifted] = viewsOf(buildHtmlView(`x<${tag}>2</${tag}>`), 'shifted');
    expect(shifted!.dy).toBeCloseTo(dy);
    expect(shownStyle(shifted!.content, '2').fontSize).toBeCloseTo(11.62);
  });
});

describe('blocks and inline backgrounds', () => {
  test('a div background fills its box; a span background stays behind its text', () => {
    const view = buildHtmlView(
      '<div style="background-color:#ff0000">d</div><span style="background-color:#00ff00">s</span>',
    );
    const div = viewsOf(view, 'container').find((c) => c.box.backgroundColor === 0xffff0000);
    expect(div).toBeDefined();
    expect(shownStyle(view, 's').backgroundColor).toBe(0xff00ff00);
  });

  test('blocks inside inline text cut it into runs that keep their styles', () => {
    const view = buildHtmlView('<span style="color:red">a<div>b</div>c</span>');
    const body = viewsOf(view, 'container')[1]!;
    expect(body.child.kind).toBe('styledText');
    const runs = body.child.kind === 'styledText' ? body.child.runs : [];
    expect(runs.map((r) => (isBlockSpan(r) ? 'block' : 'text'))).toEqual(['text', 'block', 'text']);
    expect(shownStyle(view, 'c').color).toBe(0xffff0000);
    expect(shownStyle(view, 'b').color).toBe(0xffff0000);
  });

  test('the text in a div of 2em shows at twice the body size, and so does a span in it', () => {
    const view = buildHtmlView('<div style="font-size:2em">d<span>s</span></div>');
    expect(shownStyle(view, 'd').fontSize).toBeCloseTo(28);
    expect(shownStyle(view, 's').fontSize).toBeCloseTo(28);
  });

  test.each([
    ['<p style="line-height:1.5">x</p>', 1.8],
    ['<p style="line-height:21px">x</p>', 1.8],
    ['<p>x</p>', 1.2],
    ['<small style="line-height:24px">x</small>', (24 / 11.62) * 1.2],
  ])('%s has the height factor %d', (html, height) => {
    expect(shownStyle(buildHtmlView(html), 'x').height).toBeCloseTo(height);
  });

  test('a text without markup is one run with the body margin of 8', () => {
    const view = buildHtmlView('plain');
    const [, body] = viewsOf(view, 'container');
    expect(body!.box.margin).toEqual({ left: 8, top: 8, right: 8, bottom: 8 });
    expect(textSpan(view, 'plain')).toBeDefined();
  });
});
