import { Platform } from 'react-native';

export type Persona = 'android' | 'ios';

/** On phones the persona is the platform itself. */
export function persona(): Persona {
  return Platform.OS === 'android' ? 'android' : 'ios';
}
