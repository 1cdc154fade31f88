// Phones: the touch system honours `hitSlop`.
import type { HitSlopSupport } from './types';

export const hitSlopSupport: HitSlopSupport = { native: true };
