import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';

import { runApp } from './app_runner';
import { AppChannel, Channel } from './config/config';
import { MyApp, appMain } from './shared_main';
import { ZNCommonUtils } from './zn/utils/zn_common_utils';

/** The entry point of a build: set the channel, start up, lock portrait, then show the app. */
export function startApp(channel: AppChannel): Promise<void> {
  Channel.currentChannel = channel;
  appMain().catch((e: unknown) => ZNCommonUtils.getLogger().error(`appMain failed: ${String(e)}`));
  // The app is shown whether or not the platform grants the lock (the browser never does).
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)
    .catch(() => undefined)
    .then(() => runApp(<MyApp />));
}
