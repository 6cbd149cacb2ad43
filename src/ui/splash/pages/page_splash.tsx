import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { navigatorKey } from '../../../utils/navigator_key';
import { PXNavigatorUtils } from '../../../utils/navigator_utils';
import { usePageNotifier } from '../../../zn/utils/notifier_hooks';
import { PXLoginPage } from '../../login/pages/page_login';
import { PXRootPage } from '../../root/pages/page_root';
import { PXSplashPageNotifier, type PXSplashRoutes } from '../states/notifier_splash';

const LAUNCH_IMAGE = require('../../../../assets/images/launchimg.png');
const READY_POLL_MS = 50;

// The splash page is the navigator's first page, so it can act before the navigator has
// finished starting; a replacement then waits for it instead of being dropped.
function replaceWhenReady(page: () => React.ReactElement): void {
  if (navigatorKey.isReady()) {
    PXNavigatorUtils.replacePage(page());
    return;
  }
  setTimeout(() => replaceWhenReady(page), READY_POLL_MS);
}

const routes: PXSplashRoutes = {
  toLogin: () => replaceWhenReady(() => <PXLoginPage />),
  toRoot: () => replaceWhenReady(() => <PXRootPage />),
};

/** The first screen of every start: the launch image while the app signs in. */
export function PXSplashPage(): React.ReactElement {
  const notifier = usePageNotifier(() => new PXSplashPageNotifier(routes));

  useEffect(() => {
    void notifier.showNextPage();
    // The platform step waits for the first frame to be drawn.
    const frame = requestAnimationFrame(() => void notifier.runPlatformStep());
    return () => cancelAnimationFrame(frame);
  }, [notifier]);

  return (
    <View testID="splash.page" accessibilityLabel="智慧用电管理平台" style={styles.page}>
      <Image source={LAUNCH_IMAGE} resizeMode="stretch" style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1E88E5' },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
