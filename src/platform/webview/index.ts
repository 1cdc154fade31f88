// Phones: react-native-webview.
export { WebPageView } from './NativeWebPage';
export type { WebPageViewProps } from './types';
