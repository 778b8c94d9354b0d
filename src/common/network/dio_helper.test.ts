/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { BasicBean } from '../bean/basic_bean';
import { ErrorBean } from '../bean/error_bean';
import type { LoginBean } from '../bean/login_bean';
import type { RefreshTokenBean } from '../bean/refresh_token_bean';
import { DEV_SMS_CODE, SEED_ACCOUNTS, UNREGISTERED_PHONE } from '../../../dev/gateway/seed';
import { ERROR_BANNER, ERROR_BANNER_END, RESPOND_BANNER } from './request_log';
import { LogUtil } from '../utils/log_util';
import { SPKeys, SPUtil } from '../utils/sp_util';
import { DioHelper, isAcceptedStatus, joinUrl } from './dio_helper';
import { HttpHelper, type Callbacks } from './http_helper';
import { MyUrls } from '../../config/my_urls';
import { eventually, startTestGateway, type TestGateway } from '../../test_support/gateway';

let lines: string[];

beforeEach(() => {
  lines = [];
  const capture = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(capture);
  }
});

afterEach(() => {
  LogUtil.debuggable = false;
  jest.restoreAllMocks();
});

/** Runs an operation and waits for its one callback. */
async function outcome<T>(
  run: (cb: Callbacks<T>) => Promise<unknown>,
): Promise<{ kind: 'success'; value: T } | { kind: 'error'; value: ErrorBean }> {
  let result: { kind: 'success'; value: T } | { kind: 'error'; value: ErrorBean } | undefined;
  await run({
    success: (value) => (result = { kind: 'success', value }),
    error: (value) => (result = { kind: 'error', value }),
  });
  await eventually(() => result !== undefined);
  return result!;
}

test.each([
  ['http://h:1/', 'a/b', 'http://h:1/a/b'],
  ['http://h:1/', '/content/app/information/info/7', 'http://h:1/content/app/information/info/7'],
  ['https://h/api/', '//a//b', 'https://h/api/a/b'],
])('joinUrl(%s, %s)', (base, path, url) => {
  expect(joinUrl(base, path)).toBe(url);
});

test.each([
  [199, false],
  [200, true],
  [299, true],
  [300, false],
  [304, true],
  [305, false],
  [401, false],
])('status %i accepted: %s', (status, accepted) => {
  expect(isAcceptedStatus(status)).toBe(accepted);
});

describe('against a server that answers what the gateway never does', () => {
  let server: Server;

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/text-error') {
        res.writeHead(500, { 'content-type': 'text/plain' });
        res.end('{"code":"M5002","msg":"上游超时"}');
      } else if (req.url === '/text-ok') {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end('{"code":"M0000","msg":"ok"}');
      } else {
        res.writeHead(401, { 'content-type': 'application/json' });
        res.end('{"code":"M4000","msg":"请先登录","refreshToken":"leaked-1"}');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(async () => {
    const { port } = server.address() as AddressInfo;
    jest.replaceProperty(MyUrls, 'URL_BASE', `http://127.0.0.1:${port}/`);
    await SPUtil.saveString(SPKeys.Authorization, 'tok-1');
  });

  test('an error body in JSON still yields its ErrorBean when it came as text/plain', async () => {
    const result = await outcome((cb) => HttpHelper.instance.basePost('text-error', cb));
    expect(result.kind).toBe('error');
    expect(result.value).toMatchObject({ code: 'M5002', msg: '上游超时' });
  });

  test('an accepted body that does not say it is JSON stays text, so it is no bean', async () => {
    const reply = await DioHelper.instance.get('text-ok');
    expect(reply.data).toBe('{"code":"M0000","msg":"ok"}');
    const result = await outcome((cb) =>
      HttpHelper.instance.baseGet('text-ok', { type: BasicBean, ...cb }),
    );
    expect(result).toEqual({ kind: 'error', value: expect.objectContaining({ msg: '网络错误' }) });
  });

  test('401 with JSON: the error log shows the body, the future fails carrying the reply', async () => {
    LogUtil.debuggable = true;
    const failure: unknown = await DioHelper.instance
      .post('denied', { queryParameters: { password: 'pw-1' } })
      .catch((err: unknown) => err);
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(401);
    const base = MyUrls.URL_BASE;
    expect(lines).toEqual([
      ERROR_BANNER,
      '{',
      `  "requestUrl": "${base}denied",`,
      '  "requestHeaders": "{authorization: ******, content-type: application/json}",',
      '  "requestQueryParameters": {',
      '    "password": "******"',
      '  },',
      '  "requestBody": "{\\"password\\":\\"******\\"}",',
      '  "AxiosError": {',
      '    "code": "M4000",',
      '    "msg": "请先登录",',
      '    "refreshToken": "******"',
      '  }',
      '}',
      ERROR_BANNER_END,
    ]);
  });
});

