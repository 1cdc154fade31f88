// Web build and unit tests: a sandboxed iframe.
export { IFRAME_SANDBOX, WebPageView } from './IframeWebPage';
export type { WebPageViewProps } from './types';
