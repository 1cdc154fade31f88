/**
 * Formats a Date's local-time fields as zero-padded, fixed-width text, which the error log uses to
 * stamp entries.
 */
const pad = (n: number) => String(n).padStart(2, '0');

export const JovDate = {
  /** Local time as 2021-03-05 09:07:03. */
  format(d: Date): string {
    return (
      `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    );
  },
};
