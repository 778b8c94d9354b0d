import { useState } from 'react';

import type { CallResult } from '../../common/network/api';
import { useSubmit, type SubmitOverlay } from '../../common/page_data/use_submit';
import { ToastUtils } from '../../common/utils/toast_utils';
import { useCodeCountdown } from '../code_countdown';
import { codeButtonFailure, type CodeForm } from './password_rule';

/** The code button's label, whether it takes taps, and its tap. */
export interface CodeButtonState {
  label: string;
  idle: boolean;
  onPress: () => void;
}

export interface CodeButtonOptions {
  /** Which form's phone checks run before the request (none for the two password forms). */
  form: CodeForm;
  /** The number the checks test and the request sends, exactly as the form holds it. */
  phone: string;
  /**
   * Asks for the code, its reply judged by the `serverCall` options it chooses ("filter" or
   * "toast"): `ok` means the code went out.
   */
  request: (phone: string) => Promise<CallResult<unknown>>;
  /** The page whose overlay stands while the request runs; none on most forms. */
  overlay?: SubmitOverlay;
  /** "tap" (the default): the countdown starts with the request, whatever its reply; "sent": on `ok`. */
  countdownFrom?: 'tap' | 'sent';
}

/** The "获取校验码" button of the six code forms: checks, the request, "验证码已发送", the countdown. */
export function useCodeButton(options: CodeButtonOptions): CodeButtonState {
  const countdown = useCodeCountdown();
  const submit = useSubmit(options.overlay);
  const { form, phone, request, countdownFrom = 'tap' } = options;

  const onPress = () => {
    const failure = codeButtonFailure(form, phone);
    if (failure !== null) {
      ToastUtils.showToast(failure);
      return;
    }
    void submit.run(
      () => {
        const reply = request(phone);
        if (countdownFrom === 'tap') countdown.start();
        return reply;
      },
      (result) => {
        if (result.kind !== 'ok') return;
        ToastUtils.showToast('验证码已发送');
        if (countdownFrom === 'sent') countdown.start();
      },
    );
  };

  return { label: countdown.label, idle: countdown.idle, onPress };
}

/** The phone and the code of a code form, and its code button. */
export interface CodeFields {
  phone: string;
  setPhone: (phone: string) => void;
  code: string;
  setCode: (code: string) => void;
  codeButton: CodeButtonState;
}

export function useCodeFields(options: Omit<CodeButtonOptions, 'phone'>): CodeFields {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const codeButton = useCodeButton({ ...options, phone });
  return { phone, setPhone, code, setCode, codeButton };
}

/** The forms on grey (registration, forgotten and set password) also take a new password. */
export interface NewPasswordFields extends CodeFields {
  /** Only ever sent; never stored or logged. */
  password: string;
  setPassword: (password: string) => void;
}

export function useNewPasswordFields(options: Omit<CodeButtonOptions, 'phone'>): NewPasswordFields {
  const fields = useCodeFields(options);
  const [password, setPassword] = useState('');
  return { ...fields, password, setPassword };
}
