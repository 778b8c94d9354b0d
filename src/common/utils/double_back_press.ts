import { ToastUtils } from './toast_utils';

/**
 * The back key on a page that is alone on the stack: the first press shows "再按一次退出", a second
 * press within one second (exactly one second included) lets the page close and the app leave.
 */
export class DoubleBackPress {
  private lastPressedAt: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** Answers true when the page may close. */
  onWillPop(): boolean {
    const now = this.now();
    if (this.lastPressedAt === undefined || now - this.lastPressedAt > 1000) {
      this.lastPressedAt = now;
      ToastUtils.showToast('再按一次退出');
      return false;
    }
    return true;
  }
}
