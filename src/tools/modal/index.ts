// The modal tools: one shared instance each, all drawn by the one `OverlayHost` at the app root.
import { JovBottomSheet } from './bottom_sheet';
import { JovLoading } from './loading';
import { JovLoadingLight } from './loading_light';
import { JovPopupInput } from './popup_input';
import { JovSelect } from './select';
import { JovToast } from './toast';

export const jovSelect = new JovSelect();
/**
 * The dialog is kept in a static field of the class, so a further `JovLoading` would control the
 * same one. Calls do not nest: a second show replaces the message, and one hide closes the dialog.
 */
export const jovLoading = new JovLoading();
export const jovLoadingLight = new JovLoadingLight();
/**
 * Holds no state of its own: each show pushes a separate layer with its own promise, so sharing
 * the instance does not mix up answers.
 */
export const jovBottomSheet = new JovBottomSheet();
export const jovToast = new JovToast();
export const jovPopupInput = new JovPopupInput();

export { JovBottomSheet, type JovBottomSheetOptions } from './bottom_sheet';
export { JovLoading, JovProgressDialog, createProgressDialog, type JovProgressOptions } from './loading';
export { JovLoadingLight } from './loading_light';
export { JovPopupInput, type JovPopupInputOptions } from './popup_input';
export { JovSelect, selectStartIndex, type JovSelectItem, type JovSelectOptions } from './select';
export { JovToast } from './toast';
export { onBackKey, type BackLevel } from './back_order';
export { OverlayHost, overlayHost, useOverlayClose, type OverlayBack, type OverlayRoute } from './overlay_host';
export { BUSY_SETTLE_MS, whileBusy, type BusyLayer } from './while_busy';
