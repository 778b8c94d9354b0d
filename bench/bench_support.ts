// What the suites share: the median of their samples and the production web export they load.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** `expo export` for the web, from `cwd` (this project unless given), with extra settings. */
export function exportWeb(outDir: string, env: Record<string, string>, cwd: string = ROOT): void {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
}

/**
 * One entry file bundled for the web as the export bundles the app (production, minified), for a
 * bench page of its own; `assetsDir` also writes the assets it requires.
 */
export function bundleEntry(
  entry: string,
  bundleOut: string,
  options: { assetsDir?: string; env?: Record<string, string> } = {},
): void {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export:embed', '--platform', 'web', '--entry-file', entry, '--dev', 'false'];
  args.push('--minify', 'true', '--bundle-output', bundleOut);
  if (options.assetsDir) args.push('--assets-dest', options.assetsDir);
  execFileSync(expo, args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...options.env },
  });
}
