export { WebViewPage } from './WebViewPage';
export type { WebViewArguments } from './WebViewArguments';
export { webAddress } from './web_address';
