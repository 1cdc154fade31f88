/*
 * Drives the modal tools the way a user does: a layer is opened, found by testID, pressed or
 * scrolled, and the value its promise yields is checked. The tools are shared instances drawing on
 * the one `overlayHost`, so state can outlive a test and setup mounts a host afresh. `opened`
 * hands the pending promise back inside an object, because awaiting a bare promise would wait for
 * a close that the test has yet to trigger.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { opened, pressBack, renderOverlayHost } from '../../../test/overlay';
import { JovAlert } from '../alert';
import {
  createProgressDialog,
  JovLoading,
  jovBottomSheet,
  jovLoading,
  jovLoadingLight,
  jovPopupInput,
  jovSelect,
  jovToast,
  overlayHost,
} from './index';

beforeEach(async () => {
  // `pr` sits on the class, not on an instance, so a dialog left there by one test would carry
  // over into the next.
  JovLoading.pr = null;
  await renderOverlayHost();
});

/**
 * A text built from several JSX pieces can have several string children, so they are joined before
 * comparing. The cast holds only while no child is an element.
 */
const textOf = (testID: string) => (screen.getByTestId(testID).children as string[]).join('');

describe('JovSelect', () => {
  const ids123 = [
    { label: '一周', id: '1' },
    { label: '两周', id: '2' },
    { label: '三周', id: '3' },
  ];
  // Six rows with ids 0 to 5, so row 4 is not the last one and cannot be reached by clamping
  // alone.
  const five = ['1月1日', '1月8日', '1月15日', '1月22日', '1月29日', '2月5日'].map((label, id) => ({ label, id }));

  // Traced through `selectStartIndex`: 3 becomes "3" and matches the id at index 2; 9 matches
  // nothing, so selIndex 1 stands; selIndex 7 is cut to the last index, 2.
  it.each([
    { case: 'defValue 3 against the ids "1" "2" "3"', opts: { itemList: ids123, defValue: 3 }, start: 2 },
    { case: 'defValue overrides selIndex', opts: { itemList: ids123, defValue: '1', selIndex: 2 }, start: 0 },
    { case: 'a defValue that matches nothing keeps selIndex', opts: { itemList: ids123, defValue: 9, selIndex: 1 }, start: 1 },
    { case: 'neither: the first row', opts: { itemList: ids123 }, start: 0 },
    { case: 'a selIndex past the rows: the last row', opts: { itemList: ids123, selIndex: 7 }, start: 2 },
  ])('"确定" without turning yields the start row: $case', async ({ opts, start }) => {
    const { result } = await opened(() => jovSelect.show(opts));
    expect(screen.getByTestId(`jov-select-row-${start}`).props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId('jov-select-ok'));
    await expect(result).resolves.toBe(start);
    expect(screen.queryByTestId('jov-select')).toBeNull();
  });

  // A tap beside the sheet and the back key hand over no index, yet the result is still 4, because
  // `show` answers from the index the wheel last reported.
  it.each([
    { how: 'a tap beside it', close: async () => fireEvent.press(screen.getByTestId('jov-select-barrier')) },
    { how: 'the back key', close: async () => void (await pressBack()) },
    { how: '"确定"', close: async () => fireEvent.press(screen.getByTestId('jov-select-ok')) },
  ])('closed by $how after turning the wheel to row 4 yields 4', async ({ close }) => {
    const log = jest.spyOn(console, 'log');
    const { result } = await opened(() => jovSelect.show({ itemList: five, selIndex: 1 }));
    // Rows are 60 high, so an offset of 240 is row 4. Starting from row 1 shows that the scroll
    // set the index.
    await fireEvent.scroll(screen.getByTestId('jov-select-wheel'), { nativeEvent: { contentOffset: { x: 0, y: 240 } } });
    await close();
    await expect(result).resolves.toBe(4);
    // The first number is what the layer closed with: 4 for "确定", null for the other two. The
    // second is the wheel's index, the same in all three.
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/^选择框返回值：(4|null) ，选择的索引：4$/);
  });

  it('a tap on a row moves the wheel there', async () => {
    const { result } = await opened(() => jovSelect.show({ itemList: five }));
    // The press reports index 3 itself, so no scroll event has to follow for "确定" to yield it.
    await fireEvent.press(screen.getByTestId('jov-select-row-3'));
    await fireEvent.press(screen.getByTestId('jov-select-ok'));
    await expect(result).resolves.toBe(3);
  });
});

