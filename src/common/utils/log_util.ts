/** Diagnostic output; `e` prints only while `debuggable` is on (off in the shipped app). */
export class LogUtil {
  static debuggable = false;
  static TAG = '';

  static e(message: unknown): void {
    if (!LogUtil.debuggable) return;
    console.log(LogUtil.TAG === '' ? message : `${LogUtil.TAG} ${String(message)}`);
  }
}
