import { FileUtil } from '../common/utils/file_util';
import { ObjectNames, type ImContent } from '../platform/im/types';

// The viewers' arithmetic: the counter, the page shown, the zoom bounds, and which copy of a
// message's picture to show.

/** "2/5"; none while fewer than two images are shown. */
export function counterText(index: number, count: number): string | null {
  return count < 2 ? null : `${index + 1}/${count}`;
}

/** The page a horizontal offset rests on. */
export function pageIndexOf(offsetX: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(Math.max(Math.round(offsetX / width), 0), count - 1);
}

export interface ZoomBounds {
  /** The scale at which the whole image fits: the image's first scale. */
  contained: number;
  /** The smallest scale at which the image fills the view. */
  covered: number;
  min: number;
  max: number;
}

/** From 0.8 times the contained scale to 1.8 times the covered scale. */
export function zoomBounds(
  imageW: number,
  imageH: number,
  viewW: number,
  viewH: number,
): ZoomBounds {
  if (imageW <= 0 || imageH <= 0 || viewW <= 0 || viewH <= 0) {
    return { contained: 1, covered: 1, min: 0.8, max: 1.8 };
  }
  const contained = Math.min(viewW / imageW, viewH / imageH);
  const covered = Math.max(viewW / imageW, viewH / imageH);
  return { contained, covered, min: 0.8 * contained, max: 1.8 * covered };
}

/** A pinch's scale, relative to the contained scale, kept within the bounds. */
export function pinchScale(start: number, startDistance: number, distance: number, b: ZoomBounds) {
  const wanted = startDistance > 0 ? (start * distance) / startDistance : start;
  return Math.min(Math.max(wanted, b.min / b.contained), b.max / b.contained);
}

/**
 * The picture of a message: its own file when the corrected local path names one that exists,
 * else the network copy (a GIF's remote URL, an image's URI).
 */
export function messageImageSource(
  content: ImContent | undefined,
  fileExists: (path: string) => boolean,
  os?: string,
): { uri: string; local: boolean } | undefined {
  if (!content) return undefined;
  let url: string | undefined;
  let localPath: string | undefined;
  if (content.objectName === ObjectNames.gif) {
    url = content.remoteUrl;
    localPath = content.localPath;
  } else if (content.objectName === ObjectNames.image) {
    url = content.imageUri;
    localPath = content.localPath;
  } else {
    return undefined;
  }
  if (localPath) {
    const corrected = FileUtil.getCorrectedLocalPath(localPath, os);
    if (corrected !== '' && fileExists(corrected)) {
      return {
        uri: corrected.startsWith('file://') ? corrected : `file://${corrected}`,
        local: true,
      };
    }
  }
  return url ? { uri: url, local: false } : undefined;
}
