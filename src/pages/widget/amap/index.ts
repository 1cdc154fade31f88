export { AMap, amapViewName, type AMapProps } from './AMap';
export {
  AMapController,
  getCenterLatLong,
  type AddMarkerOptions,
  type MapHeatItem,
  type MapLoupanItem,
  type MapMarkerClickEvent,
  type MapTapEvent,
} from './AMapController';
