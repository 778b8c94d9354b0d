import type { WechatClient } from './types';

/** Stands in for the WeChat app, which this machine does not have. */
export class LocalWechatClient implements WechatClient {
  private registered: { appId: string; universalLink: string } | undefined;

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registered = { appId, universalLink };
    return true;
  }

  get registration(): { appId: string; universalLink: string } | undefined {
    return this.registered;
  }
}
