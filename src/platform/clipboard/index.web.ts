// The browser's clipboard where the page may write to it; tests read what was copied and can make the
// clipboard refuse, as a browser without the permission does.
import type { SystemClipboard } from './types';

const copied: string[] = [];
let refusing = false;

export const clipboardControls = {
  /** The texts the clipboard took, oldest first. */
  copied: () => [...copied],
  /** While on, every copy is refused. */
  setRefusing(on: boolean) {
    refusing = on;
  },
  reset() {
    copied.length = 0;
    refusing = false;
  },
};

type ClipboardNavigator = { clipboard?: { writeText?: (text: string) => Promise<void> } };

export const clipboard: SystemClipboard = {
  async setText(text) {
    if (refusing) return false;
    const api = (globalThis as { navigator?: ClipboardNavigator }).navigator?.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
      } catch {
        // Not focused, or no permission to write.
        return false;
      }
    }
    copied.push(text);
    return true;
  },
};
