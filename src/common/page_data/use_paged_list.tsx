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
import { EmptyText } from '../widget/my_refresh';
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
 * before the latest refresh is dropped.
 */
export function usePagedList<B, T>(options: PagedListOptions<B, T>): PagedList<T> {
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState<readonly T[]>([]);
  const [isEmpty, setEmpty] = useState(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const held = useRef<readonly T[]>([]);
  /** The last page whose rows arrived; the next load asks for the one after it. */
  const lastPage = useRef(0);
  /** Raised by every refresh; a reply started under an older value is dropped. */
  const generation = useRef(0);
  const running = useRef({ refresh: 0, load: false });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  const settle = useCallback((next: readonly T[], acceptedEmptyPage: boolean) => {
    held.current = next;
    setRows(next);
    if (!(acceptedEmptyPage && latest.current.emptyFlag === 'onRows')) {
      setEmpty(next.length === 0);
    }
  }, []);

  const refresh = useCallback(async () => {
    const gen = ++generation.current;
    running.current.refresh = gen;
    try {
      const result = await latest.current.load(1, howOf(latest.current));
      if (!mounted.current || gen !== generation.current) return;
      if (result.kind !== 'ok') {
        controller.finishRefresh(controller.state.noMore);
        settle(held.current, false);
        return;
      }
      const page = latest.current.rows(result.bean) ?? [];
      lastPage.current = page.length > 0 ? 1 : 0;
      controller.finishRefresh(page.length === 0);
      settle([...page], page.length === 0);
    } finally {
      if (running.current.refresh === gen) running.current.refresh = 0;
    }
  }, [controller, settle]);

  const loadMore = useCallback(async () => {
    if (running.current.load || running.current.refresh !== 0) return;
    running.current.load = true;
    const gen = generation.current;
    const pageNum = lastPage.current + 1;
    try {
      const result = await latest.current.load(pageNum, howOf(latest.current));
      if (!mounted.current || gen !== generation.current) return;
      if (result.kind !== 'ok') {
        controller.finishLoad(false, true);
        settle(held.current, false);
        return;
      }
      const page = latest.current.rows(result.bean) ?? [];
      if (page.length === 0) {
        controller.finishLoad(true);
        settle(held.current, true);
        return;
      }
      lastPage.current = pageNum;
      controller.finishLoad(false);
      settle(held.current.concat(page), false);
    } finally {
      running.current.load = false;
    }
  }, [controller, settle]);

  const reload = useCallback(() => controller.callRefresh(), [controller]);

  const loadWhileEmpty = options.loadWhileEmpty === true;
  const emptyView = isEmpty ? <EmptyText /> : undefined;
  return {
    rows,
    isEmpty,
    controller,
    refresh,
    loadMore,
    reload,
    props: {
      data: rows,
      controller,
      onRefresh: refresh,
      onLoad: isEmpty && !loadWhileEmpty ? undefined : loadMore,
      // MyRefresh drops the footer under an empty widget; a list that keeps pull-up shows the
      // empty text as the list's own empty view instead.
      emptyWidget: loadWhileEmpty ? undefined : emptyView,
      ListEmptyComponent: loadWhileEmpty ? emptyView : undefined,
      firstRefresh: options.firstRefresh !== false,
    },
  };
}
