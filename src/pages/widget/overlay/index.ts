// The drop-down lists of the filter bars: `overlay.createJovOverlayList` and the panel routes.
export { createJovOverlayList, createJovOverlayPanel, type JovOverlayListOptions, type JovOverlayPanelProps, type PopupOffsetStore } from './overlay';
