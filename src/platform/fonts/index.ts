import { isLoaded, loadAsync } from 'expo-font';
import type { FontLoader } from './types';

export const fonts: FontLoader = {
  isLoaded,
  load: (family, file) => loadAsync({ [family]: file as number }),
};
