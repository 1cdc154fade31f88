// Stand-in: a browser cannot tell whether it can dial or open an address, so the answer is a setting;
// every opened address is recorded (web pages also open in a new tab).
import type { Opener } from './types';

const opened: string[] = [];
let canDial = false;

export const linkingControls = {
  opened: () => [...opened],
  setCanDial(v: boolean) {
    canDial = v;
  },
  reset() {
    opened.length = 0;
    canDial = false;
  },
};

export const opener: Opener = {
  async canOpen(url) {
    if (/^tel:/i.test(url)) return canDial;
    return /^https?:/i.test(url);
  },
  async open(url) {
    opened.push(url);
    const w = globalThis as { open?: (u: string, t: string, f: string) => unknown };
    if (/^https?:/i.test(url) && typeof w.open === 'function') w.open(url, '_blank', 'noopener');
    return true;
  },
};
