// The schedule's cells: what each state and marker draws and what a tap says; tables the server
// should not send.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { theme } from '@/pages/theme';
import { Tools } from '@/tools/tools';
import { cellKind, createPaiqi } from './paiqi';

/**
 * These sentences are written out again here, so a changed wording in the component fails the
 * cases.
 */
const SOLD = '该日期已被占用，无法投放';
const FREE = '该日期可以投放，点击右上角按钮添加到购物车即可';

/**
 * A style prop may be a nested array; flattening merges it into one object, with later entries
 * winning, so single properties can be compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const textStyle = (d: string) => StyleSheet.flatten(screen.getByText(d).props.style);

/**
 * Replaced before each case and restored after it, so no real dialog opens and the call counts
 * start from zero.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Tools, 'alert').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('createPaiqi', () => {
  // Each row gives s, m, the expected kind, the text colour of a plain cell (null for discs) and
  // the font size. The markers are crossed on purpose: m 2 leaves a plain cell at 13, and m 1
  // changes nothing on a disc, as "s 3" with m 1 shows.
  it.each<[string, unknown, unknown, 'sold' | 'free' | 'plain', string | null, number]>([
    ['s 0', 0, 0, 'plain', theme.jovColorGray2(), 13],
    ['s 0, m 1', 0, 1, 'plain', theme.jovColorRed3(), 13],
    ['s 0, m 2', 0, 2, 'plain', theme.jovColorGray2(), 13],
    ['s 1', 1, 0, 'sold', null, 13],
    ['s 1, m 2', 1, 2, 'sold', null, 10],
    ['s 2', 2, 0, 'free', null, 13],
    ['s 2, m 2', 2, 2, 'free', null, 10],
    ['s 3', 3, 1, 'free', null, 13],
    ['s "1"', '1', 0, 'sold', null, 13],
    ['s null', null, 0, 'plain', theme.jovColorGray2(), 13],
    ['s "x"', 'x', 1, 'plain', theme.jovColorRed3(), 13],
    ['s missing', undefined, 0, 'plain', theme.jovColorGray2(), 13],
  ])('%s', async (_what, s, m, kind, plainColor, size) => {
    // The kind is checked directly first, then the same state is drawn in a table of one column
    // and one row, whose only cell is paiqi-0-0.
    expect(cellKind(s)).toBe(kind);
    await render(createPaiqi(null, { title: ['一'], rows: [[{ s, d: '27', m }]] }));
    expect(textStyle('27').fontSize).toBe(size);
    // Plain cells are pressed as well: they have no press handler, so the alert must stay
    // uncalled.
    await fireEvent.press(screen.getByTestId('paiqi-0-0'));
    if (kind === 'plain') {
      expect(textStyle('27').color).toBe(plainColor);
      expect(screen.queryByTestId('paiqi-0-0-disc')).toBeNull();
      expect(alert).not.toHaveBeenCalled();
    } else {
      // A radius of 12 on a side of 24 makes the disc a circle; toMatchObject leaves the other
      // style keys open.
      expect(flat('paiqi-0-0-disc')).toMatchObject({ width: 24, height: 24, borderRadius: 12 });
      expect(flat('paiqi-0-0-disc').backgroundColor).toBe(kind === 'sold' ? theme.jovColorRed4() : theme.jovColorGreen3());
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith({ title: '提示', contList: [kind === 'sold' ? SOLD : FREE] });
    }
  });

  it('without a table it is a 75-high blank, without rows the legend and the header alone', async () => {
    const { rerender } = await render(createPaiqi(null, null));
    expect(flat('paiqi-none')).toMatchObject({ height: 75 });
    expect(screen.queryByText('已售')).toBeNull();
    // The same tree goes from null to a table, as on the page when the answer arrives. An empty
    // row list must still draw both header words.
    await rerender(createPaiqi(null, { title: ['一', '二'], rows: [] }));
    for (const t of ['已售', '空闲', '一', '二']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByTestId('paiqi-0-0')).toBeNull();
  });

  // Three titles make three columns. The first row has one cell, so 0-1 does not exist; the second
  // has four, so 1-3 is cut. Null and 'x' in place of cells must not throw, and a sold cell keeps
  // its disc even when its d is an object.
  it('the header decides the columns: a short row gets blanks, a long one is cut, odd cells are plain', async () => {
    await render(
      createPaiqi(null, {
        title: ['一', '二', '三'],
        rows: [[{ s: 2, d: '5' }], [null, 'x', { s: 1, d: { n: 1 } }, { s: 1, d: '9' }]],
      }),
    );
    expect(screen.getByTestId('paiqi-0-0')).toBeTruthy();
    expect(screen.queryByTestId('paiqi-0-1')).toBeNull();
    expect(screen.getByTestId('paiqi-1-2-disc')).toBeTruthy();
    expect(screen.queryByTestId('paiqi-1-3')).toBeNull();
    // Missing or odd values must not reach the screen as the words JavaScript makes of them.
    expect(screen.queryAllByText(/undefined|NaN|null/)).toEqual([]);
  });
});
