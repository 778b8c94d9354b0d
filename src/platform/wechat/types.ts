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

/** A login authorisation request: the scope asked for and the requester's state value. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** WeChat's answer to a login authorisation; errCode 0 is a grant. */
export interface WechatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr: string;
  type: number;
  country: string;
  lang: string;
  /** The authorisation code the server exchanges for a login (never log it). */
  code: string;
  state: string;
}

/** WeChat's answer to a share. */
export interface WechatShareResponse {
  kind: 'share';
  errCode: number;
  errStr: string;
  type: number;
}

/**
 * A payment request: the seven values the server signed, passed on unchanged, and a value of the
 * requester's own that comes back in the payment's response.
 */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  extData: string;
}

/** WeChat's answer to a payment; errCode 0 paid, -1 failed, -2 cancelled. */
export interface WechatPayResponse {
  kind: 'pay';
  errCode: number;
  errStr: string;
  type: number;
  /** What the payment request carried in its extra-data field. */
  extData: string;
}

/** Every answer WeChat gives the app arrives on one stream; each tells its kind. */
export type WechatResponse = WechatAuthResponse | WechatShareResponse | WechatPayResponse;

export type WechatResponseListener = (response: WechatResponse) => void;

/** The WeChat Open Platform client, as the app uses it. */
export interface WechatClient {
  /** Registers the app; the answer tells whether the client accepted it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Whether the WeChat app is on the device. */
  isInstalled(): Promise<boolean>;
  /**
   * Asks WeChat for a login authorisation; the answer tells only whether WeChat took the request.
   * The grant (or refusal) arrives later on the response stream, or never.
   */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Hands a share to WeChat; the answer tells whether WeChat took it. */
  share(request: WechatWebShare): Promise<boolean>;
  /**
   * Hands a payment to WeChat; the answer tells only whether WeChat took it. The outcome arrives
   * later on the response stream, or never.
   */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Listens to the one app-wide response stream; the result stops listening. */
  onResponse(listener: WechatResponseListener): () => void;
}
