/** Listens to the phone's back key (Escape in the browser): a true answer from `onBack` ends the press there. */
export type InstallBackKey = (onBack: () => boolean) => () => void;
