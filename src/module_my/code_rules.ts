import { useCallback, useEffect, useRef, useState } from 'react';

import { MyConstants } from '../common/my_constants';

// Stand-ins until the sign-in forms' shared rules land.

const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,1000}$/;
export const PASSWORD_RULE_TOAST = '密码最少8位，数字+字母';

export function isValidPassword(text: string): boolean {
  return PASSWORD_RULE.test(text);
}

/** The 60-second code-button countdown: label, and `start` (which restarts a running one). */
export function useCountDown(): { label: string; start: () => void } {
  const [label, setLabel] = useState<string>(MyConstants.STRING_AUTH_CODE_DEFAULT);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const start = useCallback(() => {
    clearInterval(timer.current);
    let ticks = 0;
    setLabel('60秒');
    timer.current = setInterval(() => {
      ticks += 1;
      const left = 60 - ticks;
      if (left < 1) {
        clearInterval(timer.current);
        timer.current = undefined;
        setLabel(MyConstants.STRING_AUTH_CODE_DEFAULT);
      } else setLabel(`${left}秒`);
    }, 1000);
  }, []);
  useEffect(() => () => clearInterval(timer.current), []);
  return { label, start };
}
