import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PXRoutes } from '@/utils/navigator_routes';
import { usePageNotifier } from '@/zn/utils/notifier_hooks';
import { PXSplashPageNotifier } from '@/ui/splash/states/notifier_splash';
import { PXColors } from '@/res/colors';

const LAUNCH_IMAGE = require('../../../../assets/images/launchimg.png');
/** The first screen of every start: the launch image while the app signs in. */
export function PXSplashPage(): React.ReactElement {
  const notifier = usePageNotifier(() => new PXSplashPageNotifier(PXRoutes));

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
  page: { flex: 1, backgroundColor: PXColors.splash },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
