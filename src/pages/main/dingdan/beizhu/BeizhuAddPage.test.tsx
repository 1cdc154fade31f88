// The note form: what is sent for what was typed, and what an empty or refused note leaves on screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { overlayHost } from '@/tools/modal/overlay_host';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { openRoutes, renderScreen } from '../../../../../test/screen';
import { BeizhuAddPage } from './BeizhuAddPage';
import { BeizhuAddPageArguments } from './BeizhuAddPageArguments';

const GRIN = '\u{1F600}'; // two UTF-16 units, one character

/**
 * Every post gets the answer r without reaching a server, and the returned spy lets a case read
 * what was sent.
 */
function answering(r: PostResult) {
  return jest.spyOn(Tools, 'postJSON').mockResolvedValue(r);
}
const open = () => renderScreen('/beizhu/add', BeizhuAddPage, new BeizhuAddPageArguments({ dd_id: 9002 }));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('beizhu-cont'), text);
const submit = () => fireEvent.press(screen.getByTestId('beizhu-submit'));
/**
 * With no alert on screen this gives an empty list instead of throwing, so waitFor can simply
 * retry until the line appears.
 */
const alertLines = () => screen.queryAllByTestId('jov-alert-line').map((l) => (l.children as string[]).join(''));

// The refusal cases end with their alert still open, and overlayHost is one object shared by all
// cases, so it is reset after each.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => overlayHost.reset());
});

describe('BeizhuAddPage', () => {
  // The limit counts characters, not UTF-16 units. 999 letters and GRIN are 1000 characters but
  // 1001 units, so a cut by string length would split the last one. In the fourth case 998 letters
  // and two GRINs fill the limit at 1002 units, and the third is dropped whole.
  it.each([
    ['blanks only, as typed', '   ', '   '],
    ['999 letters and a character outside the BMP, the next one refused', 'a'.repeat(999) + GRIN + 'b', 'a'.repeat(999) + GRIN],
    ['1001 letters, cut to 1000', 'a'.repeat(1001), 'a'.repeat(1000)],
    [
      'a character outside the BMP at 1000 is kept whole, the one after it dropped',
      'a'.repeat(998) + GRIN + GRIN + GRIN,
      'a'.repeat(998) + GRIN + GRIN,
    ],
  ])('%s: the field shows what is sent, and the form closes with true', async (_what, typed, sent) => {
    const post = answering({ stat: PostStat.OK, data: {} });
    const { closed } = await open();
    await type(typed);
    // The field and the request are compared with the same `sent` value, which proves that nothing
    // is cut unseen between screen and server.
    expect(screen.getByTestId('beizhu-cont').props.value).toBe(sent);
    await submit();
    // The 200 ms pause and the closing run inside act, so the navigator's redraw is awaited too.
    await act(async () => {
      await expect(closed).resolves.toBe(true);
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toMatchObject({ url: Tools.url.createBeizhu, data: { dd_id: 9002, cont: sent } });
  });

  it('an empty note is refused without a request', async () => {
    const post = answering({ stat: PostStat.OK, data: {} });
    await open();
    // Typing and then clearing makes the change handler run with an empty text, so the case covers
    // a note that was emptied, not just one never touched.
    await type('x');
    await type('');
    await submit();
    await waitFor(() => expect(alertLines()).toEqual(['请填写备注具体内容']));
    expect(post).not.toHaveBeenCalled();
  });

  it('a refused note says "提交失败，请稍后重试" once the busy layer is gone, and keeps the form and its text', async () => {
    // The answer carries a message of its own, so the expected line shows that the page uses its
    // fixed wording and not the server's.
    answering({ stat: PostStat.FAIL, errMsg: '服务器说的话' });
    await open();
    await type('请周一上刊');
    await submit();
    await waitFor(() => expect(alertLines()).toEqual(['提交失败，请稍后重试']));
    expect(Tools.loadingLight.isShowing()).toBe(false);
    // The form must still be on top of the route stack, with its text intact, so the user can
    // submit again without retyping.
    expect(openRoutes()).toEqual(['/base', '/beizhu/add']);
    expect(screen.getByTestId('beizhu-cont').props.value).toBe('请周一上刊');
  });
});
