/**
 * The browser's back button is the web build's system back key. The app keeps one history entry of
 * its own for every open page, the first page included, above the entry it was loaded on. A back
 * press steps off the top entry and runs the app's back handling; when the page stays (it refused,
 * or a dialog over it closed), the entry is put back so that the next press is heard again.
 */
type Outcome = 'stayed' | 'closed' | 'left';

interface EntryState {
  lqhLoad?: unknown;
  lqhPage?: unknown;
}

// Tells this load's entries from those of an earlier load of the page (before a reload).
const load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
let depth = 0; // the entry the browser stands on: 0 is the one the app was loaded on
let wanted = 0; // one entry per open page
let ignored = 0; // history moves of our own, whose popstate is not a back press
let onBack: () => Promise<Outcome> = () => Promise.resolve('stayed');
let presses: Promise<void> = Promise.resolve();
let listening = false;

/** The entry's place above the load entry; null for an entry that is not of this load. */
function entryDepth(state: unknown): number | null {
  const entry = state as EntryState | null;
  if (entry?.lqhLoad !== load || typeof entry.lqhPage !== 'number') return null;
  return entry.lqhPage;
}

function pushEntries(upTo: number): void {
  while (depth < upTo) {
    depth += 1;
    window.history.pushState({ lqhLoad: load, lqhPage: depth }, '');
  }
}

function press(count: number): void {
  presses = presses.then(async () => {
    let expected = wanted;
    for (let i = 0; i < count; i += 1) {
      const outcome = await onBack().catch((): Outcome => 'stayed');
      if (outcome === 'left') return;
      if (outcome === 'stayed') break;
      expected -= 1;
    }
    // The pages that stayed get their entries back.
    pushEntries(Math.min(expected, wanted));
  });
}

function onPopState(event: PopStateEvent): void {
  if (ignored > 0) {
    ignored -= 1;
    return;
  }
  const at = entryDepth(event.state);
  if (at === null) return;
  if (at < depth) {
    const count = depth - at;
    depth = at;
    press(count);
  } else if (at > depth) {
    // Forward to a page that has closed: step back to where the app is.
    ignored += 1;
    window.history.go(depth - at);
  }
}

function onPageShow(event: PageTransitionEvent): void {
  // Back in the app from the browser's page cache, on the entry the browser chose.
  if (!event.persisted) return;
  const at = entryDepth(window.history.state);
  if (at === null) return;
  depth = at;
  pushEntries(wanted);
}

/** Browser back presses run `onBack`, the app's one back handling. */
export function listenForBack(handler: () => Promise<Outcome>): void {
  onBack = handler;
  if (listening) return;
  listening = true;
  window.history.replaceState({ lqhLoad: load, lqhPage: 0 }, '');
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
}

/** Called with the root stack's depth after every navigation. */
export function syncBrowserHistory(stackDepth: number): void {
  if (!listening) return;
  wanted = Math.max(1, stackDepth);
  pushEntries(wanted);
  if (depth > wanted) {
    // Pages closed inside the app (back arrow, a reset): drop their entries.
    ignored += 1;
    window.history.go(wanted - depth);
    depth = wanted;
  }
}

/**
 * Leaves the app, as the back key on the first page does: back to the page before the app's
 * first entry. With none (the app opened the tab), the browser stays where it is.
 */
export function exitApp(): void {
  window.history.go(-(depth + 1));
}
