/*
 * Drives an order's notes list and note form in a browser, checking both what is drawn and what
 * the dev server was asked. Each test starts from a reset server and a fresh login, then opens the
 * list through the page object. Request checks read the server's log, through `asked` for list
 * loads, and come after `settled` or a visible result, so that a request still under way is not
 * missed.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { beizhuPage as notes, CREATE_PATH, LIST_PATH } from './beizhu.page';
import { devserver, loginAs, openFresh, settled, stack } from './helpers';

/** The fields of each list request but the token. */
const asked = async (request: APIRequestContext) => (await devserver.log(request, LIST_PATH)).map(({ form: { sid: _sid, ...fields } }) => fields);

// The size is set before the app opens, because how much of the list is in sight can decide
// whether it fetches another page by itself.
test.beforeEach(async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await devserver.reset(request);
  await openFresh(page);
  await loginAs(page, request);
});

test("order 9002's notes come in three pages by pull-ups, then the pull-up is off", async ({ page, request }) => {
  await notes.open(page, 9002);
  await expect(notes.note(page, 9)).toBeAttached();
  await settled(page);
  // Indexes start at 0, so note 9 without note 10 means one page of ten. Settling first gives an
  // unasked second page time to show up.
  await expect(notes.note(page, 10)).toHaveCount(0);
  // Pages of 10, 10 and 3 notes end at indexes 9, 19 and 22. Waiting for each last note keeps the
  // next pull from starting during a load.
  for (const last of [19, 22]) {
    await notes.pullUp(page);
    await expect(notes.note(page, last)).toBeAttached();
  }
  await expect(notes.footer(page)).toContainText('没有更多数据');
  await expect(notes.empty(page)).toHaveCount(0);
  await settled(page);
  // The exact match also proves that no fourth page was asked for.
  expect(await asked(request)).toEqual(['0', '1', '2'].map((p) => ({ page: p, dd_id: '9002' })));
  await expect(notes.notes(page)).toHaveCount(23);
});

test('an order without notes says "暂时没有备注信息"', async ({ page }) => {
  await notes.open(page, 9003);
  await expect(notes.empty(page)).toHaveText('暂时没有备注信息');
  await expect(notes.notes(page)).toHaveCount(0);
  await expect(notes.footer(page)).toHaveCount(0);
});

test('"创建备注": an empty note is refused on the form; a saved one comes first in the list, which shows its first page afresh', async ({
  page,
  request,
}) => {
  await notes.open(page, 9002);
  await expect(notes.note(page, 9)).toBeAttached();
  await notes.pullUp(page);
  await expect(notes.note(page, 19)).toBeAttached();
  await notes.form.open(page);
  await notes.form.submit(page).click();
  await expect(notes.alertLine(page)).toHaveText('请填写备注具体内容');
  await notes.closeAlert(page);
  // Read before the valid save below, which adds an entry to this same log.
  expect(await devserver.log(request, CREATE_PATH)).toHaveLength(0);

  const text = '周三上午进场，请物业开门。';
  await notes.form.field(page).fill(text);
  await notes.form.submit(page).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/beizhu/list']);
  await expect(notes.content(page, 0)).toHaveText(text);
  await settled(page);
  // Twenty notes were loaded before the save, so ten shows that the list was replaced and not
  // merely added to.
  await expect(notes.notes(page)).toHaveCount(10);
  const [sent] = await devserver.log(request, CREATE_PATH);
  expect(sent.form).toMatchObject({ dd_id: '9002', cont: text });
  // The pull-up's page, then the first page afresh; on the web the list may fetch a further page by
  // itself when its end comes in sight.
  const pages = (await asked(request)).map((f) => f.page);
  // Both 0, 1, 0 and 0, 1, 2, 0 pass: only the first two requests and the last one are fixed.
  expect([pages.slice(0, 2), pages.at(-1)]).toEqual([['0', '1'], '0']);
});

test('a refused save says "提交失败，请稍后重试" and keeps the text; back from the form reloads nothing', async ({ page, request }) => {
  await notes.open(page, 9002);
  await expect(notes.note(page, 9)).toBeAttached();
  await notes.form.open(page);
  // The server's refusal text differs from the alert expected below, which shows that the form
  // uses its own wording.
  await devserver.fault(request, { path: CREATE_PATH, refuse: '系统繁忙' });
  const text = '下刊时请保留旧画面。';
  await notes.form.field(page).fill(text);
  await notes.form.submit(page).click();
  await expect(notes.alertLine(page)).toHaveText('提交失败，请稍后重试');
  await notes.closeAlert(page);
  await expect(notes.form.field(page)).toHaveValue(text);
  expect((await stack(page)).at(-1)).toBe('/beizhu/add');

  await notes.form.back(page).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/beizhu/list']);
  await settled(page);
  // The single request is the first load; a return after a successful save would add another.
  expect(await asked(request)).toHaveLength(1);
});

test('the field stops at 1000 characters, and a character outside the BMP is never split', async ({ page, request }) => {
  await notes.open(page, 9002);
  await notes.form.open(page);
  // The emoji takes two UTF-16 units, so this is 1001 characters but 1002 units. Cutting at 1000
  // units would leave half of the emoji; cutting by characters drops just the "b".
  const long = 'a'.repeat(999) + '😀' + 'b';
  await notes.form.field(page).fill(long);
  await expect(notes.form.field(page)).toHaveValue('a'.repeat(999) + '😀');
  await expect(notes.form.count(page)).toHaveText('1000/1000');
  await notes.form.submit(page).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/beizhu/list']);
  const [sent] = await devserver.log(request, CREATE_PATH);
  expect(sent.form.cont).toBe('a'.repeat(999) + '😀');
});

test('opened without an order: no "创建备注", and the list is asked for without dd_id', async ({ page, request }) => {
  await notes.open(page);
  await expect(notes.note(page, 0)).toBeAttached();
  await expect(notes.create(page)).toHaveCount(0);
  await settled(page);
  // The exact match fails if a dd_id is sent, even an empty one.
  expect(await asked(request)).toEqual([{ page: '0' }]);
});

test('phone-sized pictures of the notes and the form', async ({ page }) => {
  await notes.open(page, 9002);
  await expect(notes.note(page, 5)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/playwright/beizhu-list.png' });
  await notes.form.open(page);
  await notes.form.field(page).fill('请于周一上刊，上刊后请拍照反馈。');
  await page.screenshot({ path: 'test-results/playwright/beizhu-add.png' });
});
