/*
 * Draws one focus row by making the shared name line itself the card and placing two icon buttons
 * in it as children. Both buttons run doNothing and their images are constants, so a tap changes
 * neither.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { ScreenUtils } from '@/utils/screen_utils';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXCircuitNameLine, SLIDER_ICON, doNothing, localStateStyles } from './widget_local_state_rows';

const TOTAL_ICON = require('../../../../assets/images/icon_zong_normal.png');
const STAR_ICON = require('../../../../assets/images/icon_star_selected.png');

/** A circuit of the focus list: its name and two icons that do nothing. */
export function PXDeviceFocusListItemWidget({ testID }: { testID: string }): React.ReactElement {
  // The name takes the free width, which pushes the two icons to the right edge.
  return (
    <PXCircuitNameLine icon={SLIDER_ICON} style={localStateStyles.card} testID={testID}>
      <PXTapButton testID={`${testID}.total`} label="总" onPress={doNothing} style={styles.tap}>
        <Image source={TOTAL_ICON} style={styles.icon} resizeMode="contain" />
      </PXTapButton>
      <PXTapButton testID={`${testID}.star`} label="关注" onPress={doNothing} style={styles.tap}>
        <Image source={STAR_ICON} style={styles.icon} resizeMode="contain" />
      </PXTapButton>
    </PXCircuitNameLine>
  );
}

/**
 * Width and height both use w, so the icon stays square; with its padding a button is 20 + 2 × 6 =
 * 32 design units wide.
 */
const styles = StyleSheet.create({
  tap: { padding: ScreenUtils.w(6) },
  icon: { width: ScreenUtils.w(20), height: ScreenUtils.w(20) },
});
