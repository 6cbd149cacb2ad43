/*
 * Draws a bundled image with the platform's own image component, adding a tint to the caller's
 * style only when a colour is given.
 */
import React from 'react';
import { Image } from 'react-native';

import type { ZNIconProps } from './zn_icon_types';

export type { ZNIconProps } from './zn_icon_types';

/** A bundled, decorative image. */
export function ZNIcon({ source, style, resizeMode, tintColor, testID }: ZNIconProps): React.ReactElement {
  return (
    <Image
      source={source}
      style={tintColor === undefined ? style : [style, { tintColor }]}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}
