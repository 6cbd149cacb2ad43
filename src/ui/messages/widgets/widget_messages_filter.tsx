import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PXPopupActionButtonsWidget } from '../../common/widgets/widget_common_action_rows';
import { ScreenUtils } from '../../../utils/screen_utils';
import { useNotifier } from '../../../zn/utils/notifier_hooks';
import { MESSAGE_TYPE_TILES, type PXMessagesPageNotifier, sourceLabel } from '../states/notifier_messages';
import { PXColors } from '../../../res/colors';
import { touchHeight } from '../../common/widgets/touch_target';
import { PXTapButton } from '../../common/widgets/widget_tap_button';

export interface PXMessagesFilterPanelProps {
  notifier: PXMessagesPageNotifier;
  /** The panel's own buttons; each then closes the panel. */
  onConfirm: () => void;
  onReset: () => void;
}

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

/** The drop-down panel: source and type tiles over "重置" and "确定". */
export function PXMessagesFilterPanel({
  notifier,
  onConfirm,
  onReset,
}: PXMessagesFilterPanelProps): React.ReactElement {
  useNotifier(notifier);
  const typeTile = (index: number) => {
    const tile = MESSAGE_TYPE_TILES[index];
    return (
      <StatusItemWidget
        key={tile.value}
        testID={`messages.filter.type_${tile.value}`}
        label={tile.label}
        selected={notifier.messageType === tile.value}
        onPress={() => notifier.setMessageType(tile.value)}
      />
    );
  };
  return (
    <View testID="messages.filter" style={styles.panel}>
      <ScrollView testID="messages.filter.body" style={styles.tiles} bounces={false}>
        <View style={styles.row}>
          <StatusItemWidget
            testID="messages.filter.source"
            label={sourceLabel(notifier.source)}
            selected
            onPress={() => notifier.updateSource()}
          />
          {typeTile(0)}
          {typeTile(1)}
        </View>
        <View style={styles.row}>{typeTile(2)}</View>
      </ScrollView>
      <PXPopupActionButtonsWidget testID="messages.filter.actions" onReset={onReset} onConfirm={onConfirm} />
    </View>
  );
}

// A tile is drawn 31 high inside a taller touch area, which takes from the rows' spacing.
const TILE_HEIGHT = ScreenUtils.h(31);
const TILE_TARGET = touchHeight(TILE_HEIGHT);
/** The vertical padding of a row of tiles: 8 to the drawn tiles. */
export const TILE_ROW_PADDING = Math.max(0, ScreenUtils.h(8) - (TILE_TARGET - TILE_HEIGHT) / 2);

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: PXColors.white, justifyContent: 'space-between' },
  tiles: { flex: 1 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: TILE_ROW_PADDING,
    gap: ScreenUtils.w(20),
  },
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
