import { expect, test, type Page } from '@playwright/test';

import { sampleUser, typedUserCode } from '../devserver/data/users';
import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';
import { typeInto } from './support/typing';

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/** The focus ring the browser draws around an element: its outline while it is focused. */
const outlineOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });

test('each sign-in screen puts the focus on its first field or its title, and passes the accessibility check', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const user = sampleUser('normal');

  await page.goto('/');
  const email = page.getByTestId('sso-email');
  await expect(email).toBeFocused({ timeout: 15_000 });
  await expectAccessible(page, 'e-mail sign-in');
  await typeInto(email, user.email);
  await page.getByTestId('sso-sign-in').click();

  // The password step: its user field is locked, so the password field takes the focus and
  // its row draws the focus ring.
  const password = page.getByTestId('login-new-password');
  await expect(password).toBeFocused();
  expect(await outlineOf(page, 'login-new-password-row')).toEqual({ style: 'solid', width: '2px' });
  await screenshot(page, 'sign-in-focus-password-step');
  await expectAccessible(page, 'password step');
  await page.getByTestId('login-new-screen').getByText('Hello,').click();
  expect((await outlineOf(page, 'login-new-password-row')).style).toBe('none');

  // The code screen: the first box, which offers the code the system received.
  await page.getByTestId('login-new-forgot').click();
  const firstBox = page.getByTestId('otp-box-0');
  await expect(firstBox).toBeFocused();
  await expect(firstBox).toHaveAttribute('autocomplete', 'one-time-code');
  // The code the server sent is kept out of the plain store.
  expect(await page.evaluate(() => window.localStorage.getItem('verification_code'))).toBeNull();
  await screenshot(page, 'sign-in-focus-code');
  await expectAccessible(page, 'one-time code');

  // The user-code sign-in: its first field.
  await page.getByTestId('otp-screen').getByTestId('auth-back').click();
  const userCode = page.getByTestId('login-user-code');
  await expect(userCode).toBeFocused();
  await expectAccessible(page, 'user-code sign-in');
  await page.keyboard.type(typedUserCode(user));
  await typeInto(page.getByTestId('login-password'), user.password);
  await page.keyboard.press('Enter');

  // The welcome screen has no controls: its greeting is the title that takes the focus.
  await expect(page.getByTestId('welcome-title')).toBeFocused();
  await expect(page.getByRole('heading')).toContainText(user.userName);
  await expectAccessible(page, 'welcome');
  await expect(page.getByTestId(/^(home|dashboard)-screen$/)).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});
