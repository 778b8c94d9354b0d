import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { appConfig } from '../config/app_config';

/** What the about page reads of the installed package. */
export interface PackageInfoData {
  packageName: string;
  version: string;
  /** As the platform gives it: a whole number in a text, but not always (see `buildNumberOf`). */
  buildNumber: string;
}

/** Which version reply speaks for this build: the phone's own; the web build stands in for Android. */
export type VersionTerminal = 'android' | 'ios';

export class PackageInfo {
  /**
   * The installed package. The web build has no native package, so it reports what app.config.ts
   * builds in.
   */
  static async fromPlatform(): Promise<PackageInfoData> {
    const config = Constants.expoConfig;
    return {
      packageName: Application.applicationId ?? config?.android?.package ?? '',
      version: Application.nativeApplicationVersion ?? config?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? appConfig.buildNumber,
    };
  }

  static terminal(os: string = Platform.OS): VersionTerminal | null {
    if (os === 'ios') return 'ios';
    if (os === 'android' || os === 'web') return 'android';
    return null;
  }

  /** The store page of the app; null where there is none (the web build). */
  static storeAddress(packageName: string, os: string = Platform.OS): string | null {
    if (os === 'ios') {
      return `${appConfig.appStoreWebUrl}/cn/app/${packageName}/id${appConfig.appStoreId}`;
    }
    if (os === 'android') return `market://details?id=${packageName}`;
    return null;
  }
}

/** The build number as a whole number; anything else ("1.0.3", "", "12a") is null. */
export function buildNumberOf(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

export const UPDATE_HINT = '(有新版本，点击更新)';

/** The hint beside the version: only for a known build number below the published one. */
export function updateHintFor(
  buildNumber: number | null,
  versionCode: number | bigint | undefined | null,
): string {
  if (buildNumber === null || versionCode == null) return '';
  return buildNumber < versionCode ? UPDATE_HINT : '';
}
