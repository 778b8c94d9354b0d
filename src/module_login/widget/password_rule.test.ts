import {
  CONSENT_TOAST,
  codeButtonFailure,
  isValidPassword,
  PASSWORD_RULE_TOAST,
  SUBMIT_CHECKS,
  submitFailure,
  type SubmitForm,
} from './password_rule';

describe('the password rule', () => {
  test.each([
    ['abc12345', true],
    ['A1b2C3d4', true],
    ['1'.repeat(999) + 'a', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['abc 12345', false],
    ['abc_12345', false],
    ['abc12345密', false],
    ['a'.repeat(1000) + '1', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isValidPassword(text)).toBe(ok));
});

// A valid form for each, in the order of its checks: emptying each field in turn from the top
// must show that field's toast, whatever the fields below hold.
const VALID: Record<SubmitForm, Record<string, string | boolean>> = {
  passwordLogin: { account: ' ', password: 'x', agreed: true },
  smsLogin: { phone: '138', code: '1', agreed: true },
  bindWechat: { phone: '1', code: '1' },
  register: { phone: '13800000099', code: '1', password: 'abc12345', agreed: true },
  forgetPassword: { phone: '1', code: '1', password: 'abc12345' },
  setPassword: { code: '1', password: 'abc12345' },
  alterPassword: { oldPassword: 'x', newPassword: 'abc12345', repeatPassword: 'abc12345' },
};

const EMPTY_TOASTS: Record<SubmitForm, string[]> = {
  passwordLogin: ['账号不能为空', '密码不能为空'],
  smsLogin: ['账号不能为空', '验证码不能为空'],
  bindWechat: ['账号不能为空', '验证码不能为空'],
  register: ['手机号不能为空', '验证码不能为空', '密码不能为空'],
  forgetPassword: ['手机号不能为空', '验证码不能为空', '密码不能为空'],
  setPassword: ['验证码不能为空', '密码不能为空'],
  alterPassword: ['旧密码不能为空', '新密码不能为空', '确认密码不能为空'],
};

describe.each(Object.keys(VALID) as SubmitForm[])('submit checks of %s', (form) => {
  const fields = SUBMIT_CHECKS[form].filter((c) => c.kind === 'filled').map((c) => c.field);

  test('a valid form passes', () => expect(submitFailure(form, VALID[form])).toBeNull());

  test('each empty field shows its toast in turn, from the top', () => {
    const values = { ...VALID[form], agreed: false };
    const seen: string[] = [];
    for (const field of fields) {
      const emptied = Object.fromEntries(
        Object.entries(values).map(([k, v]) => [
          k,
          fields.indexOf(k) >= fields.indexOf(field) ? '' : v,
        ]),
      );
      seen.push(submitFailure(form, emptied) ?? 'none');
    }
    expect(seen).toEqual(EMPTY_TOASTS[form]);
  });

  test('the consent comes last, after the password rule', () => {
    const hasConsent = 'agreed' in VALID[form];
    expect(submitFailure(form, { ...VALID[form], agreed: false })).toBe(
      hasConsent ? CONSENT_TOAST : null,
    );
  });
});

test.each([
  ['register', { password: 'abcdefgh', agreed: false }, PASSWORD_RULE_TOAST],
  ['setPassword', { password: 'abc1234' }, PASSWORD_RULE_TOAST],
  ['forgetPassword', { password: 'abc_12345' }, PASSWORD_RULE_TOAST],
  // Different confirmation first, even when both break the rule.
  [
    'alterPassword',
    { newPassword: 'abcdefgh', repeatPassword: 'abcdefgi' },
    '确定密码与新密码不一致',
  ],
  ['alterPassword', { newPassword: 'abcdefgh', repeatPassword: 'abcdefgh' }, PASSWORD_RULE_TOAST],
  // No rule on the password login.
  ['passwordLogin', { password: 'a' }, null],
] as const)('%s with %j → %s', (form, change, toast) =>
  expect(submitFailure(form, { ...VALID[form], ...change })).toBe(toast),
);

test.each([
  ['smsLogin', '', '手机号不能为空'],
  ['smsLogin', '1380000000', '请输入正确的手机号'],
  ['smsLogin', '138000000001234', null],
  ['bindWechat', '1380000000', '请输入正确的手机号'],
  ['register', '', '手机号不能为空！'],
  ['register', '1', null],
  ['alterPhone', '', '手机号不能为空！'],
  ['alterPhone', '1380000000', '请输入正确的手机号'],
  ['forgetPassword', '', null],
  ['setPassword', '', null],
] as const)('code button of %s with %j → %s', (form, phone, toast) =>
  expect(codeButtonFailure(form, phone)).toBe(toast),
);