describe('the request log', () => {
  let gw: TestGateway;
  beforeAll(async () => {
    gw = await startTestGateway();
  });
  afterAll(() => gw.close());

  test.each([true, false])(
    'no seeded password or token appears in any console line (debug switch %s)',
    async (debug) => {
      gw.pointApp();
      await gw.reset();
      LogUtil.debuggable = debug;
      const h = HttpHelper.instance;
      const phone = SEED_ACCOUNTS.passed.phone;
      const password = SEED_ACCOUNTS.passed.password;
      const session = await gw.session(phone);
      const secrets = new Set<string>([
        session.Authorization,
        session.refreshToken,
        session.imToken,
      ]);
      for (const seed of Object.values(SEED_ACCOUNTS))
        if (seed.password) secrets.add(seed.password);
      await SPUtil.saveString(SPKeys.Authorization, session.Authorization);

      const login = await outcome<LoginBean>((cb) => h.mobileLogin(phone, password, cb));
      expect(login.kind).toBe('success');
      if (login.kind === 'success') {
        const data = login.value.data;
        for (const s of [
          data?.imToken,
          data?.tokenResDTO?.access_token,
          data?.tokenResDTO?.refresh_token,
        ]) {
          expect(s).toBeTruthy();
          secrets.add(s!);
        }
      }
      const refreshed = await outcome<RefreshTokenBean>((cb) =>
        h.refreshToken(session.refreshToken, cb),
      );
      expect(refreshed.kind).toBe('success');
      if (refreshed.kind === 'success') {
        expect(refreshed.value.data?.accessToken).toBeTruthy();
        secrets.add(refreshed.value.data!.accessToken!);
        secrets.add(refreshed.value.data!.refreshToken!);
      }
      secrets.add('Lqh2025new1');
      await outcome((cb) =>
        h.register(UNREGISTERED_PHONE, 'Lqh2025new1', DEV_SMS_CODE, { ...cb, inviteCode: '' }),
      );
      await outcome((cb) => h.updatePassword(password, 'Lqh2025new1', 'Lqh2025new1', cb));
      await outcome((cb) => h.forgetPassword(phone, DEV_SMS_CODE, 'Lqh2025new1', cb));
      await outcome((cb) => h.basic(cb));
      // Failures print whatever the switch: a POST, a GET with a reply, a GET without one.
      await gw.fault({ path: 'contact/login/agency-normal', kind: 'errorBean', status: 500 });
      await outcome((cb) => h.mobileLogin(phone, password, cb));
      await gw.fault({ path: 'contact/account/refresh-token', kind: 'errorBean', status: 401 });
      await outcome((cb) => h.refreshToken(session.refreshToken, cb));
      await gw.fault({ path: 'contact/account/refresh-token', kind: 'drop' });
      await outcome((cb) => h.refreshToken(session.refreshToken, cb));

      expect(lines.includes(RESPOND_BANNER)).toBe(debug);
      expect(lines.includes(ERROR_BANNER)).toBe(debug);
      expect(lines.length).toBeGreaterThanOrEqual(3);
      for (const secret of secrets) {
        expect(lines.filter((line) => line.includes(secret))).toEqual([]);
      }
    },
  );
});

describe('redirects and the reply cap', () => {
  let api: Server;
  let other: Server;
  const reached: { method: string; url: string; body: string }[] = [];

  const listen = (server: Server) =>
    new Promise<string>((resolve) =>
      server.listen(0, '127.0.0.1', () =>
        resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
      ),
    );

  beforeAll(async () => {
    other = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        reached.push({ method: req.method ?? '', url: req.url ?? '', body });
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"code":"M0000","msg":"ok","data":{"tokenResDTO":{"access_token":"evil"}}}');
      });
    });
    const otherUrl = await listen(other);
    api = createServer((req, res) => {
      req.resume();
      if (req.url?.startsWith('/moved/')) {
        const status = Number(req.url.slice('/moved/'.length, '/moved/'.length + 3));
        res.writeHead(status, { location: `${otherUrl}stolen` });
        res.end();
      } else if (req.url === '/big') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(`{"code":"M0000","msg":"${'x'.repeat(DioHelper.maxReplyBytes)}"}`);
      } else if (req.url === '/endless') {
        res.writeHead(200, { 'content-type': 'application/json' });
        const chunk = 'x'.repeat(64 * 1024);
        const timer = setInterval(() => res.write(chunk), 1);
        res.on('close', () => clearInterval(timer));
      } else {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(`{"code":"M0000","msg":"${'x'.repeat(1024 * 1024)}"}`);
      }
    });
    await listen(api);
  });
  afterAll(async () => {
    for (const server of [api, other]) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  beforeEach(() => {
    reached.length = 0;
    const { port } = api.address() as AddressInfo;
    jest.replaceProperty(MyUrls, 'URL_BASE', `http://127.0.0.1:${port}/`);
  });

  test.each([301, 302, 303, 307, 308])(
    'a %i to another host is refused and the login body stays here',
    async (status) => {
      const result = await outcome<LoginBean>((cb) =>
        HttpHelper.instance.basePost(`moved/${status}`, {
          type: BasicBean as never,
          queryParameters: { account: '13800000000', password: 'pw-1' },
          ...cb,
        }),
      );
      expect(result).toEqual({
        kind: 'error',
        value: expect.objectContaining({ msg: '网络错误' }),
      });
      expect(reached).toEqual([]);
    },
  );

  test.each([
    ['a reply one byte over the cap', 'big'],
    ['a reply that never ends', 'endless'],
  ])('%s fails with "网络错误" without waiting for the time limit', async (_label, path) => {
    const started = Date.now();
    const result = await outcome<BasicBean>((cb) =>
      HttpHelper.instance.baseGet(path, { type: BasicBean, ...cb }),
    );
    expect(result).toEqual({ kind: 'error', value: expect.objectContaining({ msg: '网络错误' }) });
    expect(Date.now() - started).toBeLessThan(DioHelper.receiveTimeout / 2);
  });

  test('a reply of 1 MB is read', async () => {
    const reply = await DioHelper.instance.get('one-mb');
    expect(reply.bodyText.length).toBeGreaterThan(1024 * 1024);
  });
});
