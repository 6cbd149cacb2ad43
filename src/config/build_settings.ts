import { isLoopbackHost } from './loopback_hosts';

// Settings of the build. Expo inlines each `process.env.EXPO_PUBLIC_*` read at bundle time,
// so every read must stay a literal member access.

export interface BuildSettingsValues {
  channel: string;
  devHost: string;
  testHost: string;
  prodHost: string;
  devSegment: string;
  sharedSegment: string;
  oauthClientId: string;
  oauthClientSecret: string;
  fileHost: string;
  pushAppId: string;
  pushAppKey: string;
  pushAppSecret: string;
  plainLoopback: boolean;
  supportEmail: string;
  appIdentifier: string;
}

export function readBuildSettings(): BuildSettingsValues {
  return {
    channel: process.env.EXPO_PUBLIC_CHANNEL ?? 'dev',
    devHost: process.env.EXPO_PUBLIC_DEV_HOST ?? '',
    testHost: process.env.EXPO_PUBLIC_TEST_HOST ?? '',
    prodHost: process.env.EXPO_PUBLIC_PROD_HOST ?? '',
    devSegment: process.env.EXPO_PUBLIC_DEV_SEGMENT ?? '',
    sharedSegment: process.env.EXPO_PUBLIC_SHARED_SEGMENT ?? '',
    oauthClientId: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID || 'ruvi_client',
    oauthClientSecret: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET ?? '',
    fileHost: process.env.EXPO_PUBLIC_FILE_HOST ?? '',
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
    pushAppKey: process.env.EXPO_PUBLIC_PUSH_APP_KEY ?? '',
    pushAppSecret: process.env.EXPO_PUBLIC_PUSH_APP_SECRET ?? '',
    plainLoopback: process.env.EXPO_PUBLIC_PLAIN_LOOPBACK === '1',
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? '',
    appIdentifier: process.env.EXPO_PUBLIC_APP_IDENTIFIER ?? '',
  };
}

/** "https"/"wss" unless plain loopback is switched on and the host is a loopback host. */
export function schemeFor(host: string, secure: 'https' | 'wss'): string {
  const plain = readBuildSettings().plainLoopback && isLoopbackHost(host);
  if (!plain) return secure;
  return secure === 'https' ? 'http' : 'ws';
}
