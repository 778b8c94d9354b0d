import { useEffect, useMemo, useRef } from 'react';

import { deleteTempFile } from '../temp_file';

export interface TempFiles {
  /** A file of this page that waits for its send's outcome. */
  hold(path: string): void;
  /** Its message went out: the file goes. */
  settle(path: string): void;
}

/** The page's temporary files: each goes once its message is sent, the rest when the page goes. */
export function useTempFiles(): TempFiles {
  const held = useRef(new Set<string>());
  useEffect(() => {
    const own = held.current;
    return () => {
      for (const path of own) deleteTempFile(path);
      own.clear();
    };
  }, []);
  return useMemo(
    () => ({
      hold: (path) => void held.current.add(path),
      settle(path) {
        if (!held.current.delete(path)) return;
        deleteTempFile(path);
      },
    }),
    [],
  );
}
