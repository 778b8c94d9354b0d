import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { CallOptions, CallResult } from '../network/api';
import { PageStateView, type PageStatus } from '../widget/page_state_view';
import { RefreshController } from '../widget/refresh_controller';

/** Rows per page of every paged list (the request carries it as "pageSize"). */
export const PAGE_SIZE = 10;

export interface PagedListOptions<B, T> {
  /** Requests page `pageNum` (from 1) with `serverCall(name, how, …)`. */
  load: (pageNum: number, how: CallOptions) => Promise<CallResult<B>>;
  /** The rows of an accepted reply; absent or empty ends the paging ("没有数据了"). */
  rows: (bean: B) => readonly T[] | null | undefined;
  /** How a failed request is shown: toasted (default) or handed to the reply-code filter. */
  errors?: 'toast' | 'filter';
  /**
   * "always" (default): after every reply the empty flag is whether no rows are held.
   * "onRows": an accepted empty page leaves the flag as it was.
   */
  emptyFlag?: 'always' | 'onRows';
  /** Pull-up stays on while the empty text shows (off by default). */
  loadWhileEmpty?: boolean;
  /** The list loads page 1 by itself when first shown (true by default). */
  firstRefresh?: boolean;
}

export interface PagedList<T> {
  rows: readonly T[];
  /**
   * "idle" before the first request (the searches), "loading" while the first page is on its way,
   * "ready" while rows are held (and after an accepted empty page that leaves the empty flag off),
   * "empty" under "暂无数据", "error" when a refresh was refused or failed with no rows held.
   */
  status: PageStatus;
  isEmpty: boolean;
  controller: RefreshController;
  /** Reloads page 1; the rows stay on screen until the reply has been handled. */
  refresh: () => Promise<void>;
  /** Loads the page after the last one that arrived; nothing while a load or refresh runs. */
  loadMore: () => Promise<void>;
  /** Scrolls to the top and refreshes with the header showing, as a pull-down does. */
  reload: () => void;
  /** Spread into `MyRefresh`, next to `renderItem` and the page's own list props. */
  props: {
    data: readonly T[];
    controller: RefreshController;
    onRefresh: () => Promise<void>;
    onLoad: (() => Promise<void>) | undefined;
    emptyWidget: ReactNode | undefined;
    ListEmptyComponent: ReactElement | undefined;
    firstRefresh: boolean;
    firstRefreshWidget: ReactNode;
  };
}

const howOf = (options: { errors?: 'toast' | 'filter' }): CallOptions => ({
  codes: 'filter',
  errors: options.errors ?? 'toast',
});

/**
 * The paged list of every list screen: page 1 on refresh, the next page on pull-up, "没有数据了"
 * after an empty page, "暂无数据" while nothing is held. A failed page is asked for again on the
 * next pull-up, a refused or failed refresh keeps the rows, and a reply of a request started
 * before the latest refresh is dropped. A refused or failed refresh with no rows held shows the
 * retry, never the empty text: the list's page state comes with `props`.
 */
