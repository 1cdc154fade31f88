// Web build and unit tests: a mouse cannot pull, so taps, the wheel and the end of the list stand in.
import type { ListGestures } from './types';

export const listGestures: ListGestures = { pointerAids: true };
