import axios from 'axios';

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
    const res = await axios.post(
      `${this.gatewayUrl()}__wechat/share`,
      { appId: this.registered?.appId ?? '', ...request },
      { validateStatus: () => true, timeout: 10000 },
    );
    return res.status === 200;
  }
}
