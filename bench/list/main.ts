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
  // The smallest rows held, timed at the start and again after the largest.
  const first = BROWSER_STRETCHES[0];
  const appSmall = near([...figures.app, ...figures.appAgain], first);
  const plainSmall = near([...figures.plain, ...figures.plainAgain], first);
  const row = (label: string, app: number, plain: number) => ({
    'load-more of 10, rows held': label,
    'order list (ms)': Number(app.toFixed(1)),
    'to ~100 held': Number((app / appSmall).toFixed(2)),
    'plain FlatList (ms)': Number(plain.toFixed(1)),
    'plain to ~100 held': Number((plain / plainSmall).toFixed(2)),
    'order list / plain': Number((app / plain).toFixed(2)),
  });
  const range = ([from, to]: readonly [number, number]) => `${from}–${to - 10}`;
  const rows = BROWSER_STRETCHES.map((stretch) =>
    row(range(stretch), near(figures.app, stretch), near(figures.plain, stretch)),
  );
  rows.push(
    row(`${range(first)} again`, near(figures.appAgain, first), near(figures.plainAgain, first)),
  );
  console.table(rows);
  const large = rows[BROWSER_STRETCHES.length - 1]!;
  console.log(
    `browser: load-more with ~${BROWSER_ROWS} held / with ~100 held (timed first and last): ` +
      `${large['to ~100 held'].toFixed(2)} (target within 1.2); the plain FlatList ` +
      `${large['plain to ~100 held'].toFixed(2)}; order list / plain FlatList: ` +
      `${(appSmall / plainSmall).toFixed(2)} at ~100 held, ` +
      `${large['order list / plain'].toFixed(2)} at ~${BROWSER_ROWS}`,
  );
  console.log(
    `  paging took ${figures.appSeconds.toFixed(0)} s for the order list, ` +
      `${figures.plainSeconds.toFixed(0)} s for the plain list`,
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
