/*
 * Builds the app's screen tree and runs its start-up steps. The native stack knows a single
 * screen, "page": each entry carries a pageKey, and the element to draw is looked up under that
 * key in pageRegistry. While the tree is mounted, the popup layers follow the registry's page
 * stack, and PXRoutes holds the two moves that replace the whole stack. Those moves wait until
 * navigatorKey is ready.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppChannel, Channel } from './config/config';
import { PXNetWorkConfigs } from './network/network_configs';
import { PXLoginService } from './service/login_service';
import { PXLoginPage } from './ui/login/pages/page_login';
import { PXRootPage } from './ui/root/pages/page_root';
import { PXSplashPage } from './ui/splash/pages/page_splash';
import { systemBackOnPages } from './utils/navigator_back';
import { navigatorKey, pageRegistry, syncPageStack, type RootStackParamList } from './utils/navigator_key';
import { PXRoutes, type PXAppRoutes } from './utils/navigator_routes';
import { PXNavigatorUtils } from './utils/navigator_utils';
import { ZNWebViewSettings } from './zn/charts/web_view_settings';
import type { ZNPageBack } from './zn/popup/popup_back_types';
import { ZNPopupUtils } from './zn/popup/popup_utils';
import { ZNPopupHost } from './zn/popup/popup_widget';
import { ZNToastHost } from './zn/utils/zn_toast';
import { ZNPlatform } from './zn/utils/zn_platform';

export { navigatorKey };

/**
 * Used both to register the splash page and as the navigator's initial pageKey; if the two
 * differed, the first screen would find no element and draw nothing.
 */
const HOME_KEY = 'home';
const PRIMARY = '#2196F3';
const READY_POLL_MS = 50;

// The first page can act before the navigator has finished starting; a whole-stack move then
// waits for it instead of being dropped.
function resetWhenReady(page: () => React.ReactElement): void {
  // Takes a function, so the page element is built only when the navigator can accept it. If that
  // happens after 120 ms, the checks run at about 0, 50, 100 and 150 ms, and the last one resets
  // the stack.
  if (navigatorKey.isReady()) {
    // Nothing opened over the pages of the stack outlives them.
    ZNPopupUtils.closeAll();
    PXNavigatorUtils.resetTo(page());
    return;
  }
  setTimeout(() => resetWhenReady(page), READY_POLL_MS);
}

const appRoutes: PXAppRoutes = {
  toLogin: () => resetWhenReady(() => <PXLoginPage />),
  toRoot: () => resetWhenReady(() => <PXRootPage />),
};

const pageBack: ZNPageBack = {
  back: systemBackOnPages,
  follow: (listener) => pageRegistry.follow(listener),
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function RoutedPage({ route }: { route: { params: RootStackParamList['page'] } }): React.ReactElement | null {
  return pageRegistry.get(route.params.pageKey) ?? null;
}

function withPrimary(theme: Theme): Theme {
  // Copies both levels, because DarkTheme and DefaultTheme are shared library objects that must
  // not be changed.
  return { ...theme, colors: { ...theme.colors, primary: PRIMARY } };
}

/** While the app is shown: the whole-stack routes, and the layers following the page stack. */
function startApp(): () => void {
  const uninstall = PXRoutes.install(appRoutes);
  const unfollow = pageRegistry.follow((stack) => ZNPopupUtils.followPages(stack));
  // Hands over the current stack directly, so the layers need not wait for the next change to
  // learn it.
  ZNPopupUtils.followPages(pageRegistry.stack);
  return () => {
    uninstall();
    unfollow();
    // The listener is already removed here, so the layers are told separately, by the undefined
    // below, that there is no stack to follow.
    pageRegistry.clearStack();
    ZNPopupUtils.followPages(undefined);
  };
}

/** The root of the screen tree. */
export function MyApp(): React.ReactElement {
  const scheme = useColorScheme();
  // Done while rendering, since the first screen looks the key up as soon as it is drawn. The
  // check keeps a re-render, such as a colour scheme change, from adding the splash page again.
  if (!pageRegistry.get(HOME_KEY)) pageRegistry.add(<PXSplashPage />, HOME_KEY);
  useEffect(startApp, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        ref={navigatorKey}
        theme={withPrimary(scheme === 'dark' ? DarkTheme : DefaultTheme)}
        documentTitle={{ formatter: () => 'Quorel' }}
        onReady={syncPageStack}
        onStateChange={syncPageStack}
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
      <ZNPopupHost pages={pageBack} />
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
  // Awaited, so on an Android DEV build the start-up finishes only after the setting is made.
  if (ZNPlatform.isAndroid && Channel.currentChannel === AppChannel.DEV) {
    await ZNWebViewSettings.setDebuggingEnabled(true);
  }
}
