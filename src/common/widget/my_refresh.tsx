import * as Haptics from 'expo-haptics';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ListRenderItemInfo,
} from 'react-native';

import { sp } from '../base/base_stateless_widget';
import { MyColors } from '../my_colors';
import { Ionicons } from './icon';
import { PullDown } from './my_refresh_pull';
import { NoShadowScrollBehavior } from './no_shadow_scroll_behavior';
import {
  FOOTER_TEXTS,
  RefreshController,
  type FooterState,
  type RefreshListState,
} from './refresh_controller';

export { RefreshController } from './refresh_controller';

/** The header stays this long after a refresh has ended. */
const HEADER_LINGER_MS = 600;

export interface MyRefreshProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'onRefresh' | 'refreshing' | 'onEndReached'
> {
  /** Reloads the first page; without it there is no pull-down refresh. */
  onRefresh?: () => Promise<unknown> | void;
  /** Loads the next page; without it there is no footer and no loading of more. */
  onLoad?: () => Promise<unknown> | void;
  controller?: RefreshController;
  /** Shown in place of the items when given. */
  emptyWidget?: ReactNode;
  /** Runs `onRefresh` once right after the list is first shown. */
  firstRefresh?: boolean;
  /** Shown over the list area during the first refresh (blank when none). */
  firstRefreshWidget?: ReactNode;
}

