/** @jest-environment node */
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';

import { WebSocket } from 'ws';

import { controlRefusal, isLoopbackHost } from './control_guard';
import { LIMITS } from './limits';
import { IM_APP_KEY } from './relay/relay';
import { DEV_SMS_CODE, SEED_ACCOUNTS } from './seed';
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
    ['::ffff:127.0.0.1', 'localhost:8787', undefined, true],
    ['::1', '[::1]:8787', undefined, true],
    // No page calls the control API, loopback pages and the gateway's own origin included.
    ['::ffff:127.0.0.1', 'localhost:8787', 'http://localhost:8081', false],
    ['::1', '[::1]:8787', 'http://127.0.0.1:8081', false],
    ['127.0.0.1', '127.0.0.1:8787', 'http://127.0.0.1:8787', false],
    ['127.0.0.1', 'localhost:8787', 'http://evil.localhost', false],
    ['127.0.0.1', 'localhost:8787', 'http://localhost:3000', false],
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

    test('a page of any loopback origin gets nothing; the test tools send none and do', async () => {
      for (const origin of [
        `http://127.0.0.1:${gw.port}`,
        'http://localhost:8081',
        'http://evil.localhost',
      ]) {
        const answer = await sessionCall(target, '/__control/session', { origin });
        expect([answer.status, handsOutSession(answer)]).toEqual([403, false]);
        expect(
          (await raw(target, 'GET', '/__control/requests', { headers: { origin } })).status,
        ).toBe(403);
      }
      expect(handsOutSession(await sessionCall(target, '/__control/session'))).toBe(true);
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

describe('uploads are served as the media their bytes are', () => {
  let gw: GatewayHandle;
  let target: { host: string; port: number };
  let imToken: string;
  beforeAll(async () => {
    gw = await startGateway();
    target = { host: '127.0.0.1', port: gw.port };
    const minted = await sessionCall(target, '/__control/session');
    imToken = (JSON.parse(minted.text) as { imToken: string }).imToken;
  });
  afterAll(() => gw.close());

  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const HTML = Buffer.from('<html><script>fetch("/__control/session")</script></html>');
  const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

  const imUpload = (bytes: Buffer, contentType: string) =>
    raw(target, 'POST', '/im/upload', {
      headers: { authorization: imToken, 'content-type': contentType },
      body: bytes,
    });

  function headersOf(path: string): Promise<Record<string, string | string[] | undefined>> {
    return new Promise((resolve, reject) => {
      httpRequest({ ...target, path }, (res) => {
        res.resume();
        resolve(res.headers);
      })
        .on('error', reject)
        .end();
    });
  }

  test.each([
    ['a page', HTML, 'text/html'],
    ['an SVG picture', SVG, 'image/svg+xml'],
    ['a page named a picture', HTML, 'image/png'],
    ['unknown bytes', Buffer.from('just some text'), 'application/octet-stream'],
  ])('the chat refuses %s', async (_label, bytes, contentType) => {
    const answer = await imUpload(bytes, contentType);
    expect(answer.status).toBe(415);
    expect(answer.text).not.toMatch(/im\/media/);
  });

  test.each([
    ['a PNG sent as a page', 'image/png', PNG, 'text/html'],
    ['a JPEG', 'image/jpeg', Buffer.from('ffd8ffe000104a464946', 'hex'), 'image/jpeg'],
    [
      'a browser recording',
      'audio/webm',
      Buffer.from('1a45dfa39f4282847765626d', 'hex'),
      'audio/webm',
    ],
    ['a phone recording', 'audio/mp4', Buffer.from('0000001c667479704d344120', 'hex'), 'audio/mp4'],
  ])('the chat serves %s as %s, sniff-proof and sandboxed', async (_label, served, bytes, sent) => {
    const answer = await imUpload(bytes, sent);
    expect(answer.status).toBe(200);
    const url = new URL((JSON.parse(answer.text) as { url: string }).url);
    const headers = await headersOf(url.pathname);
    expect(headers).toMatchObject({
      'content-type': served,
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringMatching(/\bsandbox\b/),
    });
  });

  test('a report upload that is no picture is served as a download, sniff-proof and sandboxed', async () => {
    const boundary = 'lqhBoundary42';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="x.html"\r\nContent-Type: text/html\r\n\r\n`,
      ),
      HTML,
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="module"\r\n\r\ncomplain\r\n--${boundary}--\r\n`,
      ),
    ]);
    const answer = await raw(target, 'POST', '/oss/upload/v2', {
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    const url = new URL((JSON.parse(answer.text) as { data: string }).data);
    expect(await headersOf(url.pathname)).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
      'content-security-policy': expect.stringMatching(/\bsandbox\b/),
    });
  });

  test('chat uploads are bounded like the report uploads: per file, and the bytes kept', async () => {
    const tooBig = Buffer.concat([PNG, Buffer.alloc(LIMITS.uploadFileBytes)]);
    expect((await imUpload(tooBig, 'image/png')).status).toBe(413);
    const big = Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]);
    const first = (JSON.parse((await imUpload(big, 'image/png')).text) as { url: string }).url;
    for (let i = 0; i < 8; i++) expect((await imUpload(big, 'image/png')).status).toBe(200);
    expect((await raw(target, 'GET', new URL(first).pathname)).status).toBe(404);
  });
});

