import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { mintLogin, storeLogin } from './app';
import { freePort } from './free_port';

// `npm start` as a user runs it, twice with different ports: the app served by the second start
// must talk to the second gateway, not to an address kept in Metro's cache by the first.

const root = join(__dirname, '..');
const CERTIFIED = '13800000001';

interface DevServer {
  readonly child: ChildProcess;
  readonly gatewayPort: number;
  readonly webUrl: string;
}

const running = new Set<ChildProcess>();
let tmp: string | undefined;
// Should the worker end without its after-hooks, no server outlives it.
process.once('exit', () => {
  for (const child of running) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

async function freePorts(avoid: readonly number[]): Promise<[number, number]> {
  const taken = new Set(avoid);
  const pick = async () => {
    for (;;) {
      const port = await freePort();
      if (!taken.has(port)) {
        taken.add(port);
        return port;
      }
    }
  };
  return [await pick(), await pick()];
}

/** The environment of a fresh shell: no app setting from the caller's shell, Metro's cache in dir. */
function cleanEnv(dir: string, gatewayPort: number, webPort: number): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) {
    if (/^(LQH_|EXPO_PUBLIC_|E2E_)/.test(key)) delete env[key];
  }
  return {
    ...env,
    TMPDIR: dir,
    LQH_GATEWAY_PORT: String(gatewayPort),
    LQH_WEB_PORT: String(webPort),
  };
}

async function startServer(dir: string, gatewayPort: number, webPort: number): Promise<DevServer> {
  // A process group of its own, so that stopping it reaches npm, tsx, the gateway and Metro.
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: cleanEnv(dir, gatewayPort, webPort),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const webUrl = `http://localhost:${webPort}/`;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`npm start exited early:\n${output}`);
    }
    const up = await fetch(webUrl).then(
      (res) => res.ok,
      () => false,
    );
    if (up && output.includes(`gateway: http://127.0.0.1:${gatewayPort}/`)) break;
    await new Promise((done) => setTimeout(done, 250));
  }
  return { child, gatewayPort, webUrl };
}

function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

async function groupGone(group: number, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (groupAlive(group)) {
    if (Date.now() > until) return false;
    await new Promise((done) => setTimeout(done, 100));
  }
  return true;
}

/** Ctrl-C as in a terminal (to the whole group), then a kill if anything in it lingers. */
async function stopServer(child: ChildProcess): Promise<void> {
  const group = child.pid;
  if (group !== undefined && groupAlive(group)) {
    process.kill(-group, 'SIGINT');
    if (!(await groupGone(group, 15_000))) {
      process.kill(-group, 'SIGKILL');
      if (!(await groupGone(group, 5_000))) throw new Error(`npm start outlived a kill: ${group}`);
    }
  }
  running.delete(child);
}

/** Opens the served app signed in and returns the hosts of every request not to the web server. */
async function apiHostsOf(page: Page, server: DevServer): Promise<string[]> {
  const webHost = new URL(server.webUrl).host;
  const hosts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.host !== webHost) hosts.push(url.host);
  });
  await storeLogin(page, {
    ...(await mintLogin(CERTIFIED, `http://127.0.0.1:${server.gatewayPort}/`)),
    password: '1',
    auth: true,
  });
  const firstApiCall = page.waitForRequest((request) => new URL(request.url()).host !== webHost, {
    timeout: 150_000,
  });
  await page.goto(server.webUrl, { waitUntil: 'commit' });
  await firstApiCall;
  // Once the home tab's banners show, its calls to the gateway have gone out.
  await page
    .getByTestId('banner-item-1024')
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(() => undefined);
  return hosts;
}

test.describe('npm start', () => {
  test.afterEach(async () => {
    for (const child of [...running]) await stopServer(child);
    if (tmp) rmSync(tmp, { recursive: true, force: true });
    tmp = undefined;
  });

  test('a second start on other ports serves an app that calls the second gateway only', async ({
    context,
  }) => {
    // Two cold Metro bundles of the whole app.
    test.setTimeout(360_000);
    tmp = mkdtempSync(join(tmpdir(), 'npm-start-'));

    const [gateway1, web1] = await freePorts([]);
    const first = await startServer(tmp, gateway1, web1);
    const firstPage = await context.newPage();
    const firstHosts = await apiHostsOf(firstPage, first);
    await firstPage.close();
    expect(new Set(firstHosts)).toEqual(new Set([`127.0.0.1:${gateway1}`]));
    await stopServer(first.child);

    const [gateway2, web2] = await freePorts([gateway1, web1]);
    const second = await startServer(tmp, gateway2, web2);
    const secondPage = await context.newPage();
    const secondHosts = await apiHostsOf(secondPage, second);
    await secondPage.close();
    expect(new Set(secondHosts)).toEqual(new Set([`127.0.0.1:${gateway2}`]));
  });
});
