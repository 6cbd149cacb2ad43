import { Platform } from 'react-native';

// The one place that asks which platform the app runs on.

export const ZNPlatform = {
  get isAndroid(): boolean {
    return Platform.OS === 'android';
  },
  get isIOS(): boolean {
    return Platform.OS === 'ios';
  },
  get isWeb(): boolean {
    return Platform.OS === 'web';
  },
  /** "android" on Android, else "ios" (the browser build takes the iOS branch). */
  get headerName(): string {
    return Platform.OS === 'android' ? 'android' : 'ios';
  },
  get osVersion(): string {
    const v = Platform.Version as string | number | undefined;
    if (v !== undefined && v !== null && String(v) !== '') return String(v);
    const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
    return nav?.userAgent ?? '';
  },
};
