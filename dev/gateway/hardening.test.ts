/** @jest-environment node */
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';

import { controlRefusal, isLoopbackHost } from './control_guard';
import { SEED_ACCOUNTS } from './seed';
import { startGateway, type GatewayHandle } from './server';

// The gateway against hostile input: the control guard, and bad paths and uploads that must
// answer the gateway's own envelope and leave it running.

interface Answer {
  status: number;
  text: string;
}

/** One request with the path and headers exactly as given (no URL normalising on our side). */
function raw(
  target: { host: string; port: number },
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = { ...opts.headers };
    if (opts.body !== undefined) headers['content-length'] = String(Buffer.byteLength(opts.body));
    const req = httpRequest({ ...target, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

const PHONE = SEED_ACCOUNTS.passed.phone;
const SPELLINGS = [
  '/__control/session',
  '//__control/session',
  '/%5F_control/session',
  '/%5f%5fcontrol/session',
  '/__control//session',
  '/__Control/session',
  '/__CONTROL/session',
];

function sessionCall(target: { host: string; port: number }, path: string, headers = {}) {
  return raw(target, 'POST', path, {
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ phone: PHONE }),
  });
}

const handsOutSession = (a: Answer) => a.status === 200 && a.text.includes('"Authorization"');

describe('the control guard', () => {
  test.each([
    // peer, Host, Origin, allowed
    ['127.0.0.1', '127.0.0.1:8787', undefined, true],
    ['::ffff:127.0.0.1', 'localhost:8787', 'http://localhost:8081', true],
    ['::1', '[::1]:8787', 'http://127.0.0.1:8081', true],
    ['127.0.0.1', '127.1:8787', undefined, true],
    ['192.0.2.7', '127.0.0.1:8787', undefined, false],
    ['::ffff:192.0.2.7', 'localhost', undefined, false],
    ['127.0.0.1', 'evil.example:8787', undefined, false],
    ['127.0.0.1', 'evil.example', 'http://evil.example', false],
    ['127.0.0.1', 'localhost.evil.example', undefined, false],
    ['127.0.0.1', '127.0.0.1@evil.example', undefined, false],
    ['127.0.0.1', '127.0.0.1:8787/x', undefined, false],
    ['127.0.0.1', undefined, undefined, false],
    ['127.0.0.1', '', undefined, false],
    ['127.0.0.1', '127.0.0.1:8787', 'https://example.com', false],
    ['127.0.0.1', '127.0.0.1:8787', 'null', false],
    ['127.0.0.1', '127.0.0.1:8787', 'file://', false],
  ])('peer %s, Host %s, Origin %s: allowed %s', (peer, host, origin, allowed) => {
    expect(controlRefusal({ peer, host, origin }) === null).toBe(allowed);
  });

  test('Host spellings are read by the URL parser', () => {
    expect(
      ['LOCALHOST:1', '0x7f.0.0.1', '2130706433:80', 'a.localhost'].map(isLoopbackHost),
    ).toEqual([true, true, true, true]);
  });

  describe('over loopback', () => {
    let gw: GatewayHandle;
    let target: { host: string; port: number };
    beforeAll(async () => {
      gw = await startGateway();
      target = { host: '127.0.0.1', port: gw.port };
    });
    afterAll(() => gw.close());

    test.each(SPELLINGS)('%s: refused with a rebinding Host or a foreign Origin', async (path) => {
      for (const headers of [
        { host: `evil.example:${gw.port}` },
        { host: `127.0.0.1:${gw.port}`, origin: 'http://evil.example' },
      ]) {
        const answer = await sessionCall(target, path, headers);
        expect(handsOutSession(answer)).toBe(false);
      }
    });

    test('a loopback Host and Origin get a session', async () => {
      const answer = await sessionCall(target, '/__control/session', {
        origin: 'http://localhost:8081',
      });
      expect(handsOutSession(answer)).toBe(true);
    });
  });

  // A peer on another interface: the gateway on every interface, reached at this machine's own
  // non-loopback address.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  (outside ? describe : describe.skip)('from a non-loopback peer', () => {
    let gw: GatewayHandle;
    beforeAll(async () => {
      gw = await startGateway({ host: '0.0.0.0' });
    });
    afterAll(() => gw.close());

    test.each(SPELLINGS)('%s is refused', async (path) => {
      const target = { host: outside!, port: gw.port };
      const answer = await sessionCall(target, path, { host: `127.0.0.1:${gw.port}` });
      expect(handsOutSession(answer)).toBe(false);
      expect((await raw(target, 'GET', '/__control/requests')).status).toBe(403);
    });

    test('the API still answers it', async () => {
      const target = { host: outside!, port: gw.port };
      expect((await raw(target, 'GET', '/platform/manager/basic/pageIndustry')).status).toBe(200);
    });
  });
});

describe('bad input leaves the gateway answering', () => {
  let gw: GatewayHandle;
  let target: { host: string; port: number };
  beforeAll(async () => {
    gw = await startGateway();
    target = { host: '127.0.0.1', port: gw.port };
  });
  afterAll(() => gw.close());

  const alive = async () => {
    const answer = await raw(target, 'GET', '/platform/manager/basic/pageIndustry');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toMatchObject({ code: 'M0000' });
  };

  function upload(filename: string, bytes: Buffer): Promise<Answer> {
    const boundary = 'lqhBoundary42';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      bytes,
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="module"\r\n\r\ncomplain\r\n--${boundary}--\r\n`,
      ),
    ]);
    return raw(target, 'POST', '/oss/upload/v2', {
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
  }

  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  test.each(['..', 'a/..', '.', '%2e%2e', 'a\\..', '', 'photo.png'])(
    'an upload named %j answers a URL that serves it',
    async (name) => {
      const answer = JSON.parse((await upload(name, PNG)).text) as { code: string; data: string };
      expect(answer.code).toBe('M0000');
      const url = new URL(answer.data);
      expect(url.href).toBe(answer.data);
      const stored = await raw(target, 'GET', url.pathname);
      expect(stored.status).toBe(200);
      await alive();
    },
  );

  test('uploads keep a bounded number of bytes, the oldest going first', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]);
    const first = (JSON.parse((await upload('a.png', big)).text) as { data: string }).data;
    for (let i = 0; i < 8; i++) await upload('b.png', big);
    expect((await raw(target, 'GET', new URL(first).pathname)).status).toBe(404);
    await alive();
  });

  test.each([
    ['rule __proto__', '/portal/app/rules/__proto__', 404],
    ['rule constructor', '/portal/app/rules/constructor', 404],
    ['rule toString', '/portal/app/rules/toString', 404],
    ['rule hasOwnProperty', '/portal/app/rules/hasOwnProperty', 404],
    ['a cut escape in an id', '/business/agency/product/%E0%A4%A', 400],
    ['a lone % as an id', '/business/agency/product/%', 400],
    ['a 5,000-digit id', `/business/agency/product/${'9'.repeat(5000)}`, 400],
    ['an id that is no UTF-8', `/portal/app/information/${'%FF'.repeat(50)}`, 400],
  ])('%s answers %d in the gateway envelope', async (_label, path, status) => {
    const answer = await raw(target, 'GET', path);
    expect(answer.status).toBe(status);
    if (path.startsWith('/portal/app/rules/')) expect(answer.text).not.toMatch(/statusCode/);
    else expect(JSON.parse(answer.text)).toMatchObject({ code: expect.stringMatching(/^M\d{4}$/) });
    await alive();
  });
});
