import { expect, test, type Page } from '@playwright/test';
import { devserver, openFresh, stack, restart } from './helpers';

const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('prefs:' + k), key);

test.beforeEach(async ({ request }) => {
  await devserver.reset(request);
});

test('the first start shows the intro and marks it as shown at once', async ({ page }) => {
  await openFresh(page, { seen: false });
  await expect(page.getByTestId('intro-title-0')).toHaveText('明码实价');
  await expect(page.getByTestId('intro-title-0')).toBeInViewport();
  await expect.poll(() => pref(page, 'is_show_intro')).toBe('"yes"');
  expect(await stack(page)).toEqual(['/intro']);
  // Closed on the intro: the next start opens the main screen.
  await restart(page);
  await expect(page.getByTestId('root-screen')).toBeVisible();
  expect(await stack(page)).toEqual(['/main']);
});

for (const road of ['跳过', '下一页'] as const) {
  test(`"${road}" leads to "进入应用", which opens the main screen for good`, async ({ page }) => {
    await openFresh(page, { seen: false });
    if (road === '跳过') {
      await page.getByTestId('intro-skip').click();
    } else {
      await page.getByTestId('intro-next').click();
      await expect(page.getByTestId('intro-title-1')).toBeInViewport();
      await page.getByTestId('intro-next').click();
    }
    await expect(page.getByTestId('intro-done')).toHaveText('进入应用');
    await expect(page.getByTestId('intro-title-2')).toBeInViewport();
    await expect(page.getByTestId('intro-skip')).toHaveCount(0);
    await expect(page.getByTestId('intro-next')).toHaveCount(0);
    await page.getByTestId('intro-done').click();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await restart(page);
    await expect(page.getByTestId('root-screen')).toBeVisible();
    expect(await stack(page)).toEqual(['/main']);
    await expect(page.getByTestId('intro-page')).toHaveCount(0);
  });
}

type IntroWindow = { __introButtons: string[] };

/** Records, at every change of the intro from the tap on "跳过" on, which of its buttons are on screen. */
async function recordButtonsAfterSkip(page: Page) {
  await page.getByTestId('intro-skip').evaluate((skip) => {
    const intro = document.querySelector('[data-testid="intro-page"]')!;
    const shown: string[] = ((window as unknown as IntroWindow).__introButtons = []);
    const note = () => {
      const ids = ['intro-skip', 'intro-next', 'intro-done'].filter((id) => intro.querySelector(`[data-testid="${id}"]`));
      if (ids.length > 0) shown.push(ids.join(' '));
    };
    skip.addEventListener('click', () => new MutationObserver(note).observe(intro, { subtree: true, childList: true, attributes: true }), {
      capture: true,
      once: true,
    });
  });
  return () => page.evaluate(() => [...new Set<string>((window as unknown as IntroWindow).__introButtons)]);
}

test('"进入应用" tapped as soon as "跳过" shows it opens the main screen', async ({ page }) => {
  // A slow phone: the pager is still on its way to the last slide when the tap comes.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openFresh(page, { seen: false });
  const buttonsShown = await recordButtonsAfterSkip(page);
  const skipped = page.getByTestId('intro-skip').click();
  // The tap comes as soon as the button shows, not once the click on "跳过" has been acknowledged.
  await page.getByTestId('intro-done').click();
  await skipped;
  await expect(page.getByTestId('root-screen')).toBeVisible();
  expect(await stack(page)).toEqual(['/main']);
  // On its way over the first two slides the pager showed no other button.
  expect(await buttonsShown()).toEqual(['intro-done']);
});

test('a swipe moves to the next slide', async ({ page }) => {
  await openFresh(page, { seen: false });
  await expect(page.getByTestId('intro-title-0')).toBeVisible();
  // A horizontal scroll of one page, as a swipe leaves it.
  await page.getByTestId('intro-title-0').hover();
  await page.mouse.wheel(390, 0);
  await expect(page.getByTestId('intro-title-1')).toBeInViewport();
  await expect(page.getByTestId('intro-dot-1')).toHaveAttribute('aria-selected', 'true');
});
