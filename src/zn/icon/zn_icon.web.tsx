import { Asset } from 'expo-asset';
import type React from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

import type { ZNIconProps } from './zn_icon_types';

export type { ZNIconProps } from './zn_icon_types';

// The browser's own <img>: the platform image adds a box, a hidden image, a loader and state to
// every icon, which the many icons of a page pay for in memory.

// Per resize mode: the image's fit, and the mask's size for a tinted icon.
const IMAGE_FIT = {
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  stretch: { objectFit: 'fill' },
  center: { objectFit: 'none' },
} as const;
const MASK_SIZE = { cover: 'cover', contain: 'contain', stretch: '100% 100%', center: 'auto' } as const;
// Asset.fromModule builds a new asset on every call in the browser: each address is kept once.
const uris = new Map<number, string>();

function uriOf(source: number): string {
  let uri = uris.get(source);
  if (uri === undefined) uris.set(source, (uri = Asset.fromModule(source).uri));
  return uri;
}

/** A bundled, decorative image. */
export function ZNIcon({ source, style, resizeMode = 'cover', tintColor, testID }: ZNIconProps): React.ReactElement {
  const uri = uriOf(source);
  if (tintColor === undefined) {
    return createElement('img', {
      src: uri,
      alt: '',
      draggable: false,
      testID,
      style: [styles.box, style, IMAGE_FIT[resizeMode]],
    });
  }
  // A tinted icon is its colour seen through the image's shape.
  const mask = `url("${uri}")`;
  const size = MASK_SIZE[resizeMode];
  return createElement('div', {
    role: 'presentation',
    testID,
    style: [
      styles.box,
      style,
      {
        backgroundColor: tintColor,
        WebkitMaskImage: mask,
        maskImage: mask,
        WebkitMaskSize: size,
        maskSize: size,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      },
    ],
  });
}

const styles = { box: { display: 'flex', flexShrink: 0, pointerEvents: 'none' } } as const;
