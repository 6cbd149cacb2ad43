/*
 * Wraps the Lottie player around the JSON bundled with the app; it starts on mount, sized by the
 * caller's style.
 */
import LottieView from 'lottie-react-native';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

const LOADING = require('../../../assets/lottie/loading.json');

/** The app's loading animation, playing in a loop. */
export function ZNLoadingAnimation({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  return <LottieView testID={testID} source={LOADING} autoPlay loop style={style} />;
}
