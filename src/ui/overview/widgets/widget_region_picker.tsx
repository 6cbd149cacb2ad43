import React, { useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '../../../res/colors';
import { PXFonts } from '../../../res/fonts';
import { ScreenUtils } from '../../../utils/screen_utils';
import { ZNCustomPopupWidgetConfig } from '../../../zn/popup';
import { openPopup } from '../../common/widgets/popup_opener';
import { PXTapButton } from '../../common/widgets/widget_tap_button';
import { WheelColumn, wheelSheetStyles } from '../../common/widgets/widget_wheel_picker';
import { PXRegionWheelModel, type PXRegion } from '../states/region_divisions';

// The province, city and district picker of the project pages: three wheels in a panel 250 high
// at the bottom. "确定" reports the names on the wheels; "取消" and a tap above the panel close it
// without a choice.

const PICKER_HEIGHT = 250;
const COLUMNS = ['province', 'city', 'county'] as const;

function RegionSheet({
  initial,
  onConfirm,
  onCancel,
}: {
  initial: PXRegion;
  onConfirm: (region: PXRegion) => void;
  onCancel: () => void;
}) {
  const [model] = useState(() => new PXRegionWheelModel(undefined, initial));
  const [, redraw] = useState(0);
  const rows = { province: model.provinces, city: model.cities, county: model.counties };
  const index = { province: model.provinceIndex, city: model.cityIndex, county: model.countyIndex };
  return (
    <View testID="region_picker" style={styles.sheet}>
      <View style={wheelSheetStyles.toolbar}>
        <PXTapButton testID="region_picker.cancel" label="取消" onPress={onCancel} style={wheelSheetStyles.tool}>
          <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.textMuted)}>取消</Text>
        </PXTapButton>
        <PXTapButton
          testID="region_picker.confirm"
          label="确定"
          onPress={() => onConfirm(model.value)}
          style={wheelSheetStyles.tool}
        >
          <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.primary, { fontWeight: 500 })}>
            确定
          </Text>
        </PXTapButton>
      </View>
      <View style={wheelSheetStyles.columns}>
        <View pointerEvents="none" style={wheelSheetStyles.band} />
        {COLUMNS.map((column) => (
          <WheelColumn
            key={column}
            testID={`region_picker.${column}`}
            items={rows[column]}
            index={index[column]}
            onChange={(i) => {
              model.set(column, i);
              redraw((n) => n + 1);
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Opens the region picker on `initial` (or the first entries) over the current page. `onClosed`
 * runs once, after it has closed: with the chosen names, or with undefined without a choice.
 */
export function openRegionPicker(
  bottomInset: number,
  initial: PXRegion,
  onClosed: (region: PXRegion | undefined) => void,
): void {
  const { width, height: screenHeight } = Dimensions.get('window');
  const height = ScreenUtils.h(PICKER_HEIGHT);
  let chosen: PXRegion | undefined;
  const config = new ZNCustomPopupWidgetConfig(
    false,
    true,
    2,
    height,
    width,
    screenHeight - height - bottomInset,
    screenHeight,
    {
      bottomBackgroundColor: PXColors.white,
      contentColor: PXColors.white,
      onClose: () => onClosed(chosen),
    },
  );
  openPopup(config, (popup) => (
    <RegionSheet
      initial={initial}
      onConfirm={popup.once((region) => {
        chosen = region;
        void popup.close();
      })}
      onCancel={popup.once(() => void popup.close())}
    />
  ));
}

const styles = StyleSheet.create({
  sheet: { width: '100%', height: '100%', backgroundColor: PXColors.white },
});