function hourMinute(ms: number): string {
  const t = new Date(ms);
  return `${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;
}

function FooterMark({ footer }: { footer: FooterState }) {
  if (footer === 'loading') {
    return <ActivityIndicator size={20} color={MyColors.textHint} testID="refresh-footer-ring" />;
  }
  const icon =
    footer === 'failed'
      ? 'close-circle-outline'
      : footer === 'noMore'
        ? 'hourglass-outline'
        : 'checkmark';
  return <Ionicons name={icon} size={20} color={MyColors.textHint} />;
}

export function RefreshFooter({ state }: { state: RefreshListState }) {
  return (
    <View style={styles.footer} testID="refresh-footer">
      <FooterMark footer={state.footer} />
      <View style={styles.footerTexts}>
        <Text style={styles.footerText}>{FOOTER_TEXTS[state.footer]}</Text>
        <Text style={styles.footerInfo}>{`Update at ${hourMinute(state.updatedAt)}`}</Text>
      </View>
    </View>
  );
}

interface CellProps<T> {
  item: T;
  index: number;
  separators: ListRenderItemInfo<T>['separators'];
  render: ListRenderItem<T>;
  extraData: unknown;
}

/**
 * One row, drawn again only when its item, its place, the page's `renderItem` or the list's
 * `extraData` change: the browser's list draws every row it holds whenever the list draws, so
 * without this each page loaded would draw all the rows loaded before it.
 */
const Cell = memo(function Cell<T>({ item, index, separators, render }: CellProps<T>) {
  return render({ item, index, separators });
}) as <T>(props: CellProps<T>) => ReactElement | null;

/**
 * The paged list: pull-down refresh (with `onRefresh`) and the next page loading by itself when
 * the end comes into view (with `onLoad`). A refresh or load ends when the page says so through
 * the controller, or else when the promise of its callback settles.
 */
export function MyRefresh<T>(props: MyRefreshProps<T>): ReactElement {
  const {
    onRefresh,
    onLoad,
    controller: given,
    emptyWidget,
    firstRefresh,
    firstRefreshWidget,
    data,
    ListFooterComponent,
    renderItem,
    ...rest
  } = props;
  const { extraData } = rest;
  const renderCell = useMemo<ListRenderItem<T> | null | undefined>(
    () =>
      renderItem
        ? ({ item, index, separators }) => (
            <Cell
              item={item}
              index={index}
              separators={separators}
              render={renderItem}
              extraData={extraData}
            />
          )
        : renderItem,
    [renderItem, extraData],
  );
  const [own] = useState(() => new RefreshController());
  const controller = given ?? own;
  const [state, setState] = useState<RefreshListState>(controller.state);
  const [lingering, setLingering] = useState(false);
  const headerShown = state.refreshing || lingering;
  const [firstRunning, setFirstRunning] = useState(firstRefresh === true);
  // The first refresh shows `firstRefreshWidget`, not the header: no header lingers after it.
  const firstRun = useRef(firstRefresh === true);
  const listRef = useRef<FlatList<T>>(null);
  const mounted = useRef(true);
  // Set at once, before any re-render, so that a second end-reached event starts nothing.
  const busy = useRef({ refresh: false, load: false });
  // Counts the runs: a run that settles after a newer one started leaves that one alone.
  const runs = useRef({ refresh: 0, load: 0 });
  // The list's own height and its content's, to see whether the content fills the list.
  const size = useRef({ list: 0, content: 0 });
  const latest = useRef({ onRefresh, onLoad, fills: (): void => undefined });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoad, fills: loadUnlessFilled };
  });

  useEffect(() => {
    mounted.current = true;
    let linger: ReturnType<typeof setTimeout> | undefined;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    let wasRefreshing = controller.state.refreshing;
    const unsubscribe = controller.subscribe((next) => {
      if (!next.refreshing) busy.current.refresh = false;
      if (!next.loading) busy.current.load = false;
      // The header lingers a moment after the refresh has ended, then goes.
      if (wasRefreshing && !next.refreshing) {
        clearTimeout(linger);
        if (!firstRun.current) {
          setLingering(true);
          linger = setTimeout(() => setLingering(false), HEADER_LINGER_MS);
        }
        // Refreshed rows of the same height bring no size change: look again once drawn.
        if (frame !== undefined) cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => latest.current.fills());
      }
      wasRefreshing = next.refreshing;
      setState(next);
    });
    return () => {
      mounted.current = false;
      clearTimeout(linger);
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [controller]);

  const runRefresh = useCallback(async () => {
    const refresh = latest.current.onRefresh;
    if (!refresh || busy.current.refresh) return;
    busy.current.refresh = true;
    const run = ++runs.current.refresh;
    controller._start('refresh');
    try {
      await refresh();
    } finally {
      // A page that did not end the refresh itself has it ended by its promise.
      if (run === runs.current.refresh && controller.state.refreshing) {
        controller.finishRefresh(controller.state.noMore);
      }
    }
  }, [controller]);

  const runLoad = useCallback(async () => {
    const load = latest.current.onLoad;
    if (!load || busy.current.load || busy.current.refresh || controller.state.noMore) return;
    busy.current.load = true;
    const run = ++runs.current.load;
    controller._start('load');
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
    let failed = false;
    try {
      await load();
    } catch {
      failed = true;
    } finally {
      if (run === runs.current.load && controller.state.loading) {
        controller.finishLoad(controller.state.noMore, failed);
      }
    }
  }, [controller]);

  const showEmpty = emptyWidget != null;
  const loads = onLoad !== undefined && !showEmpty;

  /**
   * The end of a list whose content is shorter than the list is in view from the start, but the
   * browser's list reports no end reached for it: the next page is asked for here.
   */
  function loadUnlessFilled(): void {
    const { list, content } = size.current;
    if (loads && list > 0 && content > 0 && content <= list) void runLoad();
  }

  useEffect(
    () =>
      controller.attach(() => {
        listRef.current?.scrollToOffset({ offset: 0, animated: true });
        void runRefresh();
      }),
    [controller, runRefresh],
  );

  useEffect(() => {
    if (!firstRefresh) return;
    const frame = requestAnimationFrame(() => {
      void runRefresh().finally(() => {
        firstRun.current = false;
        if (!mounted.current) return;
        setFirstRunning(false);
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
      });
    });
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (firstRunning) {
    return (
      <View style={styles.fill} testID="refresh-first">
        {firstRefreshWidget}
      </View>
    );
  }

  const footer = loads ? (
    <>
      {ListFooterComponent as ReactNode}
      <RefreshFooter state={state} />
    </>
  ) : (
    ListFooterComponent
  );
  const { onLayout, onContentSizeChange } = rest;
  return (
    <PullDown
      enabled={onRefresh !== undefined}
      shown={headerShown}
      onPull={() => void runRefresh()}
      scrollableNode={() => listRef.current?.getScrollableNode() as unknown}
    >
      {(refreshControl) => (
        <FlatList
          ref={listRef}
          alwaysBounceVertical
          {...NoShadowScrollBehavior}
          {...rest}
          data={showEmpty ? [] : data}
          renderItem={renderCell}
          ListEmptyComponent={showEmpty ? <>{emptyWidget}</> : rest.ListEmptyComponent}
          ListFooterComponent={footer}
          onEndReached={loads ? () => void runLoad() : undefined}
          onEndReachedThreshold={0.1}
          onLayout={(event: LayoutChangeEvent) => {
            size.current.list = event.nativeEvent.layout.height;
            onLayout?.(event);
            loadUnlessFilled();
          }}
          onContentSizeChange={(width: number, height: number) => {
            size.current.content = height;
            onContentSizeChange?.(width, height);
            loadUnlessFilled();
          }}
          refreshControl={refreshControl}
        />
      )}
    </PullDown>
  );
}

/** The empty text that list pages give as `emptyWidget`. */
export function EmptyText({
  text = '暂无数据',
  fontSize = sp(18),
}: {
  text?: string;
  fontSize?: number;
}) {
  return (
    <View style={styles.empty} testID="page-state-empty">
      <Text style={{ color: MyColors.textHint, fontSize }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: {
    height: 60,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerTexts: { marginLeft: 10, alignItems: 'center' },
  footerText: { color: MyColors.textHint, fontSize: 16 },
  footerInfo: { color: MyColors.textHint, fontSize: 12, marginTop: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 120 },
});
