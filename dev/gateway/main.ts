import { SEED_ACCOUNTS } from './seed';
import { startGateway } from './server';

// `npm run gateway` / `npm start`: the local gateway on a fixed port until Ctrl-C.
// Port: --port N, else LQH_GATEWAY_PORT, else 8787. Host: --host H, else 127.0.0.1.

function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] ?? '';
    if (arg === `--${name}`) return args[i + 1];
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
  }
  return undefined;
}

async function main() {
  const portText = argValue('port') ?? process.env.LQH_GATEWAY_PORT ?? '8787';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`invalid port: ${portText}`);
    process.exit(2);
  }
  const gateway = await startGateway({ port, host: argValue('host') ?? '127.0.0.1', log: true });
  console.log(`local gateway: ${gateway.url}`);
  console.log(`control API:   ${gateway.url}__control/ (SMS codes: GET sms?phone=...)`);
  console.log('seeded accounts (passwords in dev/gateway/seed.ts):');
  for (const [key, a] of Object.entries(SEED_ACCOUNTS)) {
    console.log(`  ${a.phone}  ${a.authStatus.padEnd(11)} ${key}`);
  }

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the local gateway`);
    gateway.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
