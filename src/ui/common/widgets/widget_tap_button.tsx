import React from 'react';
import { Pressable, type PressableProps } from 'react-native';

// A tappable area that screen readers announce as a button with its label:
//   <PXTapButton testID="device_edit.submit" label="提交" onPress={submit} style={styles.button}>
//     <Text style={styles.buttonText}>提交</Text>
//   </PXTapButton>
// `role` is "button" unless given ("tab" for segments); `selected` sets the accessibility state.

export interface PXTapButtonProps extends Omit<
  PressableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState'
> {
  /** What a screen reader says; usually the visible text. */
  label: string;
  role?: 'button' | 'tab';
  selected?: boolean;
}

export function PXTapButton({ label, role = 'button', selected, ...pressable }: PXTapButtonProps): React.ReactElement {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      {...pressable}
    />
  );
}
