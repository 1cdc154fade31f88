// Web build and unit tests: beside the pull (a finger, or a mouse dragged), the wheel and the end of the list.
import type { ListGestures } from './types';

export const listGestures: ListGestures = { pointerAids: true };
