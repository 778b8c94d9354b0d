import { getRandomValues } from 'expo-crypto';
import { AppState } from 'react-native';

import { LogUtil } from '../common/utils/log_util';
import type { WechatAuthResponse, WechatClient, WechatResponse } from '../platform/wechat';

export const WECHAT_SCOPE = 'snsapi_userinfo';
/** How long the password page waits for WeChat's answer before it gives up. */
export const WECHAT_WAIT_MS = 30000;
/** After a return to the foreground, WeChat's answer may still be on its way for a moment. */
export const WECHAT_RETURN_GRACE_MS = 1500;

export const WECHAT_NOT_INSTALLED = '请先安装微信';
export const WECHAT_NO_ANSWER = '未收到微信授权结果，请重试';
export const WECHAT_TIMEOUT = '微信授权超时，请重试';

/** A fresh, unpredictable state value for one authorisation request. */
export function newSignInState(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A grant for the request that carried `sentState`; anything else counts for nothing. */
export function isAcceptedAuth(response: WechatAuthResponse, sentState: string | null): boolean {
  return response.errCode === 0 && sentState !== null && response.state === sentState;
}

function sameAuth(a: WechatAuthResponse, b: WechatAuthResponse): boolean {
  return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}

/**
 * A stream listener that passes on authorisation responses only (pay and share answers travel
 * the same stream), skipping one equal to the authorisation response just before it.
 */
export function authResponses(
  listener: (response: WechatAuthResponse) => void,
): (response: WechatResponse) => void {
  let previous: WechatAuthResponse | null = null;
  return (response) => {
    if (response.kind !== 'auth') return;
    if (previous !== null && sameAuth(previous, response)) return;
    previous = response;
    // The state only: the authorisation code is a credential.
    LogUtil.e(`wechat auth response state: ${response.state}`);
    listener(response);
  };
}

export type WechatWaitOutcome =
  | { kind: 'grant'; code: string }
  /** The wait is over without a grant; `message` says why, null when WeChat answered no. */
  | { kind: 'end'; message: string | null };

/**
 * One WeChat sign-in of the password page: asks WeChat with a fresh state value and waits for its
 * first authorisation answer. The wait always ends: WeChat missing or not taking the request, the
 * app back in the foreground with no answer, or the time-out each end it with a message. The
 * result abandons the wait without an outcome (the page closed).
 */
export function waitForWechatAuth(
  client: WechatClient,
  done: (outcome: WechatWaitOutcome) => void,
): () => void {
  let finished = false;
  let sentState: string | null = null;
  const cleanups: (() => void)[] = [];
  const stop = () => {
    finished = true;
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
  const finish = (outcome: WechatWaitOutcome) => {
    if (finished) return;
    stop();
    done(outcome);
  };

  cleanups.push(
    client.onResponse(
      authResponses((response) =>
        finish(
          isAcceptedAuth(response, sentState)
            ? { kind: 'grant', code: response.code }
            : { kind: 'end', message: null },
        ),
      ),
    ),
  );
  const timeout = setTimeout(
    () => finish({ kind: 'end', message: WECHAT_TIMEOUT }),
    WECHAT_WAIT_MS,
  );
  cleanups.push(() => clearTimeout(timeout));
  // Going to WeChat sends the app to the background; coming back without an answer ends the wait.
  let away = false;
  let grace: ReturnType<typeof setTimeout> | undefined;
  const lifecycle = AppState.addEventListener('change', (status) => {
    if (status === 'background') away = true;
    else if (status === 'active' && away && grace === undefined) {
      grace = setTimeout(
        () => finish({ kind: 'end', message: WECHAT_NO_ANSWER }),
        WECHAT_RETURN_GRACE_MS,
      );
    }
  });
  cleanups.push(() => {
    lifecycle.remove();
    if (grace !== undefined) clearTimeout(grace);
  });

  void (async () => {
    if (!(await client.isInstalled())) {
      finish({ kind: 'end', message: WECHAT_NOT_INSTALLED });
      return;
    }
    if (finished) return;
    sentState = newSignInState();
    const taken = await client.sendAuth({ scope: WECHAT_SCOPE, state: sentState });
    if (!taken) finish({ kind: 'end', message: WECHAT_NO_ANSWER });
  })().catch(() => finish({ kind: 'end', message: WECHAT_NO_ANSWER }));

  return stop;
}
