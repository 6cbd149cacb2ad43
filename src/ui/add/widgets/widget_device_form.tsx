import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PXDeviceTypeInfoModel } from '../../../network/models/device_type_info_model';
import type { PXProjectModel } from '../../../network/models/project_model';
import { PXColors } from '../../../res/colors';
import { PXFonts } from '../../../res/fonts';
import { ScreenUtils } from '../../../utils/screen_utils';
import { ZNPopupPresets } from '../../../zn/popup';
import { openPopup } from '../../common/widgets/popup_opener';
import {
  PXCommonActionEditTextRowWidget,
  PXCommonActionTextRowWidget,
  PXFormRowTitle,
} from '../../common/widgets/widget_common_action_rows';
import { PXProtocolsPickerWidget } from '../../common/widgets/widget_common_pickers';
import type { PXTextController } from '../../common/widgets/text_controller';
import { PXRightChevron } from '../../common/widgets/widget_title_bar';
import { PXPickProjectsPopupView } from '../../overview/widgets/widget_pick_projects_popup_view';
import { PXDeviceTypeInfoPickerPopupWidget } from './widget_device_type_info_picker';

// The rows shared by "添加设备" and "编辑设备", and the pickers their rows open.

/** The thin line between two rows. */
export function PXFormDivider(): React.ReactElement {
  // The left margin equals the rows' side padding, so the line starts level with their content and
  // runs to the right edge.
  return <View style={styles.divider} />;
}

/** The last rows of a gateway's form: its operator, read-only, then the required "安装位置". */
export function PXDeviceOperatorLocationRows({
  testID,
  operatorHint,
  operatorController,
  locationController,
}: {
  /**
   * A prefix for the ids of both rows: "add_device" gives "add_device.operator" and
   * "add_device.location".
   */
  testID: string;
  operatorHint: string;
  operatorController: PXTextController;
  locationController: PXTextController;
}): React.ReactElement {
  // The operator row is keyed by its hint, so a changed hint mounts a new row that shows it. The
  // text survives this, because it lives in the controller owned by the caller.
  return (
    <>
      <PXFormDivider />
      <PXCommonActionEditTextRowWidget
        key={operatorHint}
        testID={`${testID}.operator`}
        title="运营商"
        hint={operatorHint}
        required={false}
        enabled={false}
        controller={operatorController}
      />
      <PXFormDivider />
      <PXCommonActionEditTextRowWidget
        testID={`${testID}.location`}
        title="安装位置"
        hint="请输入安装位置"
        required
        controller={locationController}
      />
    </>
  );
}

/** "设备信息" (or another form's section title) with its small blue bar. */
export function PXDeviceInfoSection({ title = '设备信息' }: { title?: string }): React.ReactElement {
  return (
    <View style={[styles.row, styles.section]}>
      <View style={styles.sectionBar} />
      <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.title, { fontWeight: 500 })}>{title}</Text>
    </View>
  );
}

/** A row with a title and a fixed value. */
export function PXFixedRow({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <PXFormRowTitle title={title} required={false} />
      <Text testID={`${testID}.value`} style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text)}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A required choice row: the value, or the placeholder while there is none. The kit's row reads
 * its settings once, so a new text or colour draws a new row.
 */
export function PXChoiceRow({
  title,
  value,
  placeholder,
  dark,
  onTap,
  testID,
}: {
  title: string;
  value: string | undefined;
  placeholder: string;
  /** The value's text in the dark colour (else the placeholder grey). */
  dark: boolean;
  onTap: () => void;
  testID: string;
}): React.ReactElement {
  // Before a pick, the placeholder "P" with dark false gives the key "P|false"; picking "V" with
  // dark true gives "V|true", and React replaces the row. Without the key, the old row would stay
  // and keep its first text and colour.
  const text = value ? value : placeholder;
  return (
    <PXCommonActionTextRowWidget
      key={`${text}|${dark}`}
      testID={testID}
      title={title}
      value={text}
      required
      highlight={dark}
      onTap={onTap}
      icon={<PXRightChevron size={14} color={PXColors.chevron} />}
    />
  );
}

/**
 * The selected type is the one held when the popup opens, so the picker can start from the current
 * choice.
 */
export function openDeviceTypePicker(
  bottomInset: number,
  selected: PXDeviceTypeInfoModel | undefined,
  onPick: (type: PXDeviceTypeInfoModel) => void,
): void {
  // The pick is passed to close as a callback and not run directly, which ties it to the closing
  // of the popup. Cancelling closes without a callback, so the form keeps its earlier type.
  openPopup(ZNPopupPresets.bottomPicker(bottomInset), (popup) => (
    <PXDeviceTypeInfoPickerPopupWidget
      selectedType={selected}
      onPicked={popup.once((type) => void popup.close(() => onPick(type)))}
      onCancel={popup.once(() => void popup.close())}
    />
  ));
}

/**
 * Hands over only the protocol's value, a plain string, because the forms store and send that and
 * not the picker's item.
 */
export function openProtocolPicker(bottomInset: number, onPick: (value: string) => void): void {
  openPopup(ZNPopupPresets.bottomPicker(bottomInset), (popup) => (
    <PXProtocolsPickerWidget
      onPicked={popup.once((protocol) => void popup.close(() => onPick(protocol.value ?? '')))}
      onCancel={popup.once(() => void popup.close())}
    />
  ));
}

/**
 * Hands over the whole project, not just its id, since the notifiers also take the operator from
 * its parent fields. This view gets no cancel handler, unlike the other two pickers.
 */
export function openProjectPicker(bottomInset: number, onPick: (project: PXProjectModel) => void): void {
  openPopup(ZNPopupPresets.bottomPicker(bottomInset), (popup) => (
    <PXPickProjectsPopupView onPick={popup.once((project) => void popup.close(() => onPick(project)))} />
  ));
}

const styles = StyleSheet.create({
  row: {
    height: ScreenUtils.h(46),
    paddingHorizontal: ScreenUtils.w(16),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PXColors.white,
  },
  section: { paddingLeft: ScreenUtils.w(16) },
  sectionBar: {
    width: ScreenUtils.w(3),
    height: ScreenUtils.h(14),
    borderRadius: 1.5,
    marginRight: ScreenUtils.w(8),
    backgroundColor: PXColors.primary,
  },
  divider: { height: 1, marginLeft: ScreenUtils.w(16), backgroundColor: PXColors.divider },
});
