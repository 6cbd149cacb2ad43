export { ZNCustomPopupWidgetConfig, POPUP_DIM_COLOR } from './popup_config';
export type { ZNCustomPopupWidgetConfigOptions } from './popup_config';
export { ZNCustomPopupWidgetController } from './popup_controller';
export { ZNCustomPopupWidget, ZNPopupHost, useCurrentPopup } from './popup_widget';
export { ZNPopupUtils } from './popup_utils';
export { ZNPopupPresets } from './popup_presets';
export { ZNPopupAlertWidget } from './popup_alert_widget';
export type { ZNPopupAlertWidgetProps } from './popup_alert_widget';
export type { ZNPageBack } from './popup_back_types';
