// Test support only (jest, node environment): the local gateway on a free port, its control API,
// and the app's transport pointed at it. The app itself never imports this file.
import axios from 'axios';

import type { FaultSpec } from '../../dev/gateway/fault_switch';
import type { RecordedRequest } from '../../dev/gateway/request_recorder';
import { startGateway, type GatewayHandle } from '../../dev/gateway/server';
import { appConfig } from '../config/app_config';
import { MyUrls } from '../config/my_urls';
import { imClient } from '../platform/im';
import { resetDeviceStore } from './store';

export interface MintedSession {
  Authorization: string;
  refreshToken: string;
  imToken: string;
  userId: string;
  userPhone: string;
}

export interface TestGateway {
  url: string;
  close(): Promise<void>;
  /** Points the app's transport here until the test's mocks are restored (call it per test). */
  pointApp(): void;
  reset(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  expire(body: { token: string } | { all: true }): Promise<void>;
  session(phone: string): Promise<MintedSession>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
}

// The control API is spoken with a client of its own, so the app's transport stays untouched.
const control = axios.create({ proxy: false });

export async function startTestGateway(): Promise<TestGateway> {
  const handle: GatewayHandle = await startGateway({ port: 0 });
  const at = (path: string) => `${handle.url}__control/${path}`;
  return {
    url: handle.url,
    close: () => handle.close(),
    pointApp: () => {
      jest.replaceProperty(MyUrls, 'URL_BASE', handle.url);
    },
    reset: async () => {
      await control.post(at('reset'), {});
    },
    fault: async (spec) => {
      await control.post(at('fault'), spec);
    },
    clearFaults: async () => {
      await control.delete(at('fault'));
    },
    expire: async (body) => {
      await control.post(at('expire'), body);
    },
    session: async (phone) => (await control.post<MintedSession>(at('session'), { phone })).data,
    // Read in this process: the control API masks the credentials that tests compare.
    requests: async () => handle.requests(),
    clearRequests: async () => {
      await control.delete(at('requests'));
    },
  };
}

/**
 * Resolves once `check` holds. The outcomes arrive over loopback within moments, but a machine
 * busy with the other suites can take seconds.
 */
export async function eventually(check: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition not reached');
}

/**
 * One gateway for the test file, reset and pointed at before each test, with a fresh device store
 * and the request log kept off the console.
 */
export function withTestGateway(): () => TestGateway {
  let gw: TestGateway | undefined;
  beforeAll(async () => {
    gw = await startTestGateway();
  });
  afterAll(() => gw?.close());
  // A connection left open would keep reconnecting after the gateway has gone.
  afterEach(() => {
    imClient.disconnect(false);
    imClient.onMessageReceived = null;
  });
  beforeEach(async () => {
    await resetDeviceStore();
    gw?.pointApp();
    await gw?.reset();
    // As the root view does at start-up.
    imClient.init(appConfig.imAppKey);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return () => {
    if (!gw) throw new Error('the test gateway is not running');
    return gw;
  };
}

/** The relay's control calls (merchants by phone, customers by IM user id). */
export const imControl = (gw: TestGateway) => {
  const at = (path: string) => `${gw.url}__control/im/${path}`;
  return {
    inject: async (body: Record<string, unknown>) =>
      (await control.post<{ messageId: number; delivered: number }>(at('inject'), body)).data,
    status: async (phone: string, status: number) =>
      (await control.post<{ delivered: number }>(at('status'), { phone, status })).data,
    connectCode: async (code: number, phone?: string) => {
      await control.post(at('connect-code'), { phone, code });
    },
    openConnections: async (phone: string) =>
      (await control.get<{ open: number }>(at('connections'), { params: { phone } })).data.open,
    refuseSend: async (phone: string) => {
      await control.post(at('refuse-send'), { phone });
    },
    messages: async (owner: string, peer: string) =>
      (
        await control.get<{ unread: number; top: boolean; messages: { content: unknown }[] }>(
          at('messages'),
          { params: { owner, peer } },
        )
      ).data,
  };
};
