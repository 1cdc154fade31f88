// One tap, one request: a tap that comes while the work of an earlier one still runs is ignored, even
// before a busy layer is drawn over the button.
export class TapGuard {
  private running = false;

  /** Whether the work of an earlier tap still runs. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless earlier work still runs; resolves with its result, or undefined when ignored. */
  async run<R>(work: () => Promise<R>): Promise<R | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}
