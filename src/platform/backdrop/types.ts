import type { ViewStyle } from 'react-native';

/** The style that blurs what lies behind a view, or null where the platform draws no such blur. */
export type BackdropBlur = ViewStyle | null;
