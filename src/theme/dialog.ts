// The one ground of the dialog boxes: the alert, the action sheet and the input popup.
import type { ViewStyle } from 'react-native';
import { backdropBlur } from '@/platform/backdrop';
import { argb, jovColorWhite } from './colors';

/**
 * A box over the screen never lets the text below show through: frosted white where the platform
 * blurs what lies behind, as the phones' own dialogs are, and opaque white elsewhere.
 */
export const jovDialogGround: ViewStyle = backdropBlur
  ? { backgroundColor: argb(0xf2ffffff), ...backdropBlur }
  : { backgroundColor: jovColorWhite() };
