import type { ZNPushSdk } from './push_sdk';
import { jsPushSdk } from './push_sdk_js';

// Browsers have no push SDK: the JavaScript one stands in, driven by tests.
export function pushSdk(): ZNPushSdk {
  return jsPushSdk();
}
