import { DeviceEventEmitter, NativeModules } from 'react-native';
import Getui from 'react-native-getui';

import type { ZNPushSdk } from './push_sdk';
import { ZNGetuiPushSdk } from './push_sdk_getui';
import { jsPushSdk } from './push_sdk_js';

// Phones: the push service's plugin, once its native module is in the build. A run without it
// (Expo Go) falls back to the JavaScript SDK, which receives nothing from the push service.

let sdk: ZNPushSdk | undefined;

export function pushSdk(): ZNPushSdk {
  if (sdk) return sdk;
  if (NativeModules.GetuiModule) {
    sdk = new ZNGetuiPushSdk(Getui, DeviceEventEmitter);
  } else {
    // The one place that warns directly: a phone build without the module gets no pushes at all.
    console.warn('GetuiModule native module is missing: push notifications are off in this build');
    sdk = jsPushSdk();
  }
  return sdk;
}
