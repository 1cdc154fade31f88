// Phones: the native view type "zelto_map", registered by the native half.
export { MapSurface } from './NativeMapSurface';
export type { MapPadding, MapSurfaceProps } from './types';
