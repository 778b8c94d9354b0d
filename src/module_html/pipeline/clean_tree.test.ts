import { marginLTRB } from './style';
import { _removeUnnecessaryWhitespace } from './clean_tree';
import { cleaned, find, findAll, texts } from './test_trees';

const margin = (html: string, name: string, index = 0) =>
  find(cleaned(html), name, index).style?.margin;

describe('white space', () => {
  test.each([
    ['a \n\t  b', 'a b'],
    ['  lead and trail  ', ' lead and trail '],
    ['\n', ' '],
    ['a\u00a0\u00a0b', 'a\u00a0\u00a0b'],
    ['x\r\ny', 'x\r y'],
  ])('%j collapses to %j', (text, out) => {
    expect(_removeUnnecessaryWhitespace(text)).toBe(out);
  });

  test.each([
    ['<span>a </span><span> </span><span> b</span>', ['a ', ' b']],
    ['<span>a </span><span> b</span>', ['a ', 'b']],
    ['<p>a<br> b</p>', ['a', '\n', 'b']],
    ['<div>a </div><div> b</div>', ['a ', ' b']],
    ['<p>\n  One\n  <b>two</b>\n</p>', [' One ', 'two', ' ']],
  ])('%s gives the runs %j', (html, runs) => {
    expect(texts(find(cleaned(html), 'body'))).toEqual(runs);
  });

  test('pre keeps its line feeds, runs of spaces and tabs', () => {
    const pre = find(cleaned('<pre>a  b\n\tc</pre>'), 'pre');
    expect(texts(pre)).toEqual(['a  b\n\tc']);
  });
});

describe('empty elements', () => {
  test('a paragraph holding only a no-break space loses the run and its margins', () => {
    const p = find(cleaned('<p>&nbsp;</p>'), 'p');
    expect(p.children).toEqual([]);
    expect(p.style?.margin).toEqual(marginLTRB(0, 0, 0, 0));
  });

  test('blank runs go at the start of a block and after blocks, not between inlines', () => {
    const body = find(cleaned('<div> <p>a</p> <b>x</b> <i>y</i></div>'), 'div');
    expect(body.children!.map((c) => c.name)).toEqual(['p', 'b', '[text]', 'i']);
  });

  test('display none removes the element and everything inside', () => {
    const root = cleaned('<div style="display:none"><p>gone</p></div><p>kept</p>');
    expect(texts(root)).toEqual(['kept']);
    expect(findAll(root, 'div')).toEqual([]);
  });
});

describe('list markers', () => {
  test('nested ol and ul', () => {
    const root = cleaned(
      '<ol><li>a</li><li>b<ol><li>b1</li><li>b2</li></ol></li><li>c<ul><li>c1</li></ul></li></ol>',
    );
    expect(findAll(root, 'li').map((li) => li.style?.markerContent)).toEqual([
      '1.',
      '2.',
      '1.',
      '2.',
      '3.',
      '•',
    ]);
  });

  test('an li outside a list gets no marker', () => {
    expect(find(cleaned('<li>x</li>'), 'li').style?.markerContent).toBeUndefined();
  });
});

describe('before and after content', () => {
  test('q gets straight quotes; a q inside it gets none of its own', () => {
    expect(texts(find(cleaned('<p><q>a<q>b</q></q></p>'), 'p'))).toEqual(['"', 'a', 'b', '"']);
  });
});

// Cleaning does its steps in one walk: each must still see what the steps before it left.
describe('steps that meet in one element', () => {
  test('a hidden item takes no number; items inside a quote still count', () => {
    const root = cleaned(
      '<ol><li>a</li><li style="display:none">b</li><li><q>c<ol><li>d</li></ol></q></li></ol>',
    );
    expect(findAll(root, 'li').map((li) => li.style?.markerContent)).toEqual(['1.', '2.', '1.']);
  });

  test('a blank quote keeps its quotes, which share its style and so end its margins', () => {
    const q = find(cleaned('<p>x<q style="display:block;margin:10px"> </q></p>'), 'q');
    expect(texts(q)).toEqual(['"', '"']);
    expect(q.style?.margin).toEqual(marginLTRB(0, 0, 0, 0));
  });
});

describe('margins', () => {
  const twoParagraphs = '<p>a</p><p>b</p>';

  test('two paragraphs in the body', () => {
    expect(margin(twoParagraphs, 'p', 0)).toEqual(marginLTRB(0, 0, 0, 7));
    expect(margin(twoParagraphs, 'p', 1)).toEqual(marginLTRB(0, 7, 0, 0));
    expect(margin(twoParagraphs, 'body')).toEqual(marginLTRB(8, 14, 8, 14));
  });

  test.each([
    ['<div>a</div><hr><div>b</div>', marginLTRB(0, 0, 0, 0)],
    ['<p>a</p><hr><p>b</p>', marginLTRB(0, 7, 0, 7)],
  ])('the hr of %s', (html, hr) => {
    expect(margin(html, 'hr')).toEqual(hr);
  });

  test('a paragraph after a run of text keeps a top margin of 7', () => {
    expect(margin('text<p>p</p>', 'p')).toEqual(marginLTRB(0, 7, 0, 0));
  });
});

describe('font sizes', () => {
  const size = (html: string, name: string) =>
    find(cleaned(html), name).style?.fontSize?.size ?? NaN;

  test.each([
    ['<h1><small>s</small></h1>', 'small', 23.24],
    ['<small>s</small>', 'small', 11.62],
    ['<big><big>b</big></big>', 'big', 16.8],
    ['<div style="font-size:150%"><span style="font-size:2em">x</span></div>', 'span', 42],
    ['<small><span style="font-size:2em">x</span></small>', 'span', 23.24],
    ['<div style="font-size:20px"><span style="font-size:2em">x</span></div>', 'span', 40],
    ['<p style="font-size:1rem">x</p>', 'p', 14],
  ])('%s: %s is %d', (html, name, px) => {
    expect(size(html, name)).toBeCloseTo(px);
  });

  // Mended: an em size is resolved once, and against 14 when nothing above is sized.
  test.each([
    ['<div style="font-size:2em">d<small>s</small></div>', 'small', 23.24],
    ['<div style="font-size:2em">d<span>s</span></div>', 'span', 28],
    ['<div style="font-size:2em">d</div>', 'div', 28],
    ['<div style="font-size:2em"><div style="font-size:3em">x</div></div>', 'div', 28],
  ])('%s: %s is %d', (html, name, px) => {
    expect(size(html, name)).toBeCloseTo(px);
  });

  test('em inside em multiplies once per level', () => {
    const inner = find(
      cleaned('<div style="font-size:2em"><div style="font-size:3em">x</div></div>'),
      'div',
      1,
    );
    expect(inner.style?.fontSize?.size).toBeCloseTo(84);
  });
});

test('sizes multiplied past the largest number keep their parent size', () => {
  const html = '<span style="font-size:1000000%">'.repeat(400) + 'x' + '</span>'.repeat(400);
  for (const span of findAll(cleaned(html), 'span')) {
    expect(Number.isFinite(span.style?.fontSize?.size)).toBe(true);
  }
});
