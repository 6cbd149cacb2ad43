import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const LOADING = require('../../../assets/lottie/loading.json');

/** The app's loading animation, playing in a loop (drawn by the web player of the same format). */
export function ZNLoadingAnimation({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let item: AnimationItem | undefined;
    try {
      item = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, animationData: LOADING });
    } catch {
      // an animation that cannot play leaves the area empty
    }
    return () => item?.destroy();
  }, []);
  return <View ref={host} testID={testID} style={style} />;
}