export function usePagedList<B, T>(options: PagedListOptions<B, T>): PagedList<T> {
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState<readonly T[]>([]);
  const [isEmpty, setEmpty] = useState(false);
  const [status, setStatus] = useState<PageStatus>(() =>
    options.firstRefresh === false ? 'idle' : 'loading',
  );
  // Whether the list's header shows the first load (a pull-down or `reload`), not the body.
  const [headerLoads, setHeaderLoads] = useState(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const held = useRef<readonly T[]>([]);
  const empty = useRef(false);
  const statusNow = useRef(status);
  /** The last page whose rows arrived; the next load asks for the one after it. */
  const lastPage = useRef(0);
  /** Raised by every refresh; a reply started under an older value is dropped. */
  const generation = useRef(0);
  /** The generation of the refresh and of the load-more that run, 0 and -1 when none. */
  const running = useRef({ refresh: 0, load: -1 });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  const show = useCallback((next: PageStatus) => {
    statusNow.current = next;
    setStatus(next);
  }, []);

  /** `outcome`: what the reply was; a refused or failed load-more leaves the status as it was. */
  const settle = useCallback(
    (next: readonly T[], outcome: 'page' | 'emptyPage' | 'refreshFailed' | 'loadFailed') => {
      held.current = next;
      setRows(next);
      if (!(outcome === 'emptyPage' && latest.current.emptyFlag === 'onRows')) {
        empty.current = next.length === 0;
        setEmpty(empty.current);
      }
      if (next.length > 0) show('ready');
      else if (outcome === 'refreshFailed') show('error');
      else if (outcome !== 'loadFailed') show(empty.current ? 'empty' : 'ready');
    },
    [show],
  );

  const refresh = useCallback(async () => {
    const gen = ++generation.current;
    running.current.refresh = gen;
    if (held.current.length === 0 && statusNow.current === 'idle') {
      // MyRefresh raises the refresh state before it calls here when its header shows.
      setHeaderLoads(controller.state.refreshing);
      show('loading');
    }
    try {
      const result = await latest.current.load(1, howOf(latest.current));
      if (!mounted.current || gen !== generation.current) return;
      if (result.kind !== 'ok') {
        controller.finishRefresh(controller.state.noMore);
        settle(held.current, 'refreshFailed');
        return;
      }
      const page = latest.current.rows(result.bean) ?? [];
      lastPage.current = page.length > 0 ? 1 : 0;
      controller.finishRefresh(page.length === 0);
      settle([...page], page.length === 0 ? 'emptyPage' : 'page');
    } finally {
      if (running.current.refresh === gen) running.current.refresh = 0;
    }
  }, [controller, settle, show]);

  const loadMore = useCallback(async () => {
    // A load-more still out from before the latest refresh does not hold up a new one.
    if (running.current.load === generation.current || running.current.refresh !== 0) return;
    const gen = generation.current;
    running.current.load = gen;
    const pageNum = lastPage.current + 1;
    try {
      const result = await latest.current.load(pageNum, howOf(latest.current));
      if (!mounted.current || gen !== generation.current) return;
      if (result.kind !== 'ok') {
        controller.finishLoad(false, true);
        settle(held.current, 'loadFailed');
        return;
      }
      const page = latest.current.rows(result.bean) ?? [];
      if (page.length === 0) {
        controller.finishLoad(true);
        settle(held.current, 'emptyPage');
        return;
      }
      lastPage.current = pageNum;
      controller.finishLoad(false);
      settle(held.current.concat(page), 'page');
    } finally {
      if (running.current.load === gen) running.current.load = -1;
    }
  }, [controller, settle]);

  const reload = useCallback(() => controller.callRefresh(), [controller]);

  const loadWhileEmpty = options.loadWhileEmpty === true;
  // Pull-up needs a first page to follow; under "暂无数据" only where the list keeps it.
  const pullsUp = status === 'ready' || (status === 'empty' && loadWhileEmpty);
  const stateView =
    status === 'ready' || status === 'idle' ? undefined : (
      <PageStateView
        status={status}
        onRetry={reload}
        spinner={status !== 'loading' || !headerLoads}
      />
    );
  // MyRefresh drops the footer under an empty widget; a list that keeps pull-up under the empty
  // text shows it as the list's own empty view instead.
  const asListEmpty = status === 'empty' && loadWhileEmpty;
  return {
    rows,
    status,
    isEmpty,
    controller,
    refresh,
    loadMore,
    reload,
    props: {
      data: rows,
      controller,
      onRefresh: refresh,
      onLoad: pullsUp ? loadMore : undefined,
      emptyWidget: asListEmpty ? undefined : stateView,
      ListEmptyComponent: asListEmpty ? stateView : undefined,
      firstRefresh: options.firstRefresh !== false,
      firstRefreshWidget: <PageStateView status="loading" />,
    },
  };
}
