import { registerRootComponent } from 'expo';
import 'react-native-gesture-handler';

import { AppHost } from './src/app_runner';
import { readBuildSettings } from './src/config/build_settings';
import { main as mainDev } from './src/main_dev';
import { main as mainProd } from './src/main_prod';
import { main as mainTest } from './src/main_test';

registerRootComponent(AppHost);

const entries: Record<string, () => Promise<void>> = { dev: mainDev, test: mainTest, prod: mainProd };
void (entries[readBuildSettings().channel] ?? mainDev)();
