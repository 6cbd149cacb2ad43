/*
 * Draws a confirmation card with a title, an optional message and two buttons side by side. The
 * card closes nothing itself: a tap only runs the caller's callback, which has to do the rest.
 * Both callbacks pass through one shared guard, so cancel and confirm exclude each other.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';

export interface ZNPopupAlertWidgetProps {
  title: string;
  message?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Half of the button row: `flex: 1` gives both buttons equal width beside the dividing line.
 */
function AlertButton({
  testID,
  label,
  color,
  onPress,
}: {
  testID: string;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      onPress={onPress}
    >
      <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(17), color)}>{label}</Text>
    </Pressable>
  );
}

/**
 * The confirmation card shown in the centred-card popup. Its buttons act once: after the first
 * tap on either, further taps (during the closing animation) do nothing.
 */
export function ZNPopupAlertWidget({ title, message, onCancel, onConfirm }: ZNPopupAlertWidgetProps) {
  // A ref, not state: the change counts at once, so a second tap that comes before any new render
  // is stopped too. It is never reset, so the card stays spent while mounted.
  const acted = useRef(false);
  const once = (action: () => void) => () => {
    if (acted.current) return;
    // Set before the action runs, so the buttons stay spent even if the action throws.
    acted.current = true;
    action();
  };
  return (
    <View testID="alert" style={[styles.card, { width: ScreenUtils.w(280), borderRadius: ScreenUtils.w(8) }]}>
      <View style={styles.titleBox}>
        <Text
          style={[PXFonts.getDefaultTextStyle(ScreenUtils.sp(17), PXColors.title, { fontWeight: 500 }), styles.center]}
        >
          {title}
        </Text>
      </View>
      {message ? (
        <Text
          style={[
            PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textSecondary),
            styles.center,
            { marginHorizontal: ScreenUtils.w(20), marginBottom: ScreenUtils.h(8) },
          ]}
        >
          {message}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <View style={[styles.buttons, { height: ScreenUtils.h(40) }]}>
        <AlertButton testID="alert.cancel" label="取消" color={PXColors.text} onPress={once(onCancel)} />
        <View style={styles.buttonLine} />
        <AlertButton testID="alert.confirm" label="确定" color={PXColors.primary} onPress={once(onConfirm)} />
      </View>
    </View>
  );
}

/**
 * The card fills its parent's height, so the parent must have one. The title box takes what the
 * message, divider and button row leave, which keeps the buttons at the bottom.
 */
const styles = StyleSheet.create({
  card: { height: '100%', backgroundColor: PXColors.white, overflow: 'hidden' },
  titleBox: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  center: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: PXColors.divider },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLine: { width: 1, backgroundColor: PXColors.dividerLight },
});
