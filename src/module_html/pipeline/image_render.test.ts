/*
 * Checks which view an img element becomes and what data that view carries, then tests Base64
 * clean-up and display size on their own. The view tests go through the whole pipeline by way of
 * imageView, so they depend on the order of the matcher table as well as on the renders. No image
 * is loaded, because a render returns plain data.
 */
import { buildHtmlView } from './html_parser';
import { imageDisplaySize, normaliseBase64 } from './image_render';
import type { ViewNode } from './span';
import { allSpans } from './test_trees';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The view that an `img` of these attributes becomes. */
function imageView(attributes: string): ViewNode {
  // Containers and nested rich text wrap other content, so the search passes over them and takes
  // the first view of another kind.
  const view = allSpans(buildHtmlView(`<p>x<img ${attributes}>y</p>`)).find(
    (s) => s.kind === 'view' && s.view.kind !== 'container' && s.view.kind !== 'styledText',
  );
  if (!view || view.kind !== 'view') throw new Error('no image view');
  return view.view;
}

describe('image renders', () => {
  // Letter case counts in the extension but not in the scheme. The extension is looked for in the
  // path alone, so "?v=2" does not hide an .svg and "?as=.svg" does not make one. The SVG matcher
  // has to stand before the general network matcher, which accepts the same addresses.
  test.each([
    [`src="data:image/png;base64,${PNG}"`, 'memoryImage'],
    [`src="data:image/png;base64, ${PNG.slice(0, 40)}\n${PNG.slice(40)} "`, 'memoryImage'],
    ['src="asset:pic/logo.png"', 'assetImage'],
    ['src="asset:pic/logo.svg"', 'emptyBox'],
    ['src="https://cdn.example.com/a.svg"', 'emptyBox'],
    ['src="https://cdn.example.com/a.svg?v=2"', 'emptyBox'],
    ['src="http://cdn.example.com/a.svg#top"', 'emptyBox'],
    ['src="https://cdn.example.com/a.SVG"', 'networkImage'],
    ['src="https://cdn.example.com/a.png?as=.svg"', 'networkImage'],
    ['src="HTTPS://cdn.example.com/a.png"', 'networkImage'],
    ['src="http://cdn.example.com/a.jpg"', 'networkImage'],
  ])('%s becomes %s', (attributes, kind) => {
    expect(imageView(attributes).kind).toBe(kind);
  });

  test.each([
    ['src="/upload/a.png"'],
    ['src="a.png"'],
    ['src="//cdn.example.com/a.png"'],
    ['src="ftp://example.com/a.png"'],
    ['src="javascript:alert(1)"'],
    ['src="file:///etc/passwd"'],
    ['alt="no source"'],
  ])('%s matches nothing and takes no room', (attributes) => {
    // The zero sizes tell this box from the one the SVG renders return, which has no sizes.
    expect(imageView(attributes)).toEqual({ kind: 'emptyBox', width: 0, height: 0 });
  });

  test('a data image keeps its type and is handed on as clean Base64', () => {
    const view = imageView(
      `src="data:image/gif;base64,R0lGOD lhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw"`,
    );
    expect(view).toMatchObject({
      kind: 'memoryImage',
      uri: 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
    });
  });

  test('data that is not Base64 shows the alt text, in the style around it', () => {
    const view = imageView('src="data:image/png;base64,***" alt="broken"');
    expect(view).toMatchObject({ kind: 'plainText', text: 'broken' });
    expect(view.kind === 'plainText' && view.style?.fontSize).toBe(14);
  });

  test('network and asset images carry their plain-number sizes and alt text', () => {
    expect(imageView('src="https://a.cn/x.png" width="100" height="auto" alt="A"')).toMatchObject({
      kind: 'networkImage',
      src: 'https://a.cn/x.png',
      width: 100,
      alt: 'A',
    });
    // A percentage is not a plain number, so the render leaves the key out.
    expect(imageView('src="https://a.cn/x.png" width="100%"')).not.toHaveProperty('width');
    expect(imageView('src="asset:a.png" width="20" height="-3"')).toEqual(
      expect.objectContaining({ name: 'a.png', width: 20, alt: '' }),
    );
  });

  // Missing padding is filled in, but partial padding is refused: "QQ" gains two signs, while
  // "QQ=" has three characters and fails. A lone "Q" is one character past a multiple of four,
  // which no Base64 data can be.
  test.each([
    ['', undefined],
    ['=', undefined],
    ['QUJD', 'QUJD'],
    ['QUI', 'QUI='],
    ['QQ', 'QQ=='],
    ['Q', undefined],
    ['QQ=', undefined],
    ['QQ==', 'QQ=='],
    ['a-_b', 'a+/b'],
    ['QU JD\n', 'QUJD'],
    ['QU%JD', undefined],
  ])('Base64 %j reads as %j', (text, data) => {
    expect(normaliseBase64(text)).toBe(data);
  });

  // A width alone sets the height by the aspect ratio (100 × 100 / 200 = 50), but a height alone
  // leaves the width at 200. In the last case 600 exceeds 300, so both sides are halved.
  test.each([
    [{}, 800, { width: 200, height: 100 }],
    [{ width: 100 }, 800, { width: 100, height: 50 }],
    [{ height: 30 }, 800, { width: 200, height: 30 }],
    [{ width: 50, height: 60 }, 800, { width: 50, height: 60 }],
    [{}, 150, { width: 150, height: 75 }],
    [{ width: 600, height: 300 }, 300, { width: 300, height: 150 }],
  ])('a 200 × 100 image with %j in %d shows at %j', (attributes, available, size) => {
    expect(imageDisplaySize({ width: 200, height: 100 }, attributes, available)).toEqual(size);
  });
});
