import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// The key the gateway signs its simulated payment orders with, and the simulators check them
// with. A setting of the gateway (LQH_PAY_SIGN_KEY), never part of the app; without it each
// process makes its own, so no key is written down anywhere.
const KEY: Buffer = process.env.LQH_PAY_SIGN_KEY
  ? Buffer.from(process.env.LQH_PAY_SIGN_KEY, 'utf8')
  : randomBytes(32);

/** The WeChat Pay values that are signed, in the order the signature covers them. */
export interface WxPaySigned {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: number;
}

const wxText = (v: WxPaySigned) =>
  `appid=${v.appid}&noncestr=${v.noncestr}&package=${v.package}&partnerid=${v.partnerid}` +
  `&prepayid=${v.prepayid}&timestamp=${v.timestamp}`;

export const signWxPay = (values: WxPaySigned): string =>
  createHmac('sha256', KEY).update(wxText(values)).digest('hex').toUpperCase();

/** Signs the Alipay order parameters (all but "sign"); the order text is the result with "sign". */
export function signAlipayOrder(params: URLSearchParams): string {
  const unsigned = new URLSearchParams(params);
  unsigned.delete('sign');
  return createHmac('sha256', KEY).update(unsigned.toString()).digest('base64');
}

export function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
