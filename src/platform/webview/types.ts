import type { StyleProp, ViewStyle } from 'react-native';

/** One embedded web page: it starts at `url`, follows links inside itself and reports its loads. */
export interface WebPageViewProps {
  url: string;
  /** A page load begins, with the address as far as it is known. */
  onLoadStart(address: string): void;
  /** A page load has ended, with the address as far as it is known. */
  onLoadEnd(address: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
