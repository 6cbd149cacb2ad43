/*
 * Edits one breaker name and sends it through a notifier. The typed text and the focus flag are
 * component state; the notifier handles the request and the refusal message. On success the new
 * name is applied to the host first, and then the page is popped. It is drawn as the body of a
 * tab, so popping leaves the whole settings page.
 */
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import type { PXSubDeviceInfoModel } from '@/network/models/subdevice_info_model';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { pxBackend, type PXBackend } from '@/service/backend_call';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXSubDeviceEditNotifier, type PXSubDeviceRenameHost } from '@/ui/devices/states/notifier_subdevice_edit';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { refusalToast, useSubmit } from '@/ui/common/widgets/use_submit';

/**
 * Serves three purposes: placeholder, accessibility label and the message for an empty name.
 * Changing it changes all three.
 */
export const RENAME_EMPTY_TEXT = '请输入回路名称';
export const RENAME_SUCCEED_TEXT = '操作成功';
export const RENAME_FAILED_TEXT = '操作失败,请重试.';

export interface PXSubDeviceEditPageProps {
  subDevice: PXSubDeviceInfoModel;
  /**
   * Receives the new name after a successful save, so that the caller's data can match what was
   * sent.
   */
  deviceDetailNotifier: PXSubDeviceRenameHost;
  backend?: PXBackend;
}

/** The "编辑" tab of the settings page: the breaker's new name, sent with "完成". */
export function PXSubDeviceEditPage({
  subDevice,
  deviceDetailNotifier,
  backend = pxBackend,
}: PXSubDeviceEditPageProps): React.ReactElement {
  // Kept in state so that one notifier serves every render of this mounted form. Later values of
  // subDevice or backend do not replace it.
  const [notifier] = useState(() => new PXSubDeviceEditNotifier(subDevice, backend));
  // Read once, on mounting; a missing name starts as an empty field. A different breaker passed
  // later would not reset the text, so the form has to be mounted anew for it.
  const [name, setName] = useState(() => subDevice.name ?? '');
  const [focused, setFocused] = useState(false);
  // The effect does nothing on mounting and only returns a cleanup, which disposes of the
  // notifier. This also happens when the user switches back to the other tab.
  useEffect(() => () => notifier.dispose(), [notifier]);

  // Only a length of zero is refused, and the name is sent exactly as typed: '' stops with the
  // message, while a single space has length 1 and goes through.
  const submit = useSubmit({
    checks: [() => (name.length === 0 ? RENAME_EMPTY_TEXT : null)],
    send: () => notifier.editSubDeviceInfo(name),
    successToast: RENAME_SUCCEED_TEXT,
    // A function, so the refusal message is read after the request and not while rendering.
    failureToast: () => refusalToast(RENAME_FAILED_TEXT, notifier.refusalMessage),
    onSuccess: () => {
      // Comes before the pop, so the host already has the new name when the page underneath is
      // uncovered.
      notifier.applyNewName(name, deviceDetailNotifier);
      PXNavigatorUtils.popToLast();
    },
  });

  return (
    <View testID="subdevice_edit.page" style={styles.page}>
      {/* the bar shows the focus, a blue line along its foot, for touch and keyboard alike */}
      <View testID="subdevice_edit.name_field" style={[styles.bar, styles.field, focused ? styles.fieldFocused : null]}>
        <TextInput
          testID="subdevice_edit.name_input"
          accessibilityLabel={RENAME_EMPTY_TEXT}
          placeholder={RENAME_EMPTY_TEXT}
          placeholderTextColor={PXColors.hint}
          value={name}
          onChangeText={setName}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, NO_FOCUS_RING]}
        />
      </View>
      <PXTapButton testID="subdevice_edit.submit" label="完成" onPress={submit} style={[styles.bar, styles.gap]}>
        <Text style={styles.submitText}>完成</Text>
      </PXTapButton>
    </View>
  );
}

// No browser focus ring inside the bar: the bar draws the focus. (The style types know no "none",
// which the browser build takes.)
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The field always has a 2-unit bottom border, white on white until focused, so gaining focus
 * changes its colour without moving the content. The gap style follows bar in the button's array,
 * and its centred alignment therefore overrides the stretch that the input needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  bar: {
    height: ScreenUtils.h(50),
    paddingHorizontal: ScreenUtils.w(16),
    justifyContent: 'center',
    alignItems: 'stretch',
    backgroundColor: PXColors.white,
  },
  field: { borderBottomWidth: 2, borderBottomColor: PXColors.white },
  fieldFocused: { borderBottomColor: PXColors.primary },
  gap: { marginTop: ScreenUtils.h(10), alignItems: 'center' },
  input: {
    padding: 0,
    borderWidth: 0,
    ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.text),
  },
  submitText: PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.primary),
});
