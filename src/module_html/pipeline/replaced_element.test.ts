import { buildHtmlView } from './html_parser';
import { frameMayNavigate, frameSandbox } from './frame_rules';
import { AudioContentElement, ReplacedElement, VideoContentElement } from './replaced_element';
import type { ViewNode } from './span';
import { allSpans, cleaned, find, findAll } from './test_trees';

/** The views of the replaced elements in a document, in order. */
function views(html: string): ViewNode[] {
  return allSpans(buildHtmlView(html)).flatMap((s) =>
    s.kind === 'view' && s.view.kind !== 'container' && s.view.kind !== 'styledText'
      ? [s.view]
      : [],
  );
}

const only = (html: string): ViewNode => {
  const [view, ...rest] = views(html);
  if (!view || rest.length > 0) throw new Error(`expected one view in ${html}`);
  return view;
};

describe('frames', () => {
  test.each([
    ['', 300, 150],
    ['width="400"', 400, 200],
    ['height="100"', 200, 100],
    ['width="640" height="360"', 640, 360],
    ['width="100%" height="auto"', 300, 150],
    ['width="-5"', 300, 150],
  ])('a frame with %s is %d × %d', (attributes, width, height) => {
    expect(only(`<iframe src="https://v.example.com/e/1" ${attributes}></iframe>`)).toMatchObject({
      kind: 'frame',
      width,
      height,
    });
  });

  test.each([
    ['', true],
    ['sandbox="allow-scripts"', true],
    ['sandbox', false],
    ['sandbox=""', false],
    ['sandbox="allow-scripts allow-same-origin"', false],
    ['sandbox="ALLOW-SCRIPTS"', false],
  ])('a frame with %s runs scripts: %s', (attributes, scripts) => {
    const frame = only(`<iframe src="https://v.example.com/" ${attributes}></iframe>`);
    expect(frame.kind === 'frame' && frame.scriptsEnabled).toBe(scripts);
  });

  test.each([
    ['javascript:alert(1)'],
    ['file:///data/data/app/files/token'],
    ['weixin://dl/business'],
    ['/relative/page'],
    [''],
  ])('a frame of %j keeps its box and loads nothing', (src) => {
    expect(only(`<iframe src="${src}" width="320"></iframe>`)).toEqual({
      kind: 'emptyBox',
      width: 320,
      height: 160,
    });
  });

  test('every frame element has an identity of its own', () => {
    const [a, b] = views(
      '<iframe src="https://a.cn/"></iframe><iframe src="https://a.cn/"></iframe>',
    );
    expect(a?.kind === 'frame' && b?.kind === 'frame' && a.key !== b.key).toBe(true);
  });

  test.each([
    ['https://v.example.com/next', true],
    ['http://v.example.com/next', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:10086', false],
    ['file:///sdcard/a.html', false],
    ['javascript:void(0)', false],
    ['data:text/html,<script>x</script>', false],
    ['alipays://platformapi/startapp', false],
  ])('a frame may navigate to %s: %s', (url, allowed) => {
    expect(frameMayNavigate(url)).toBe(allowed);
  });

  // Never scripts and the own origin together: a frame could navigate itself to the app's origin.
  test.each([
    [true, 'allow-scripts'],
    [false, ''],
  ])('the web frame with scripts %s is sandboxed %j', (scripts, sandbox) => {
    expect(frameSandbox(scripts)).toBe(sandbox);
  });
});

describe('audio and video', () => {
  test.each([
    [
      '<audio src="https://a.cn/1.mp3"><source src="https://a.cn/2.mp3"></audio>',
      ['https://a.cn/1.mp3', 'https://a.cn/2.mp3'],
    ],
    ['<audio><source src="https://a.cn/2.mp3"><source></audio>', ['https://a.cn/2.mp3', '']],
  ])('%s has the sources %j', (html, sources) => {
    const audio = find(cleaned(html), 'audio');
    expect(audio).toBeInstanceOf(AudioContentElement);
    expect((audio as AudioContentElement).src).toEqual(sources);
  });

  test.each([
    ['<audio></audio>'],
    ['<audio src=""><source src="https://a.cn/2.mp3"></audio>'],
    ['<video><source></video>'],
    ['<video poster="https://a.cn/p.jpg"></video>'],
  ])('%s without a usable first source shows nothing', (html) => {
    expect(findAll(cleaned(html), 'audio')).toEqual([]);
    expect(findAll(cleaned(html), 'video')).toEqual([]);
    expect(views(html)).toEqual([]);
  });

  test('an audio element plays its first source, with the flags it names', () => {
    expect(only('<audio controls loop src="https://a.cn/1.mp3" muted></audio>')).toEqual({
      kind: 'audio',
      src: 'https://a.cn/1.mp3',
      width: 300,
      showControls: true,
      autoplay: false,
      loop: true,
    });
    expect(only('<audio autoplay src="https://a.cn/1.mp3"></audio>')).toMatchObject({
      autoplay: true,
      showControls: false,
    });
  });

  test.each([
    ['width="640" height="360"', 16 / 9],
    ['width="400"', 2],
    ['height="100"', 2],
    ['', 2],
    ['width="0" height="100"', 2],
    ['width="100" height="0"', 2],
  ])('a video with %s keeps the ratio %d', (attributes, ratio) => {
    const video = only(`<video controls src="https://a.cn/v.mp4" ${attributes}></video>`);
    expect(video.kind === 'video' && video.aspectRatio).toBeCloseTo(ratio);
  });

  test('a video shows a poster from the web only; sources from elsewhere play nothing', () => {
    const root = cleaned('<video src="https://a.cn/v.mp4" poster="https://a.cn/p.jpg"></video>');
    expect((find(root, 'video') as VideoContentElement).poster).toBe('https://a.cn/p.jpg');
    expect(
      only('<video src="https://a.cn/v.mp4" poster="https://a.cn/p.jpg"></video>'),
    ).toMatchObject({ poster: 'https://a.cn/p.jpg' });
    expect(
      only('<video src="https://a.cn/v.mp4" poster="file:///p.jpg"></video>'),
    ).not.toHaveProperty('poster');
    expect(only('<video src="file:///sdcard/v.mp4"></video>')).toEqual({ kind: 'emptyBox' });
    expect(only('<audio src="content://media/1" controls></audio>')).toEqual({ kind: 'emptyBox' });
  });

  test('media sources are the src of "source" children only, in order', () => {
    const root = cleaned('<video><source src="a"><track src="t"><source src="b"></video>');
    const element = find(root, 'video').node!;
    const children = element.childNodes.filter((n) => 'tagName' in n);
    expect(ReplacedElement.parseMediaSources(children as never)).toEqual(['a', 'b']);
  });
});

describe('ruby', () => {
  test('each base text with its rt is an item; rp is skipped and a second rt repeats the base', () => {
    const ruby = only(
      '<p><ruby>漢<rp>(</rp><rt>kan</rt><rp>)</rp> 字 <rt>ji</rt><rt><b>zi</b></rt></ruby></p>',
    );
    expect(ruby.kind === 'ruby' && ruby.items).toEqual([
      { base: '漢', annotation: 'kan' },
      { base: '字', annotation: 'ji' },
      { base: '字', annotation: 'zi' },
    ]);
  });

  test.each([
    [
      'markup in rt shows as its text',
      '<ruby>漢字<rt><b>kan</b> &amp; ji</rt></ruby>',
      [{ base: '漢字', annotation: 'kan & ji' }],
    ],
    ['no rt: the base stays', '<ruby>漢字</ruby>', [{ base: '漢字', annotation: '' }]],
    [
      'base in rb',
      '<ruby><rb>漢</rb><rt>kan</rt><rb>字</rb><rt>ji</rt></ruby>',
      [
        { base: '漢', annotation: 'kan' },
        { base: '字', annotation: 'ji' },
      ],
    ],
    [
      'base in other inline elements',
      '<ruby><b>漢</b><span>字</span><rt>kanji</rt>尾</ruby>',
      [
        { base: '漢字', annotation: 'kanji' },
        { base: '尾', annotation: '' },
      ],
    ],
    [
      'nested ruby',
      '<ruby><ruby>漢<rt>kan</rt>字<rt>ji</rt></ruby><rt>kanji</rt></ruby>',
      [{ base: '漢字', annotation: 'kanji' }],
    ],
  ])('ruby: %s', (_title, html, items) => {
    const ruby = only(`<p>${html}</p>`);
    expect(ruby.kind === 'ruby' && ruby.items).toEqual(items);
  });

  test('a deeply nested ruby keeps all of its text', () => {
    const html = '<ruby>'.repeat(3000) + '字' + '</ruby>'.repeat(3000);
    const text = JSON.stringify(buildHtmlView(`<p>${html}x</p>`));
    expect(text).toContain('字');
  });

  test.each([
    ['', 14, 9, 13.5],
    ['style="font-size:24px"', 24, 12, 18],
    ['style="font-size:10px"', 10, 9, 13.5],
  ])(
    'with %s the annotations are %d → %d high, raised by %d',
    (attributes, size, annotation, raise) => {
      const ruby = only(`<p ${attributes}><ruby>漢<rt>kan</rt></ruby></p>`);
      expect(ruby).toMatchObject({ kind: 'ruby', annotationSize: annotation, raise });
      expect(ruby.kind === 'ruby' && ruby.textStyle.fontSize).toBe(size);
    },
  );

  test('an rt without a base text before it adds nothing', () => {
    expect(only('<ruby><rt>a</rt></ruby>')).toMatchObject({ kind: 'ruby', items: [] });
  });
});
