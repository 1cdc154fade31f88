/** The arguments of "/amap/marker": one place, latitude first. */
export interface MapMarkerArguments {
  /** Latitude. */
  weidu: number;
  /** Longitude. */
  jingdu: number;
  /** Open the marker's information window. */
  showInfo: boolean;
  /** The place's name, the window's title. */
  name: string;
  /** The place's address or description, the window's text. */
  dizhi: string;
}
