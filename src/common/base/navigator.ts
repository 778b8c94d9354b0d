import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

import { OverlayStore } from '../utils/overlay_store';
import { exitApp, listenForBack, syncBrowserHistory } from './browser_back';
import { backKeyAnswerOf } from './use_back_key';

/**
 * Every page that can be opened, by name: what it is built with and what it pops. src/page_table.ts
 * fills it in (declaration merging), so this layer never imports a page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageTypes {}

/** One entry of `PageTypes`: the page's props and the result it pops (never: it pops none). */
export interface PageEntry<Props extends object, Result = never> {
  props: Props;
  result: Result;
}

export type PageName = keyof PageTypes & string;
export type PropsOf<N extends PageName> =
  PageTypes[N] extends PageEntry<infer P, unknown> ? P : never;
export type ResultOf<N extends PageName> =
  PageTypes[N] extends PageEntry<object, infer R> ? R : never;

/**
 * A page to open: its name and the props it is built with (plain data: the state stays
 * serialisable). `PageRoute` alone is any one of them.
 */
export type PageRoute<N extends PageName = PageName> = N extends PageName
  ? { page: N; props: PropsOf<N> }
  : never;

/** What a push takes: the name fixes the props and the result type. */
export interface PageOpen<N extends PageName> {
  page: N;
  props: PropsOf<N>;
}

export interface PageParams {
  page: string;
  props: object;
  /** Tells each opened page apart so that its opener can hear how it closed. */
  id: string;
}

/** The first entry of the stack, where the start-up decision shows its page. */
export const HOME_PAGE_ID: keyof RootParamList = 'Home';

export type RootParamList = {
  Home: undefined;
  Page: PageParams;
};

type Container = NavigationContainerRef<RootParamList>;

// The navigator's code loads after the first page (app_navigator.tsx): until its container has
// mounted and attached itself, nothing is ready, and this module needs none of that code.
let container: Container | undefined;

/** Called by the navigator's module with its container's ref. */
export function attachNavigation(ref: Container): void {
  container = ref;
}

/** The root navigation container, through the ref the navigator attaches. */
export const navigationRef = {
  isReady: (): boolean => container?.isReady() ?? false,
  getRootState: (): NavigationState | undefined => container?.getRootState(),
  dispatch: (action: NavigationAction): void => container?.dispatch(action),
  canGoBack: (): boolean => container?.canGoBack() ?? false,
  goBack: (): void => container?.goBack(),
};

// The stack's actions as plain objects, the shapes its router takes.
const pushAction = (params: PageParams): NavigationAction => ({
  type: 'PUSH',
  payload: { name: 'Page', params },
});
const resetAction = (params: PageParams): NavigationAction => ({
  type: 'RESET',
  payload: { index: 0, routes: [{ name: 'Page', params }] },
});
const POP_ONE = { type: 'POP', payload: { count: 1 } } as const;

interface Pending {
  resolve: (result: unknown) => void;
  result: unknown;
}

const pending = new Map<string, Pending>();
// Ids of pushed pages that have been seen in the navigation state.
const seenIds = new Set<string>();
let seq = 0;

function nextId(page: string): string {
  seq += 1;
  return `${page}-${seq}`;
}

// Pages asked for before the navigator has mounted, opened in order once it is ready.
const waiting: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else waiting.push(action);
}

/** The navigation container's `onReady`. */
export function onNavigationReady(): void {
  listenForBack(back);
  pagesChanged(navigationRef.getRootState());
  for (const action of waiting.splice(0)) action();
}

/** Tells the overlays and the browser history which pages are open. */
function pagesChanged(state: NavigationState | undefined): void {
  const open = new Set((state?.routes ?? []).map(routeId));
  const top = state?.routes[state.index];
  OverlayStore.pagesChanged(open, top ? routeId(top) : undefined);
  syncBrowserHistory(state?.routes.length ?? 1);
}

/** A page's state as an opener: covered while a page pushed over it is open. */
export interface Opener {
  cover(): void;
  uncover(): void;
}

// The page states of each stack entry (tab pages share their main page's entry).
const openers = new Map<string, Set<Opener>>();

/** Counts the page state among its entry's openers until the result is called. */
export function registerOpener(pageId: string, opener: Opener): () => void {
  let set = openers.get(pageId);
  if (!set) openers.set(pageId, (set = new Set()));
  set.add(opener);
  return () => {
    set.delete(opener);
    if (set.size === 0 && openers.get(pageId) === set) openers.delete(pageId);
  };
}

/** The page states of the top entry, which a push covers. */
function topOpeners(): Opener[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  return top ? [...(openers.get(routeId(top)) ?? [])] : [];
}

// The page state whose own push is under way: it covers itself, and the other states of its entry
// (the main page's other tabs) stay uncovered.
let pushingFrom: Opener | undefined;

/** `PageNavigator.push` on behalf of a page state that covers itself while the page is open. */
export function pushFrom<N extends PageName>(
  opener: Opener,
  route: PageOpen<N>,
): Promise<ResultOf<N> | null> {
  pushingFrom = opener;
  try {
    return PageNavigator.push(route);
  } finally {
    pushingFrom = undefined;
  }
}

/**
 * Pushes a page; the promise completes once, with its pop result (null for the back key). Its
 * opener is covered until then: the page state that pushes through `pushFrom`, else every page
 * state of the entry it opens over.
 */
