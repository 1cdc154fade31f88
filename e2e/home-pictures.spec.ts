import { expect, test, type Locator } from '@playwright/test';
import { devserver, openFresh } from './helpers';

// A phone screen has more than one pixel a point: the copies asked for must be sharp there, not the full pictures.
test.use({ deviceScaleFactor: 2 });

const PICTURES = ['home-banner-0', 'home-tejia-0', 'home-remen-0', 'home-last-0', 'home-last-1'];

/** The side asked for in a picture's address, or null when it asks for the full picture. */
const askedSide = (src: string) => {
  const m = /x-oss-process=image\/resize,m_lfit,h_(\d+),w_(\d+)/.exec(src);
  return m && m[1] === m[2] ? Number(m[1]) : null;
};

async function shownAndAsked(box: Locator) {
  const img = box.locator('img').first();
  await expect(img).toHaveAttribute('src', /x-oss-process=/);
  const { width, height } = (await img.boundingBox())!;
  return { longSide: Math.max(width, height) * 2, asked: askedSide((await img.getAttribute('src'))!) };
}

test('the home tab asks for its pictures scaled to the size they are shown at', async ({ page, request }) => {
  await devserver.reset(request);
  await openFresh(page, { prefs: { shi_id: '310000', shi_name: '上海' } });
  for (const id of PICTURES) {
    const { longSide, asked } = await shownAndAsked(page.getByTestId(id));
    expect(asked, id).not.toBeNull();
    // Sharp at the screen's pixels, and no more than twice that.
    expect(asked!, id).toBeGreaterThanOrEqual(Math.floor(longSide));
    expect(asked!, id).toBeLessThanOrEqual(Math.ceil(2 * longSide));
  }
});
