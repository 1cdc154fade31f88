/*
 * Checks the message list of a logged-in person: paging, marking as read and undoing a mark that
 * the server refuses. The hook logs in before opening the list and waits for its first ten rows.
 * Read state is judged by the title's font weight, and the unread count is set and read in the
 * app's state, apart from the list itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { app } from './app';
import { devserver, loginAs, openFresh, push, settled, stack } from './helpers';

const unreadCount = (page: Page) => app.field(page, 'msgNewCount');
const setUnread = (page: Page, n: number) => app.dispatch(page, { type: 'SetMsgNewCount', value: n });
/**
 * An unread title computes to '600' and a read one to '400'; the index counts rows from 0.
 */
const titleWeight = (page: Page, i: number) => page.getByTestId(`message-${i}-title`).evaluate((e) => getComputedStyle(e).fontWeight);

test.beforeEach(async ({ request, page }) => {
  await devserver.reset(request);
  await openFresh(page);
  await loginAs(page, request);
  await push(page, '/message/list');
  await expect(page.getByTestId('message-9')).toBeVisible();
});

test('the list pages with pull-up loading until "没有更多数据"', async ({ page }) => {
  // Row 9 is the last of the first page. The two loads below end at rows 19 and 22, so 23 messages
  // come as 10, 10 and 3.
  await expect(page.getByTestId('message-10')).toHaveCount(0);
  await page.getByTestId('refresh-footer').click();
  await expect(page.getByTestId('message-19')).toBeAttached();
  await page.getByTestId('refresh-footer').click();
  await expect(page.getByTestId('message-22')).toBeAttached();
  await expect(page.getByTestId('refresh-footer')).toContainText('没有更多数据');
});

test('tapping an unread message marks it read, lowers the count and opens its web page', async ({ page, request }) => {
  // A known starting value, so one read message must give exactly 2.
  await setUnread(page, 3);
  expect(await titleWeight(page, 0)).toBe('600');
  await page.getByTestId('message-0').click();
  await expect(page.getByTestId('webview-title')).toHaveText('限时优惠活动');
  await expect.poll(() => unreadCount(page)).toBe(2);
  await expect.poll(() => devserver.log(request, '/b/app/update/message/read')).toHaveLength(1);
  const [mark] = await devserver.log(request, '/b/app/update/message/read');
  expect(mark.form).toMatchObject({ msg_id: '5023' });
  await page.getByTestId('webview-bar-back').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/message/list']);
  expect(await titleWeight(page, 0)).toBe('400');
  // A read message sends nothing again.
  await page.getByTestId('message-3').click();
  // A stray request needs time to reach the log; counted at once, it could be missed.
  await settled(page);
  expect(await devserver.log(request, '/b/app/update/message/read')).toHaveLength(1);
});

test('a failed read mark restores the mark and the count', async ({ page, request }) => {
  await setUnread(page, 3);
  // Set before the tap, since the mark is sent as soon as the message is opened.
  await devserver.fault(request, { path: '/b/app/update/message/read', refuse: '稍后再试' });
  await page.getByTestId('message-1').click();
  // This message opens a detail screen and not a web page, and the refused mark does not keep it
  // from opening.
  await expect.poll(() => stack(page)).toEqual(['/main', '/message/list', '/ziyuan/detail']);
  await expect.poll(() => unreadCount(page)).toBe(3);
  await page.getByTestId('ziyuan-detail-bar-back').click();
  await expect.poll(() => titleWeight(page, 1)).toBe('600');
});
