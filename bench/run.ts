// Runs every benchmark suite: each folder of bench/ with a main.ts exporting `run`.
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  const only = process.argv[2];
  const root = __dirname;
  const suites = readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(root, d.name, 'main.ts')))
    .map((d) => d.name)
    .filter((name) => !only || name === only)
    .sort();
  for (const name of suites) {
    console.log(`\n## ${name}`);
    const mod = (await import(pathToFileURL(join(root, name, 'main.ts')).href)) as {
      run?: () => Promise<void>;
      default?: { run?: () => Promise<void> };
    };
    const run = mod.run ?? mod.default?.run;
    if (!run) throw new Error(`bench/${name}/main.ts exports no run()`);
    await run();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
