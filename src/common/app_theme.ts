import { Platform } from 'react-native';

/** The app's font: "PingFang SC" on iOS, the system default elsewhere. Text views apply it. */
export const appFontFamily: string | undefined = Platform.OS === 'ios' ? 'PingFang SC' : undefined;
