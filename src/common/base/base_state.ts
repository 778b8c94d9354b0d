import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { ToastUtils } from '../utils/toast_utils';
import {
  PageNavigator,
  pushFrom,
  registerOpener,
  type PageName,
  type PageOpen,
  type ResultOf,
} from './navigator';
import { dp, sp } from './base_stateless_widget';
import { usePageId } from './page_context';
import { Resume } from './resume';

export interface BaseStateHooks {
  /** Once, after the first frame. */
  onReady?: () => void;
  /** When the page comes back into view: a pushed page popped, or the app returned to the front. */
  onResume?: () => void;
  /** When the app goes to the background while the page is not covered. */
  onPause?: () => void;
  /** A page that answers the app lifecycle itself turns the base's handling off. */
  ownLifecycle?: boolean;
}

/** `Result` is what this page pops (see its entry in src/page_table.ts). */
export interface BaseState<Result = unknown> {
  /** The result of the last page opened through `push`. */
  readonly resume: Resume;
  /** True from `push` until the pushed page pops. */
  readonly isCovered: boolean;
  /** The loading-overlay flag. */
  readonly isLoading: boolean;
  readonly mounted: boolean;
  /** Waits `ms`, then tells whether the page is still open: a closed page must send nothing. */
  stillOpenAfter(ms: number): Promise<boolean>;
  /**
   * Opens a page over this one and marks this one covered until it closes. The promise completes
   * once, with the page's pop result (null for the back key); `resume` holds it until the next
   * return to the foreground.
   */
  push<N extends PageName>(route: PageOpen<N>): Promise<ResultOf<N> | null>;
  /** Replaces the whole stack with the page, which becomes the only one. */
  resetTo<N extends PageName>(route: PageOpen<N>): void;
  /** Closes this page, handing `result` to the page that pushed it. */
  pop(result?: Result): void;
  /** What the page hands the page that pushed it when it closes without `pop(result)`. */
  setResult(result: Result): void;
  showLoading(): void;
  cancelLoading(): void;
  showToast(message: string): void;
  dp(length: number): number;
  sp(fontSize: number): number;
}

/** What lives as long as the page: flags, the opener result, the current hooks. */
class PageController {
  // Pages open over this one (a second push may come before the first has closed).
  private coveredBy = 0;
  mounted = false;
  hooks: BaseStateHooks = {};
  pageId: string | undefined;
  readonly resume = new Resume();
  setLoading: (loading: boolean) => void = () => undefined;

  get covered(): boolean {
    return this.coveredBy > 0;
  }

  readonly cover = (): void => {
    this.coveredBy += 1;
  };

  readonly uncover = (): void => {
    this.coveredBy = Math.max(0, this.coveredBy - 1);
  };

  /** Covered while the pushed page is open (it alone of its entry); told when it closes. */
  readonly push = async <N extends PageName>(route: PageOpen<N>): Promise<ResultOf<N> | null> => {
    this.cover();
    let result: ResultOf<N> | null;
    try {
      result = await pushFrom(this, route);
    } finally {
      this.uncover();
    }
    this.resume.result = result;
    // Not when a reset closed this page together with the one it pushed.
    if (this.mounted && PageNavigator.isOpen(this.pageId)) this.hooks.onResume?.();
    return result;
  };

  readonly stillOpenAfter = (ms: number): Promise<boolean> =>
    new Promise((done) => setTimeout(() => done(this.mounted), ms));

  readonly pop = (result?: unknown): void => PageNavigator.pop(this.pageId, result);
  readonly setResult = (result: unknown): void => PageNavigator.setResult(this.pageId, result);
  readonly showLoading = (): void => {
    if (this.mounted) this.setLoading(true);
  };
  readonly cancelLoading = (): void => {
    if (this.mounted) this.setLoading(false);
  };

  update(
    hooks: BaseStateHooks,
    pageId: string | undefined,
    setLoading: (loading: boolean) => void,
  ): void {
    this.hooks = hooks;
    this.pageId = pageId;
    this.setLoading = setLoading;
  }

  /** Starts observing the app lifecycle and schedules `onReady`; the result undoes both. */
  mount(): () => void {
    this.mounted = true;
    let frame: number | undefined = requestAnimationFrame(() => {
      frame = undefined;
      if (this.mounted) this.hooks.onReady?.();
    });
    const subscription = AppState.addEventListener('change', (status) =>
      this.onAppStateChange(status),
    );
    return () => {
      this.mounted = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      subscription.remove();
    };
  }

  onAppStateChange(status: AppStateStatus): void {
    if (this.hooks.ownLifecycle || this.covered) return;
    if (status === 'active') {
      // A pop result is handed to the opener once; coming back to the foreground is no pop.
      this.resume.result = null;
      this.hooks.onResume?.();
    } else if (status === 'background') this.hooks.onPause?.();
  }

  view(isLoading: boolean): BaseState<never> {
    const controller = this;
    return {
      resume: this.resume,
      get isCovered() {
        return controller.covered;
      },
      isLoading,
      get mounted() {
        return controller.mounted;
      },
      stillOpenAfter: this.stillOpenAfter,
      push: this.push,
      resetTo: (route) => PageNavigator.resetTo(route),
      pop: this.pop,
      setResult: this.setResult,
      showLoading: this.showLoading,
      cancelLoading: this.cancelLoading,
      showToast: (message) => ToastUtils.showToast(message),
      dp,
      sp,
    };
  }
}

/**
 * Every launcher's body: opens the page over the opener, which is covered until it closes and then
 * told (`onResume`, `resume.result`) unless `tell` is false (a plain push). An opener that has
 * closed opens nothing and gets null.
 */
export function launch<N extends PageName>(
  opener: BaseState,
  route: PageOpen<N>,
  { tell = true }: { tell?: boolean } = {},
): Promise<ResultOf<N> | null> {
  if (!opener.mounted) return Promise.resolve(null);
  return tell ? opener.push(route) : PageNavigator.push(route);
}

/** The page base: lifecycle hooks, the loading flag, the opener result and the launch helpers. */
export function useBaseState<Result = never>(hooks: BaseStateHooks = {}): BaseState<Result> {
  const [controller] = useState(() => new PageController());
  const [isLoading, setLoading] = useState(false);
  const pageId = usePageId();

  useLayoutEffect(() => controller.update(hooks, pageId, setLoading), [controller, hooks, pageId]);
  useEffect(() => controller.mount(), [controller]);
  useEffect(
    () => (pageId === undefined ? undefined : registerOpener(pageId, controller)),
    [controller, pageId],
  );

  // Stable while the loading flag stays the same.
  return useMemo(() => controller.view(isLoading), [controller, isLoading]);
}
