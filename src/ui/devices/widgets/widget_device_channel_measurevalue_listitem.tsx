/*
 * Draws one phase as a title line above a row of columns, one for each entry of PHASE_LABELS. The
 * row turns each reading into text with phaseReading and readingText before passing it down, and
 * the column adds the unit and hint it looks up in COLUMNS. The parts are memoized and take plain
 * strings and numbers, so new measureValues redraw just the columns whose text changed. No state
 * is held here.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import {
  PHASE_LABELS,
  type PXPhase,
  type PXPhaseLabel,
  type PXPhaseValues,
  phaseReading,
  readingText,
} from '@/ui/devices/states/breaker_readings';

/**
 * The bundler needs literal paths in require, so the files are listed here instead of being built
 * from the phase. The Record type makes a phase without an icon a compile error.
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
   * memo compares this by reference: pass a new object when a reading changes, since one changed
   * in place would leave the old numbers on screen.
   */
  measureValues: PXPhaseValues;
  phase: PXPhase;
  /**
   * When left out, phase A gets 'device_detail.phase.A' and its voltage text
   * 'device_detail.phase.A.voltage'.
   */
  testID?: string;
}

/** One phase's readings: voltage, current, temperature and power, each with its range hint. */
export const PXDeviceChannelMeasureValueListItemWidget = React.memo(function PXDeviceChannelMeasureValueListItemWidget({
  measureValues,
  phase,
  testID = `device_detail.phase.${phase}`,
}: PXDeviceChannelMeasureValueListItemWidgetProps): React.ReactElement {
  // A live value changes one column: only that column draws again.
  return (
    <View testID={testID} style={styles.row}>
      <PhaseTitle phase={phase} />
      <View style={styles.columns}>
        {PHASE_LABELS.map((label) => (
          <MeasureColumn
            key={label}
            label={label}
            value={readingText(phaseReading(measureValues, label))}
            testID={`${testID}.${COLUMNS[label].id}`}
          />
        ))}
      </View>
    </View>
  );
});

const PhaseTitle = React.memo(function PhaseTitle({ phase }: { phase: PXPhase }) {
  return (
    <>
      <View style={styles.titleLine}>
        <Image source={PHASE_ICONS[phase]} style={styles.icon} />
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text, { fontWeight: 500 })}>
          {`${phase}相`}
        </Text>
      </View>
      <View style={styles.divider} />
    </>
  );
});

/**
 * A column's label and hint stay the same, so memo skips both when its value changes.
 */
const ColumnText = React.memo(function ColumnText({ text, size }: { text: string; size: number }) {
  return <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(size), PXColors.textMuted)}>{text}</Text>;
});

const MeasureColumn = React.memo(function MeasureColumn({
  label,
  value,
  testID,
}: {
  label: PXPhaseLabel;
  value: string;
  testID: string;
}) {
  // The unit carries its own leading space, so '220' becomes '220 V'; it follows whatever text the
  // row passes in.
  const { unit, hint } = COLUMNS[label];
  return (
    <View style={styles.column}>
      <ColumnText text={label} size={12} />
      <Text
        testID={testID}
        style={[PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text, { fontWeight: 500 }), styles.value]}
      >
        {value + unit}
      </Text>
      <ColumnText text={hint} size={9} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: ScreenUtils.w(12), paddingTop: ScreenUtils.h(10) },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingBottom: ScreenUtils.h(8) },
  icon: { width: ScreenUtils.w(16), height: ScreenUtils.w(16), marginRight: ScreenUtils.w(6) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PXColors.divider },
  columns: { flexDirection: 'row', paddingVertical: ScreenUtils.h(10) },
  column: { flex: 1, alignItems: 'center' },
  /** Tabular digits: a reading keeps its width while its digits change. */
  value: { marginVertical: ScreenUtils.h(4), fontVariant: ['tabular-nums'] },
});
