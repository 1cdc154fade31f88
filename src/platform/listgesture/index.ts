// Phones: the pull gestures do it all.
import type { ListGestures } from './types';

export const listGestures: ListGestures = { pointerAids: false };
