/*
 * Signs in with a user code and password through the screens, once successfully and once with a
 * wrong password. The success path runs from splash to login, welcome and home, then reloads to
 * show that the stored record skips the login. Both tests wait for the splash to go before opening
 * the login screen, and check localStorage as well as the screen.
 */
import { expect, test } from '@playwright/test';

import { devServer } from './support/devserver';
import { openLoginScreen } from './support/notifications';
import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';
import { expectAccessible } from './support/accessibility';
import { typeInto } from './support/typing';

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('a user code and password sign in, pass the welcome screen and reach home; a restart goes straight home', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByText('Powered by Vantreno.')).toBeVisible();
  await expect(page.getByText('Version 1.4.0')).toBeVisible();
  await screenshot(page, 'sign-in-splash');
  await expectAccessible(page, 'splash');
  // A fresh browser holds no sign-in record: the splash hands over to the e-mail sign-in.
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 10_000 });

  await openLoginScreen(page, request);
  // Capitals in the company and the trailing space must not survive: the form checked below has to
  // carry username omar and companycode acme.
  await typeInto(page.getByTestId('login-user-code'), 'omar@ACME ');
  // The characters &, =, + and % and the space have a meaning in a form body; sent unencoded, the
  // value would break off after a, and b would become a field of its own.
  await typeInto(page.getByTestId('login-password'), 'a&b=c+d%e f G1');
  await screenshot(page, 'sign-in-login');
  await expectAccessible(page, 'user-code sign-in');
  await page.getByTestId('login-sign-in').click();

  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByTestId('welcome-greeting')).toHaveText('Welcome back');
  await expect(page.getByTestId('welcome-name')).toHaveText('Omar Farooq');
  await screenshot(page, 'sign-in-welcome');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });

  const [login] = await devServer(request).requests({ service: 'live', endpoint: 'checkotp' });
  expect(login.form).toEqual({ companycode: 'acme', username: 'omar', password: 'a&b=c+d%e f G1' });
  // The password never reaches the plain key-value store.
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));
  expect(stored).not.toContain('a&b=c+d%e f G1');
  // Proves the store was written to, since the check above would also pass on an empty one.
  expect(stored).toContain('userWithCompanyCode');

  await reloadWhenSettled(page);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a wrong password is refused with the server message and signs nobody in', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 10_000 });
  await openLoginScreen(page, request);
  await typeInto(page.getByTestId('login-user-code'), 'ali@acme');
  await typeInto(page.getByTestId('login-password'), 'not-it');
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('confirmation-dialog-line1')).toHaveText('Invalid user code or password');
  await screenshot(page, 'sign-in-refused');
  // getItem gives null for a key that is not there, so a refused sign-in must leave no is_login at
  // all.
  expect(await page.evaluate(() => window.localStorage.getItem('is_login'))).toBeNull();
});
