// `npx tsx scripts/gen_json/main.ts` writes the generated bean files; `--check` only reports the
// files that differ from a fresh run and fails when there are any.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { generate } from './gen_json';

async function main(): Promise<void> {
  const root = resolve(__dirname, '../..');
  const checkOnly = process.argv.includes('--check');
  const stale: string[] = [];
  for (const [path, content] of await generate(root)) {
    const target = join(root, path);
    const current = existsSync(target) ? readFileSync(target, 'utf8') : undefined;
    if (current === content) continue;
    stale.push(path);
    if (!checkOnly) {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, content);
    }
  }
  if (checkOnly && stale.length > 0) {
    console.error(`out of date:\n  ${stale.join('\n  ')}`);
    process.exit(1);
  }
  console.log(checkOnly ? 'generated files are up to date' : `wrote ${stale.length} file(s)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
