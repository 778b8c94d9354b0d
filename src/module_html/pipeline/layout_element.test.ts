/*
 * Checks how tables and details elements come out of the full pipeline: where each cell is placed,
 * how columns are sized, which styles cells carry and which text becomes a details title. The
 * tests build a view from markup and pick the table or details node out of it, so the HTML parser
 * has already had its say on the structure; columnSizeOf alone is called directly. Placements are
 * compared as short strings, which keeps the expected grids readable.
 */
import { buildHtmlView } from './html_parser';
import { columnSizeOf } from './layout_element';
import { type TableNode, plainTextOfSpan } from './span';
import { shownStyle, viewsOf } from './test_trees';

function table(html: string): TableNode {
  const [node] = viewsOf(buildHtmlView(html), 'table');
  if (!node) throw new Error('no table');
  return node;
}

/** Each cell as text @ column,row and its spans when they are not 1. */
function placements(html: string): string[] {
  return table(html).cells.map((c) => {
    // Columns come before rows: "a@0,0 1x2" is one column wide and two rows high.
    const spans = c.columnSpan !== 1 || c.rowSpan !== 1 ? ` ${c.columnSpan}x${c.rowSpan}` : '';
    return `${plainTextOfSpan(c.content.span).trim()}@${c.column},${c.row}${spans}`;
  });
}

/**
 * Cells are joined with nothing between them, so blank text appears only where a case writes it.
 */
const rows = (...cells: string[][]) =>
  `<table>${cells.map((r) => `<tr>${r.join('')}</tr>`).join('')}</table>`;

describe('table placement', () => {
  // In the wide-cell case, column 0 of the second row is free but column 1 is covered by "b", so
  // the two-column cell moves on to column 2 and column 0 stays empty.
  test.each([
    [
      'a rowspan pushes the next row right',
      rows(['<td rowspan="2">a</td>', '<td>b</td>'], ['<td>c</td>']),
      ['a@0,0 1x2', 'b@1,0', 'c@1,1'],
    ],
    [
      'every column covered from above is skipped, blank text or not',
      rows(['<td rowspan=2>a</td><td rowspan=2>b</td><td>c</td>'], ['<td>d</td>']),
      ['a@0,0 1x2', 'b@1,0 1x2', 'c@2,0', 'd@2,1'],
    ],
    [
      'the same with blank text between the cells',
      rows(['<td rowspan=2>a</td> <td rowspan=2>b</td> <td>c</td>'], [' <td>d</td>']),
      ['a@0,0 1x2', 'b@1,0 1x2', 'c@2,0', 'd@2,1'],
    ],
    [
      'a cell of 2 × 2 covers both of its columns below',
      rows(['<td colspan=2 rowspan=2>a</td><td>b</td>'], ['<td>c</td>'], ['<td>d</td><td>e</td>']),
      ['a@0,0 2x2', 'b@2,0', 'c@2,1', 'd@0,2', 'e@1,2'],
    ],
    [
      'a wide cell slides past a column covered from above instead of overlapping it',
      rows(['<td>a</td><td rowspan=2>b</td>'], ['<td colspan=2>c</td>']),
      ['a@0,0', 'b@1,0 1x2', 'c@2,1 2x1'],
    ],
    [
      'spans below 1 count as 1, and a rowspan stops at the last row',
      rows(['<td colspan=0>a</td><td rowspan=-1>b</td><td rowspan=9>c</td>'], ['<td>d</td>']),
      ['a@0,0', 'b@1,0', 'c@2,0 1x2', 'd@0,1'],
    ],
    [
      'a huge colspan is held to 1000 columns',
      rows(['<td colspan=99999999>a</td>']),
      ['a@0,0 1000x1'],
    ],
    [
      'rows keep document order: a tfoot before the tbody shows above it',
      '<table><thead><tr><th>h</th></tr></thead><tfoot><tr><td>f</td></tr></tfoot>' +
        '<tbody><tr><td>b</td></tr></tbody></table>',
      ['h@0,0', 'f@0,1', 'b@0,2'],
    ],
  ])('%s', (_name, html, expected) => {
    // A rowspan is cut to the rows that remain: 9 at the first of two rows becomes 2.
    expect(placements(html)).toEqual(expected);
  });

  test('the column count is the widest row; a row without cells is an empty row', () => {
    const node = table(rows(['<td>a</td>'], [], ['<td>b</td><td colspan=3>c</td>']));
    // The last row sets the width: one cell plus a span of three makes four columns.
    expect(node.columns).toHaveLength(4);
    expect(node.rowCount).toBe(3);
    expect(table('<table></table>')).toMatchObject({ columns: [], rowCount: 0, cells: [] });
  });
});

