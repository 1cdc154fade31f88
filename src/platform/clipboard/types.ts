export interface SystemClipboard {
  /** Puts a text on the system clipboard; true once the clipboard holds it, false when it refused. */
  setText(text: string): Promise<boolean>;
}
