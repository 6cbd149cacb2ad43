import type React from 'react';
import { Text, View } from 'react-native';

import type { ZNBoxProps, ZNLabelProps } from './zn_plain_types';

export type { ZNBoxProps, ZNLabelProps } from './zn_plain_types';

// Boxes and labels of a screen that only shows things: no touch handling, layout events or refs.
// Phones use the platform's views as they are.

/** A box laid out as the platform's view. */
export const ZNBox = View as React.ComponentType<ZNBoxProps>;

/** A line or block of text, as the platform's text. */
export const ZNLabel = Text as React.ComponentType<ZNLabelProps>;
