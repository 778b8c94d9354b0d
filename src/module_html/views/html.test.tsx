/*
 * Renders the Html component from small pieces of markup and checks what reaches the host
 * components: text, flattened styles and calls to the link handler. Helpers search or climb the
 * rendered tree, because a marker's column or a raised text's shift sits on an enclosing view and
 * not on the text. The parser and native style modules are imported as namespaces so that spies
 * can replace their functions, and those spies are restored in finally blocks to keep later tests
 * on the real code.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Html } from './html';
import * as parser from '../pipeline/html_parser';
import * as nativeStyle from './native_style';

type Node = ReturnType<typeof screen.getByText>;

/**
 * A missing node or style gives an empty object, so a check on one property reads undefined and
 * does not throw.
 */
const flat = (node: Node | null | undefined) => StyleSheet.flatten(node?.props.style) ?? {};

const hosts = (type: string): Node[] => screen.container.queryAll((n) => n.type === type);

/** The nearest enclosing View (host component) of a node. */
function parentView(node: Node): Node {
  // The climb starts at the parent, so a View passed in yields the View around it, never itself.
  let p = node.parent;
  while (p && p.type !== 'View') p = p.parent;
  if (!p) throw new Error('no enclosing View');
  return p as Node;
}

describe('Html', () => {
  test('lists show their markers in a column of 30, right-aligned', async () => {
    await render(<Html htmlText="<ul><li>A</li><li>B</li></ul><ol><li>C</li><li>D</li></ol>" />);
    expect(screen.getAllByText('•')).toHaveLength(2);
    const second = screen.getByText('2.');
    expect(flat(second).textAlign).toBe('right');
    expect(flat(parentView(second)).width).toBe(30);
    expect(screen.getByText('D')).toBeTruthy();
  });

  test('a tap on a link, or on text nested in it, calls the handler with the href', async () => {
    const onLink = jest.fn();
    await render(
      <Html
        htmlText='<p><a href="/a?b=1&amp;c">go <b>bold</b></a> <a>bare</a></p>'
        linkTapHandler={onLink}
      />,
    );
    await fireEvent.press(screen.getByText('bold'));
    // The handler gets the href with its entity decoded, and a press on the nested bold text
    // reaches the link around it.
    expect(onLink).toHaveBeenLastCalledWith('/a?b=1&c');
    await fireEvent.press(screen.getByText('bare'));
    expect(onLink).toHaveBeenLastCalledWith(undefined);
    // Two presses, two calls: a tap on nested text must not be reported once for the text and
    // again for the link.
    expect(onLink).toHaveBeenCalledTimes(2);
  });

  test('links are blue and underlined and do nothing without a handler', async () => {
    await render(<Html htmlText='<a href="x">link</a>' />);
    const link = screen.getByText('link');
    expect(flat(link).color).toBe('rgba(33, 150, 243, 1)');
    expect(flat(link).textDecorationLine).toBe('underline');
    // There is nothing to assert after this press; the test fails if it throws.
    await fireEvent.press(link);
  });

  test('sub is lowered and sup raised by their own size divided by 2.5', async () => {
    await render(<Html htmlText="H<sub>2</sub>O x<sup>3</sup>" />);
    const shift = (text: string) => {
      let p: Node | null = screen.getByText(text);
      // Climbs to the nearest ancestor with a transform. If there is none, the lookup after the
      // loop throws and the test fails.
      while (p && !flat(p).transform) p = p.parent as Node | null;
      return (flat(p).transform as { translateY: number }[])[0]!.translateY;
    };
    // The text is 11.62 high, and 11.62 / 2.5 = 4.648. Upward shifts are negative, hence the sign
    // for sup.
    expect(shift('2')).toBeCloseTo(4.648);
    expect(shift('3')).toBeCloseTo(-4.648);
    expect(flat(screen.getByText('2')).fontSize).toBeCloseTo(11.62);
  });

  test("a block's background fills its box; an inline one stays behind its text", async () => {
    await render(
      <Html htmlText='<div style="background-color:#ff0000">block</div><span style="background-color:#0f0">inline</span>' />,
    );
    const [red] = hosts('View').filter((v) => flat(v).backgroundColor === 'rgba(255, 0, 0, 1)');
    expect(red).toBeDefined();
    // Narrows the type for the lines below; the assertion above has already failed if no view was
    // found.
    if (!red) return;
    // The box fills its line by stretching, so it must carry no width of its own.
    expect(flat(red).width).toBeUndefined();
    expect(flat(parentView(red)).alignSelf).toBe('stretch');
    const content = red.children[0] as Node;
    expect(flat(content).alignSelf).toBe('stretch');
    expect(flat(screen.getByText('inline')).backgroundColor).toBe('rgba(0, 255, 0, 1)');
  });

  test('the text is rendered once, not again when the page re-renders', async () => {
    const build = jest.spyOn(parser, 'buildHtmlView');
    try {
      // Each render passes a new arrow function, so this also shows that a changed handler does
      // not cause the text to be parsed again.
      const { rerender } = await render(<Html htmlText="<p>same</p>" linkTapHandler={() => {}} />);
      await rerender(<Html htmlText="<p>same</p>" linkTapHandler={() => {}} />);
      expect(build).toHaveBeenCalledTimes(1);
      await rerender(<Html htmlText="<p>other</p>" />);
      expect(build).toHaveBeenCalledTimes(2);
      expect(screen.getByText('other')).toBeTruthy();
    } finally {
      build.mockRestore();
    }
  });

  test('a block that fails to render shows its text unstyled; the rest stays', async () => {
    // Taken before the spy is installed; calling the module's function from inside the mock would
    // call the mock again without end.
    const original = nativeStyle.nativeBoxStyle;
    const box = jest.spyOn(nativeStyle, 'nativeBoxStyle').mockImplementation((b) => {
      // The colour is an ARGB number, opaque red, so only the middle block throws and its
      // neighbours go through the real function.
      if (b.backgroundColor === 0xffff0000) throw new Error('boom');
      return original(b);
    });
    // React logs errors thrown while rendering, and this one is expected.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await render(
        <Html htmlText='<p>before</p><div style="background-color:red"><b>broken</b> box</div><p>after</p>' />,
      );
      expect(screen.getByText('before')).toBeTruthy();
      expect(screen.getByText('after')).toBeTruthy();
      expect(screen.getByText('broken box')).toBeTruthy();
      // The fallback is one string, "broken box", so an exact search for the bold word alone finds
      // nothing.
      expect(screen.queryByText('broken')).toBeNull();
    } finally {
      box.mockRestore();
      quiet.mockRestore();
    }
  });

  test.each([
    ['<div>', '</div>'],
    ['<span>', '</span>'],
    ['<ul><li>', '</li></ul>'],
    ['<a href="h"><div>', '</div></a>'],
    ['<table><tr><td>', '</td></tr></table>'],
    ['<details><summary>deep</summary>', '</details>'],
  ])('2,000 levels of %s render without overflowing the stack', async (open, close) => {
    // Each level of details repeats the summary, but a collapsed tile does not mount its body, so
    // the number of matches varies by row and only has to be above zero.
    await render(<Html htmlText={`${open.repeat(2000)}deep${close.repeat(2000)}`} />);
    // Tables measure their cells out of sight first; a details tile shows its title.
    expect(screen.getAllByText('deep', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  test('an empty text shows no text at all', async () => {
    await render(<Html htmlText="" testID="html" />);
    expect(screen.getByTestId('html')).toBeTruthy();
    // Not even an empty Text may be mounted, while the outer view with the testID still is.
    expect(hosts('Text')).toHaveLength(0);
  });
});
