/*
 * Supplies a white switch thumb and leaves the optional `activeThumbColor` unset.
 */
import { PXColors } from '@/res/colors';
import type { PXSwitchThumbColors } from './switch_colors_types';

export const SWITCH_THUMB_COLORS: PXSwitchThumbColors = { thumbColor: PXColors.white };
