// Web build and unit tests: a drawn stand-in of the native map view.
export { MapSurface, projection } from './WebMapSurface';
export type { MapPadding, MapSurfaceProps } from './types';
