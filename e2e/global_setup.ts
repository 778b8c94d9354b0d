import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startGateway } from '../dev/gateway/server';
import { freePort } from './free_port';
import { serveStatic } from './static_server';

const root = join(__dirname, '..');
export const STATE_FILE = join(root, 'e2e-artifacts', 'run.json');

/**
 * Starts a gateway on a free port, exports the web build pointed at it, and serves the build on
 * another free port. The URLs reach the tests through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const gateway = await startGateway({ port: 0 });
  if (!process.env.E2E_SKIP_EXPORT) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', LQH_GATEWAY_URL: gateway.url },
    });
  }
  const port = await freePort();
  const server = await serveStatic(join(root, 'dist'), port);
  process.env.E2E_APP_URL = `http://127.0.0.1:${port}/`;
  process.env.E2E_GATEWAY_URL = gateway.url;
  writeFileSync(STATE_FILE, JSON.stringify({ app: process.env.E2E_APP_URL, gateway: gateway.url }));
  return async () => {
    await new Promise<void>((done) => server.close(() => done()));
    await gateway.close();
  };
}
