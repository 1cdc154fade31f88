/**
 * Calls `listener` each time the app comes to the front again after it was not (another app's screen,
 * such as a payment provider's, was over it). Returns the removal.
 */
export type OnReturnToApp = (listener: () => void) => () => void;

/** Whether the app is in front now. */
export type InFront = () => boolean;
