/** What the footer of a refresh list shows. */
export type FooterState = 'idle' | 'loading' | 'loaded' | 'failed' | 'noMore';

export interface RefreshListState {
  refreshing: boolean;
  loading: boolean;
  noMore: boolean;
  footer: FooterState;
  /** Epoch ms of the last finished load, or of the footer's creation. */
  updatedAt: number;
}

type Listener = (state: RefreshListState) => void;

/**
 * Lets a page end a refresh or a load of its MyRefresh, mark that no more data follows, and
 * start a refresh from code. The list drives it too; a page may also read `state`.
 */
export class RefreshController {
  private _state: RefreshListState = {
    refreshing: false,
    loading: false,
    noMore: false,
    footer: 'idle',
    updatedAt: Date.now(),
  };
  private readonly listeners = new Set<Listener>();
  private refresher: (() => void) | undefined;

  get state(): RefreshListState {
    return this._state;
  }

  /**
   * Ends the running refresh; `noMore` sets or clears the mark (cleared by default). A load still
   * running was started before this refresh, for the rows it replaced: its footer ends too.
   */
  finishRefresh(noMore = false): void {
    this.set({
      refreshing: false,
      loading: false,
      noMore,
      footer: noMore ? 'noMore' : this.idleFooter(),
    });
  }

  /**
   * Ends the running load: `noMore` true marks that nothing more follows, false clears the mark;
   * `failed` shows "加载失败".
   */
  finishLoad(noMore = false, failed = false): void {
    this.set({
      loading: false,
      noMore,
      footer: noMore ? 'noMore' : failed ? 'failed' : 'loaded',
      updatedAt: Date.now(),
    });
  }

  /** Scrolls the list to its top and refreshes it as after a pull. */
  callRefresh(): void {
    this.refresher?.();
  }

  /** The list it drives: what `callRefresh` does. The result detaches it. */
  attach(refresher: () => void): () => void {
    this.refresher = refresher;
    return () => {
      if (this.refresher === refresher) this.refresher = undefined;
    };
  }

  /** The list reports that a refresh or a load starts. */
  _start(kind: 'refresh' | 'load'): void {
    if (kind === 'refresh') this.set({ refreshing: true });
    else this.set({ loading: true, footer: 'loading' });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private idleFooter(): FooterState {
    const footer = this._state.footer;
    return footer === 'noMore' || footer === 'loading' ? 'idle' : footer;
  }

  private set(patch: Partial<RefreshListState>): void {
    this._state = { ...this._state, ...patch };
    for (const listener of this.listeners) listener(this._state);
  }
}

export const FOOTER_TEXTS: Readonly<Record<FooterState | 'pull' | 'release', string>> = {
  pull: '上拉加载更多',
  release: '松开加载',
  idle: '上拉加载更多',
  loading: '加载中...',
  loaded: '加载完成',
  failed: '加载失败',
  noMore: '没有数据了',
};
