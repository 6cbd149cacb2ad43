import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The platform's property map: the web view's user agent, the app's version and build number. */
export type PXPlatformProperties = Record<string, string | undefined>;

export async function loadPlatformProperties(): Promise<PXPlatformProperties> {
  const webViewUserAgent = await Constants.getWebViewUserAgentAsync();
  return {
    webViewUserAgent: webViewUserAgent ?? undefined,
    applicationVersion: Application.nativeApplicationVersion ?? undefined,
    buildNumber: Application.nativeBuildVersion ?? undefined,
  };
}
