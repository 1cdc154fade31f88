// Phones run one bundle: every screen's code is there from the start.
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}
