// Makes the benchmark's HTML inputs. Run directly (`npx tsx bench/html/generate_inputs.ts`) to
// write them to bench/inputs/html/ for a look; the benchmark makes them in memory.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BenchInput {
  name: string;
  html: string;
  /** This input is `factor` times the size of the input named `of`, and made the same way. */
  scales?: { of: string; factor: number };
}

/** A small seeded generator, so that every run measures the same texts. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'service',
  'policy',
  'enterprise',
  'platform',
  'the',
  'of',
  'and',
  'merchant',
  'order',
  'contract',
  '企业',
  '服务',
  '政策',
  '申报',
  '平台',
  '通知',
];

const STYLES = [
  'color:#333333;font-size:16px;line-height:1.5',
  'font-weight:bold;color:rgb(51, 51, 51)',
  'text-decoration:underline;color:#0a5',
  'font-size:1.2em;font-family:"Microsoft YaHei", sans-serif',
  'background-color:rgba(255, 235, 59, 0.4)',
  'text-align:center;line-height:24px',
  'font-style:italic;letter-spacing:1px',
];

function makeWriter(seed: number) {
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const words = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join(' ');
  return { rnd, pick, words };
}

/** A style attribute: one of the common ones, or one seen perhaps only once. */
function styleOf(w: ReturnType<typeof makeWriter>): string {
  if (w.rnd() < 0.5) return w.pick(STYLES);
  const hex = Math.floor(w.rnd() * 0xffffff)
    .toString(16)
    .padStart(6, '0');
  const size = 12 + Math.floor(w.rnd() * 10);
  return `color:#${hex};font-size:${size}px;margin:0 ${size}px;line-height:${(1 + w.rnd()).toFixed(2)}`;
}

function paragraph(w: ReturnType<typeof makeWriter>, styled: boolean): string {
  const parts: string[] = [];
  const n = 3 + Math.floor(w.rnd() * 5);
  for (let i = 0; i < n; i++) {
    const text = w.words(3 + Math.floor(w.rnd() * 8));
    const r = w.rnd();
    if (r < 0.15) parts.push(`<b>${text}</b>`);
    else if (r < 0.25) parts.push(`<a href="https://example.com/${i}">${text}</a>`);
    else if (r < 0.32) parts.push(`<em>${text}</em>`);
    else if (r < 0.36) parts.push(`${text}<sup>${i}</sup>`);
    else if (styled && r < 0.6) parts.push(`<span style="${styleOf(w)}">${text}</span>`);
    else parts.push(text);
  }
  const attr = styled && w.rnd() < 0.5 ? ` style="${styleOf(w)}"` : '';
  return `<p${attr}>\n  ${parts.join(' \n  ')}\n</p>\n`;
}

function list(w: ReturnType<typeof makeWriter>): string {
  const tag = w.rnd() < 0.5 ? 'ul' : 'ol';
  const items = Array.from({ length: 3 + Math.floor(w.rnd() * 4) }, () => {
    const nested = w.rnd() < 0.2 ? `<ul><li>${w.words(4)}</li><li>${w.words(3)}</li></ul>` : '';
    return `<li>${w.words(6)}${nested}</li>`;
  });
  return `<${tag}>${items.join('\n')}</${tag}>\n`;
}

/** An article body of about `size` characters. */
function article(size: number, styled: boolean, seed: number): string {
  const w = makeWriter(seed);
  let out = '';
  let section = 0;
  while (out.length < size) {
    out += `<h2>${w.words(4)} ${++section}</h2>\n`;
    for (let i = 0; i < 4 && out.length < size; i++) {
      out += paragraph(w, styled);
      if (w.rnd() < 0.25) out += list(w);
      if (w.rnd() < 0.1) out += `<blockquote><p>${w.words(12)}</p></blockquote>\n`;
      if (w.rnd() < 0.05) out += `<pre>  ${w.words(5)}\n\t${w.words(5)}</pre>\n`;
      if (w.rnd() < 0.08) out += '<hr>\n';
    }
  }
  return out;
}

/** A data table: a header row, then `rows` rows of `columns` cells, a few of them styled. */
function table(rows: number, columns: number, seed: number): string {
  const w = makeWriter(seed);
  const head = Array.from({ length: columns }, (_, c) => `<th>${w.words(2)} ${c + 1}</th>`);
  let out = `<table><colgroup><col width="20%"><col span="${columns - 1}"></colgroup>\n`;
  out += `<thead><tr>${head.join('')}</tr></thead>\n<tbody>\n`;
  for (let r = 0; r < rows; r++) {
    const cells = Array.from({ length: columns }, () => {
      const text = w.words(1 + Math.floor(w.rnd() * 4));
      const x = w.rnd();
      if (x < 0.1) return `<td style="${w.pick(STYLES)}">${text}</td>`;
      if (x < 0.15) return `<td><b>${text}</b></td>`;
      return `<td>${text}</td>`;
    });
    out += `<tr>${cells.join('')}</tr>\n`;
  }
  return `${out}</tbody></table>\n`;
}

/** Many small styled inline elements, as rich editors write them. */
function spans(size: number, seed: number): string {
  const w = makeWriter(seed);
  const parts: string[] = [];
  let length = 0;
  while (length < size) {
    const part = `<span style="${w.pick(STYLES)}">${w.pick(WORDS)}</span>`;
    parts.push(part);
    length += part.length;
  }
  return `<p>${parts.join('')}</p>\n`;
}

function document(size: number): string {
  const body = article(size, true, 7);
  return (
    '<!DOCTYPE html>\n<html lang="zh"><head><meta charset="utf-8"><title>Bench</title>' +
    '<style>p { margin: 0 }</style><script>var x = 1;</script></head>\n' +
    `<body><div class="content">${body}</div></body></html>\n`
  );
}

export function generateInputs(): BenchInput[] {
  const fragment = article(1024, false, 1);
  return [
    { name: 'fragment 1 KB', html: fragment },
    { name: 'article 25 KB, inline styles', html: article(25 * 1024, true, 2) },
    { name: 'article 100 KB', html: article(100 * 1024, false, 3) },
    { name: 'document 256 KB', html: document(256 * 1024) },
    {
      name: 'document 1 MB',
      html: document(1024 * 1024),
      scales: { of: 'document 256 KB', factor: 4 },
    },
    {
      name: 'nesting 2,000 deep',
      html: '<div><span>'.repeat(1000) + 'deep' + '</span></div>'.repeat(1000),
    },
    { name: '10,000 br', html: `<p>${'line<br>'.repeat(10000)}</p>` },
    { name: 'table 200 × 10', html: table(200, 10, 11) },
    { name: '160 KB of spans', html: spans(0.16 * 1024 * 1024, 13) },
    {
      name: '1.6 MB of spans',
      html: spans(1.6 * 1024 * 1024, 13),
      scales: { of: '160 KB of spans', factor: 10 },
    },
    { name: '10,000 x<br>', html: 'x<br>'.repeat(10000) },
    {
      name: '100,000 x<br>',
      html: 'x<br>'.repeat(100000),
      scales: { of: '10,000 x<br>', factor: 10 },
    },
  ];
}

if (require.main === module) {
  const dir = join(__dirname, '..', 'inputs', 'html');
  mkdirSync(dir, { recursive: true });
  for (const input of generateInputs()) {
    const file = join(dir, `${input.name.replace(/[^a-z0-9]+/gi, '_')}.html`);
    writeFileSync(file, input.html);
    console.log(`${file}: ${input.html.length} characters`);
  }
}
