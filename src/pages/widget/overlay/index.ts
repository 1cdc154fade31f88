// The drop-down lists of the filter bars: `overlay.createJovOverlayList` and the panel routes.
export {
  createJovOverlayList,
  createJovOverlayPanel,
  JovOverlayPage,
  type JovOverlayListOptions,
  type JovOverlayPageProps,
  type JovOverlayPanelProps,
  type PopupOffsetStore,
} from './overlay';
export { createJovOverlayMeitiSelect, createJovOverlayShuxingSelect } from './panels';
