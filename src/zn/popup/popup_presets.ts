import { Dimensions } from 'react-native';

import { PXColors } from '@/res/colors';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNCustomPopupWidgetConfig } from './popup_config';

// The popup configurations the app's screens use. B is the bottom safe-area inset, T the bottom
// edge of the calling page's title bar; heights in design units are scaled by the height factor.

const WHITE = PXColors.white;
const TRANSPARENT = 'transparent';
const doNothing = () => undefined;

function screen(): { W: number; H: number } {
  const { width, height } = Dimensions.get('window');
  return { W: width, H: height };
}

export const ZNPopupPresets = {
  /** Confirmation card and device operation password: slides from the top edge to the middle. */
  centredCard(onClose?: () => void): ZNCustomPopupWidgetConfig {
    const { W, H } = screen();
    const height = ScreenUtils.h(138);
    return new ZNCustomPopupWidgetConfig(true, true, 1, height, W, (H - height) / 2, 0, { onClose });
  },

  /**
   * A white sheet `height` high at the foot of the screen, over `bottomInset`; rises from below.
   * A tap above it closes it, unless `closeOnTap` is false (only its own buttons close it then).
   */
  bottomSheet(
    height: number,
    bottomInset: number,
    { closeOnTap = true, onClose }: { closeOnTap?: boolean; onClose?: () => void } = {},
  ): ZNCustomPopupWidgetConfig {
    const { W, H } = screen();
    return new ZNCustomPopupWidgetConfig(false, closeOnTap, 2, height, W, H - height - bottomInset, H, {
      bottomBackgroundColor: WHITE,
      contentColor: WHITE,
      onClose,
    });
  },

  /** The bottom panel of every picker. */
  bottomPicker(bottomInset: number, onClose?: () => void): ZNCustomPopupWidgetConfig {
    return ZNPopupPresets.bottomSheet(ScreenUtils.h(260), bottomInset, { onClose });
  },

  /** The device action menus, 90 or 180 high. */
  actionMenu(bottomInset: number, designHeight: 90 | 180): ZNCustomPopupWidgetConfig {
    const { W, H } = screen();
    const height = ScreenUtils.h(designHeight);
    return new ZNCustomPopupWidgetConfig(true, true, 1, height, W, H - height - bottomInset, H, {
      bottomBackgroundColor: WHITE,
      contentColor: TRANSPARENT,
      onClose: doNothing,
    });
  },

  /**
   * A drop-down filter panel under the title bar: `top` is where the panel rests (T + 45 units,
   * the messages filter T), `designHeight` its height in design units.
   */
  dropDownFilter(
    top: number,
    designHeight: number,
    onClose: () => void,
    contentColor: string = WHITE,
  ): ZNCustomPopupWidgetConfig {
    const { W } = screen();
    return new ZNCustomPopupWidgetConfig(true, true, 1, ScreenUtils.h(designHeight), W, top, 0, {
      topBackgroundColor: TRANSPARENT,
      contentColor,
      onClose,
    });
  },

  /** The root page's add popup, above the tab bar. */
  addPopup(bottomInset: number): ZNCustomPopupWidgetConfig {
    const { W, H } = screen();
    const height = ScreenUtils.h(130);
    return new ZNCustomPopupWidgetConfig(false, true, 2, height, W, H - bottomInset - ScreenUtils.h(50) - height, H, {
      bottomBackgroundColor: TRANSPARENT,
      contentColor: TRANSPARENT,
    });
  },

  /**
   * A live message banner resting at `top` (T: under the title bar, whose back arrow stays in
   * reach); only its own controls close it, and the page below it takes no taps meanwhile.
   */
  banner(top = 0): ZNCustomPopupWidgetConfig {
    const { W } = screen();
    return new ZNCustomPopupWidgetConfig(false, false, 1, ScreenUtils.h(110), W, top, top + 20, {
      topBackgroundColor: TRANSPARENT,
      bottomBackgroundColor: TRANSPARENT,
      contentColor: TRANSPARENT,
      onClose: doNothing,
      passTapsAbove: top > 0,
    });
  },

  /** The first-launch privacy page. */
  privacyPopup(): ZNCustomPopupWidgetConfig {
    const { W, H } = screen();
    const dim = 'rgba(0, 0, 0, 0.5)';
    return new ZNCustomPopupWidgetConfig(
      true,
      true,
      1,
      H - ScreenUtils.h(100),
      W - ScreenUtils.w(40),
      ScreenUtils.h(50),
      0,
      {
        topBackgroundColor: dim,
        bottomBackgroundColor: dim,
        contentColor: TRANSPARENT,
      },
    );
  },
};
