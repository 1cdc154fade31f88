// The contact's number as it may go to the dialler, and what a tap on "手机" or a copy does.
import { clipboardControls } from '@/platform/clipboard/index.web';
import { linkingControls } from '@/platform/linking/index.web';
import { Tools } from '@/tools/tools';
import { callKefu, cleanPhoneNumber, copyText } from './kefu_tools';

// The tests compare the whole list of copied texts, so one left from an earlier test would make
// them fail.
beforeEach(() => clipboardControls.reset());

describe('cleanPhoneNumber', () => {
  // The number is the first run that holds a digit: in '*21*13916882035#' the leading "*" is
  // skipped and the next one ends the run, leaving '21'. A comma ends '139' the same way. Words
  // before the digits are skipped, a numeric value is read as its text, and an object gives
  // nothing.
  it.each<[unknown, string]>([
    ['13916882035', '13916882035'],
    ['+86 139 0571 2288', '+86 139 0571 2288'],
    ['021-6088 7712', '021-6088 7712'],
    // What a dialler address could carry beyond the number ends it.
    ['13916882035;ext=1#', '13916882035'],
    ['139,1688?call=x&y', '139'],
    ['*21*13916882035#', '21'],
    ['  400-800-1234  ', '400-800-1234'],
    ['电话：13800000000', '13800000000'],
    ['客服不在', ''],
    [13916882035, '13916882035'],
    [null, ''],
    [undefined, ''],
    [{ n: 1 }, ''],
  ])('%j → %j', (raw, clean) => {
    expect(cleanPhoneNumber(raw)).toBe(clean);
  });
});

describe('the taps', () => {
  // Columns after the name: whether the phone can dial, then the addresses opened, the texts
  // copied and the notices shown.
  it.each<[string, boolean, string[], string[], string[]]>([
    ['a phone that dials: the dialler opens with the cleaned number, nothing is copied', true, ['tel:021-6088 7712'], [], []],
    ['a phone that cannot dial: the number is copied, with the notice', false, [], ['021-6088 7712'], ['已复制到剪贴板']],
  ])('%s', async (_what, canDial, opened, copied, toasts) => {
    linkingControls.setCanDial(canDial);
    const toast = jest.spyOn(Tools.toast, 'show').mockImplementation(() => {});
    // The part from ";" on must be gone in both cases, so the copied number is the cleaned one
    // too, not the raw value.
    await callKefu('021-6088 7712;p=9');
    expect(linkingControls.opened()).toEqual(opened);
    expect(clipboardControls.copied()).toEqual(copied);
    expect(toast.mock.calls.map(([o]) => o.text)).toEqual(toasts);
  });

  // '暂无' holds no digit, so callKefu returns before it tries to dial. Dialling is allowed here,
  // which shows that the empty number stops it and not the phone.
  it('a number with nothing to dial neither dials nor copies', async () => {
    linkingControls.setCanDial(true);
    const toast = jest.spyOn(Tools.toast, 'show').mockImplementation(() => {});
    await callKefu('暂无');
    expect([linkingControls.opened(), clipboardControls.copied(), toast.mock.calls]).toEqual([[], [], []]);
  });

  // The same text is copied twice, first refused and then accepted. Only the second reaches the
  // clipboard, and the two notices must come in that order, which ties each notice to its own
  // result.
  it('a copy the clipboard refuses does not say it was copied', async () => {
    const toast = jest.spyOn(Tools.toast, 'show').mockImplementation(() => {});
    clipboardControls.setRefusing(true);
    expect(await copyText('陈晓雯')).toBe(false);
    clipboardControls.setRefusing(false);
    expect(await copyText('陈晓雯')).toBe(true);
    expect(clipboardControls.copied()).toEqual(['陈晓雯']);
    expect(toast.mock.calls.map(([o]) => o.text)).toEqual(['复制失败，请稍后重试', '已复制到剪贴板']);
  });
});
