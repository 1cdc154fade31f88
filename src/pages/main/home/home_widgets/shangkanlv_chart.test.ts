/*
 * Tests how the chart's axis labels are measured and thinned out. Fixed cases pin the exact
 * indexes chosen for given widths, and a sweep over many label counts and plot widths checks the
 * general rules. Both derive label widths from labelWidth, so no rendering is needed.
 */
import { LABEL_GAP, labelCentre, labelWidth, shownLabels } from './shangkanlv_chart';

const days = (n: number) => Array.from({ length: n }, (_, i) => `05-${String(i + 1).padStart(2, '0')}`);
const widths = (labels: string[], fontSize = 10) => labels.map((l) => labelWidth(l, fontSize));
/**
 * Both ends are included when the step meets them: range(0, 14, 2) gives eight numbers, 0 to 14.
 */
const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, k) => from + k * step);

describe('axis labels', () => {
  it.each([
    ['"MM-DD" at size 10', '05-01', 10, 30],
    ['wide characters take a whole em', '五月', 12, 24],
    ['no text', '', 10, 0],
  ])('are measured from their text: %s', (_, text, size, width) => {
    expect(labelWidth(text, size)).toBeCloseTo(width);
  });

  // For 15 labels 30 wide on a 200 plot, a band is 13.3, so a step of 3 leaves 40 for the needed
  // 34. Label 12 would end at 181.7 and the last starts at 170, so 12 is dropped: 0, 3, 6, 9, 14.
  it.each<[string, string[], number, number, number[]]>([
    // 390 wide: 360 for the chart, 28 of it for the value axis.
    ['15 days at phone width: every second', days(15), 332, 28, range(0, 14, 2)],
    ['15 days that all fit', days(15), 600, 28, range(0, 14)],
    ['every third; the one crowding the last gives way', days(15), 200, 28, [0, 3, 6, 9, 14]],
    ['no room left of the plot: the first label moves in and needs more space', days(15), 200, 0, [0, 4, 8, 14]],
    ['2 labels that fit', days(2), 100, 0, [0, 1]],
    ['2 labels wider than the plot together: the first', days(2), 40, 0, [0]],
    ['1 label', days(1), 332, 28, [0]],
    ['no labels', [], 332, 28, []],
    ['short labels of the server', ['1', '2', '3'], 30, 0, [0, 1, 2]],
  ])('%s', (_, labels, plotWidth, leftRoom, shown) => {
    expect(shownLabels(widths(labels), plotWidth, leftRoom)).toEqual(shown);
  });

  it('never overlap, stay inside the chart and keep the first and the last, at any width', () => {
    // Collected rather than asserted one by one, so a failure lists all the widths concerned.
    const faults: string[] = [];
    for (const count of range(1, 31)) {
      const ws = widths(days(count));
      for (const plotWidth of range(40, 800, 7)) {
        const shown = shownLabels(ws, plotWidth, 28);
        const box = (i: number) => {
          const c = labelCentre(i, count, ws[i], plotWidth, 28);
          return [c - ws[i] / 2, c + ws[i] / 2];
        };
        const apart = (a: number, b: number) => box(a)[1] + LABEL_GAP <= box(b)[0];
        const fault = (what: string) => faults.push(`${count} labels, plot ${plotWidth}: ${what}`);
        if (shown[0] !== 0) fault('no first label');
        // The last label is demanded just where it stays clear of the first.
        if (apart(0, count - 1) && shown.at(-1) !== count - 1) fault('no last label');
        // The small tolerance absorbs floating-point rounding at the edges.
        if (shown.some((i) => box(i)[0] < -28 - 1e-9 || box(i)[1] > plotWidth + 1e-9)) fault('a label sticks out');
        if (shown.some((v, k) => k > 0 && !apart(shown[k - 1], v))) fault('labels overlap');
        // Labels are left out only when showing them all would overlap.
        if (shown.length < count && range(1, count - 1).every((i) => apart(i - 1, i))) fault('left out labels that fit');
      }
    }
    expect(faults).toEqual([]);
  });
});
