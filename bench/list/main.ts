// The paged list (MyRefresh and usePagedList) against a plain FlatList of the same order rows.
// React Native renders only under jest here, so the measuring runs as a jest file of its own
// and hands its figures back through a file. Then the real order list in the web build in
// Chromium, page by page from 10 rows to BROWSER_ROWS, against the same rows in a plain FlatList.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { median } from '../bench_support';
import { measureInBrowser, type LoadMore } from './browser';

export interface ListFigures {
  rows: number;
  plainMs: number;
  pagedMs: number;
  loadMore: { held: number; ms: number }[];
}

const BROWSER_ROWS = 10000;
/** The load-mores timed in the browser, by the rows held before them; the pages between only load. */
const BROWSER_STRETCHES = [
  [100, 300],
  [1000, 1200],
  [2500, 2700],
  [5000, 5200],
  [BROWSER_ROWS - 200, BROWSER_ROWS],
] as const;

async function inBrowser(): Promise<void> {
  console.log(`the order list in the web build in Chromium, ${BROWSER_ROWS} orders ...`);
  const figures = await measureInBrowser(BROWSER_ROWS, BROWSER_STRETCHES);
  const near = (pages: readonly LoadMore[], [from, to]: readonly [number, number]) =>
    median(pages.filter((p) => p.held >= from && p.held < to).map((p) => p.ms));
  const first = BROWSER_STRETCHES[0];
  const rows = BROWSER_STRETCHES.map((stretch) => {
    const app = near(figures.app, stretch);
    const plain = near(figures.plain, stretch);
    return {
      'load-more of 10, rows held': `${stretch[0]}–${stretch[1] - 10}`,
      'order list (ms)': Number(app.toFixed(1)),
      'to its first': Number((app / near(figures.app, first)).toFixed(2)),
      'plain FlatList (ms)': Number(plain.toFixed(1)),
      'plain to its first': Number((plain / near(figures.plain, first)).toFixed(2)),
      'order list / plain': Number((app / plain).toFixed(2)),
    };
  });
  console.table(rows);
  const small = rows[0]!;
  const large = rows[rows.length - 1]!;
  console.log(
    `browser: load-more with ~${BROWSER_ROWS} held / with ~100 held: ` +
      `${large['to its first'].toFixed(2)} (target within 1.2); ` +
      `the plain FlatList ${large['plain to its first'].toFixed(2)}; ` +
      `order list / plain FlatList: ${small['order list / plain'].toFixed(2)} at ~100 held, ` +
      `${large['order list / plain'].toFixed(2)} at ~${BROWSER_ROWS}`,
  );
  console.log(
    `  paging took ${figures.appSeconds.toFixed(0)} s for the order list, ` +
      `${figures.plainSeconds.toFixed(0)} s for the plain list's stretches`,
  );
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-list-'));
  const out = join(dir, 'figures.json');
  const root = join(__dirname, '..', '..');
  const jest = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--rootDir',
      root,
      '--testMatch',
      '<rootDir>/bench/list/list.bench.tsx',
      '--runInBand',
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, BENCH_OUT: out } },
  );
  if (jest.status !== 0) throw new Error('bench/list: the measuring run failed');
  const figures = JSON.parse(readFileSync(out, 'utf8')) as ListFigures;
  rmSync(dir, { recursive: true, force: true });

  const ratio = figures.pagedMs / figures.plainMs;
  console.table([
    {
      case: `first screen, ${figures.rows} rows`,
      'FlatList (ms)': Number(figures.plainMs.toFixed(3)),
      'MyRefresh + usePagedList (ms)': Number(figures.pagedMs.toFixed(3)),
      ratio: Number(ratio.toFixed(2)),
    },
  ]);
  const [small, large] = figures.loadMore;
  if (!small || !large) throw new Error('bench/list: no load-more figures');
  console.table(
    figures.loadMore.map(({ held, ms }) => ({
      'load-more of 20, rows held': held,
      'time (ms)': Number(ms.toFixed(3)),
    })),
  );
  console.log(
    `ratio to the plain list: ${ratio.toFixed(2)} (target within 2); ` +
      `load-more with ${large.held} held / with ${small.held} held: ${(large.ms / small.ms).toFixed(2)} ` +
      `(target about 1: the time follows the 20 rows, not the rows held)`,
  );
  await inBrowser();
}
