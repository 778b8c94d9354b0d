/*
 * Turns the screen's logical size into physical pixels, divides them by the design size and prints
 * the figures. The first `init` builds and keeps the one instance; later calls hand it back.
 */
import type { ScreenMetrics } from './screen_util';

export enum Aspect {
  aspectWidth = 'aspectWidth',
}

/** Logs the device's pixel figures against the design once at start-up; nothing reads them later. */
export class AutoSize {
  private static _instance: AutoSize | undefined;

  private constructor(
    readonly designWidth: number,
    readonly designHeight: number,
    readonly designDevicePixelRatio: number,
    readonly aspect: Aspect,
    readonly physicalWidth: number,
    readonly physicalHeight: number,
    readonly devicePixelRatio: number,
    readonly ratioW: number,
    readonly ratioH: number,
  ) {}

  /**
   * Height comes before width here, while the constructor takes width first. Both are plain
   * numbers, so the compiler does not notice a swap.
   */
  static init(
    aspect: Aspect,
    metrics: ScreenMetrics,
    designDevicePixelRatio: number,
    designHeight: number,
    designWidth: number,
  ): AutoSize {
    // A repeated call ignores its arguments and prints nothing, even if the screen's metrics have
    // changed since.
    if (AutoSize._instance) return AutoSize._instance;
    // For example, a width of 360 at scale 3 gives 1080 pixels; against a design width of 750 the
    // ratio is 1.44.
    const physicalWidth = metrics.width * metrics.scale;
    const physicalHeight = metrics.height * metrics.scale;
    const size = new AutoSize(
      designWidth,
      designHeight,
      designDevicePixelRatio,
      aspect,
      physicalWidth,
      physicalHeight,
      metrics.scale,
      physicalWidth / designWidth,
      physicalHeight / designHeight,
    );
    AutoSize._instance = size;
    // Printed whatever the debug switch says.
    console.log(
      `_devicePixelRatio:${size.devicePixelRatio} _physicalWidth:${physicalWidth} _physicalHeight:${physicalHeight}`,
    );
    // The design ratio is printed with one decimal, so 2 appears as "2.0".
    console.log(
      `_designWidth : ${designWidth} _desginHeight : ${designHeight} __designDevicePixelRatio : ${designDevicePixelRatio.toFixed(1)}`,
    );
    console.log(`_ratioW : ${size.ratioW} _rationH : ${size.ratioH}`);
    return size;
  }
}
