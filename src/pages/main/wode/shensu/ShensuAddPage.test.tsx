// The appeal form: the checks, the point order, the photos it keeps, and what the user learns when the
// create request or a photo's upload goes wrong. The picker and the upload are stood in for.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fs } from '@/platform/fs/index.web';
import { imagePickerControls } from '@/platform/imagepicker/index.web';
import { JovFile, UploadStat } from '@/tools/file';
import { overlayHost } from '@/tools/modal/overlay_host';
import { PostStat, type PostResult } from '@/tools/net';
import type { DianweiRecord, DingdanRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { settled } from '../../../../../test/devserver';
import { openRoutes, renderScreen } from '../../../../../test/screen';
import { ShensuAddPage } from './ShensuAddPage';
import { ShensuAddPageArguments } from './ShensuArguments';

const point = (dw_id: number, group: string[], weizhi: string[]) => ({ dw_id, group_list: group, weizhi_list: weizhi }) as unknown as DianweiRecord;
/**
 * The record lists 815 before 812, the reverse of their order by label, so a page that skipped the
 * sorting would fail the first test.
 */
const ORDER: DingdanRecord = {
  dd_id: 9004,
  dianwei_list: [point(815, ['上海', '浦东', '甲小区'], ['2号楼', '电梯B']), point(812, ['上海', '浦东', '甲小区'], ['1号楼', '电梯A'])],
};

const alertLines = () => screen.queryAllByTestId('jov-alert-line').map((l) => (l.children as string[]).join(''));
const open = (order: DingdanRecord = ORDER) => renderScreen('/shensu/add', ShensuAddPage, new ShensuAddPageArguments(order));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * Looks for the picker's own files, not the form's copies. Three names are enough, because the
 * tests that call it pick three photos.
 */
async function tmpFiles(): Promise<string[]> {
  const dir = await fs.tmpDir();
  const found: string[] = [];
  for (const name of ['a.png', 'b.jpg', 'c.jpeg']) if (await fs.exists(`${dir}/picked-${name}`)) found.push(name);
  return found;
}

/** Picked files in the virtual file system, as the web picker leaves them. */
async function pickedFiles(n: number): Promise<string[]> {
  const dir = await fs.tmpDir();
  // The first three names carry three different extensions, so a test can tell whether each copy
  // kept its own.
  const names = ['a.png', 'b.jpg', 'c.jpeg', 'd.jpg', 'e.jpg', 'f.jpg', 'g.jpg', 'h.jpg', 'i.jpg', 'j.jpg', 'k.jpg', 'l.jpg'].slice(0, n);
  const paths = names.map((x) => `${dir}/picked-${x}`);
  for (const p of paths) await fs.writeBytes(p, new Uint8Array([1, 2, 3]), 'image/jpeg');
  return paths;
}

async function pick(paths: string[]) {
  // The answer has to be set before the press, as the press is what opens the picker.
  imagePickerControls.answer({ paths });
  await fireEvent.press(screen.getByTestId('shensu-pick'));
  // Copying the files goes on after the press; the cells and paths are ready only once that has
  // settled.
  await act(async () => settled());
}

/**
 * Fills in the least that passes all three checks: one point, a title and a content.
 */
async function fillAndSubmit() {
  await fireEvent.press(screen.getByTestId('shensu-point-0'));
  await type('shensu-title', '画面破损');
  await type('shensu-cont', '右下角破损');
  await fireEvent.press(screen.getByTestId('shensu-submit'));
  await act(async () => settled());
}

beforeEach(() => {
  // The thumbnails read their files as object addresses.
  let made = 0;
  // Each call gives a new address, so no two thumbnails share one.
  URL.createObjectURL = jest.fn(() => `blob:test/${(made += 1)}`);
  URL.revokeObjectURL = jest.fn();
});

afterEach(async () => {
  // The spies, the picker's answers and open dialogs are shared between tests, so each is put back
  // here.
  jest.restoreAllMocks();
  imagePickerControls.reset();
  await act(async () => overlayHost.reset());
});

describe('ShensuAddPage', () => {
  it('lists the points by their key in code-unit order without reordering the order record', async () => {
    await open();
    expect(screen.getByTestId('shensu-point-0')).toHaveTextContent('上海 浦东 甲小区 1号楼 电梯A');
    expect(screen.getByTestId('shensu-point-1')).toHaveTextContent('上海 浦东 甲小区 2号楼 电梯B');
    // Sorting in place would turn this into 812, 815 and change the order record that the caller
    // still holds.
    expect(ORDER.dianwei_list!.map((p) => p.dw_id)).toEqual([815, 812]);
  });

  it.each([
    ['nothing filled in', [], '', '', '请选择申诉点位'],
    ['a point, blank texts', [0], '   ', 'x', '请填写申诉事项'],
    ['a point and a title, a blank content', [0], '标题', ' ', '请填写申诉具体内容'],
  ])('%s: only its line shows, nothing is sent', async (_what, ticks, title, cont, line) => {
    const post = jest.spyOn(Tools, 'postJSON');
    await open();
    // Each case passes the checks before its own and fails at that one, which fixes the order
    // point, title, content. In the second case the content is filled, so the blank title is what
    // stops it.
    for (const i of ticks as number[]) await fireEvent.press(screen.getByTestId(`shensu-point-${i}`));
    await type('shensu-title', title);
    await type('shensu-cont', cont);
    await fireEvent.press(screen.getByTestId('shensu-submit'));
    await waitFor(() => expect(alertLines()).toEqual([line]));
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the points in the order ticked, a point ticked twice left out', async () => {
    const post = jest.spyOn(Tools, 'postJSON').mockResolvedValue({ stat: PostStat.OK, data: { ss_id: 31 } });
    const { closed } = await open();
    await fireEvent.press(screen.getByTestId('shensu-point-1'));
    await fireEvent.press(screen.getByTestId('shensu-point-0'));
    await fireEvent.press(screen.getByTestId('shensu-point-1'));
    // Row 1 is point 815 and row 0 is 812. The four taps give [815], [815, 812], [812] and [812,
    // 815], so a point ticked again goes to the end and the request carries "812,815".
    await fireEvent.press(screen.getByTestId('shensu-point-1'));
    // The blanks around the title must be gone in the request below.
    await type('shensu-title', ' 画面破损 ');
    await type('shensu-cont', '右下角破损');
    await fireEvent.press(screen.getByTestId('shensu-submit'));
    await act(async () => {
      await expect(closed).resolves.toBe(true);
    });
    expect(post.mock.calls[0][0]).toMatchObject({
      url: Tools.url.createShensu,
      data: { dd_id: 9004, dw_list: '812,815', title: '画面破损', cont: '右下角破损' },
    });
  });

  it('keeps 9 of 12 picked photos with their own extensions, then refuses a tenth', async () => {
    await open();
    await pick(await pickedFiles(12));
    // With no photo kept yet the whole limit of 9 is offered to the picker. It answers with 12 all
    // the same, so the form has to cut the list itself.
    expect(imagePickerControls.lastLimit()).toBe(9);
    const cells = screen.getAllByTestId(/^shensu-add-photo-\d+$/);
    expect(cells).toHaveLength(9);
    await pick([]);
    await waitFor(() => expect(alertLines()).toEqual(['最多选择 9 张照片']));
    // The count stays at 1: with nine photos kept, the second press is refused before the picker
    // opens.
    expect(imagePickerControls.opened()).toBe(1);
  });

  it.each([
    ['the second of three fails', [UploadStat.OK, UploadStat.FAIL, UploadStat.OK], 2, '申诉已提交，图片上传了 1 张，共 3 张。'],
    ['the second upload throws (its copy gone)', [UploadStat.OK, 'throw', UploadStat.OK], 2, '申诉已提交，图片上传了 1 张，共 3 张。'],
    ['all three go up', [UploadStat.OK, UploadStat.OK, UploadStat.OK], 3, null],
  ])('%s: the loop stops there, the dialog is gone, the user learns it, the form closes with true', async (_what, outcomes, tried, line) => {
    jest.spyOn(Tools, 'postJSON').mockResolvedValue({ stat: PostStat.OK, data: { ss_id: 31 } });
    const upload = jest.spyOn(JovFile, 'upload');
    // One outcome is queued per photo, in upload order. A thrown error has to count like a refused
    // upload: one photo sent, then stop.
    for (const o of outcomes) {
      if (o === 'throw') upload.mockRejectedValueOnce(new Error('文件不存在'));
      else upload.mockResolvedValueOnce({ stat: o as UploadStat });
    }
    const { closed } = await open();
    await pick(await pickedFiles(3));
    await fillAndSubmit();
    // A case without a line expects no alert, so the form closes with no further press.
    if (line) {
      await waitFor(() => expect(alertLines()[0]).toBe(line));
      // The upload dialog must be gone while the alert is up.
      expect(screen.queryByTestId('jov-loading')).toBeNull();
      await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    }
    await act(async () => {
      await expect(closed).resolves.toBe(true);
    });
    // With the second upload failing, only 2 calls are made; the third photo is never tried,
    // although its queued outcome is OK.
    expect(upload).toHaveBeenCalledTimes(tried);
    expect(upload.mock.calls[0][0]).toMatchObject({ params: { dd_id: 9004, ss_id: 31 } });
    // The file name ends in a run of digits whose last one is the photo's index. The pattern keeps
    // that digit and the extension, so a name ending in "…01.jpg" becomes "1.jpg", which proves
    // both order and extension.
    expect(upload.mock.calls.map((c) => c[0].filePath.replace(/^.*\/\d+(\d)(\.\w+)$/, '$1$2'))).toEqual(['0.png', '1.jpg', '2.jpeg'].slice(0, tried));
    expect(screen.queryByTestId('jov-loading')).toBeNull();
    // The copies are gone once the form closed.
    await act(async () => settled());
    for (const c of upload.mock.calls) expect(await fs.exists(c[0].filePath)).toBe(false);
    // The picker's files must be gone as well as the form's copies.
    expect(await tmpFiles()).toEqual([]);
  });

  it('an answer without "ss_id" uploads nothing and says so; the form still closes with true', async () => {
    // The appeal exists, but without its id no photo can be tied to it.
    jest.spyOn(Tools, 'postJSON').mockResolvedValue({ stat: PostStat.OK, data: {} } as PostResult);
    const upload = jest.spyOn(JovFile, 'upload');
    const { closed } = await open();
    await pick(await pickedFiles(2));
    await fillAndSubmit();
    await waitFor(() => expect(alertLines()).toEqual(['申诉已提交，但未能上传图片，请稍后在申诉详情中追加照片。']));
    await fireEvent.press(screen.getByTestId('jov-alert-ok'));
    await act(async () => {
      await expect(closed).resolves.toBe(true);
    });
    expect(upload).not.toHaveBeenCalled();
  });

  it('a refused create says "提交失败，请稍后重试" and keeps the form', async () => {
    // The server's message differs from the expected line on purpose: the form shows its own text.
    jest.spyOn(Tools, 'postJSON').mockResolvedValue({ stat: PostStat.FAIL, errMsg: '服务器说的话' });
    await open();
    await fillAndSubmit();
    await waitFor(() => expect(alertLines()).toEqual(['提交失败，请稍后重试']));
    expect(Tools.loadingLight.isShowing()).toBe(false);
    // The form is still the top route, so what was filled in is not lost.
    expect(openRoutes()).toEqual(['/base', '/shensu/add']);
  });

  it('an order without a list of points says so and refuses the submit', async () => {
    const post = jest.spyOn(Tools, 'postJSON');
    // A string stands where the list belongs. No row can be ticked then, so the submit stops at
    // the first check.
    await open({ dd_id: 9004, dianwei_list: 'x' } as unknown as DingdanRecord);
    expect(screen.getByTestId('shensu-add-nopoints')).toHaveTextContent('订单的点位信息有误，暂时无法申诉');
    await fireEvent.press(screen.getByTestId('shensu-submit'));
    await waitFor(() => expect(alertLines()).toEqual(['请选择申诉点位']));
    expect(post).not.toHaveBeenCalled();
  });
});
