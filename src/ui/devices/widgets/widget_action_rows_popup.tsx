import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

/** One row of a device action menu: the text shown and the text the row reports. */
export interface PXActionRow {
  readonly row: string;
  readonly reported: string;
}

/**
 * A white bottom panel of equal rows with centred texts; a tap reports the row's text and its
 * index. The first row also prints a console line.
 */
export function PXActionRowsPopup({
  rows,
  onSelect,
  testID,
}: {
  rows: readonly PXActionRow[];
  onSelect: (text: string, index: number) => void;
  testID: string;
}): React.ReactElement {
  return (
    <View testID={testID} style={styles.panel}>
      {rows.map(({ row, reported }, index) => (
        <PXTapButton
          key={row}
          testID={`${testID}.row.${index}`}
          label={row}
          style={[styles.row, index > 0 && styles.rowLine]}
          onPress={() => {
            if (index === 0) ZNCommonUtils.printLine('点击了选项');
            onSelect(reported, index);
          }}
        >
          <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.text)}>{row}</Text>
        </PXTapButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The popup panel centres its child: the sheet stretches itself so rows span it.
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: PXColors.white },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: PXColors.divider },
});
