import type React from 'react';

import { ZNCustomPopupWidgetController, ZNPopupUtils, type ZNCustomPopupWidgetConfig } from '@/zn/popup';

// Opens a popup layer and hands its content the means to close it:
//   openPopup(ZNPopupPresets.bottomPicker(insets.bottom), (popup) => (
//     <PXProtocolsPickerWidget
//       onPicked={popup.once((p) => popup.close(() => notifier.setProtocol(p)))}
//       onCancel={popup.once(() => popup.close())}
//     />
//   ));
// The layer removes itself when it closes; the caller pops nothing afterwards.

export interface PXOpenedPopup {
  readonly controller: ZNCustomPopupWidgetController;
  /**
   * Wraps an action of the content. Of all wrapped actions only the first tap acts, once per
   * opening, and none acts after the popup has closed some other way.
   */
  once<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void;
  /** Plays the closing animation (running `onClose`), then runs `then` once the layer is gone. */
  close(then?: () => void): Promise<void>;
}

export function openPopup(
  config: ZNCustomPopupWidgetConfig,
  content: (popup: PXOpenedPopup) => React.ReactElement,
): PXOpenedPopup {
  const controller = new ZNCustomPopupWidgetController();
  controller.config = config;
  let acted = false;
  const popup: PXOpenedPopup = {
    controller,
    once:
      (action) =>
      (...args) => {
        if (acted || controller.isClosed) return;
        acted = true;
        action(...args);
      },
    close: (then) => controller.dismissAnimation().then(then),
  };
  ZNPopupUtils.showCustomPopup(content(popup), controller);
  return popup;
}
