/*
 * Draws a panel with rounded top corners and two icon buttons side by side, one to add a device
 * and one for device management. It holds no state: a press goes through Entry straight to the
 * callback the caller passed in. Nothing here closes the popup that shows the panel, so the
 * callbacks have to do that themselves.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

const ADD_DEVICE_ICON = require('../../../../assets/images/icon_add_device.png');
const DEVICE_MANAGMENT_ICON = require('../../../../assets/images/icon_device_managment.png');

export interface PXAddDevicePopupWidgetProps {
  onAddDevice: () => void;
  onDeviceManagment: () => void;
}

/**
 * The label is used twice, as the button's own label and as the text under the icon, so the two
 * can't drift apart.
 */
function Entry({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
}): React.ReactElement {
  return (
    <PXTapButton testID={testID} label={label} onPress={onPress} style={styles.entry}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </PXTapButton>
  );
}

/** The add button's popup: "添加设备" and "设备管理". */
export function PXAddDevicePopupWidget({
  onAddDevice,
  onDeviceManagment,
}: PXAddDevicePopupWidgetProps): React.ReactElement {
  return (
    <View testID="add_popup" style={styles.panel}>
      <Entry testID="add_popup.add_device" icon={ADD_DEVICE_ICON} label="添加设备" onPress={onAddDevice} />
      <Entry
        testID="add_popup.device_managment"
        icon={DEVICE_MANAGMENT_ICON}
        label="设备管理"
        onPress={onDeviceManagment}
      />
    </View>
  );
}

/**
 * Both sides of the icon use the width scale, which keeps it square on screens of any shape.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    height: ScreenUtils.h(130),
    backgroundColor: PXColors.white,
    borderTopLeftRadius: ScreenUtils.w(8),
    borderTopRightRadius: ScreenUtils.w(8),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  entry: { alignItems: 'center' },
  icon: { width: ScreenUtils.w(42), height: ScreenUtils.w(42) },
  label: { marginTop: ScreenUtils.h(8), fontSize: ScreenUtils.sp(14), color: PXColors.text },
});
