/*
 * Draws the filter panel of the message list and writes tile taps directly into the shared
 * notifier. The two buttons only call back to the owner, which decides what reloads and closes.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PXPopupActionButtonsWidget } from '@/ui/common/widgets/widget_common_action_rows';
import { ScreenUtils } from '@/utils/screen_utils';
import { useNotifier } from '@/zn/utils/notifier_hooks';
import { MESSAGE_TYPE_TILES, type PXMessagesPageNotifier, sourceLabel } from '@/ui/messages/states/notifier_messages';
import { PXColors } from '@/res/colors';
import { StatusItemWidget, TILE_ROW_PADDING } from '@/ui/common/widgets/widget_status_tile';

export interface PXMessagesFilterPanelProps {
  notifier: PXMessagesPageNotifier;
  /** The panel's own buttons; each then closes the panel. */
  onConfirm: () => void;
  /**
   * The panel does not clear the filters itself; that is left to this callback.
   */
  onReset: () => void;
}

/** The drop-down panel: source and type tiles over "重置" and "确定". */
export function PXMessagesFilterPanel({
  notifier,
  onConfirm,
  onReset,
}: PXMessagesFilterPanelProps): React.ReactElement {
  // The notifier is changed in place, so its prop stays the same object; this subscription is what
  // redraws the tiles after a tap.
  useNotifier(notifier);
  // Takes a position in MESSAGE_TYPE_TILES, not a filter value: typeTile(2) is the tile whose
  // value is 8. A tile added to that array needs its own call below.
  const typeTile = (index: number) => {
    const tile = MESSAGE_TYPE_TILES[index];
    // Tapping the selected tile sets the same value again, so a type is cleared only by a reset.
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
  // The source tile is drawn selected throughout because its label carries the state, and three
  // taps bring it from all back to all.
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

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: PXColors.white, justifyContent: 'space-between' },
  tiles: { flex: 1 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: ScreenUtils.w(16),
    paddingVertical: TILE_ROW_PADDING,
    gap: ScreenUtils.w(20),
  },
});
