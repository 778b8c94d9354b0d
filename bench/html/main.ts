// The HTML pipeline, from text to span tree, against parse5's parse of the same text.
import { parse } from 'parse5';
import { Bench } from 'tinybench';

import { HtmlParser } from '../../src/module_html/pipeline/html_parser';
import { generateInputs } from './generate_inputs';

function meanOf(bench: Bench, name: string): number {
  const result = bench.getTask(name)?.result;
  if (!result || !('latency' in result)) throw new Error(`no result for ${name}`);
  return result.latency.mean;
}

export async function run(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const { name, html } of generateInputs()) {
    const kb = html.length / 1024;
    const time = kb > 500 ? 3000 : 1000;
    const bench = new Bench({ time, warmupTime: 200 });
    bench
      .add('parse5', () => {
        parse(html);
      })
      .add('pipeline', () => {
        new HtmlParser(html).build();
      });
    await bench.run();
    const pipeline = meanOf(bench, 'pipeline');
    const baseline = meanOf(bench, 'parse5');
    rows.push({
      input: name,
      'size (KB)': Number(kb.toFixed(1)),
      'parse5 (ms)': Number(baseline.toFixed(3)),
      'pipeline (ms)': Number(pipeline.toFixed(3)),
      'ratio to parse5': Number((pipeline / baseline).toFixed(2)),
    });
  }
  console.table(rows);
  console.log('target: ratio within 4 for each input, and about the same ratio at every size');
}