describe('column sizes', () => {
  // A percentage has to be above zero to count, and a number with a unit is not a plain number, so
  // both "0%" and "100px" leave the column to size itself by its content.
  test.each([
    ['30%', { kind: 'flexible', factor: 0.3 }],
    ['120', { kind: 'fixed', width: 120 }],
    [' 80.5 ', { kind: 'fixed', width: 80.5 }],
    ['100px', { kind: 'intrinsic' }],
    ['auto%', { kind: 'intrinsic' }],
    ['0%', { kind: 'intrinsic' }],
    ['-20', { kind: 'intrinsic' }],
    [undefined, { kind: 'intrinsic' }],
  ])('a col of width %j is %j', (width, size) => {
    expect(columnSizeOf(width)).toEqual(size);
  });

  test('colgroups give the sizes, spans repeat them, the last colgroup wins', () => {
    const cells = ['<td>a</td><td>b</td><td>c</td><td>d</td>'];
    const columns = (groups: string) =>
      table(`<table>${groups}<tr>${cells.join('')}</tr></table>`).columns;
    expect(columns('<colgroup><col width="30%"><col width="70%"></colgroup>')).toEqual([
      { kind: 'flexible', factor: 0.3 },
      { kind: 'flexible', factor: 0.7 },
      { kind: 'intrinsic' },
      { kind: 'intrinsic' },
    ]);
    expect(columns('<colgroup><col span="2" width="50"><col width="120"></colgroup>')).toEqual([
      { kind: 'fixed', width: 50 },
      { kind: 'fixed', width: 50 },
      { kind: 'fixed', width: 120 },
      { kind: 'intrinsic' },
    ]);
    // The second colgroup replaces the first entirely, so the width of 9 is gone. A span of "x"
    // counts as 1 and that col has no width, hence the intrinsic column; the span of 9 stops after
    // three columns because the grid has only four.
    expect(
      columns(
        '<colgroup><col width="9"></colgroup><colgroup><col span="x"><col span="9" width="7">',
      ),
    ).toEqual([
      { kind: 'intrinsic' },
      { kind: 'fixed', width: 7 },
      { kind: 'fixed', width: 7 },
      { kind: 'fixed', width: 7 },
    ]);
  });
});

describe('cells', () => {
  test('header cells are bold; a cell shows its own background and alignment', () => {
    const html =
      '<table style="background-color:#eee"><tr><th>Head</th><td style="background-color:red">x</td></tr></table>';
    const node = table(html);
    expect(shownStyle(node.cells[0]!.content, 'Head').fontWeight).toBe(700);
    expect(node.box.backgroundColor).toBe(0xffeeeeee);
    expect(node.cells[1]!.box.backgroundColor).toBe(0xffff0000);
    // The grey stays on the table's box and is not copied to a cell without a background of its
    // own.
    expect(node.cells[0]!.box.backgroundColor).toBe(0);
    expect(node.cells[0]!.alignment).toEqual({ x: -1, y: 0 });
    // _layoutCells passes false to styledTextOf, where the outermost view passes true.
    expect(node.cells[0]!.content.systemTextScale).toBe(false);
  });

  test('a cell holds the spans of its whole content, blocks and links included', () => {
    const node = table(rows(['<td><p>para</p><a href="h">link</a></td>']));
    expect(plainTextOfSpan(node.cells[0]!.content.span)).toBe('paralink');
  });

  // A section or row on its own keeps its cells: a table where it holds rows, blocks otherwise.
  test.each([
    ['<table style="display:block"><tr><td>x</td><td>y</td></tr></table>', 1],
    [
      '<table style="display:block"><tbody style="display:block"><tr><td>x</td><td>y</td></tr></tbody></table>',
      1,
    ],
    ['<table style="display:block"><tr style="display:block"><td>x</td><td>y</td></tr></table>', 0],
    [
      '<table style="display:inline"><thead style="display:block"><tr><td>x</td></tr><tr><td>y</td></tr></thead></table>',
      1,
    ],
  ])('a block-styled table part keeps its cells: %s', (html, tables) => {
    const view = buildHtmlView(html);
    expect(viewsOf(view, 'plainText').map((p) => p.text)).toEqual([]);
    // The count is a lower bound. It is 0 for the row on its own, whose cells detachedPart stacks
    // as blocks.
    expect(viewsOf(view, 'table').length).toBeGreaterThanOrEqual(tables);
    // Searching the serialised view finds the text at any depth, whether it sits in a table cell
    // or in a stacked block.
    const text = JSON.stringify(view);
    expect(text).toContain('"x"');
    expect(text).toContain('"y"');
  });
});

describe('details', () => {
  const details = (html: string) => {
    const [node] = viewsOf(buildHtmlView(html), 'details');
    if (!node) throw new Error('no details');
    return {
      title: node.title && plainTextOfSpan(node.title.span),
      body: plainTextOfSpan(node.body.span),
    };
  };

  // The title is the first span that is not blank, provided the first DOM child element is a
  // summary. Loose text is not an element, so "Before" takes the title and the summary's own text
  // moves to the body. A hidden summary still counts as that first child, so the paragraph after
  // it becomes the title.
  test.each([
    ['<details><summary>More</summary><p>Hidden</p></details>', { title: 'More', body: 'Hidden' }],
    ['<details>\n  <summary>More</summary>\n  text</details>', { title: 'More', body: ' text' }],
    ['<details><p>Hidden</p></details>', { title: undefined, body: 'Hidden' }],
    ['<details>Before<summary>S</summary>after</details>', { title: 'Before', body: 'Safter' }],
    [
      '<details><summary style="display:none">S</summary><p>x</p></details>',
      { title: 'x', body: '' },
    ],
  ])('%s has the title and body %j', (html, expected) => {
    expect(details(html)).toEqual(expected);
  });

  test('a summary whose content is all gone leaves the plain title', () => {
    // The summary is still the first DOM child but leaves no span, so there is nothing to make a
    // title from.
    expect(details('<details><summary style="display:none">S</summary></details>')).toEqual({
      title: undefined,
      body: '',
    });
  });
});
