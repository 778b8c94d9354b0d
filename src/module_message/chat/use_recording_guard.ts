import { useCallback, useEffect, useRef, useState } from 'react';

import { useBackKey } from '../../common/base/use_back_key';

/** The customer-service guard ends by itself when no end of a recording is reported by then. */
export const GUARD_TIMEOUT_MS = 65000;

export interface RecordingGuard {
  /** Shown while the customer-service chat records. */
  recording: boolean;
  /** Whether a control does nothing now: the customer-service chat while it records. */
  blocked(): boolean;
  /** The back key and the title bar's arrow alike: false keeps the page. */
  onWillPop(): boolean;
  started(): void;
  ended(): void;
}

/** The customer-service chat stays, and its other controls rest, while a recording runs. */
export function useRecordingGuard(kefu: boolean): RecordingGuard {
  const [recording, setRecordingState] = useState(false);
  const recordingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setRecording = useCallback((on: boolean) => {
    recordingRef.current = on;
    setRecordingState(on);
    if (timer.current) clearTimeout(timer.current);
    timer.current = on
      ? setTimeout(() => {
          // No end of the recording was reported: the page can be left again.
          timer.current = null;
          recordingRef.current = false;
          setRecordingState(false);
        }, GUARD_TIMEOUT_MS)
      : null;
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const blocked = useCallback(() => kefu && recordingRef.current, [kefu]);
  const onWillPop = useCallback((): boolean => !(kefu && recordingRef.current), [kefu]);
  useBackKey(onWillPop);

  return {
    recording,
    blocked,
    onWillPop,
    started: () => {
      if (kefu) setRecording(true);
    },
    ended: () => {
      if (kefu) setRecording(false);
    },
  };
}
