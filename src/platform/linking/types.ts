export interface Opener {
  canOpen(url: string): Promise<boolean>;
  /** Opens in the external browser or the app that handles the address (the dialler for tel:). */
  open(url: string): Promise<boolean>;
}
