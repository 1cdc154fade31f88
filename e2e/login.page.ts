// "/login" and "/login/code" as a person sees them: the number, the agreement, "获取验证码", the code
// and the submit button.
import { expect, type Page } from '@playwright/test';
import { push } from './helpers';

export const CODE_PATH = '/b/app/get/code';
export const LOGIN_PATH = '/b/app/login';

export const loginPage = {
  mobile: (page: Page) => page.getByTestId('login-mobile'),
  agree: (page: Page) => page.getByTestId('login-agree'),
  getCode: (page: Page) => page.getByTestId('login-get-code'),
  code: (page: Page) => page.getByTestId('login-code-code'),
  submit: (page: Page) => page.getByTestId('login-code-submit'),
  codePage: (page: Page) => page.getByTestId('login-code-page'),
  /** The login screen with the number typed and the agreement ticked. */
  async fill(page: Page, mobile = '13800000001') {
    await push(page, '/login');
    await loginPage.mobile(page).fill(mobile);
    await loginPage.agree(page).click();
  },
  /** On to the code screen, the code "1234" typed. */
  async fillCode(page: Page, mobile = '13800000001') {
    await loginPage.fill(page, mobile);
    await loginPage.getCode(page).click();
    await expect(loginPage.codePage(page)).toBeVisible();
    await loginPage.code(page).fill('1234');
  },
};
