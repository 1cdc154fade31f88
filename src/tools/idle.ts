// Work that must not compete with what is being drawn waits for the page's next idle time.

type IdleScheduler = (work: () => void) => unknown;

/** Resolves in the page's next idle period, or at the next task where the platform has no idle callback. */
export function nextIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  return new Promise<void>((resolve) => (idle ? idle(() => resolve()) : setTimeout(resolve, 0)));
}
