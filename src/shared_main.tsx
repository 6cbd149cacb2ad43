import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setStatusBarStyle } from 'expo-status-bar';
import React from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppChannel, Channel } from './config/config';
import { PXNetWorkConfigs } from './network/network_configs';
import { PXLoginService } from './service/login_service';
import { PXSplashPage } from './ui/splash/pages/page_splash';
import { navigatorKey, pageRegistry, type RootStackParamList } from './utils/navigator_key';
import { ZNWebViewSettings } from './zn/charts/web_view_settings';
import { ZNPopupHost } from './zn/popup/popup_widget';
import { ZNToastHost } from './zn/utils/zn_toast';
import { ZNPlatform } from './zn/utils/zn_platform';

export { navigatorKey };

const HOME_KEY = 'home';
const PRIMARY = '#2196F3';

const Stack = createNativeStackNavigator<RootStackParamList>();

function RoutedPage({ route }: { route: { params: RootStackParamList['page'] } }): React.ReactElement | null {
  return pageRegistry.get(route.params.pageKey) ?? null;
}

function withPrimary(theme: Theme): Theme {
  return { ...theme, colors: { ...theme.colors, primary: PRIMARY } };
}

function routeKeys(state: unknown): string[] {
  const routes = (state as { routes?: { params?: { pageKey?: string } }[] } | undefined)?.routes ?? [];
  return routes.map((r) => r.params?.pageKey).filter((k): k is string => typeof k === 'string');
}

/** The root of the screen tree. */
export function MyApp(): React.ReactElement {
  const scheme = useColorScheme();
  if (!pageRegistry.get(HOME_KEY)) pageRegistry.add(<PXSplashPage />, HOME_KEY);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        ref={navigatorKey}
        theme={withPrimary(scheme === 'dark' ? DarkTheme : DefaultTheme)}
        documentTitle={{ formatter: () => 'Quorel' }}
        onStateChange={(state) => pageRegistry.retain(routeKeys(state))}
      >
        <Stack.Navigator
          screenOptions={({ route }) => ({
            headerShown: false,
            animation: route.params.instant ? 'none' : 'slide_from_right',
            gestureEnabled: true,
            fullScreenGestureEnabled: false,
          })}
        >
          <Stack.Screen name="page" component={RoutedPage} initialParams={{ pageKey: HOME_KEY, instant: true }} />
        </Stack.Navigator>
      </NavigationContainer>
      <ZNPopupHost />
      <ZNToastHost />
    </SafeAreaProvider>
  );
}

/** The start-up sequence shared by every build. */
export async function appMain(): Promise<void> {
  // The app draws edge to edge, so the bar is transparent; its background reads light, its icons dark.
  setStatusBarStyle('dark');
  PXLoginService.instance.initialize();
  PXNetWorkConfigs.instance.initialize();
  if (ZNPlatform.isAndroid && Channel.currentChannel === AppChannel.DEV) {
    await ZNWebViewSettings.setDebuggingEnabled(true);
  }
}
