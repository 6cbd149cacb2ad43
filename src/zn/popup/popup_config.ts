// The preset of one popup: where its panel rests, how it slides in and which taps close it.

export const POPUP_DIM_COLOR = 'rgba(0, 0, 0, 0.302)'; // black at alpha 77 of 255

export interface ZNCustomPopupWidgetConfigOptions {
  bottomBackgroundColor?: string;
  contentColor?: string;
  onClose?: () => void;
  topBackgroundColor?: string;
  /** Taps above the resting panel reach the page below (the live banner under the title bar). */
  passTapsAbove?: boolean;
}

export class ZNCustomPopupWidgetConfig {
  readonly beginOffset: number;
  readonly endOffset: number;
  readonly popupPosition: number;
  readonly closeOnTopTap: boolean;
  readonly closeOnBottomTap: boolean;
  readonly showCloseButton: boolean = false;
  readonly popupWidth: number;
  readonly popupHeight: number;
  readonly borderRadius: number = 0;
  readonly contentColor: string;
  readonly topBackgroundColor: string;
  readonly bottomBackgroundColor: string;
  readonly onClose?: () => void;
  readonly passTapsAbove: boolean;

  constructor(
    closeOnBottomTap: boolean,
    closeOnTopTap: boolean,
    popupPosition: number,
    popupHeight: number,
    popupWidth: number,
    endOffset: number,
    beginOffset: number,
    options: ZNCustomPopupWidgetConfigOptions = {},
  ) {
    this.beginOffset = beginOffset;
    this.endOffset = endOffset;
    this.popupPosition = popupPosition;
    this.closeOnTopTap = closeOnTopTap;
    this.closeOnBottomTap = closeOnBottomTap;
    this.popupWidth = popupWidth;
    this.popupHeight = popupHeight;
    this.contentColor = options.contentColor ?? 'transparent';
    this.topBackgroundColor = options.topBackgroundColor ?? POPUP_DIM_COLOR;
    this.bottomBackgroundColor = options.bottomBackgroundColor ?? POPUP_DIM_COLOR;
    this.onClose = options.onClose;
    this.passTapsAbove = options.passTapsAbove ?? false;
  }
}
