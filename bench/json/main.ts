// Reading a reply: decode + convert into the requested bean, against JSON.parse of the same text
// in the same run. Inputs are made here (about 1 MB each), nothing is read from disk.

import { Bench } from 'tinybench';

import { OrdersBean } from '../../src/common/bean/orders_bean';
import { ProductsBean } from '../../src/common/bean/products_bean';
import { VideoListBean } from '../../src/common/bean/video_list_bean';
import {
  decodeReply,
  type RequestedType,
} from '../../src/generated/json/base/json_convert_content';
import { median } from '../bench_support';
import { mixedReply, orderReply, videoReply } from './replies';

interface Case {
  readonly name: string;
  readonly text: string;
  readonly type: RequestedType;
}

/** The median time of each task, measured in one tinybench run. */
async function measure(
  tasks: ReadonlyMap<string, () => void>,
  time: number,
): Promise<Map<string, number>> {
  const bench = new Bench({ time, iterations: 10, warmupTime: 100, warmupIterations: 5 });
  for (const [name, fn] of tasks) bench.add(name, fn);
  await bench.run();
  const means = new Map<string, number>();
  for (const task of bench.tasks) {
    const result = task.result;
    if (!('latency' in result)) throw new Error(`${task.name} did not complete`);
    means.set(task.name, result.latency.p50);
  }
  return means;
}

// The machine may be busy with other work: each ratio is the median of several short rounds in
// which both sides run back to back, in turns first, and each side counts its median time.
const ROUNDS = 5;
const ROUND_TIME = 400;

async function ratioOf(first: () => void, second: () => void): Promise<number> {
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const order: [string, () => void][] = [
      ['first', first],
      ['second', second],
    ];
    if (round % 2 === 1) order.reverse();
    const means = await measure(new Map(order), ROUND_TIME);
    ratios.push((means.get('first') ?? NaN) / (means.get('second') ?? NaN));
  }
  return median(ratios);
}

const kb = (text: string): string => `${Math.round(text.length / 1024)} KB`;

const read = (c: Case) => (): void => {
  decodeReply(c.text, c.type);
};

export async function run(): Promise<void> {
  const cases: Case[] = [
    { name: 'orders page, 2,000 items as OrdersBean', text: orderReply(2000, 1), type: OrdersBean },
    {
      name: 'video list, 2,000 items as VideoListBean',
      text: videoReply(2000, 2),
      type: VideoListBean,
    },
    {
      name: 'mixed envelope as ProductsBean (19-digit ids, 12.0 reals, escapes)',
      text: mixedReply(1700, 3),
      type: ProductsBean,
    },
  ];
  console.log('decode+convert time / JSON.parse time of the same text (target: at most 3.0)');
  for (const c of cases) {
    const ratio = await ratioOf(read(c), () => {
      JSON.parse(c.text);
    });
    console.log(`  ${c.name}, ${kb(c.text)}: ${ratio.toFixed(2)}`);
  }

  console.log('decode+convert time per byte, 4x reply / 1x reply (1.0 is linear)');
  const growth: [string, (count: number) => string, number, RequestedType][] = [
    ['orders page', (count) => orderReply(count, 4), 2000, OrdersBean],
    ['mixed envelope', (count) => mixedReply(count, 5), 1700, ProductsBean],
  ];
  for (const [name, make, count, type] of growth) {
    const small: Case = { name, text: make(count), type };
    const large: Case = { name, text: make(count * 4), type };
    const ratio = await ratioOf(read(large), read(small));
    const perByte = ratio / (large.text.length / small.text.length);
    console.log(`  ${name}, ${kb(small.text)} -> ${kb(large.text)}: ${perByte.toFixed(2)}`);
  }
}