describe('the request record', () => {
  let gw: GatewayHandle;
  let target: { host: string; port: number };
  beforeAll(async () => {
    gw = await startGateway();
    target = { host: '127.0.0.1', port: gw.port };
  });
  afterAll(() => gw.close());

  const recorded = async () =>
    (
      JSON.parse((await raw(target, 'GET', '/__control/requests')).text) as {
        requests: { path: string; body: string | null; bodyBytes: number | null }[];
      }
    ).requests;

  test('masks credentials as the app log does and keeps bodies bounded', async () => {
    const login = JSON.stringify({ account: PHONE, password: 'Secret2025x' });
    await raw(target, 'POST', '/contact/login/agency-normal', {
      headers: { 'content-type': 'application/json' },
      body: login,
    });
    const long = JSON.stringify({ id: 'shop_1', shopDesc: '长'.repeat(200000) });
    await raw(target, 'POST', '/business/agency/shop/update', {
      headers: { 'content-type': 'application/json' },
      body: long,
    });
    const minted = await sessionCall(target, '/__control/session');
    const { imToken } = JSON.parse(minted.text) as { imToken: string };
    const file = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(1024 * 1024)]);
    await raw(target, 'POST', '/im/upload', {
      headers: { authorization: imToken, 'content-type': 'image/jpeg' },
      body: file,
    });

    const [first, second, third] = await recorded();
    expect(first?.body).toBe(JSON.stringify({ account: PHONE, password: '******' }));
    expect(second?.body?.length).toBeLessThanOrEqual(LIMITS.recordedBodyChars + 40);
    expect(second?.bodyBytes).toBe(Buffer.byteLength(long));
    expect(third).toMatchObject({ path: 'im/upload', body: null, bodyBytes: file.length });
  });
});

