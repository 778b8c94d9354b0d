import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { startGateway } from '../dev/gateway/server';
import { freePort } from './free_port';
import { serveStatic } from './static_server';

const root = join(__dirname, '..');
/**
 * Starts a gateway on a free port, exports the web build pointed at it, and serves the build on
 * another free port. The URLs reach the tests through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const gateway = await startGateway({ port: 0 });
  // --clear: the cache is keyed by the settings (metro.config.js), and each run's gateway has a new
  // port, so earlier runs' transforms would only pile up.
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    LQH_GATEWAY_URL: gateway.url,
    // Lets the tests open pages that no screen links to yet (see navigator.ts).
    EXPO_PUBLIC_LQH_E2E: '1',
  };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  // The build's Content-Security-Policy, from the same settings, as `npm run export:web` does.
  execFileSync('npx', ['tsx', 'scripts/web_policy.ts', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  const port = await freePort();
  const server = await serveStatic(join(root, 'dist'), port);
  process.env.E2E_APP_URL = `http://127.0.0.1:${port}/`;
  process.env.E2E_GATEWAY_URL = gateway.url;
  return async () => {
    await new Promise<void>((done) => server.close(() => done()));
    await gateway.close();
  };
}
