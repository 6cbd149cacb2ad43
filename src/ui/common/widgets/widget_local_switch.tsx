/*
 * Draws a controlled platform switch: a tap calls `onValueChange`, and the thumb keeps its new
 * side once the owner passes the changed `value` back.
 */
import React from 'react';
import { Switch } from 'react-native';

import { PXColors } from '@/res/colors';
import { SWITCH_THUMB_COLORS } from './switch_colors';

/** A switch announced with its label and state. */
export function PXLocalSwitch({
  testID,
  label,
  value,
  onValueChange,
}: {
  testID: string;
  label: string;
  value: boolean;
  /**
   * Takes no argument, so the owner derives the next state itself.
   */
  onValueChange: () => void;
}): React.ReactElement {
  return (
    <Switch
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: PXColors.divider, true: PXColors.primary }}
      {...SWITCH_THUMB_COLORS}
    />
  );
}
