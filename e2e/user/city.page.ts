// The home tab's city and the city choice, as a person sees them in the user build.
import type { Page } from '@playwright/test';
import { shown } from './shell.page';

export const city = {
  /** The city at the left of the home tab's title bar, the first text of the tab. */
  homeCity: (page: Page, name: string) => shown(page, name).first(),
  /** The cell under the caption "定位城市": "定位中…" until a fix names the city. */
  located: (page: Page) => page.getByText('定位城市', { exact: true }).locator('xpath=../following-sibling::div[1]/div[1]'),
  /** A cell of the served cities under "开通城市". */
  served: (page: Page, name: string) =>
    page.getByText('开通城市', { exact: true }).locator('xpath=../following-sibling::div[1]').getByText(name, { exact: true }),
};
