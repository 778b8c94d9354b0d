// The HTML pipeline, from text to span tree, against parse5's parse of the same text: in Chromium,
// as the web build ships the pipeline, against parse5's own ES module in the same page; and
// beside it under tsx in Node, against the copy of parse5 that tsx loads.
import { parse } from 'parse5';
import { Bench } from 'tinybench';

import { HtmlParser } from '../../src/module_html/pipeline/html_parser';
import { measureInBrowser } from './browser';
import { type BenchInput, generateInputs } from './generate_inputs';

function meanOf(bench: Bench, name: string): number {
  const result = bench.getTask(name)?.result;
  if (!result || !('latency' in result)) throw new Error(`no result for ${name}`);
  return result.latency.mean;
}

const isLarge = (input: BenchInput) => input.html.length > 500 * 1024;

// From a few hundred KB a sample holds one or two calls, and a collection of either side's
// garbage lands in whichever sample is running: more rounds keep the medians steady.
const browserBudget = (input: BenchInput) => (input.html.length > 200 * 1024 ? 4000 : 1500);

async function inNode(input: BenchInput): Promise<{ parse5: number; pipeline: number }> {
  const { html } = input;
  const bench = new Bench({ time: isLarge(input) ? 3000 : 1000, warmupTime: 200, iterations: 10 });
  bench
    .add('parse5', () => {
      parse(html);
    })
    .add('pipeline', () => {
      new HtmlParser(html).build();
    });
  await bench.run();
  return { parse5: meanOf(bench, 'parse5'), pipeline: meanOf(bench, 'pipeline') };
}

const ms = (value: number) => Number(value.toFixed(3));

export async function run(): Promise<void> {
  const inputs = generateInputs();
  console.log('bundling the pipeline for the web and measuring in Chromium ...');
  const browser = await measureInBrowser(inputs, browserBudget);
  const node: { parse5: number; pipeline: number }[] = [];
  for (const input of inputs) node.push(await inNode(input));

  const rows = inputs.map((input, i) => {
    const b = browser[i]!;
    const n = node[i]!;
    return {
      input: input.name,
      'size (KB)': Number((input.html.length / 1024).toFixed(1)),
      'parse5 (ms)': ms(b.parse5),
      'pipeline (ms)': ms(b.pipeline),
      'cleanTree (ms)': ms(b.steps.cleanTree ?? NaN),
      ratio: Number((b.pipeline / b.parse5).toFixed(2)),
      'tsx parse5 (ms)': ms(n.parse5),
      'tsx pipeline (ms)': ms(n.pipeline),
      'tsx ratio': Number((n.pipeline / n.parse5).toFixed(2)),
    };
  });
  console.log('Chromium: the web bundle against parse5 own ES module; tsx: Node, as before');
  console.table(rows);
  console.log('target: ratio within 4 for each input in Chromium');

  console.log('growth with size in Chromium (time at the larger size / time at the smaller):');
  inputs.forEach((input, i) => {
    if (!input.scales) return;
    const from = inputs.findIndex((other) => other.name === input.scales!.of);
    const small = browser[from]!;
    const large = browser[i]!;
    const growth = (key: 'parse5' | 'pipeline') => large[key] / small[key];
    const cleanGrowth = (large.steps.cleanTree ?? NaN) / (small.steps.cleanTree ?? NaN);
    console.log(
      `  ${input.scales.of} → ${input.name} (${input.scales.factor}× the size): ` +
        `parse5 ×${growth('parse5').toFixed(1)}, pipeline ×${growth('pipeline').toFixed(1)}, ` +
        `cleanTree ×${cleanGrowth.toFixed(1)}; ` +
        `ratio to parse5 ${(small.pipeline / small.parse5).toFixed(2)} → ` +
        `${(large.pipeline / large.parse5).toFixed(2)}`,
    );
  });
  console.log(
    'target: linear, the pipeline growing as parse5 does (the same ratio to parse5 at either size)',
  );
}
