import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws the loading animation (assets/lottie/loading.json) itself, so no animation
// player ships with the web build: a grey track under a blue arc that grows from 18 % to 62 % of
// the ring and back while it turns once a second.

const RADIUS = 17;
const RING = 2 * Math.PI * RADIUS;
const dash = (share: number) => `${(share * RING).toFixed(2)} ${RING.toFixed(2)}`;
const KEYFRAMES =
  '@keyframes zn-loading-turn{to{transform:rotate(360deg)}}' +
  `@keyframes zn-loading-arc{0%,100%{stroke-dasharray:${dash(0.18)}}50%{stroke-dasharray:${dash(0.62)}}}`;

const ring = { cx: 30, cy: 30, r: RADIUS, fill: 'none', strokeWidth: 4.5 } as const;

/** The app's loading animation, playing in a loop. */
export function ZNLoadingAnimation({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID} style={style}>
      <svg viewBox="0 0 60 60" width="100%" height="100%" aria-hidden="true">
        <style>{KEYFRAMES}</style>
        <circle {...ring} stroke="#999999" strokeOpacity={0.35} />
        <g style={{ transformOrigin: '30px 30px', animation: 'zn-loading-turn 1s linear infinite' }}>
          <circle
            {...ring}
            stroke="#2196F3"
            strokeLinecap="round"
            transform="rotate(-90 30 30)"
            style={{ animation: 'zn-loading-arc 1s cubic-bezier(0.4, 0, 0.6, 1) infinite' }}
          />
        </g>
      </svg>
    </View>
  );
}
