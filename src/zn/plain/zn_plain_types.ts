import type React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface ZNBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'tablist' | 'tab';
  accessibilityState?: { selected?: boolean };
  children?: React.ReactNode;
}

export interface ZNLabelProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Cut to this many lines, the last one ending in "…". */
  numberOfLines?: number;
  accessibilityRole?: 'header';
  /** Text only: a label holds no other label or box. */
  children?: React.ReactNode;
}
