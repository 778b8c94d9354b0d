/**
 * The browser's back button closes the top page, as the system back key does on a phone: every
 * pushed page gets a history entry above the app's first one, and going back through them pops.
 */
let depth = 0; // history entries of ours above the app's first one
let ignored = 0; // history moves of our own, whose popstate is not a back press
let back: (count: number) => void = () => undefined;
let listening = false;

function entryDepth(state: unknown): number {
  const value = (state as { lqhPage?: unknown } | null)?.lqhPage;
  return typeof value === 'number' ? value : 0;
}

function onPopState(event: PopStateEvent): void {
  if (ignored > 0) {
    ignored -= 1;
    return;
  }
  const at = entryDepth(event.state);
  if (at < depth) {
    const count = depth - at;
    depth = at;
    back(count);
  } else if (at > depth) {
    // Forward to a page that has closed: step back to where the app is.
    ignored += 1;
    window.history.go(depth - at);
  }
}

/** Called with the root stack's depth after every navigation. */
export function syncBrowserHistory(stackDepth: number, onBack: (count: number) => void): void {
  back = onBack;
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  const wanted = Math.max(0, stackDepth - 1);
  while (depth < wanted) {
    depth += 1;
    window.history.pushState({ lqhPage: depth }, '');
  }
  if (depth > wanted) {
    // Pages closed inside the app (back arrow, a reset): drop their entries.
    ignored += 1;
    window.history.go(wanted - depth);
    depth = wanted;
  }
}
