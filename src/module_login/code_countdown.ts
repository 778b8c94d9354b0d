import { useCallback, useEffect, useRef, useState } from 'react';

import { MyConstants } from '../common/my_constants';

/** Seconds of the verification-code countdown. */
export const CODE_COUNTDOWN_SECONDS = 60;

export interface CodeCountdown {
  /** "获取校验码" when idle, else the seconds left followed by "秒". */
  label: string;
  /** The code button takes taps only while idle. */
  idle: boolean;
  /** Starts the countdown afresh (a running one is dropped); nothing once the form has closed. */
  start(): void;
}

/** The code button's countdown: "60秒" at once, one second less each tick, then idle again. */
export function useCodeCountdown(): CodeCountdown {
  const [label, setLabel] = useState<string>(MyConstants.STRING_AUTH_CODE_DEFAULT);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const start = useCallback(() => {
    // A reply that arrives after the form closed starts nothing.
    if (!mounted.current) return;
    stop();
    setLabel(`${CODE_COUNTDOWN_SECONDS}秒`);
    let ticks = 0;
    const handle = setInterval(() => {
      ticks += 1;
      const left = CODE_COUNTDOWN_SECONDS - ticks;
      if (left < 1) {
        setLabel(MyConstants.STRING_AUTH_CODE_DEFAULT);
        if (timer.current === handle) stop();
        else clearInterval(handle);
      } else {
        setLabel(`${left}秒`);
      }
    }, 1000);
    timer.current = handle;
  }, [stop]);

  return { label, idle: label === MyConstants.STRING_AUTH_CODE_DEFAULT, start };
}
