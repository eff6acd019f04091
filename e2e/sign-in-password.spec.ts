/*
 * Drives the password side of signing in against the dev server: a first sign-in that confirms a
 * code and chooses a password, a forgotten password replaced through a code, and a replacement the
 * server refuses. The tests type through the screens, then compare the requests the dev server
 * recorded, the browser's localStorage or the text on screen with what should have happened. The
 * dev server's state is shared, so it is reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { sampleUser, typedUserCode, verificationCodeAt } from '../devserver/data/users';
import { devServer } from './support/devserver';
import { openLoginScreen } from './support/notifications';
import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';
import { expectAccessible } from './support/accessibility';
import { typeInto } from './support/typing';

// The tests below take the first recorded resetpassword request and the first code handed out, so
// a leftover from an earlier test would be read as their own.
test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/** The login screen, once the banner that opened it has gone (it covers the back arrow). */
async function openLoginScreenUncovered(page: Page, request: APIRequestContext) {
  await openLoginScreen(page, request);
  await expect(page.getByTestId('in-app-notification')).toBeHidden({ timeout: 10_000 });
}

/** A tap on the first box, then the four digits: the focus moves on from box to box. */
async function typeCode(page: Page, code: string) {
  await typeInto(page.getByTestId('otp-box-0'), code);
}

async function typeNewPassword(page: Page, password: string) {
  await typeInto(page.getByTestId('password-new'), password);
  await typeInto(page.getByTestId('password-confirm'), password);
}

/**
 * One string of all keys and values lets a single substring check cover the whole store. JSON
 * escapes quotes and backslashes, so a searched password must contain neither.
 */
const storedText = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));

