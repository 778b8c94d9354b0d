import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '../base/base_stateless_widget';
import { MyColors } from '../my_colors';
import { EmptyText, MyRefresh } from './my_refresh';
import { CircleSpinner } from './my_refresh_spinner';

/**
 * Where a screen's data stands: nothing asked for yet (`idle`), on its way with nothing to show
 * (`loading`), shown (`ready`), answered with nothing (`empty`), or refused or failed with
 * nothing to show (`error`).
 */
export type PageStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'error';

export const RETRY_TEXT = '加载失败，下拉或点击重试';

export interface PageStateViewProps {
  status: Exclude<PageStatus, 'ready'>;
  /** Loads again: a tap on the failure. */
  onRetry?: () => void;
  /** False where another indicator shows the load (the page's overlay, the list's header). */
  spinner?: boolean;
  /** A page whose loading is a text shows it in place of the spinner. */
  loadingText?: string;
  /** The empty text; null shows nothing. */
  emptyText?: string | null;
}

/** The one view of a screen that has nothing to show: a spinner, the empty text or a retry. */
export function PageStateView({
  status,
  onRetry,
  spinner = true,
  loadingText,
  emptyText = '暂无数据',
}: PageStateViewProps): ReactElement | null {
  if (status === 'loading') {
    return spinner ? (
      <View
        style={styles.centre}
        testID="page-state-loading"
        accessibilityRole="progressbar"
        accessibilityLabel={loadingText ?? '正在加载'}
      >
        {loadingText === undefined ? (
          <CircleSpinner />
        ) : (
          <Text style={styles.text}>{loadingText}</Text>
        )}
      </View>
    ) : null;
  }
  if (status === 'empty') return emptyText === null ? null : <EmptyText text={emptyText} />;
  if (status === 'error') {
    return (
      <Pressable
        style={styles.centre}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        testID="page-state-retry"
      >
        <Text style={styles.text}>{RETRY_TEXT}</Text>
      </Pressable>
    );
  }
  return null;
}

/** What `RecordStateView` reads of `useRecord`'s state. */
export interface RecordView {
  status: 'loading' | 'ready' | 'empty' | 'error';
  value: unknown;
  /** The page's loading overlay stands while a load runs. */
  overlay: boolean;
  reload: () => Promise<void>;
}

/**
 * A record's page body: the children once a record is held (also while it loads again, and after
 * a reload that failed); before that the spinner (unless the page's overlay stands), nothing for
 * an answer without a record, or the retry, which a pull-down also runs. The template and its
 * buttons never show without a record.
 */
export function RecordStateView({
  record,
  loadingText,
  children,
}: {
  record: RecordView;
  loadingText?: string;
  children: ReactNode;
}): ReactElement | null {
  if (record.value != null) return <>{children}</>;
  if (record.status === 'error') {
    const retry = () => void record.reload();
    return (
      <MyRefresh
        data={[]}
        renderItem={() => null}
        onRefresh={() => record.reload()}
        emptyWidget={<PageStateView status="error" onRetry={retry} />}
        testID="page-state"
      />
    );
  }
  if (record.status === 'empty') return null;
  return <PageStateView status="loading" spinner={!record.overlay} loadingText={loadingText} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 120 },
  text: { color: MyColors.textHint, fontSize: sp(18) },
});
