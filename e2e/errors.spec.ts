/*
 * Checks that errors nobody catches end up in a log kept in localStorage, and that the next start
 * sends this log to the server and empties it.
 */
import { expect, test, type Page } from '@playwright/test';
import { devserver, openFresh, push, restart } from './helpers';

const LOG = 'vfs:/documents/log/log.txt';
/**
 * A missing key reads as an empty text, so "no log yet" and "emptied log" look the same.
 */
const logText = (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? '', LOG);
/**
 * Splitting gives one piece more than there are markers: three entries make four pieces, hence 3,
 * and an empty text gives 0.
 */
const entries = (text: string) => text.split('发生错误：').length - 1;

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('errors in a timer, an unawaited promise and a screen build are each logged once; the app runs on; the next start uploads the log', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await push(page, '/dev/tools');
  await page.getByTestId('dev-throw-timer').click();
  await page.getByTestId('dev-throw-promise').click();
  await page.getByTestId('dev-throw-build').click();
  await expect(page.getByTestId('screen-error')).toBeVisible();
  await expect.poll(async () => entries(await logText(page))).toBe(3);
  const text = await logText(page);
  for (const msg of ['测试：定时器中出错', '测试：未等待的 Promise 出错', '测试：绘制时出错']) expect(text).toContain(msg);

  // The app still answers.
  await page.getByTestId('root-load').click();
  await expect(page.getByTestId('root-status')).toHaveText('加载完成');

  await restart(page);
  // The upload and the clearing of the log are polled separately, as neither need be done when
  // restart() returns.
  await expect.poll(async () => (await devserver.objects(request)).length).toBe(1);
  const [uploaded] = await devserver.objects(request);
  expect(uploaded.key).toMatch(/\d+-[0-9a-f]{6}\.txt$/);
  expect(entries(uploaded.text!)).toBe(3);
  await expect.poll(() => logText(page)).toBe('');
});
