/*
 * Runs the bean generator and compares its map of paths and texts with the files on disk, in both
 * directions.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BEAN_DIR, generate, HELPER_DIR } from '../../../scripts/gen_json/gen_json';

const root = join(__dirname, '../../..');

test('the committed bean files are what scripts/gen_json makes of its schema', async () => {
  const generated = await generate(root);
  const stale = [...generated]
    .filter(([path, content]) => {
      const target = join(root, path);
      return !existsSync(target) || readFileSync(target, 'utf8') !== content;
    })
    .map(([path]) => path);
  // Run `npx tsx scripts/gen_json/main.ts` after changing the schema or the generator.
  expect(stale).toEqual([]);

  // Finds files left behind by a bean that is no longer generated; the check above walks only the
  // generated paths and cannot see them.
  const onDisk = [BEAN_DIR, HELPER_DIR].flatMap((dir) =>
    readdirSync(join(root, dir))
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => `${dir}/${name}`),
  );
  expect(onDisk.filter((path) => !generated.has(path))).toEqual([]);
});
