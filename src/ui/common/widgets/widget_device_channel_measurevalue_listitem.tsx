/*
 * Draws a phase's title line and, below a divider, one column for each entry of `PHASE_LABELS`.
 * The label leads to both halves of a column: `COLUMNS` gives its unit, hint and testID part,
 * while `phaseReading` and `readingText` turn `measureValues` into the shown text. The component
 * keeps no state, so what it shows follows from its props.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '../../../res/colors';
import { PXFonts } from '../../../res/fonts';
import { ScreenUtils } from '../../../utils/screen_utils';
import {
  PHASE_LABELS,
  type PXPhase,
  type PXPhaseLabel,
  type PXPhaseValues,
  phaseReading,
  readingText,
} from '../states/notifier_device_detail';

/**
 * The paths are written out as literals because the React Native bundler resolves `require` at
 * build time and cannot follow a computed path. The Record type makes a phase without an icon a
 * compile error.
 */
const PHASE_ICONS: Readonly<Record<PXPhase, ImageSourcePropType>> = {
  A: require('../../../../assets/images/icon_a.png'),
  B: require('../../../../assets/images/icon_b.png'),
  C: require('../../../../assets/images/icon_c.png'),
};

/** Per label: the unit after the value, the hint line and the part of the testID. */
const COLUMNS: Readonly<Record<PXPhaseLabel, { unit: string; hint: string; id: string }>> = {
  电压: { unit: ' V', hint: '(160-275V)', id: 'voltage' },
  电流: { unit: ' A', hint: '(<65535A)', id: 'current' },
  温度: { unit: ' ℃', hint: '(<120℃)', id: 'temperature' },
  功率: { unit: ' kW', hint: '', id: 'power' },
};

export interface PXDeviceChannelMeasureValueListItemWidgetProps {
  /**
   * `React.memo` compares props by reference, so new readings must come in a new object; changing
   * this one in place does not by itself trigger a redraw.
   */
  measureValues: PXPhaseValues;
  phase: PXPhase;
  /**
   * By default phase A gives `device_detail.phase.A`, and its voltage text gets
   * `device_detail.phase.A.voltage`.
   */
  testID?: string;
}

/** One phase's readings: voltage, current, temperature and power, each with its range hint. */
export const PXDeviceChannelMeasureValueListItemWidget = React.memo(function PXDeviceChannelMeasureValueListItemWidget({
  measureValues,
  phase,
  testID = `device_detail.phase.${phase}`,
}: PXDeviceChannelMeasureValueListItemWidgetProps): React.ReactElement {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.titleLine}>
        <Image source={PHASE_ICONS[phase]} style={styles.icon} />
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text, { fontWeight: 500 })}>
          {`${phase}相`}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.columns}>
        {PHASE_LABELS.map((label) => {
          // The column order comes from `PHASE_LABELS`, not from the order of keys in `COLUMNS`.
          // The hint is fixed text: the reading is not compared with its range here.
          const { unit, hint, id } = COLUMNS[label];
          return (
            <View key={label} style={styles.column}>
              <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(12), PXColors.textMuted)}>{label}</Text>
              <Text
                testID={`${testID}.${id}`}
                style={[
                  PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text, { fontWeight: 500 }),
                  styles.value,
                ]}
              >
                {readingText(phaseReading(measureValues, label)) + unit}
              </Text>
              <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(9), PXColors.textMuted)}>{hint}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * These sizes are computed once, when the module loads, while the font sizes above are computed on
 * each render. A later change in the screen scale therefore does not reach them.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: ScreenUtils.w(12), paddingTop: ScreenUtils.h(10) },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingBottom: ScreenUtils.h(8) },
  icon: { width: ScreenUtils.w(16), height: ScreenUtils.w(16), marginRight: ScreenUtils.w(6) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PXColors.divider },
  columns: { flexDirection: 'row', paddingVertical: ScreenUtils.h(10) },
  column: { flex: 1, alignItems: 'center' },
  value: { marginVertical: ScreenUtils.h(4) },
});
