import type { StyleProp, ViewStyle } from 'react-native';

/** The surface of one native map view. */
export interface MapSurfaceProps {
  /** Once the native view exists, with its id; its channel is "zelto_map" + the id. */
  onViewCreated(viewId: number): void;
  style?: StyleProp<ViewStyle>;
}
