/** Thumb colours of a switch; the browser's switch takes the "on" one separately. */
export interface PXSwitchThumbColors {
  thumbColor: string;
  activeThumbColor?: string;
}
