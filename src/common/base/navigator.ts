import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { syncBrowserHistory } from './browser_back';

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

export type RootParamList = {
  Home: undefined;
  Page: PageParams;
};

export const navigationRef = createNavigationContainerRef<RootParamList>();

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
  for (const action of waiting.splice(0)) action();
}

/** Pushes a page; the promise completes once, with its pop result (null for the back key). */
function push<N extends PageName>(route: PageOpen<N>): Promise<ResultOf<N> | null> {
  const id = nextId(route.page);
  return new Promise((resolve) => {
    pending.set(id, { resolve: resolve as (result: unknown) => void, result: null });
    whenReady(() =>
      navigationRef.dispatch(
        StackActions.push('Page', { page: route.page, props: route.props, id }),
      ),
    );
  });
}

/** Replaces the whole stack with the page, which becomes the only one. */
function resetTo<N extends PageName>(route: PageOpen<N>): void {
  const id = nextId(route.page);
  const params: PageParams = { page: route.page, props: route.props, id };
  whenReady(() =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Page', params }] })),
  );
}

/** Closes the page with this id, handing `result` to the page that pushed it. */
function pop(id: string | undefined, result: unknown = null): void {
  if (!navigationRef.isReady()) return;
  const entry = id ? pending.get(id) : undefined;
  if (entry) entry.result = result;
  const state = navigationRef.getRootState();
  const route =
    id && state
      ? state.routes.find((r) => (r.params as Partial<PageParams> | undefined)?.id === id)
      : undefined;
  if (route && state) {
    // Pop this very entry, even when another page has been pushed over it meanwhile.
    navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  } else if (navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.pop());
  }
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
 * The one root stack. Pages open others through their `BaseState` (which marks them covered);
 * code that has no page state (the logout) opens pages by name here.
 */
export const PageNavigator = { push, resetTo, pop, setResult } as const;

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
  syncBrowserHistory(state?.routes.length ?? 1, (count) => {
    const open = navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 1) : 1;
    const closing = Math.min(count, open - 1);
    if (closing > 0) navigationRef.dispatch(StackActions.pop(closing));
  });
}
