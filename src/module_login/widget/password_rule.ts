// The password rule and the order in which each account form checks its fields.

import { ToastUtils } from '../../common/utils/toast_utils';

/** 8 to 1000 ASCII letters and digits, at least one of each. */
const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,1000}$/;

export const PASSWORD_RULE_TOAST = '密码最少8位，数字+字母';
export const PASSWORD_RULE_HINT = '请输入密码（最少8位，数字+字母）';
export const CONSENT_TOAST = '请您先阅读并勾选相关协议。';

export function isValidPassword(text: string): boolean {
  return PASSWORD_RULE.test(text);
}

/**
 * One step of a form's submit check: a field that must be filled, a field the password rule
 * guards, a field that must equal another, or the consent tick.
 */
export type FormCheck =
  | { kind: 'filled'; field: string; toast: string }
  | { kind: 'password'; field: string; toast: string }
  | { kind: 'equal'; field: string; other: string; toast: string }
  | { kind: 'agreed'; field: string; toast: string };

const filled = (field: string, toast: string): FormCheck => ({ kind: 'filled', field, toast });
const rule = (field: string): FormCheck => ({
  kind: 'password',
  field,
  toast: PASSWORD_RULE_TOAST,
});
const agreed: FormCheck = { kind: 'agreed', field: 'agreed', toast: CONSENT_TOAST };

/** Each form's submit checks, top to bottom; the first that fails is the only toast. */
export const SUBMIT_CHECKS = {
  passwordLogin: [filled('account', '账号不能为空'), filled('password', '密码不能为空'), agreed],
  smsLogin: [filled('phone', '账号不能为空'), filled('code', '验证码不能为空'), agreed],
  bindWechat: [filled('phone', '账号不能为空'), filled('code', '验证码不能为空')],
  register: [
    filled('phone', '手机号不能为空'),
    filled('code', '验证码不能为空'),
    filled('password', '密码不能为空'),
    rule('password'),
    agreed,
  ],
  forgetPassword: [
    filled('phone', '手机号不能为空'),
    filled('code', '验证码不能为空'),
    filled('password', '密码不能为空'),
    rule('password'),
  ],
  setPassword: [
    filled('code', '验证码不能为空'),
    filled('password', '密码不能为空'),
    rule('password'),
  ],
  alterPassword: [
    filled('oldPassword', '旧密码不能为空'),
    filled('newPassword', '新密码不能为空'),
    filled('repeatPassword', '确认密码不能为空'),
    {
      kind: 'equal',
      field: 'repeatPassword',
      other: 'newPassword',
      toast: '确定密码与新密码不一致',
    },
    rule('repeatPassword'),
  ],
} as const satisfies Record<string, readonly FormCheck[]>;

export type SubmitForm = keyof typeof SUBMIT_CHECKS;

/** The form's field values by name; the consent tick is the flag `agreed`. */
export type FormValues = Readonly<Record<string, string | boolean | undefined>>;

function passes(check: FormCheck, values: FormValues): boolean {
  const value = values[check.field];
  switch (check.kind) {
    case 'filled':
      return typeof value === 'string' && value !== '';
    case 'password':
      return typeof value === 'string' && isValidPassword(value);
    case 'equal':
      return value === values[check.other];
    case 'agreed':
      return value === true;
  }
}

/** The toast of the first failing check, or null when the form may be sent. Nothing is trimmed. */
export function submitFailure(form: SubmitForm, values: FormValues): string | null {
  for (const check of SUBMIT_CHECKS[form] as readonly FormCheck[]) {
    if (!passes(check, values)) return check.toast;
  }
  return null;
}

/** Runs the form's submit checks; the first failure is the toast, and nothing may be sent. */
export function checked(form: SubmitForm, values: FormValues): boolean {
  const failure = submitFailure(form, values);
  if (failure !== null) ToastUtils.showToast(failure);
  return failure === null;
}

/** Each form's checks of the phone field before its code button sends; none for the others. */
export const CODE_BUTTON_CHECKS = {
  smsLogin: { empty: '手机号不能为空', short: '请输入正确的手机号' },
  bindWechat: { empty: '手机号不能为空', short: '请输入正确的手机号' },
  register: { empty: '手机号不能为空！', short: null },
  alterPhone: { empty: '手机号不能为空！', short: '请输入正确的手机号' },
  forgetPassword: null,
  setPassword: null,
} as const satisfies Record<string, { empty: string; short: string | null } | null>;

export type CodeForm = keyof typeof CODE_BUTTON_CHECKS;

/** The code button's toast for this phone text, or null when the code may be requested. */
export function codeButtonFailure(form: CodeForm, phone: string): string | null {
  const checks = CODE_BUTTON_CHECKS[form];
  if (checks === null) return null;
  if (phone === '') return checks.empty;
  // Fewer than 11 characters; there is no upper bound and no test of digits.
  if (checks.short !== null && phone.length < 11) return checks.short;
  return null;
}
