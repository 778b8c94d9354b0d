import { Platform } from 'react-native';

import { ScreenUtil } from '../utils/screen_util';

/** A design font size scaled to the screen on phones; unchanged on every other platform. */
export function sp(fontSize: number): number {
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') return fontSize;
  return ScreenUtil._instance?.setSp(fontSize) ?? fontSize;
}

/** Layout lengths are logical pixels as written. */
export function dp(length: number): number {
  return length;
}
