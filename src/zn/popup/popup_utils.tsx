import React from 'react';

import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import type { ZNCustomPopupWidgetController } from './popup_controller';
import { znOverlayStore, type ZNOverlayEntry } from './popup_store';
import { ZNCustomPopupWidget } from './popup_widget';

export class ZNPopupUtils {
  private constructor() {}

  /**
   * Shows `content` in a popup over the current page; returns at once. The controller's `config`
   * must be set; the popup closes through the controller (or its own tap areas and system back).
   */
  static showCustomPopup(content: React.ReactElement, controller: ZNCustomPopupWidgetController): void {
    if (!controller.config) {
      ZNCommonUtils.getLogger().error('showCustomPopup: the controller has no config');
      return;
    }
    const id = znOverlayStore.newId();
    const entry: ZNOverlayEntry = {
      id,
      render: () => <ZNCustomPopupWidget key={id} content={content} controller={controller} />,
      onBack: () => {
        controller.close();
        return true;
      },
      close: () => controller.close(),
    };
    if (!controller._attach(entry)) return;
    znOverlayStore.add(entry);
  }

  /**
   * Follows the navigator's page stack (page keys, the first page first; undefined without a
   * navigator): a layer belongs to the page on top when it opens.
   */
  static followPages(pages: readonly string[] | undefined): void {
    znOverlayStore.setPages(pages);
  }

  /** Closes every popup and loading dialog at once, each calling its `onClose` (logout). */
  static closeAll(): void {
    znOverlayStore.closeAll();
  }
}
