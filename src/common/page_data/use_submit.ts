import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { BaseState } from '../base/base_state';
import type { CallResult } from '../network/api';

/** Whose loading overlay stands while a submission runs. */
export type SubmitOverlay = Pick<BaseState, 'showLoading' | 'cancelLoading'>;

export interface Submit {
  /**
   * Sends the form once: the overlay goes up, `send` runs (a `serverCall`, whose options judge the
   * reply), `then` gets its result (`ok`, `refused` or `failed`), and the overlay goes once `then`
   * has settled. While a submission runs, or once the page has closed, it sends nothing and
   * completes with false. A reply that arrives after the page closed changes nothing.
   */
  run<T>(
    send: () => Promise<CallResult<T>>,
    then?: (result: CallResult<T>) => void | Promise<void>,
  ): Promise<boolean>;
}

/** One submission at a time for a form, under the page's overlay (none without one). */
export function useSubmit(overlay?: SubmitOverlay): Submit {
  const latest = useRef(overlay);
  useLayoutEffect(() => {
    latest.current = overlay;
  });
  const mounted = useRef(false);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [submit] = useState<Submit>(() => ({
    async run(send, then) {
      if (running.current || !mounted.current) return false;
      running.current = true;
      latest.current?.showLoading();
      try {
        const result = await send();
        if (mounted.current) await then?.(result);
      } finally {
        running.current = false;
        // Every path ends the overlay, a fault of ours in `send` or `then` included.
        if (mounted.current) latest.current?.cancelLoading();
      }
      return true;
    },
  }));
  return submit;
}
