import type { WechatClient, WechatWebShare } from './types';

/**
 * Stands in for the WeChat app, which this machine does not have: shares go to the local
 * gateway's WeChat simulator, which keeps them for tests.
 */
export class LocalWechatClient implements WechatClient {
  private registered: { appId: string; universalLink: string } | undefined;

  constructor(private readonly gatewayUrl: () => string) {}

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registered = { appId, universalLink };
    return true;
  }

  get registration(): { appId: string; universalLink: string } | undefined {
    return this.registered;
  }

  async share(request: WechatWebShare): Promise<boolean> {
    const res = await fetch(`${this.gatewayUrl()}__wechat/share`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appId: this.registered?.appId ?? '', ...request }),
    });
    return res.ok;
  }
}
