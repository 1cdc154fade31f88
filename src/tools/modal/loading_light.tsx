import { overlayHost } from './overlay_host';

/**
 * The light busy layer over everything while a request runs. It is counted: each `show` adds one,
 * each `hide` takes one away (never below 0), and it stays while the count is above 0. It blocks
 * taps and the back key, and never touches a navigator route.
 */
export class JovLoadingLight {
  show(_options?: { context?: unknown }): void {
    overlayHost.busyShow();
  }

  hide(): void {
    overlayHost.busyHide();
  }

  /** Shows not yet hidden. */
  get count(): number {
    return overlayHost.busyCount;
  }

  isShowing(): boolean {
    return overlayHost.busyCount > 0;
  }
}
