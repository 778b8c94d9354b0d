/** The screen metrics that font scaling reads: logical width and the system text scale factor. */
export interface ScreenMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

/** Font scaling only: layout lengths stay logical pixels as written. */
export class ScreenUtil {
  static _instance: ScreenUtil | undefined;
  static _mediaQueryData: ScreenMetrics | undefined;
  static _screenWidth = 0;
  static _textScaleFactor = 1;

  width = 375;
  allowFontScaling = false;

  static init(
    metrics: ScreenMetrics,
    _allowFontScaling: boolean,
    _height: number,
    _width: number,
  ): ScreenUtil {
    const instance = (ScreenUtil._instance ??= new ScreenUtil());
    instance.width = 375;
    instance.allowFontScaling = false;
    ScreenUtil._mediaQueryData = metrics;
    ScreenUtil._screenWidth = metrics.width;
    ScreenUtil._textScaleFactor = metrics.fontScale;
    return instance;
  }

  setSp(fontSize: number): number {
    const scaled = fontSize * (ScreenUtil._screenWidth / this.width);
    // The toolkit multiplies by the system factor again when it draws, so text follows the
    // screen width and not the system text size.
    return this.allowFontScaling ? scaled : scaled / ScreenUtil._textScaleFactor;
  }
}