describe('relay sessions and limits', () => {
  let gw: GatewayHandle;
  let target: { host: string; port: number };
  beforeAll(async () => {
    gw = await startGateway();
    target = { host: '127.0.0.1', port: gw.port };
  });
  afterAll(() => gw.close());
  beforeEach(() => raw(target, 'POST', '/__control/reset'));

  interface Minted {
    Authorization: string;
    refreshToken: string;
    imToken: string;
    userId: string;
  }
  const mint = async (phone = PHONE) =>
    JSON.parse(
      (
        await raw(target, 'POST', '/__control/session', {
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone }),
        })
      ).text,
    ) as Minted;

  /** A signed-in relay socket: `call` answers a frame, `closed` resolves with the close code. */
  async function relaySocket(imToken: string) {
    const socket = new WebSocket(`ws://127.0.0.1:${gw.port}/im/socket`);
    const frames: Record<string, unknown>[] = [];
    const waiters: (() => void)[] = [];
    socket.on('message', (data: Buffer) => {
      frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
      waiters.splice(0).forEach((w) => w());
    });
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    const next = (match: (f: Record<string, unknown>) => boolean) =>
      new Promise<Record<string, unknown>>((resolve) => {
        const look = () => {
          const found = frames.find(match);
          if (found) resolve(found);
          else waiters.push(look);
        };
        look();
      });
    await new Promise((resolve) => socket.on('open', resolve));
    let id = 0;
    const call = (op: string, args: Record<string, unknown> = {}) => {
      id += 1;
      const mine = id;
      socket.send(JSON.stringify({ type: 'call', id: mine, op, args }));
      return next((f) => f.type === 'reply' && f.id === mine);
    };
    socket.send(JSON.stringify({ type: 'connect', appKey: IM_APP_KEY, token: imToken }));
    const connect = await next((f) => f.type === 'connect');
    return { socket, connect, call, closed, frames, next };
  }

  const api = (method: string, path: string, token: string, body?: unknown) =>
    raw(target, method, `/${path}`, {
      headers: { authorization: token, 'content-type': 'application/json' },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    }).then((a) => JSON.parse(a.text) as { code: string; data: Record<string, unknown> | null });

  test.each([
    ['a logout', async (me: Minted) => api('GET', 'contact/login/quit', me.Authorization)],
    [
      'a password change on another login',
      async () => {
        const other = await mint();
        const change = {
          oldPassword: SEED_ACCOUNTS.passed.password,
          newPassword: 'Fresh2026x',
          repeatPassword: 'Fresh2026x',
        };
        expect(
          (await api('PATCH', 'contact/account/update-password', other.Authorization, change)).code,
        ).toBe('M0000');
      },
    ],
    [
      'a logout after a refresh passed the login on',
      async (me: Minted, relay: Awaited<ReturnType<typeof relaySocket>>) => {
        const query = `refreshToken=${encodeURIComponent(me.refreshToken)}&clientType=AGENCY`;
        const refreshed = await api('GET', `contact/account/refresh-token?${query}`, '');
        // The refreshed login goes on: its socket still answers.
        expect((await relay.call('unread')).code).toBe(0);
        await api('GET', 'contact/login/quit', String(refreshed.data?.access_token));
      },
    ],
  ])('%s closes the socket of that login; it is told nothing more', async (_label, end) => {
    const me = await mint();
    const relay = await relaySocket(me.imToken);
    expect(relay.connect).toMatchObject({ code: 0, userId: me.userId });
    await end(me, relay);
    expect(await relay.closed).toBe(4001);
    const inject = await raw(target, 'POST', '/__control/im/inject', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: PHONE, text: '还在吗' }),
    });
    expect(JSON.parse(inject.text)).toMatchObject({ delivered: 0 });
  });

  test('a socket that does not sign in is closed', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${gw.port}/im/socket`);
    const code = await new Promise<number>((resolve) => socket.on('close', resolve));
    expect(code).toBe(4008);
  });

  test('a text longer than the cap, or an "extra" longer than its cap, is refused', async () => {
    const relay = await relaySocket((await mint()).imToken);
    const send = (content: Record<string, unknown>) =>
      relay.call('send', {
        targetId: '2000000001',
        content: { objectName: 'RC:TxtMsg', ...content },
      });
    expect((await send({ content: 'x'.repeat(LIMITS.messageTextChars) })).code).toBe(0);
    expect((await send({ content: 'x'.repeat(LIMITS.messageTextChars + 1) })).code).toBe(1);
    expect(
      (await send({ content: '好', extra: 'x'.repeat(LIMITS.messageExtraChars + 1) })).code,
    ).toBe(1);
    relay.socket.close();
  });

  test('sends on one connection are rate-limited', async () => {
    const relay = await relaySocket((await mint()).imToken);
    const codes = await Promise.all(
      Array.from({ length: LIMITS.sendBurst + 20 }, (_, i) =>
        relay.call('send', {
          targetId: '2000000001',
          content: { objectName: 'RC:TxtMsg', content: `第${i}条` },
        }),
      ),
    ).then((replies) => replies.map((r) => r.code));
    expect(codes.filter((c) => c === 0).length).toBeLessThan(LIMITS.sendBurst + 20);
    expect(codes.slice(0, LIMITS.sendBurst).every((c) => c === 0)).toBe(true);
    relay.socket.close();
  });

  test('the offline queue of a user is bounded, the newest kept', async () => {
    for (let i = 0; i < LIMITS.offlineQueue + 5; i++) {
      await raw(target, 'POST', '/__control/im/inject', {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: PHONE, text: `离线${i}` }),
      });
    }
    const relay = await relaySocket((await mint()).imToken);
    await relay.next((f) => f.type === 'message' && f.left === 0);
    const offline = relay.frames.filter((f) => f.type === 'message');
    expect(offline).toHaveLength(LIMITS.offlineQueue);
    expect(offline.at(-1)).toMatchObject({
      left: 0,
      message: { content: { content: `离线${LIMITS.offlineQueue + 4}` } },
    });
    relay.socket.close();
  });
});

describe('guessing and oversized texts', () => {
  let gw: GatewayHandle;
  let target: { host: string; port: number };
  beforeAll(async () => {
    gw = await startGateway();
    target = { host: '127.0.0.1', port: gw.port };
  });
  afterAll(() => gw.close());
  beforeEach(() => raw(target, 'POST', '/__control/reset'));

  const call = async (method: string, path: string, body: unknown, token?: string) => {
    const answer = await raw(target, method, `/${path}`, {
      headers: { 'content-type': 'application/json', ...(token && { authorization: token }) },
      body: JSON.stringify(body),
    });
    return JSON.parse(answer.text) as Record<string, unknown>;
  };
  const token = async () =>
    (
      JSON.parse((await sessionCall(target, '/__control/session')).text) as {
        Authorization: string;
      }
    ).Authorization;
  const RIGHT = SEED_ACCOUNTS.passed.password;
  const login = (password: string) =>
    call('POST', 'contact/login/agency-normal', { account: PHONE, password });
  const smsLogin = async (verifyCode: string) =>
    call('POST', 'contact/login/agency-fast', { phoneNumber: PHONE, verifyCode });
  const changePassword = async (oldPassword: string) =>
    call(
      'PATCH',
      'contact/account/update-password',
      { oldPassword, newPassword: 'Fresh2026x', repeatPassword: 'Fresh2026x' },
      await token(),
    );

  const LOCKED = {
    code: 'M1014',
    msg: expect.stringMatching(/^(密码|验证码)错误次数过多，请\d+分钟后再试$/),
    ctime: expect.any(Number),
    requestID: expect.any(String),
    data: null,
  };

  test.each([
    ['password login', login, RIGHT, 'wrong2025x'],
    ['password change', changePassword, RIGHT, 'wrong2025x'],
    ['SMS login', smsLogin, DEV_SMS_CODE, '000000'],
  ])(
    '%s: after the wrong tries even the right one is refused, until a reset',
    async (_l, attempt, right, wrong) => {
      await call('POST', 'contact/sms/login', { phoneNumber: PHONE });
      for (let i = 0; i < LIMITS.wrongTries - 1; i++) {
        expect((await attempt(wrong)).code).toMatch(/^M100[238]$/);
      }
      expect(await attempt(wrong)).toEqual(LOCKED);
      expect(await attempt(right)).toEqual(LOCKED);
      // Another account is not touched.
      const other = SEED_ACCOUNTS.pending;
      expect(
        (
          await call('POST', 'contact/login/agency-normal', {
            account: other.phone,
            password: other.password,
          })
        ).code,
      ).toBe('M0000');
      await raw(target, 'POST', '/__control/reset');
      await call('POST', 'contact/sms/login', { phoneNumber: PHONE });
      expect((await attempt(right)).code).toBe('M0000');
    },
  );

  test('a right password clears the count of wrong ones', async () => {
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < LIMITS.wrongTries - 1; i++) await login('wrong2025x');
      expect((await login(RIGHT)).code).toBe('M0000');
    }
  });

  test.each([
    [
      'a comment',
      (text: string) => ({
        targetId: '3102',
        content: text,
        type: 'video',
        commentType: 'comment',
      }),
      'platform/comment',
      LIMITS.commentChars,
      '评论内容不能超过500个字',
    ],
    [
      'the shop description',
      (text: string) => ({ id: 'shop_1', shopDesc: text }),
      'business/agency/shop/update',
      LIMITS.shopDescChars,
      '店铺简介不能超过5000个字',
    ],
  ])('%s has a length limit with a clear refusal', async (_l, body, path, max, msg) => {
    const me = await token();
    expect((await call('POST', path, body('好'.repeat(max)), me)).code).toBe('M0000');
    expect(await call('POST', path, body('好'.repeat(max + 1)), me)).toMatchObject({
      code: 'M1001',
      msg,
      data: null,
    });
  });
});
