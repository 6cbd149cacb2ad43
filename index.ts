/*
 * Registers the root component, then starts the entry function chosen by the build's channel
 * setting.
 */
import { registerRootComponent } from 'expo';

import { AppHost } from './src/app_runner';
import { readBuildSettings } from './src/config/build_settings';
import { AppChannel, channelFromSetting } from './src/config/config';
import { main as mainDev } from './src/main_dev';
import { main as mainProd } from './src/main_prod';
import { main as mainTest } from './src/main_test';

registerRootComponent(AppHost);

/**
 * The Record type makes a channel without an entry a compile error.
 */
const entries: Record<AppChannel, () => Promise<void>> = {
  [AppChannel.DEV]: mainDev,
  [AppChannel.TEST]: mainTest,
  [AppChannel.PROD]: mainProd,
};
void entries[channelFromSetting(readBuildSettings().channel)]();
