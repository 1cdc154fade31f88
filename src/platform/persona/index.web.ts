// Web and test builds act as one of the two phones, so that both platforms' branches can run in a browser.
import { namespace } from '../web/storage';

export type Persona = 'android' | 'ios';

const store = namespace('devtools:');
let forced: Persona | null = null;

export function setPersona(p: Persona | null): void {
  forced = p;
}

export function persona(): Persona {
  const p = forced ?? store.getItem('persona') ?? process.env.EXPO_PUBLIC_PERSONA;
  return p === 'ios' ? 'ios' : 'android';
}
