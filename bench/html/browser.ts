// The pipeline where it runs: bench/html/page_entry.ts bundled by Metro as the web export bundles
// the app (production, minified, the project's Metro and Babel settings), in a page of headless
// Chromium next to parse5's own ES module, untransformed, imported by the page itself.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { bundleEntry } from '../bench_support';
import { findChromium } from '../../e2e/chromium';
import { freePort } from '../../e2e/free_port';
import { serveStatic } from '../../e2e/static_server';
import type { BenchInput } from './generate_inputs';
import type { PageFigures } from './page_entry';

const ROOT = join(__dirname, '..', '..');

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8">
<script type="importmap">{"imports": {
  "entities/decode": "/entities/decode.js",
  "entities/escape": "/entities/escape.js"
}}</script>
<script src="/pipeline.js"></script>
<script type="module">
  import { parse } from '/parse5/index.js';
  window.parse5 = parse;
</script>
</head><body></body></html>`;

function bundle(out: string): void {
  bundleEntry(join('bench', 'html', 'page_entry.ts'), out);
}

/** The figures of every input, measured in one page, in order. */
export async function measureInBrowser(
  inputs: readonly BenchInput[],
  budgetMs: (input: BenchInput) => number,
): Promise<PageFigures[]> {
  const work = mkdtempSync(join(tmpdir(), 'lqh-bench-html-'));
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    bundle(join(work, 'pipeline.js'));
    cpSync(join(ROOT, 'node_modules', 'parse5', 'dist'), join(work, 'parse5'), { recursive: true });
    cpSync(join(ROOT, 'node_modules', 'entities', 'dist'), join(work, 'entities'), {
      recursive: true,
    });
    writeFileSync(join(work, 'index.html'), PAGE);
    const port = await freePort();
    server = await serveStatic(work, port);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction('window.parse5 && window.htmlBench');
    const figures: PageFigures[] = [];
    for (const input of inputs) {
      figures.push(
        await page.evaluate(
          ([html, budget]) =>
            (
              window as unknown as {
                htmlBench: { measure: (html: string, budget: number) => PageFigures };
              }
            ).htmlBench.measure(html, budget),
          [input.html, budgetMs(input)] as const,
        ),
      );
    }
    return figures;
  } finally {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    if (!process.env.KEEP) rmSync(work, { recursive: true, force: true });
  }
}