test('a first sign-in confirms the code, sets a password of its own and is let in at the next start', async ({ page, request }) => {
  // Attached before the first page load and compared with an empty list at the very end, so errors
  // from the whole run count.
  const errors = collectConsoleErrors(page);
  const user = sampleUser('firstLogin');
  await openLoginScreenUncovered(page, request);
  await typeInto(page.getByTestId('login-user-code'), typedUserCode(user));
  await typeInto(page.getByTestId('login-password'), user.password);
  await page.getByTestId('login-sign-in').click();

  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await expect(page.getByTestId('otp-text')).toHaveText(`We have sent an OTP to ${user.email} & +${user.mobileNumber}`);
  // The countdown runs: the ring fills as the seconds go down.
  await expect(page.getByTestId('otp-time-label')).toHaveText(/^00:5[0-7]$/, { timeout: 10_000 });
  // 57 is the highest value the pattern accepts, so a label stuck at 00:58 or above would have
  // failed before this point.
  await screenshot(page, 'sign-in-password-otp-first');
  await expectAccessible(page, 'one-time code');

  await typeCode(page, '0000');
  await expect(page.getByTestId('confirmation-dialog-line1')).toHaveText('Incorrect OTP');
  await page.waitForTimeout(500); // the sheet slides in
  await screenshot(page, 'sign-in-password-otp-incorrect');
  // The boxes are empty again for the next try, and one alert shows.
  for (const index of [0, 1, 2, 3]) await expect(page.getByTestId(`otp-box-${index}`)).toHaveValue('');
  await expect(page.getByTestId('confirmation-dialog-line1')).toHaveCount(1);
  await page.getByTestId('confirmation-dialog-ok').click();
  await expect(page.getByTestId('confirmation-dialog-line1')).toBeHidden();

  await typeCode(page, user.verificationCode);
  await expect(page.getByTestId('reset-password-screen')).toBeVisible();
  await expect(page.getByText('Reset your password')).toBeVisible();
  await typeInto(page.getByTestId('password-new'), 'Fresh#Pass9');
  // With one field filled the confirm button is not in the page at all; it is expected once the
  // second field is typed.
  await expect(page.getByTestId('password-confirm-button')).toHaveCount(0);
  await typeInto(page.getByTestId('password-confirm'), 'Fresh#Pass9');
  await screenshot(page, 'sign-in-password-reset');
  await expectAccessible(page, 'reset password');
  await page.getByTestId('password-confirm-button').click();

  // A string given to toHaveText must match the full text, so the other greeting, 'Welcome back',
  // would fail here.
  await expect(page.getByTestId('welcome-greeting')).toHaveText('Welcome');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  const [reset] = await devServer(request).requests({ service: 'live', endpoint: 'resetpassword' });
  // A first sign-in identifies the user by userid and sends vqfirstlogininapp, whereas the
  // forgotten-password path below sends username and a type instead.
  expect(reset.json).toEqual({ userid: user.userId, password: 'Fresh#Pass9', companycode: user.companyCode, vqfirstlogininapp: '1' });
  expect(await page.evaluate(() => window.localStorage.getItem('is_password_reset'))).toBe('1');
  expect(await storedText(page)).not.toContain('Fresh#Pass9');

  // The reload keeps localStorage, so reaching home without typing anything proves the stored
  // sign-in is enough.
  await reloadWhenSettled(page);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('a forgotten password: a code to the phone, a new password, then a sign-in with it', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const user = sampleUser('normal');
  await openLoginScreenUncovered(page, request);
  await typeInto(page.getByTestId('login-user-code'), typedUserCode(user));
  await page.getByTestId('login-forgot').click();

  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await expect(page.getByTestId('otp-text')).toHaveText('OTP has been sent to your mobile number to reset your password. Please verify.');
  // The checkotp endpoint also receives ordinary sign-ins, so the entry is picked by its ResendOTP
  // field. Until one is recorded the result is undefined, and the poll below asks again.
  const resend = async () =>
    (await devServer(request).requests({ service: 'live', endpoint: 'checkotp' })).find((entry) => entry.form?.ResendOTP)?.form;
  await expect.poll(resend).toEqual({ ResendOTP: 'ResendOTP', MobileNumber: user.mobileNumber });
  await screenshot(page, 'sign-in-password-otp-forgot');

  // The first code the server handed out since the reset is the one sent to the phone.
  await typeCode(page, verificationCodeAt(1));
  await expect(page.getByTestId('forget-password-screen')).toBeVisible();
  // Unlike the reset screen of a first sign-in, this one shows the button before anything is
  // typed.
  await expect(page.getByTestId('password-confirm-button')).toBeVisible();
  await typeNewPassword(page, 'FreshPassword');
  await screenshot(page, 'sign-in-password-forgot');
  await expectAccessible(page, 'forgotten password');
  await page.getByTestId('password-confirm-button').click();

  // Back on the login screen the user came from, not on a second copy of it.
  await expect(page.getByTestId('login-screen')).toHaveCount(1);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const [reset] = await devServer(request).requests({ service: 'live', endpoint: 'resetpassword' });
  expect(reset.json).toEqual({ username: user.userCode, password: 'FreshPassword', companycode: user.companyCode, type: 'ForgetPassword' });
  expect(await page.evaluate(() => window.localStorage.getItem('is_bio_enabled'))).toBe('false');
  expect(await storedText(page)).not.toContain('FreshPassword');

  // The user code was typed into this field before the password was reset, hence a replacement
  // rather than plain typing.
  await typeInto(page.getByTestId('login-user-code'), typedUserCode(user), { replace: true });
  await typeInto(page.getByTestId('login-password'), 'FreshPassword');
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('welcome-name')).toHaveText(user.userName);
  expect(errors).toEqual([]);
});

test('a refused new password is shown on the screen and nothing changes', async ({ page, request }) => {
  const user = sampleUser('normal');
  await openLoginScreenUncovered(page, request);
  await typeInto(page.getByTestId('login-user-code'), typedUserCode(user));
  await page.getByTestId('login-forgot').click();
  await typeCode(page, verificationCodeAt(1));
  await expect(page.getByTestId('forget-password-screen')).toBeVisible();
  // Set after the code has been accepted and before the confirm tap, so the failure hits the
  // password change alone. The key joins service and endpoint with a colon.
  await devServer(request).fault('live:resetpassword', { status: 500 });
  await typeNewPassword(page, 'Fresh#Pass9');
  await page.getByTestId('password-confirm-button').click();
  await expect(page.getByTestId('confirmation-dialog-title')).toHaveText('Alert');
  await expect(page.getByTestId('confirmation-dialog-line1')).toHaveText('Please check your internet Connection');
  await screenshot(page, 'sign-in-password-forgot-failed');
  // The typed password stays in the field after the refusal.
  await expect(page.getByTestId('password-new')).toHaveValue('Fresh#Pass9');
});
