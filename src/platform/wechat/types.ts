/** A web page sent to a WeChat chat ("session") or to the moments ("timeline"). */
export interface WechatWebShare {
  webUrl: string;
  title: string;
  description: string;
  /** A network picture, or one of the app's own pictures by asset name. */
  thumbnail: { kind: 'network'; url: string } | { kind: 'asset'; name: string };
  /** Asks WeChat to shrink the thumbnail to what it accepts. */
  compressThumbnail: boolean;
  scene: 'session' | 'timeline';
}

/** The WeChat Open Platform client, as the app uses it. */
export interface WechatClient {
  /** Registers the app; the answer tells whether the client accepted it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Hands a share to WeChat; the answer tells whether WeChat took it. */
  share(request: WechatWebShare): Promise<boolean>;
}
