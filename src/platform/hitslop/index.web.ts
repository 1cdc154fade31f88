// Web build and unit tests: react-native-web drops `hitSlop`, so a see-through child takes the taps.
import type { HitSlopSupport } from './types';

export const hitSlopSupport: HitSlopSupport = { native: false };
