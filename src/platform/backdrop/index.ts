import type { BackdropBlur } from './types';

export type { BackdropBlur } from './types';

// The phones have no blur view installed: what would blur is drawn opaque there.
export const backdropBlur: BackdropBlur = null;
