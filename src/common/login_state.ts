import { SPKeys, SPUtil } from './utils/sp_util';

/** The start-up decision: which page the app shows first. */
export enum LoginState {
  GO_TO_MAIN = 'GO_TO_MAIN',
  FIRST_LOGIN = 'FIRST_LOGIN',
  LOGGED_BUT_NOT_AUTH = 'LOGGED_BUT_NOT_AUTH',
}

function decide(token: string, certified: boolean, marker: string): LoginState {
  if (token === '' || marker === '') return LoginState.FIRST_LOGIN;
  return certified ? LoginState.GO_TO_MAIN : LoginState.LOGGED_BUT_NOT_AUTH;
}

/** Reads token, certified flag and password marker, one after another; a failed read rejects. */
export async function getLoginState(): Promise<LoginState> {
  const token = await SPUtil.getString(SPKeys.Authorization);
  const certified = (await SPUtil.getBoolean(SPKeys.auth)) === true;
  const marker = await SPUtil.getString(SPKeys.password);
  return decide(token, certified, marker);
}

/**
 * The same decision at once, where the store can be read synchronously (the browser); undefined
 * where it cannot, or where a stored value is of the wrong kind (the read then fails).
 */
export function loginStateNow(): LoginState | undefined {
  const view = SPUtil.viewNow();
  if (!view) return undefined;
  const token = view.get(SPKeys.Authorization) ?? '';
  const certified = view.get(SPKeys.auth) ?? false;
  const marker = view.get(SPKeys.password) ?? '';
  if (typeof token !== 'string' || typeof certified !== 'boolean' || typeof marker !== 'string') {
    return undefined;
  }
  return decide(token, certified, marker);
}
