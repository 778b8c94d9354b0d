import { useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import type { CallOptions, CallResult } from '../common/network/api';
import { usePagedList } from '../common/page_data/use_paged_list';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { MyAppBarWithSearch, SearchTextController } from '../common/widget/my_app_bar_with_search';
import { MyDivider } from '../common/widget/my_divider';
import { MyRefresh } from '../common/widget/my_refresh';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import { MyConstants } from '../common/my_constants';
import { HistoryHelper } from './widget/history_helper';
import { SearchHistory } from './widget/search_history';

/** How one of the content searches differs from the others. */
export interface SearchKind<B, T> {
  historyKey: string;
  /** Toasted when the field is submitted empty. */
  emptyToast: string;
  load: (keyword: string, pageNum: number, how: CallOptions) => Promise<CallResult<B>>;
  rows: (bean: B) => readonly T[] | null | undefined;
  key: (item: T, index: number) => string;
  /** `changed` rebuilds the list after the row changed its item (the policy view count). */
  row: (item: T, base: BaseState, changed: () => void) => ReactElement;
}

/** Delay between a history chip's tap and its search, while the results replace the history. */
const CHIP_SEARCH_MS = 500;

/**
 * A keyword search over a paged list, with the stored history while the field is empty. A search
 * is a state change that the list follows, so it runs even when the list is not on screen yet.
 */
export function ContentSearch<B, T>({
  hintText,
  kind,
}: {
  hintText: string;
  kind: SearchKind<B, T>;
}) {
  const base = useBaseState();
  const [text] = useState(() => new SearchTextController());
  const [histories, setHistories] = useState<string[]>([]);
  const historyList = useRef<string[]>([]);
  const [showHistory, setShowHistory] = useState(true);
  /** Raised by every started search; the list refreshes when it changes. */
  const [searchRun, setSearchRun] = useState(0);
  /** False once the field was emptied: the held results are gone until the next search. */
  const [resultsShown, setResultsShown] = useState(true);
  const keyword = useRef('');
  const [, setRevision] = useState(0);

  const list = usePagedList({
    load: (pageNum, how) => kind.load(keyword.current, pageNum, how),
    rows: kind.rows,
    firstRefresh: false,
  });

  useEffect(() => {
    HistoryHelper.loadHistory(kind.historyKey)
      .then((loaded) => {
        if (!base.mounted) return;
        historyList.current.push(...loaded);
        setHistories([...historyList.current]);
      })
      // A stored text that is no list: the search starts with an empty history.
      .catch(() => undefined);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (searchRun > 0) void list.refresh();
    // Only a new search starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchRun]);

  const chipTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(chipTimer.current), []);

  function remember(word: string): void {
    HistoryHelper.saveHistory(word, historyList.current, kind.historyKey);
    setHistories([...historyList.current]);
  }

  function onChanged(next: string): void {
    const empty = next === '';
    setShowHistory(empty);
    if (empty) setResultsShown(false);
  }

  function onSearch(word: string): void {
    if (word === '') {
      base.showToast(kind.emptyToast);
      return;
    }
    // The keyword is what was typed, blanks included.
    keyword.current = word;
    remember(word);
    setShowHistory(false);
    setResultsShown(true);
    setSearchRun((n) => n + 1);
  }

  function onChip(word: string): void {
    keyword.current = word;
    text.setText(word);
    setShowHistory(false);
    remember(word);
    clearTimeout(chipTimer.current);
    chipTimer.current = setTimeout(() => {
      setResultsShown(true);
      setSearchRun((n) => n + 1);
    }, CHIP_SEARCH_MS);
  }

  function onClear(): void {
    HistoryHelper.clearHistory(kind.historyKey);
    historyList.current.length = 0;
    setHistories([]);
  }

  const rows = resultsShown ? list.rows : [];
  return (
    <HideKeyboardContainer>
      <View style={pageStyles.page} testID="content-search-page">
        <MyAppBarWithSearch
          height={MyConstants.APP_BAR_HEIGHT}
          hintText={hintText}
          controller={text}
          onChanged={onChanged}
          onSearch={onSearch}
          autofocus
        />
        {showHistory ? (
          <SearchHistory histories={histories} onItemTap={onChip} onClearHistory={onClear} />
        ) : (
          <MyRefresh
            {...list.props}
            {...NoShadowScrollBehavior}
            // Nothing is asked for before the first search, not even by a pull.
            onRefresh={list.status === 'idle' ? undefined : list.props.onRefresh}
            data={rows}
            onLoad={resultsShown ? list.props.onLoad : undefined}
            emptyWidget={resultsShown ? list.props.emptyWidget : undefined}
            keyExtractor={kind.key}
            renderItem={({ item }) => kind.row(item, base, () => setRevision((n) => n + 1))}
            ItemSeparatorComponent={SearchSeparator}
            testID="search-results"
          />
        )}
      </View>
    </HideKeyboardContainer>
  );
}

function SearchSeparator() {
  return <MyDivider height={1} lineColor="#F4F7F6" />;
}
