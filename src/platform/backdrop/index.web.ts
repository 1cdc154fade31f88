import type { ViewStyle } from 'react-native';
import type { BackdropBlur } from './types';

export type { BackdropBlur } from './types';

// react-native-web hands backdropFilter on to CSS (with its -webkit- twin); React Native's types lack it.
export const backdropBlur: BackdropBlur = { backdropFilter: 'blur(20px)' } as ViewStyle;
