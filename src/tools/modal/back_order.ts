// The one order of the back key, whoever mounted last: the top overlay layer, then the navigator, then the
// shell. Each level registers its handler here; only this module listens to the platform.
import { installBackKey } from '@/platform/backkey';

export type BackLevel = 'overlay' | 'navigator' | 'shell';

/** Answers true when it took the press; the levels after it then never see it. */
export type BackHandlerFn = () => boolean;

const ORDER: readonly BackLevel[] = ['overlay', 'navigator', 'shell'];
const handlers: Record<BackLevel, BackHandlerFn[]> = { overlay: [], navigator: [], shell: [] };
let uninstall: (() => void) | null = null;

/** One press through the levels in order (the newest handler of a level first); true when one took it. */
export function dispatchBack(): boolean {
  for (const level of ORDER) {
    const list = handlers[level];
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.()) return true;
  }
  return false;
}

/** Registers a level's handler; returns its removal. */
export function onBackKey(level: BackLevel, handler: BackHandlerFn): () => void {
  handlers[level].push(handler);
  // React Native asks the newest back handler first, and React Navigation's container adds its own (it
  // pops routes, over our layers) when it mounts. Listening afresh at every registration keeps ours the
  // newest; the app root registers the navigator level after the container mounted, so neither start
  // (through "/intro" or straight to "/main") lets the container answer first.
  uninstall?.();
  uninstall = installBackKey(dispatchBack);
  return () => {
    const list = handlers[level];
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
    if (ORDER.every((l) => handlers[l].length === 0)) {
      uninstall?.();
      uninstall = null;
    }
  };
}
