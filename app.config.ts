import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assertPlainLoopbackAllowed } = require('./src/config/loopback_hosts.js');

assertPlainLoopbackAllowed(process.env);
const appIdentifier = process.env.EXPO_PUBLIC_APP_IDENTIFIER || undefined;

const config: ExpoConfig = {
  name: 'Quorel',
  slug: 'quorel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: appIdentifier,
    supportsTablet: false,
    buildNumber: '1',
  },
  android: {
    package: appIdentifier,
    versionCode: 1,
    // requested only up to Android 12; later versions refuse it without asking
    permissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    // the camera reads gateway QR codes; no sound is recorded
    [
      'expo-camera',
      { cameraPermission: '允许使用相机扫描设备二维码', microphonePermission: false, recordAudioAndroid: false },
    ],
    './plugins/with_getui',
  ],
};

export default config;
