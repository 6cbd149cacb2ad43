/*
 * Draws a card from constants alone: it takes no props and reads no state, so every instance looks
 * the same. The name line and divider come from the shared local-state rows, and the body below
 * them puts a picture beside two lines of state text.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXCircuitNameLine, PXRowDivider, SLIDER_ICON, localStateStyles } from './widget_local_state_rows';

const BREAKER_PICTURE = require('../../../../assets/images/icon_weiduan_test.png');

/** A circuit of the multi-channel control list: its name, the breaker and two fixed states. */
export function PXDeviceControlListItemWidget(): React.ReactElement {
  // The inner Text inherits the font size of the outer one, so stateBold sets just weight and
  // colour.
  return (
    <View style={localStateStyles.card}>
      <PXCircuitNameLine icon={SLIDER_ICON} />
      <PXRowDivider />
      <View style={styles.body}>
        <Image source={BREAKER_PICTURE} style={styles.picture} resizeMode="contain" />
        <View style={styles.states}>
          <Text style={styles.state}>
            闸刀状态：<Text style={styles.stateBold}>分闸状态</Text>
          </Text>
          <View style={styles.stateLine}>
            <Text style={styles.state}>回路状态：</Text>
            <View style={styles.normalDot} />
            <Text style={styles.state}>正常</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Stands before styles because StyleSheet.create reads it on import. The picture's height is this
 * less the two vertical paddings of 8: 80 - 16 = 64 in design units.
 */
const BODY_HEIGHT = ScreenUtils.h(80);
const NORMAL_STATE_GREEN = '#4CAF50';

/**
 * alignSelf stretch gives the states column the full inner height, which space-around then shares
 * between its two lines.
 */
const styles = StyleSheet.create({
  body: {
    height: BODY_HEIGHT,
    paddingVertical: ScreenUtils.h(8),
    paddingHorizontal: ScreenUtils.w(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: { height: BODY_HEIGHT - ScreenUtils.h(16), width: ScreenUtils.w(64) },
  states: { flex: 1, marginLeft: ScreenUtils.w(16), justifyContent: 'space-around', alignSelf: 'stretch' },
  state: PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textSecondary),
  stateBold: { fontWeight: '700', color: PXColors.text },
  stateLine: { flexDirection: 'row', alignItems: 'center' },
  normalDot: {
    width: ScreenUtils.w(8),
    height: ScreenUtils.w(8),
    borderRadius: ScreenUtils.w(4),
    marginRight: ScreenUtils.w(4),
    backgroundColor: NORMAL_STATE_GREEN,
  },
});
