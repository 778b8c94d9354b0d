// The code requests of the six code forms, and how the account forms judge a reply.

import { serverCall, type CallOptions } from '../../common/network/api';

/**
 * The account forms (registration, the password forms, the phone change): "M0000" or the reply's
 * message, never a token refresh; a failure shows its message.
 */
export const FORM_REPLY = { codes: 'toast', errors: 'toast' } as const satisfies CallOptions;

/** The SMS login and the phone binding: the code goes through the reply-code filter. */
export const requestLoginSms = (phone: string) =>
  serverCall('getLoginSms', { codes: 'filter', errors: 'toast' }, phone);

/** The forgotten-password and set-password forms. */
export const requestForgetPasswordSms = (phone: string) =>
  serverCall('getForgetPasswordSms', FORM_REPLY, phone);

/** The registration: the server must know the number as free before a code is asked for. */
export async function requestRegisterSms(phone: string) {
  const free = await serverCall('exist', FORM_REPLY, phone);
  if (free.kind !== 'ok') return free;
  return serverCall('getRegisterSms', FORM_REPLY, phone);
}

/** The phone change, for the new number. */
export const requestAlterPhoneSms = (phone: string) =>
  serverCall('getAlterPhoneNumberSms', FORM_REPLY, phone);
