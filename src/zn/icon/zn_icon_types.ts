import type { StyleProp, ImageStyle } from 'react-native';

export interface ZNIconProps {
  /** A bundled image: the value of `require('…png')`. */
  source: number;
  style?: StyleProp<ImageStyle>;
  /** As the platform image's; "cover" when not given. */
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  /** Paints the image's opaque pixels in this colour. */
  tintColor?: string;
  testID?: string;
}
