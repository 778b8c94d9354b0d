// The pipeline as the web build ships it: bench/html/browser.ts bundles this file with the
// project's Metro setup (production, minified) and loads it into Chromium next to parse5's own
// ES module, which the page hands over as `window.parse5`. The measuring runs in the page.
import { applyStyles, HtmlParser } from '../../src/module_html/pipeline/html_parser';
import { cleanTree } from '../../src/module_html/pipeline/clean_tree';
import { lexDomTree } from '../../src/module_html/pipeline/lexer';
import { limitNesting } from '../../src/module_html/pipeline/limit_nesting';
import { parseTree, styledTextOf, textSpanOf } from '../../src/module_html/pipeline/parse_tree';
import { Style } from '../../src/module_html/pipeline/style';

type Parse = (html: string) => unknown;

export interface PageFigures {
  /** Milliseconds per run, median of the rounds. */
  parse5: number;
  pipeline: number;
  /** The pipeline's steps, median ms of a few runs each. */
  steps: Record<string, number>;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Ms per call: as many calls as fit in `minMs`, at least one. */
function sample(run: () => void, minMs: number): number {
  let calls = 0;
  const start = performance.now();
  let now = start;
  do {
    run();
    calls += 1;
    now = performance.now();
  } while (now - start < minMs);
  return (now - start) / calls;
}

/** The steps of `HtmlParser.build`, one by one. */
function steps(html: string): Record<string, number> {
  const out: Record<string, number> = {};
  let last = performance.now();
  const lap = (name: string) => {
    const now = performance.now();
    out[name] = now - last;
    last = now;
  };
  const document = HtmlParser.parseHTML(html);
  lap('parse');
  const root = lexDomTree(document, [], [], undefined);
  lap('lex');
  applyStyles(root);
  lap('styles');
  cleanTree(root);
  lap('cleanTree');
  limitNesting(root);
  lap('limitNesting');
  const parser = new HtmlParser(html);
  const span = parseTree(parser.newContext(), root);
  styledTextOf(span.kind === 'text' ? span : textSpanOf([span]), root.style ?? new Style(), true);
  lap('spans');
  return out;
}

function measure(html: string, budgetMs: number): PageFigures {
  const parse5 = (window as unknown as { parse5: Parse }).parse5;
  const runParse5 = () => void parse5(html);
  const runPipeline = () => void new HtmlParser(html).build();
  // Warm-up: both compiled by the engine's optimising tier before anything counts.
  for (let i = 0; i < 3; i++) {
    sample(runParse5, 50);
    sample(runPipeline, 50);
  }
  const times = { parse5: [] as number[], pipeline: [] as number[] };
  const start = performance.now();
  while (times.pipeline.length < 5 || performance.now() - start < budgetMs) {
    times.parse5.push(sample(runParse5, 20));
    times.pipeline.push(sample(runPipeline, 20));
  }
  const runs = Array.from({ length: 5 }, () => steps(html));
  const stepTimes: Record<string, number> = {};
  for (const name of Object.keys(runs[0]!)) stepTimes[name] = median(runs.map((r) => r[name]!));
  return { parse5: median(times.parse5), pipeline: median(times.pipeline), steps: stepTimes };
}

(globalThis as unknown as { htmlBench: { measure: typeof measure } }).htmlBench = { measure };
