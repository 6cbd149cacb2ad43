import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { ScreenUtils } from '@/utils/screen_utils';
import { touchHeight } from './touch_target';
import { PXTapButton } from './widget_tap_button';

// The selectable tiles of the filter panels, three to a row.

// Three tiles, two gaps of 20 and 16 on either side fill the row.
function tileWidth(): number {
  return (Dimensions.get('window').width - ScreenUtils.w(72)) / 3;
}

/** One filter tile, drawn selected or not. */
export function StatusItemWidget(props: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  const { label, selected, onPress, testID } = props;
  return (
    <PXTapButton
      testID={testID}
      label={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tileTarget, { width: tileWidth() }]}
    >
      <View style={[styles.tile, selected ? styles.tileSelected : styles.tileIdle]}>
        {selected ? <Text style={styles.check}>✓</Text> : null}
        <Text style={[styles.tileText, selected ? styles.tileTextSelected : styles.tileTextIdle]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </PXTapButton>
  );
}

// A tile is drawn 31 high inside a taller touch area, which takes from the rows' spacing.
const TILE_HEIGHT = ScreenUtils.h(31);
const TILE_TARGET = touchHeight(TILE_HEIGHT);
/** The vertical padding of a row of tiles: 8 to the drawn tiles. */
export const TILE_ROW_PADDING = Math.max(0, ScreenUtils.h(8) - (TILE_TARGET - TILE_HEIGHT) / 2);

const styles = StyleSheet.create({
  tileTarget: { height: TILE_TARGET, justifyContent: 'center' },
  tile: {
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileSelected: { backgroundColor: PXColors.tileSelected },
  tileIdle: { backgroundColor: PXColors.resetBackground },
  check: { fontSize: 15, color: PXColors.white, marginRight: 4 },
  tileText: { fontSize: ScreenUtils.sp(14) },
  tileTextSelected: { color: PXColors.white },
  tileTextIdle: { color: PXColors.resetText },
});
