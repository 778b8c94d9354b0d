/** The WeChat Open Platform client, as the app uses it. */
export interface WechatClient {
  /** Registers the app; the answer tells whether the client accepted it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}