describe('JovLoading', () => {
  it('a second show only replaces the text; one hide closes it', async () => {
    await act(() => jovLoading.show({ text: '正在提交…' }));
    await act(() => jovLoading.show({ text: '正在上传…' }));
    // Had the second show stacked another dialog, two would match here and the single hide below
    // would leave one open.
    expect(screen.getAllByTestId('jov-loading')).toHaveLength(1);
    expect(textOf('jov-loading-text')).toBe('正在上传…');
    await act(() => jovLoading.hide());
    expect(screen.queryByTestId('jov-loading')).toBeNull();
  });

  it('hide without a show does nothing; the back key does not close it', async () => {
    await act(() => jovLoading.hide());
    await act(() => jovLoading.show({ text: '正在提交…' }));
    expect(await pressBack()).toBe(true);
    expect(screen.getByTestId('jov-loading')).toBeOnTheScreen();
    await act(() => jovLoading.hide());
    // A surplus hide must be harmless too. `size` counts every open layer, so 0 proves that
    // nothing stays behind.
    await act(() => jovLoading.hide());
    expect(overlayHost.size).toBe(0);
  });

  it('an upload progress dialog starts at 0 of 100 and keeps its count within range', async () => {
    const pr = createProgressDialog({ text: '上传图片……' });
    expect(overlayHost.size).toBe(0); // made, not shown
    await act(() => pr.show());
    expect(textOf('jov-loading-progress')).toBe('0/100');
    // The rows run in order on one open dialog. Progress is held between 0 and the maximum, while
    // NaN or a maximum of 0 gives no meaningful count and removes the text.
    const cases: [number, number | undefined, string | null][] = [
      [35, undefined, '35/100'],
      [150, undefined, '100/100'],
      [-5, undefined, '0/100'],
      [NaN, undefined, null],
      [10, 0, null],
    ];
    for (const [progress, maxProgress, shown] of cases) {
      await act(async () => pr.update({ progress, maxProgress }));
      if (shown == null) expect(screen.queryByTestId('jov-loading-progress')).toBeNull();
      else expect(textOf('jov-loading-progress')).toBe(shown);
    }
    await act(() => pr.hide());
    expect(pr.isShowing()).toBe(false);
    expect(screen.queryByTestId('jov-loading')).toBeNull();
  });
});

describe('JovLoadingLight', () => {
  it('is a counted layer: shown while more shows than hides, never below 0', async () => {
    // Reads the drawn tree, not the counter. The query throws on two matches, so it also proves
    // that two shows draw one layer.
    const shown = () => screen.queryByTestId('jov-loading-light') != null;
    await act(async () => {
      jovLoadingLight.show();
      jovLoadingLight.show();
    });
    await act(async () => jovLoadingLight.hide());
    expect(shown()).toBe(true);
    await act(async () => jovLoadingLight.hide());
    expect(shown()).toBe(false);
    await act(async () => jovLoadingLight.hide());
    expect(jovLoadingLight.count).toBe(0);
    // Had the surplus hide taken the count to -1, this show would only bring it back to 0 and
    // nothing would appear.
    await act(async () => jovLoadingLight.show());
    expect(shown()).toBe(true);
    await act(async () => jovLoadingLight.hide());
    expect(shown()).toBe(false);
  });

  it('swallows the back key and closes nothing else when hidden', async () => {
    const { result: alert } = await opened(() => JovAlert.alert({ title: '提示', contList: ['失败'] }));
    await act(async () => jovLoadingLight.show());
    expect(await pressBack()).toBe(true);
    expect(screen.getByTestId('jov-loading-light')).toBeOnTheScreen();
    expect(screen.getByTestId('jov-alert')).toBeOnTheScreen();
    await act(async () => jovLoadingLight.hide());
    expect(screen.queryByTestId('jov-loading-light')).toBeNull();
    expect(screen.getByTestId('jov-alert')).toBeOnTheScreen(); // a hide never closes what lies on top or below
    // With the busy layer gone the alert is on top again, so the same key now reaches it and
    // closes it with no value.
    await pressBack();
    await expect(alert).resolves.toBeUndefined();
  });
});

