import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import type { BaseState } from '../base/base_state';
import type { CallResult } from '../network/api';

export type RecordStatus = 'loading' | 'ready' | 'empty' | 'error';

export interface RecordOptions<B, V> {
  /** Takes what the page shows out of an accepted reply; null or undefined makes it "empty". */
  pick?: (bean: B) => V | null | undefined;
  /** The page whose loading overlay stands while a load runs. */
  overlay?: BaseState;
  /** False: nothing loads until the page calls `reload` (true by default). */
  auto?: boolean;
}

export interface RecordState<V> {
  status: RecordStatus;
  /** The last value an accepted reply brought; a refused or failed reload keeps it. */
  value: V | null;
  /** Loads again; a reply of an earlier load that arrives later is dropped. */
  reload: () => Promise<void>;
  /** The page's loading overlay stands while a load runs (`overlay` was given). */
  overlay: boolean;
}

/**
 * One record of a page: loads on mount and whenever `deps` change, and on `reload` (the page's
 * "needRefresh"). The loader calls `serverCall` with the page's choice of code judging and error
 * display; replies after unmount and replies of a superseded load are dropped. The page shows it
 * through `RecordStateView`.
 */
export function useRecord<B, V = B>(
  load: () => Promise<CallResult<B>>,
  deps: DependencyList,
  options: RecordOptions<B, V> = {},
): RecordState<V> {
  const [status, setStatus] = useState<RecordStatus>('loading');
  const [value, setValue] = useState<V | null>(null);
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });
  const generation = useRef(0);
  const mounted = useRef(false);

  const reload = useCallback(async () => {
    const gen = ++generation.current;
    const { load: send, options: opts } = latest.current;
    const overlay = opts.overlay;
    overlay?.showLoading();
    setStatus('loading');
    let result: CallResult<B> | undefined;
    try {
      result = await send();
    } finally {
      // Only the newest load ends the overlay: an older reply must not lift it under a newer one.
      if (gen === generation.current) overlay?.cancelLoading();
    }
    if (!mounted.current || gen !== generation.current) return;
    if (result.kind !== 'ok') {
      setStatus('error');
      return;
    }
    const picked = opts.pick ? opts.pick(result.bean) : (result.bean as unknown as V);
    if (picked == null) {
      setValue(null);
      setStatus('empty');
    } else {
      setValue(picked);
      setStatus('ready');
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Nothing that is still on its way may touch the page any more.
      generation.current += 1;
    };
  }, []);

  useEffect(() => {
    if (latest.current.options.auto === false) return;
    void reload();
    // The page names what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { status, value, reload, overlay: options.overlay !== undefined };
}
