// `npm start`: the local gateway and the web app's development server together, reloading the app
// when a source file changes; Ctrl-C stops both. Ports come from LQH_GATEWAY_PORT and LQH_WEB_PORT.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startGateway } from '../dev/gateway/server';
import { seedAccountLines } from './seed_accounts';

interface PortSetting {
  readonly variable: string;
  readonly value: string | undefined;
  readonly fallback: number;
  readonly what: string;
}

const GATEWAY_PORT: PortSetting = {
  variable: 'LQH_GATEWAY_PORT',
  value: process.env.LQH_GATEWAY_PORT,
  fallback: 8787,
  what: 'gateway',
};
const WEB_PORT: PortSetting = {
  variable: 'LQH_WEB_PORT',
  value: process.env.LQH_WEB_PORT,
  fallback: 8081,
  what: 'web app',
};

class StartError extends Error {}

function portOf(setting: PortSetting): number {
  const text = setting.value;
  if (text === undefined || text === '') return setting.fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new StartError(`${setting.variable}=${text} is not a port number (1-65535).`);
  }
  return port;
}

/** Whether something already listens on the port, on any address (the web server takes them all). */
function isTaken(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(true));
    probe.listen(port, () => probe.close(() => done(false)));
  });
}

async function checkFree(setting: PortSetting, port: number): Promise<void> {
  if (!(await isTaken(port))) return;
  throw new StartError(
    `Port ${port} for the ${setting.what} is already in use.\n` +
      `Stop what uses it, or choose another port: ${setting.variable}=<port> npm start`,
  );
}

async function main(): Promise<void> {
  const gatewayPort = portOf(GATEWAY_PORT);
  const webPort = portOf(WEB_PORT);
  await checkFree(GATEWAY_PORT, gatewayPort);
  await checkFree(WEB_PORT, webPort);

  const gateway = await startGateway({ port: gatewayPort, log: true });
  console.log(`gateway: ${gateway.url}`);
  console.log(`web app: http://localhost:${webPort}`);
  for (const line of seedAccountLines()) console.log(line);

  // The expo binary itself, not through npx, so that signals reach the process that serves. Not in
  // CI mode: that turns file watching off, and every edit would need a restart.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    LQH_GATEWAY_URL: gateway.url,
  };
  delete env.CI;
  const expo = join(__dirname, '..', 'node_modules', '.bin', 'expo');
  const web = spawn(expo, ['start', '--web', '--port', String(webPort)], { stdio: 'inherit', env });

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
  console.error(err instanceof StartError ? err.message : err);
  process.exit(1);
});
