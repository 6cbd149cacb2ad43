// The build settings that point the app at the local simulator. One table, used by the
// browser build, the unit tests and the end-to-end tests.

export const SIM_PORT = Number(process.env.SIM_PORT ?? 8090);
export const SIM_HOST = `127.0.0.1:${SIM_PORT}`;
export const SIM_DEV_SEGMENT = 'quorel-dev';
export const SIM_SHARED_SEGMENT = 'quorel';
export const SIM_CLIENT_ID = 'ruvi_client';
// The simulator's own client secret; real builds take theirs from the build environment.
export const SIM_CLIENT_SECRET = '3f1e2d4c-5b6a-4978-8695-a4b3c2d1e0f9';

export function simBuildEnv(port = SIM_PORT): Record<string, string> {
  const host = `127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_CHANNEL: 'dev',
    EXPO_PUBLIC_DEV_HOST: host,
    EXPO_PUBLIC_TEST_HOST: host,
    EXPO_PUBLIC_PROD_HOST: host,
    EXPO_PUBLIC_DEV_SEGMENT: SIM_DEV_SEGMENT,
    EXPO_PUBLIC_SHARED_SEGMENT: SIM_SHARED_SEGMENT,
    EXPO_PUBLIC_OAUTH_CLIENT_ID: SIM_CLIENT_ID,
    EXPO_PUBLIC_OAUTH_CLIENT_SECRET: SIM_CLIENT_SECRET,
    EXPO_PUBLIC_FILE_HOST: host,
    EXPO_PUBLIC_PUSH_APP_ID: 'sim-push-app',
    EXPO_PUBLIC_PUSH_APP_KEY: 'sim-push-key',
    EXPO_PUBLIC_PUSH_APP_SECRET: 'sim-push-secret',
    EXPO_PUBLIC_SUPPORT_EMAIL: 'support@quorel.example',
    EXPO_PUBLIC_APP_IDENTIFIER: 'com.quorel.app',
    EXPO_PUBLIC_PLAIN_LOOPBACK: '1',
  };
}