describe('JovBottomSheet', () => {
  it('yields the index of the chosen label', async () => {
    const { result } = await opened(() => jovBottomSheet.show({ labelList: ['修改姓名', '退出登录'], showCancel: true }));
    expect(screen.getByText('退出登录')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('jov-sheet-item-1'));
    await expect(result).resolves.toBe(1);
  });

  // The check is for null exactly, since index 0 is falsy as well and must stay distinct from a
  // dismissal.
  it.each([
    { how: '"取消"', showCancel: true, close: async () => fireEvent.press(screen.getByTestId('jov-sheet-cancel')) },
    { how: 'a tap beside it', showCancel: false, close: async () => fireEvent.press(screen.getByTestId('jov-sheet-barrier')) },
    { how: 'the back key', showCancel: false, close: async () => void (await pressBack()) },
  ])('$how yields null', async ({ showCancel, close }) => {
    const { result } = await opened(() => jovBottomSheet.show({ labelList: ['保存到相册'], showCancel }));
    expect(screen.queryByTestId('jov-sheet-cancel') != null).toBe(showCancel);
    await close();
    await expect(result).resolves.toBeNull();
  });
});

describe('JovToast', () => {
  it('shows the text for one second; a new one replaces it', async () => {
    // Must come before the first show, or the toast's timer would run on the real clock.
    jest.useFakeTimers();
    try {
      await act(async () => jovToast.show({ text: '已加到购物车 +1' }));
      expect(screen.getByText('已加到购物车 +1')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(600));
      await act(async () => jovToast.show({ text: '图片已保存到相册' }));
      expect(screen.queryByText('已加到购物车 +1')).toBeNull();
      // Now at 1200 ms, past the 1000 ms at which the first toast would have ended; the second,
      // shown at 600, runs until 1600.
      await act(async () => jest.advanceTimersByTime(600));
      expect(screen.getByText('图片已保存到相册')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(400));
      expect(screen.queryByTestId('jov-toast')).toBeNull();
    } finally {
      // In `finally`, so a failed check does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('JovPopupInput', () => {
  it('"确定" yields what was typed, cut to maxCount; the hint is "请输入" + title', async () => {
    const { result } = await opened(() => jovPopupInput.show({ title: '代金券号码', maxCount: 5 }));
    const field = screen.getByTestId('jov-popup-input-field');
    expect(field.props.placeholder).toBe('请输入代金券号码');
    await fireEvent.changeText(field, 'ABCDEFG');
    // The popup stores whatever the field reports, so the cut to five characters has to happen in
    // the field before `onChanged`.
    expect(screen.getByTestId('jov-popup-input-field').props.value).toBe('ABCDE');
    await fireEvent.press(screen.getByTestId('jov-popup-input-ok'));
    await expect(result).resolves.toBe('ABCDE');
  });

  it('"确定" without typing yields null, also after an earlier popup had a value', async () => {
    const first = await opened(() => jovPopupInput.show({ title: '姓名' }));
    await fireEvent.changeText(screen.getByTestId('jov-popup-input-field'), '张三');
    await fireEvent.press(screen.getByTestId('jov-popup-input-ok'));
    await expect(first.result).resolves.toBe('张三');

    // Both popups share one instance that keeps `value`; without the reset in `show`, this
    // untouched popup would yield the first one's text.
    const second = await opened(() => jovPopupInput.show({ title: '姓名' }));
    expect(screen.getByTestId('jov-popup-input-field').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('jov-popup-input-ok'));
    await expect(second.result).resolves.toBeNull();
  });

  it('"取消" yields null; the back key and a tap beside it do not close it', async () => {
    const { result } = await opened(() => jovPopupInput.show({ title: '姓名' }));
    await fireEvent.changeText(screen.getByTestId('jov-popup-input-field'), '李四');
    expect(await pressBack()).toBe(true);
    await fireEvent.press(screen.getByTestId('jov-popup-input'));
    expect(screen.getByTestId('jov-popup-input')).toBeOnTheScreen();
    // Cancel closes with null directly, so the text already typed is dropped.
    await fireEvent.press(screen.getByTestId('jov-popup-input-cancel'));
    await expect(result).resolves.toBeNull();
  });
});
