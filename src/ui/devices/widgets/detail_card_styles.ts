// What the gateway detail page and its breaker card draw alike.

import { StyleSheet, type ImageStyle, type ViewStyle } from 'react-native';

import { PXColors } from '@/res/colors';
import { ScreenUtils } from '@/utils/screen_utils';
import { MIN_TOUCH } from '@/ui/common/widgets/touch_target';

/** Spread into each file's own `StyleSheet.create`. */
export const DETAIL_CARD_STYLES = {
  grow: { flex: 1 },
  /** An icon at a row's end: the target reaches into the row's padding, the icon stays in place. */
  rowEndIcon: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -(MIN_TOUCH - ScreenUtils.w(20)) / 2,
  },
  smallIcon: { width: ScreenUtils.w(20), height: ScreenUtils.w(20) },
  card: { backgroundColor: PXColors.white, marginTop: ScreenUtils.h(10) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PXColors.divider },
} satisfies Record<string, ViewStyle & ImageStyle>;
