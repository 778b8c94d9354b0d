import axios from 'axios';

import type {
  WechatAuthRequest,
  WechatClient,
  WechatPayRequest,
  WechatResponse,
  WechatResponseListener,
  WechatWebShare,
} from './types';

const TIMEOUT_MS = 10000;

function isResponse(value: unknown): value is WechatResponse {
  if (!value || typeof value !== 'object') return false;
  const kind = (value as { kind?: unknown }).kind;
  return (
    (kind === 'auth' || kind === 'share' || kind === 'pay') &&
    typeof (value as { errCode?: unknown }).errCode === 'number'
  );
}

/**
 * Stands in for the WeChat app, which this machine does not have: sign-ins and shares go to the
 * local gateway's WeChat simulator, whose answers come back on the response stream the way the
 * SDK hands over what the WeChat app sent back.
 */
export class LocalWechatClient implements WechatClient {
  private registered: { appId: string; universalLink: string } | undefined;
  private readonly listeners = new Set<WechatResponseListener>();

  constructor(private readonly gatewayUrl: () => string) {}

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registered = { appId, universalLink };
    return true;
  }

  get registration(): { appId: string; universalLink: string } | undefined {
    return this.registered;
  }

  async isInstalled(): Promise<boolean> {
    try {
      const res = await axios.get<{ installed?: unknown }>(
        `${this.gatewayUrl()}__wechat/installed`,
        { validateStatus: () => true, timeout: TIMEOUT_MS },
      );
      return res.status === 200 && res.data.installed === true;
    } catch {
      return false;
    }
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    let res;
    try {
      res = await axios.post<{ taken?: unknown; response?: unknown }>(
        `${this.gatewayUrl()}__wechat/auth`,
        { appId: this.registered?.appId ?? '', scope: request.scope, state: request.state },
        { validateStatus: () => true, timeout: TIMEOUT_MS },
      );
    } catch {
      return false;
    }
    if (res.status !== 200 || res.data.taken !== true) return false;
    const response = res.data.response;
    // The answer comes back later, as the WeChat app's return to this app would.
    if (isResponse(response)) setTimeout(() => this.deliver(response), 0);
    return true;
  }

  async share(request: WechatWebShare): Promise<boolean> {
    const res = await axios.post(
      `${this.gatewayUrl()}__wechat/share`,
      { appId: this.registered?.appId ?? '', ...request },
      { validateStatus: () => true, timeout: TIMEOUT_MS },
    );
    const taken = res.status === 200;
    if (taken) {
      setTimeout(() => this.deliver({ kind: 'share', errCode: 0, errStr: '', type: 2 }), 0);
    }
    return taken;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    let res;
    try {
      res = await axios.post<{ taken?: unknown; response?: unknown }>(
        `${this.gatewayUrl()}__wechat/pay`,
        request,
        { validateStatus: () => true, timeout: TIMEOUT_MS },
      );
    } catch {
      return false;
    }
    if (res.status !== 200 || res.data.taken !== true) return false;
    const response = res.data.response;
    // The answer comes back later, as the WeChat app's return to this app would.
    if (isResponse(response)) setTimeout(() => this.deliver(response), 0);
    return true;
  }

  onResponse(listener: WechatResponseListener): () => void {
    // Each subscription is its own entry, so one listener may subscribe twice.
    const entry: WechatResponseListener = (response) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Hands a response to every listener, as the SDK does when WeChat returns to the app. */
  deliver(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
