import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/**
 * One root stack holds every page. A page is a registered component (see page_table.ts) opened with
 * its props; `id` tells each opened page apart so that its opener can hear how it closed.
 */
export interface PageRoute {
  page: string;
  props: object;
}

export interface PageParams extends PageRoute {
  id: string;
}

export type RootParamList = {
  Home: undefined;
  Page: PageParams;
} & Record<string, object | undefined>;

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

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const timer = setInterval(() => {
    if (!navigationRef.isReady()) return;
    clearInterval(timer);
    action();
  }, 10);
}

/** Pushes a page; the promise completes with its pop result (null for the back key). */
export function pushPage(route: PageRoute): Promise<unknown> {
  const id = nextId(route.page);
  return new Promise((resolve) => {
    pending.set(id, { resolve, result: null });
    whenReady(() => navigationRef.dispatch(StackActions.push('Page', { ...route, id })));
  });
}

/** Pushes a named route of the route table; the opener is not told when it closes. */
export function pushNamed(name: string): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name)));
}

/** Replaces the whole stack with the page, which becomes the only one. */
export function resetTo(route: PageRoute): void {
  const id = nextId(route.page);
  whenReady(() =>
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { ...route, id } }] }),
    ),
  );
}

/** Closes the page with this id, handing `result` to the page that pushed it. */
export function popPage(id: string | undefined, result: unknown = null): void {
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
}
