import { Platform } from 'react-native';

const FILE_SCHEME = 'file://';

export class FileUtil {
  /**
   * The file path of an IM message's local media reference. On Android only a file URI counts as
   * local; elsewhere the reference is a path already.
   */
  static getCorrectedLocalPath(path: string, os: string = Platform.OS): string {
    if (os !== 'android') return path;
    return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : '';
  }
}
