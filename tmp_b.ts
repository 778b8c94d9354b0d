import { Bench } from 'tinybench';
import { ProductsBean } from './src/common/bean/products_bean';
import { decodeJson, decodeReply } from './src/generated/json/base/json_convert_content';
import { mixedReply } from './bench/json/replies';
const m = mixedReply(1700, 3);
(async () => {
  const res: Record<string, number[]> = {};
  for (let r = 0; r < 5; r++) {
    const b = new Bench({ time: 600, iterations: 10 });
    b.add('JSON.parse', () => { JSON.parse(m); });
    b.add('decodeJson', () => { decodeJson(m); });
    b.add('decodeReply', () => { decodeReply(m, ProductsBean); });
    await b.run();
    for (const t of b.tasks) (res[t.name] ??= []).push((t.result as { latency: { p50: number } }).latency.p50);
  }
  for (const [k, v] of Object.entries(res)) console.log(k, v.map((x) => x.toFixed(1)).join(' '));
})();
