import { overlayHost } from './overlay_host';

/** A short notice in the middle of the screen for one second; it takes no taps. */
export class JovToast {
  show({ text }: { context?: unknown; text: string }): void {
    overlayHost.showToast(text ?? '');
  }
}
