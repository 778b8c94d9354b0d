/** @jest-environment node */
import axios from 'axios';

import { startGateway, type GatewayHandle } from '../../dev/gateway/server';
import { installAppStateEmitter } from '../test_support/app_state';
import { LocalWechatClient } from '../platform/wechat/local_wechat_client';
import type { WechatAuthResponse, WechatClient, WechatResponse } from '../platform/wechat';
import {
  authResponses,
  isAcceptedAuth,
  newSignInState,
  waitForWechatAuth,
  WECHAT_NO_ANSWER,
  WECHAT_NOT_INSTALLED,
  WECHAT_TIMEOUT,
  WECHAT_WAIT_MS,
  type WechatWaitOutcome,
} from './wechat_sign_in';

const grant = (state: string, code = 'c1'): WechatAuthResponse => ({
  kind: 'auth',
  errCode: 0,
  errStr: '',
  type: 1,
  country: 'CN',
  lang: 'zh_CN',
  code,
  state,
});
const pay: WechatResponse = { kind: 'pay', errCode: 0, errStr: '', type: 5, extData: '' };

test('every request gets a fresh unpredictable state', () => {
  const states = new Set(Array.from({ length: 50 }, newSignInState));
  expect(states.size).toBe(50);
  for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
});

test('a response counts only with errCode 0 and the state just sent', () => {
  expect(isAcceptedAuth(grant('s1'), 's1')).toBe(true);
  expect(isAcceptedAuth(grant('s2'), 's1')).toBe(false);
  expect(isAcceptedAuth({ ...grant('s1'), errCode: -2 }, 's1')).toBe(false);
  expect(isAcceptedAuth(grant(''), null)).toBe(false);
});

test('the login listener skips pay and share answers and a repeat of the last authorisation', () => {
  const seen: string[] = [];
  const listen = authResponses((r) => seen.push(`${r.state}/${r.code}`));
  listen(pay);
  listen({ kind: 'share', errCode: 0, errStr: '', type: 2 });
  listen(grant('s1'));
  listen(grant('s1'));
  listen(grant('s2'));
  listen(grant('s1'));
  expect(seen).toEqual(['s1/c1', 's2/c1', 's1/c1']);
});

/** A client whose answers the test hands over itself. */
function fakeClient(installed = true, taken = true) {
  const listeners = new Set<(r: WechatResponse) => void>();
  const sent: string[] = [];
  const client: WechatClient = {
    registerApp: async () => true,
    isInstalled: async () => installed,
    sendAuth: async ({ state }) => {
      sent.push(state);
      return taken;
    },
    share: async () => true,
    pay: async () => true,
    onResponse: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const deliver = (r: WechatResponse) => [...listeners].forEach((l) => l(r));
  return { client, sent, deliver, listeners };
}

describe('the password page wait', () => {
  const flush = () => new Promise((r) => setImmediate(r));

  test.each([
    ['the grant for the state sent', (s: string) => grant(s), { kind: 'grant', code: 'c1' }],
    ['a foreign state', () => grant('other'), { kind: 'end', message: null }],
    ['a refusal', (s: string) => ({ ...grant(s), errCode: -4 }), { kind: 'end', message: null }],
  ] as const)('%s', async (_name, answer, outcome) => {
    installAppStateEmitter();
    const { client, sent, deliver, listeners } = fakeClient();
    const done = jest.fn<void, [WechatWaitOutcome]>();
    waitForWechatAuth(client, done);
    await flush();
    expect(sent).toHaveLength(1);
    deliver(pay);
    expect(done).not.toHaveBeenCalled();
    deliver(answer(sent[0]!));
    deliver(grant(sent[0]!, 'c2'));
    expect(done.mock.calls).toEqual([[outcome]]);
    expect(listeners.size).toBe(0);
  });

  test('WeChat missing, or not taking the request, ends the wait with a message', async () => {
    installAppStateEmitter();
    const missing = jest.fn();
    waitForWechatAuth(fakeClient(false).client, missing);
    const refused = jest.fn();
    waitForWechatAuth(fakeClient(true, false).client, refused);
    await flush();
    expect(missing).toHaveBeenCalledWith({ kind: 'end', message: WECHAT_NOT_INSTALLED });
    expect(refused).toHaveBeenCalledWith({ kind: 'end', message: WECHAT_NO_ANSWER });
  });

  test('a silent WeChat: the return to the foreground or the time-out ends the wait', async () => {
    const emit = installAppStateEmitter();
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const back = jest.fn();
      waitForWechatAuth(fakeClient().client, back);
      const timeout = jest.fn();
      await flush();
      emit('background');
      emit('active');
      waitForWechatAuth(fakeClient().client, timeout);
      await flush();
      jest.advanceTimersByTime(2000);
      expect(back).toHaveBeenCalledWith({ kind: 'end', message: WECHAT_NO_ANSWER });
      expect(timeout).not.toHaveBeenCalled();
      jest.advanceTimersByTime(WECHAT_WAIT_MS);
      expect(timeout).toHaveBeenCalledWith({ kind: 'end', message: WECHAT_TIMEOUT });
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the local client against the gateway simulator', () => {
  let gateway: GatewayHandle;
  beforeAll(async () => {
    gateway = await startGateway();
  });
  afterAll(() => gateway.close());
  const answer = (body: object) => axios.post(`${gateway.url}__control/wechat/auth`, body);

  test.each([
    ['bound', 'wx-code-bound-0006'],
    ['first', 'wx-code-new-0001'],
  ])('answers a sign-in for the %s identity', async (mode, code) => {
    await answer({ answer: mode });
    const client = new LocalWechatClient(() => gateway.url);
    const got = new Promise<WechatResponse>((resolve) => client.onResponse(resolve));
    expect(await client.sendAuth({ scope: 'snsapi_userinfo', state: 'st' })).toBe(true);
    expect(await got).toMatchObject({ kind: 'auth', errCode: 0, code, state: 'st' });
  });

  test('not installed: nothing is taken; silent: taken and never answered', async () => {
    const client = new LocalWechatClient(() => gateway.url);
    const listener = jest.fn();
    client.onResponse(listener);
    await answer({ installed: false });
    expect(await client.isInstalled()).toBe(false);
    expect(await client.sendAuth({ scope: 's', state: 'x' })).toBe(false);
    await answer({ installed: true, answer: 'silent' });
    expect(await client.isInstalled()).toBe(true);
    expect(await client.sendAuth({ scope: 's', state: 'x' })).toBe(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(listener).not.toHaveBeenCalled();
    expect((await answer({ answer: 'maybe' }).catch((e) => e.response)).status).toBe(400);
  });
});
