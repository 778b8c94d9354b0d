import type { LocalNotice } from './types';

// The in-app banner of the web build, for a browser that does not let us notify: the latest
// notice, replaced by the next with the same id, hidden after a few seconds.

type Listener = (notice: LocalNotice | null) => void;

const SHOWN_MS = 4000;
const listeners = new Set<Listener>();
let current: LocalNotice | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function emit(): void {
  for (const listener of [...listeners]) listener(current);
}

export const NoticeBannerStore = {
  show(notice: LocalNotice): void {
    current = notice;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => NoticeBannerStore.dismiss(), SHOWN_MS);
    emit();
  },
  dismiss(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    current = null;
    emit();
  },
  current: (): LocalNotice | null => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
