import Constants from 'expo-constants';

/** The platform's property map: the web view's user agent, the app's version and build number. */
export type PXPlatformProperties = Record<string, string | undefined>;

// In the browser the page itself is the web view, and the version comes from the app's config.
export async function loadPlatformProperties(): Promise<PXPlatformProperties> {
  const config = Constants.expoConfig;
  const versionCode = config?.android?.versionCode;
  return {
    webViewUserAgent: globalThis.navigator?.userAgent || undefined,
    applicationVersion: config?.version ?? undefined,
    buildNumber: config?.ios?.buildNumber ?? (versionCode !== undefined ? String(versionCode) : undefined),
  };
}
