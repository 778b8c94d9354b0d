import { OverlayStore } from './overlay_store';

export interface AlertDialogOptions {
  confirmText?: string;
  /** Every caller passes "取消", which is also the label shown. */
  cancelText?: string;
}

export class DialogUtils {
  /**
   * The "提示" confirmation with "取消" and `confirmText`, over the top page; returns at once. The
   * right-hand action closes the dialog, then calls `onConfirm`. The dialog closes with its page.
   * It is drawn by DialogHost, which the root view renders once above the navigator (React
   * Native's Alert does nothing on the web).
   */
  static showAlterDialog(
    content: string,
    onConfirm: () => void,
    { confirmText = '确定' }: AlertDialogOptions = {},
  ): void {
    OverlayStore.show({ kind: 'alert', content, confirmText, cancelText: '取消', onConfirm });
  }
}
