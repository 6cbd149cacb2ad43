/*
 * Draws a small form with a title, one masked input and a cancel and confirm pair. Each keystroke
 * goes into the card's own state and comes back as the input's value, so the text leaves the card
 * only when confirm hands it to the caller. Neither button closes anything here: the caller's
 * callbacks have to take the card off the screen.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';

export interface ZNPopupEditTextAlertWidgetProps {
  /**
   * Called without the typed text, which stays in the input until the card is unmounted.
   */
  onCancel: () => void;
  /** Gets the typed text, possibly empty. */
  onConfirm: (text: string) => void;
  /**
   * Prefix for the ids inside the card: with the default, the input is `password_card.input` and
   * the buttons end in `.cancel` and `.confirm`.
   */
  testID?: string;
}

export const DEVICE_PASSWORD_TITLE = '设备操作密码';

/**
 * The device operation password card. The text lives only in this card: it is masked, never
 * corrected or suggested, and gone when the card closes.
 */
export function ZNPopupEditTextAlertWidget({
  onCancel,
  onConfirm,
  testID = 'password_card',
}: ZNPopupEditTextAlertWidgetProps): React.ReactElement {
  // Starts empty on every mount and is passed on exactly as typed, with no trimming or length
  // check, so the caller judges an empty entry.
  const [text, setText] = useState('');
  return (
    <View testID={testID} style={[styles.card, { width: ScreenUtils.w(280), borderRadius: ScreenUtils.w(8) }]}>
      <View style={styles.titleBox}>
        <Text
          style={[PXFonts.getDefaultTextStyle(ScreenUtils.sp(17), PXColors.title, { fontWeight: 500 }), styles.center]}
        >
          {DEVICE_PASSWORD_TITLE}
        </Text>
      </View>
      <View style={[styles.field, { marginHorizontal: ScreenUtils.w(20), height: ScreenUtils.h(36) }]}>
        <TextInput
          testID={`${testID}.input`}
          accessibilityLabel="请输入设备操作密码"
          placeholder="请输入设备操作密码"
          placeholderTextColor={PXColors.hint}
          value={text}
          onChangeText={setText}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          importantForAutofill="no"
          keyboardType="default"
          style={[styles.input, PXFonts.getDefaultTextStyle(ScreenUtils.sp(18), PXColors.text)]}
        />
      </View>
      <View style={styles.divider} />
      <View style={[styles.buttons, { height: ScreenUtils.h(40) }]}>
        <CardButton testID={`${testID}.cancel`} label="取消" color={PXColors.text} onPress={onCancel} />
        <View style={styles.buttonLine} />
        <CardButton
          testID={`${testID}.confirm`}
          label="确定"
          color={PXColors.primary}
          onPress={() => onConfirm(text)}
        />
      </View>
    </View>
  );
}

/**
 * Both buttons share the row equally through `flex: 1`, on either side of the one-unit line. The
 * label is also what a screen reader announces.
 */
function CardButton(props: { testID: string; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.button}
      onPress={props.onPress}
    >
      <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(17), props.color)}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The card's `height: '100%'` needs a parent with a definite height, such as the popup panel. The
 * input's zero vertical padding replaces Android's default, which could clip the text in the low
 * field.
 */
const styles = StyleSheet.create({
  card: { height: '100%', backgroundColor: PXColors.white, overflow: 'hidden' },
  titleBox: { paddingTop: 14, paddingBottom: 8, alignItems: 'center' },
  center: { textAlign: 'center' },
  field: { borderWidth: 1, borderColor: PXColors.divider, borderRadius: 4, justifyContent: 'center', marginBottom: 10 },
  input: { flex: 1, textAlign: 'center', paddingVertical: 0, paddingHorizontal: 8 },
  divider: { height: 1, backgroundColor: PXColors.divider },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLine: { width: 1, backgroundColor: PXColors.dividerLight },
});