function push<N extends PageName>(route: PageOpen<N>): Promise<ResultOf<N> | null> {
  const id = nextId(route.page);
  const covered = pushingFrom ? [] : topOpeners();
  for (const opener of covered) opener.cover();
  const opened = new Promise<ResultOf<N> | null>((resolve) => {
    pending.set(id, { resolve: resolve as (result: unknown) => void, result: null });
    whenReady(() =>
      navigationRef.dispatch(pushAction({ page: route.page, props: route.props, id })),
    );
  });
  return opened.then((result) => {
    for (const opener of covered) opener.uncover();
    return result;
  });
}

/** Replaces the whole stack with the page, which becomes the only one. */
function resetTo<N extends PageName>(route: PageOpen<N>): void {
  const id = nextId(route.page);
  const params: PageParams = { page: route.page, props: route.props, id };
  whenReady(() => navigationRef.dispatch(resetAction(params)));
}

/** The id a page of the stack is known by: its `PageParams.id`, or `HOME_PAGE_ID` for the first. */
function routeId(route: { name: string; params?: object }): string {
  return (route.params as Partial<PageParams> | undefined)?.id ?? route.name;
}

/** `pop`, answering whether a page was closed; without a result the page's `setResult` stands. */
function closePage(id: string | undefined, result?: unknown): boolean {
  if (id === undefined || !navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const index = state?.routes.findIndex((r) => routeId(r) === id) ?? -1;
  const route = state?.routes[index];
  if (!state || !route || index <= 0) return false;
  const entry = pending.get(id);
  if (entry && result !== undefined) entry.result = result;
  // Pop this very entry, even when another page has been pushed over it meanwhile.
  navigationRef.dispatch({ ...POP_ONE, source: route.key, target: state.key });
  return true;
}

/**
 * Closes the page with this id, handing `result` to the page that pushed it. A page that is no
 * longer on the stack closes nothing, nor does the first page (only leaving the app ends it).
 */
function pop(id: string | undefined, result?: unknown): void {
  closePage(id, result);
}

// Until the navigator has mounted (it loads after the first page), the first page alone is open.
const FIRST_PAGE_ONLY = { index: 0, routes: [{ name: HOME_PAGE_ID }] };

function rootState(): { index: number; routes: { name: string; params?: object }[] } | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : FIRST_PAGE_ONLY;
}

/**
 * Whether the page of this id is still on the stack. A reset removes the pages that pushed the
 * ones it closes in the same step: those are gone, though React has not yet unmounted them.
 */
function isOpen(id: string | undefined): boolean {
  if (id === undefined) return true;
  return rootState()?.routes.some((route) => routeId(route) === id) ?? false;
}

/** Hears the back key from the start, before the navigator has mounted. */
export function listenForBackKey(): void {
  listenForBack(back);
  syncBrowserHistory(1);
}

/** How a press of the back key ended: the page stayed, the page closed, or the app is leaving. */
export type BackOutcome = 'stayed' | 'closed' | 'left';

/**
 * The system back key (Android's, the browser's back button) on the top page: a dialog over it
 * closes first; then the page's `useBackKey` answer decides, and a page without one closes. The
 * first page closing means the app leaves.
 */
async function back(): Promise<BackOutcome> {
  const state = rootState();
  const top = state?.routes[state.index];
  if (!state || !top) return 'stayed';
  const id = routeId(top);
  if (OverlayStore.dismissOver(id)) return 'stayed';
  const willPop = backKeyAnswerOf(id);
  if (willPop && !(await willPop())) return 'stayed';
  // The answer may have come late: only the page that was asked closes, and only from the top.
  const now = rootState();
  if (!now || routeId(now.routes[now.index] ?? { name: '' }) !== id) return 'stayed';
  if (now.index === 0) {
    exitApp();
    return 'left';
  }
  return closePage(id) ? 'closed' : 'stayed';
}

/**
 * What the page with this id hands its opener however it closes (the back key, the title bar's
 * arrow, the browser's back), until a pop with a result of its own.
 */
function setResult(id: string | undefined, result: unknown): void {
  const entry = id ? pending.get(id) : undefined;
  if (entry) entry.result = result;
}

// Browser tests only (a build made with this setting): open a page that no screen links to yet.
if (process.env.EXPO_PUBLIC_LQH_E2E === '1' && typeof window !== 'undefined') {
  Object.assign(window, { lqhOpenPage: (route: PageRoute) => push(route) });
}

/**
 * The one root stack. Every push covers the page it opens over until the pushed page closes; a
 * page that wants to be told when it closes (its `onResume`, `resume.result`) pushes through its
 * `BaseState`. Code that has no page state (the logout) opens pages by name here.
 */
export const PageNavigator = { push, resetTo, pop, setResult, back, isOpen } as const;

function collectIds(
  state: NavigationState | PartialState<NavigationState> | undefined,
  into: Set<string>,
): void {
  for (const route of state?.routes ?? []) {
    const params = route.params as Partial<PageParams> | undefined;
    if (params?.id) into.add(params.id);
    collectIds(route.state, into);
  }
}

/** Called with every new navigation state: completes the pushes whose pages are gone. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const alive = new Set<string>();
  collectIds(state, alive);
  for (const [id, entry] of pending) {
    if (alive.has(id)) continue;
    // A page that was pushed but is not yet in the state is still on its way.
    if (!seenIds.has(id)) continue;
    pending.delete(id);
    seenIds.delete(id);
    entry.resolve(entry.result);
  }
  for (const id of alive) if (pending.has(id)) seenIds.add(id);
  pagesChanged(state);
}
