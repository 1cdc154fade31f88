/** The arguments of "/webview". */
export interface WebViewArguments {
  /** Text of the title bar. */
  title: string;
  /** Full address loaded when the screen opens. */
  url: string;
}
