import type { StyleProp, ViewStyle } from 'react-native';

/** How far the screen's own views cover the map at each edge, in points. */
export interface MapPadding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** The surface of one native map view. */
export interface MapSurfaceProps {
  /** Once the native view exists, with its id; its channel is "zelto_map" + the id. */
  onViewCreated(viewId: number): void;
  /** The covered edges: what the view fits to its markers stays clear of them. */
  padding?: MapPadding;
  style?: StyleProp<ViewStyle>;
}
