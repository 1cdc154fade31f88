// Hosts one native map view and hands its command object to the screen once the view exists.
import { useCallback, useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { mapViewType } from '@/platform/channel/types';
import { MapSurface, type MapPadding } from '@/platform/mapview';
import { AMapController } from './AMapController';

/** The view type of the native map, and the prefix of each view's channel. */
export const amapViewName = mapViewType;

export interface AMapProps {
  /** Gets the view's controller once the native view exists; without it no controller is made. */
  onAMapCreated?: (controller: AMapController) => void;
  /** How far the screen's own views cover the map's edges; the map keeps its markers clear of them. */
  padding?: MapPadding;
  style?: StyleProp<ViewStyle>;
}

/** Fills the space it is given. */
export function AMap({ onAMapCreated, padding, style }: AMapProps) {
  const onCreated = useRef(onAMapCreated);
  onCreated.current = onAMapCreated;
  const controller = useRef<AMapController | null>(null);

  const onViewCreated = useCallback((viewId: number) => {
    controller.current?._detach();
    controller.current = null;
    const cb = onCreated.current;
    if (!cb) return;
    controller.current = new AMapController(viewId);
    cb(controller.current);
  }, []);

  // Commands after the screen has closed would reach a view that no longer exists.
  useEffect(() => () => controller.current?._detach(), []);

  return <MapSurface style={style} padding={padding} onViewCreated={onViewCreated} />;
}
