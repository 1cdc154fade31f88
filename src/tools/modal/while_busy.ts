/** How long a busy layer stays after the answer, so a quick answer does not only flash it. */
export const BUSY_SETTLE_MS = 200;

/** A busy layer: the light one, or the progress dialog with its text. */
export interface BusyLayer {
  show(): unknown;
  hide(): unknown;
}

/** Runs `work` under `busy`, which closes 200 ms after the answer, whatever the outcome. */
export async function whileBusy<R>(busy: BusyLayer, work: () => Promise<R>): Promise<R> {
  await busy.show();
  try {
    const result = await work();
    await new Promise<void>((r) => setTimeout(r, BUSY_SETTLE_MS));
    return result;
  } finally {
    await busy.hide();
  }
}
