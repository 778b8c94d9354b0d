// `npm start`: the local gateway and the web app (http://localhost:8081) together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startGateway } from '../dev/gateway/server';

async function main(): Promise<void> {
  const port = Number(process.env.LQH_GATEWAY_PORT ?? 8787);
  const gateway = await startGateway({ port, log: true });
  console.log(`gateway: ${gateway.url}`);

  // The expo binary itself, not through npx, so that signals reach the process that serves.
  const expo = join(__dirname, '..', 'node_modules', '.bin', 'expo');
  const web = spawn(expo, ['start', '--web', '--port', '8081'], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', LQH_GATEWAY_URL: gateway.url },
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (web.exitCode === null && web.signalCode === null) {
      const exited = new Promise((done) => web.once('exit', done));
      web.kill('SIGINT');
      const force = setTimeout(() => web.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(force);
    }
    await gateway.close();
    process.exit(code);
  };
  web.on('exit', (code) => void stop(code ?? 0));
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
