import { SPKeys, SPUtil } from './utils/sp_util';

/** The start-up decision: which page the app shows first. */
export enum LoginState {
  GO_TO_MAIN = 'GO_TO_MAIN',
  FIRST_LOGIN = 'FIRST_LOGIN',
  LOGGED_BUT_NOT_AUTH = 'LOGGED_BUT_NOT_AUTH',
}

/** Reads token, certified flag and password marker, one after another; a failed read rejects. */
export async function getLoginState(): Promise<LoginState> {
  const token = await SPUtil.getString(SPKeys.Authorization);
  const certified = (await SPUtil.getBoolean(SPKeys.auth)) === true;
  const marker = await SPUtil.getString(SPKeys.password);
  if (token === '' || marker === '') return LoginState.FIRST_LOGIN;
  return certified ? LoginState.GO_TO_MAIN : LoginState.LOGGED_BUT_NOT_AUTH;
}
