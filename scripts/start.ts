// `npm start`: the local gateway and the web app (http://localhost:8081) together; Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';

import { startGateway } from '../dev/gateway/server';

async function main(): Promise<void> {
  const port = Number(process.env.LQH_GATEWAY_PORT ?? 8787);
  const gateway = await startGateway({ port, log: true });
  console.log(`gateway: ${gateway.url}`);

  const web: ChildProcess = spawn('npx', ['expo', 'start', '--web', '--port', '8081'], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', LQH_GATEWAY_URL: gateway.url },
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (web.exitCode === null) web.kill('SIGINT');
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
