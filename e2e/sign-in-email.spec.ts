/*
 * Runs the app in a browser through sign-in by password and by the Office frame, a password change
 * and a sign-up. The tests act as a user does and then check three places: the screen, the
 * requests the dev server recorded, and the browser's localStorage. The order inside a test
 * matters, because short-lived screens such as the welcome screen have to be seen before the one
 * that replaces them.
 */
import { expect, test } from '@playwright/test';

import { verificationCodeAt } from '../devserver/data/users';
import { devServer } from './support/devserver';
import { openFromNotification } from './support/notifications';
import { collectConsoleErrors, screenshot } from './support/page';
import { expectAccessible } from './support/accessibility';
import { typeInto } from './support/typing';

// Request lists are compared whole further down, so an entry left over from an earlier test would
// break them.
test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/**
 * Returns only once the e-mail field is visible, so callers can type at once. The long timeout
 * leaves room for the app's start.
 */
async function openEmailSignIn(page: import('@playwright/test').Page) {
  await page.goto('/');
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 15_000 });
}

test('a password user goes from the e-mail through the password step and the welcome screen to home', async ({ page, request }) => {
  // Collecting starts before the first navigation so that errors during loading count too.
  const errors = collectConsoleErrors(page);
  await openEmailSignIn(page);
  await screenshot(page, 'sign-in-email-form');

  await typeInto(page.getByTestId('sso-email'), 'ali.raza@acme.example');
  await page.getByTestId('sso-sign-in').click();
  // The user typed an address, yet the step shows the user code ali@acme: the lookup has been
  // answered before the password is typed.
  await expect(page.getByTestId('login-new-user')).toHaveValue('ali@acme');
  await screenshot(page, 'sign-in-email-password-step');

  await typeInto(page.getByTestId('login-new-password'), 'Market#2024');
  await page.getByTestId('login-new-sign-in').click();
  // With exact off, the text matches as a part of a longer greeting.
  await expect(page.getByText('Welcome back', { exact: false })).toBeVisible();
  // Either start screen will do, but not both at once: the pattern would then match two elements
  // and Playwright's strict mode fails the check.
  await expect(page.getByTestId(/^(home|dashboard)-screen$/)).toBeVisible({ timeout: 10_000 });

  const sent = await devServer(request).requests({ endpoint: 'userloginviaemail' });
  // Comparing the whole list proves two things: the lookup was sent once, and its body held these
  // two fields and no others.
  expect(sent.map((entry) => entry.json)).toEqual([{ email: 'ali.raza@acme.example', companycode: 'acme' }]);
  const login = await devServer(request).requests({ endpoint: 'checkotp' });
  // This endpoint gets a form, not JSON, and ali@acme arrives split into username ali and
  // companycode acme. Further fields are allowed here. With no request at all, login[0] is
  // undefined and the match fails.
  expect(login[0]?.form).toMatchObject({ companycode: 'acme', username: 'ali' });
  expect(errors).toEqual([]);
});

test('an Office user signs in on the stand-in Office page and reaches the welcome screen', async ({ page }) => {
  await openEmailSignIn(page);
  await typeInto(page.getByTestId('sso-email'), 'hina.malik@acme.example');
  await page.getByTestId('sso-sign-in').click();
  await expect(page.getByTestId('office-login')).toBeVisible();

  // A message that does not come from the sign-in page's frame counts for nothing.
  await page.evaluate(() =>
    window.postMessage(
      { __appWebViewBridge: 'message', data: JSON.stringify({ ResponseCode: 200, Email: 'hina.malik@acme.example' }) },
      '*',
    ),
  );
  // Nothing visible marks a message that was ignored, so a fixed wait is needed. Without it the
  // next two checks would pass before the message had any time to act.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('office-login')).toBeVisible();
  await expect(page.getByText('Welcome back', { exact: false })).toHaveCount(0);

  // The Office fields live in an iframe, which locators on the page itself don't reach. The frame
  // is looked up anew at each action.
  const office = page.frameLocator('iframe[title="web-sign-in"]');
  await typeInto(office.locator('#office-email'), 'hina.malik@acme.example');
  await typeInto(office.locator('#office-password'), 'Office#365a');
  await screenshot(page, 'sign-in-email-office-page');
  await expectAccessible(page, 'Office web sign-in');
  await office.locator('#office-submit').click();

  await expect(page.getByText('Welcome back', { exact: false })).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'sign-in-email-office-welcome');
  // localStorage holds strings, so the flag is '1' and not a number. The refused sign-in in the
  // next test leaves '0'.
  expect(await page.evaluate(() => window.localStorage.getItem('loginWithMS'))).toBe('1');
  await expect(page.getByTestId(/^(home|dashboard)-screen$/)).toBeVisible({ timeout: 10_000 });

  // The next start renews the Office sign-in from the page's cookies behind the black cover.
  await page.goto('/');
  // Storage and cookies outlast the navigation within one test, so nothing is typed this time. The
  // cover is checked first because it gives way to the welcome screen.
  await expect(page.getByTestId('sso-renewal-cover')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Welcome back', { exact: false })).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'sign-in-email-office-renewed');
});

test('another account on the Office page is refused; OK forgets the Office sign-in and starts again', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openEmailSignIn(page);
  await typeInto(page.getByTestId('sso-email'), 'hina.malik@acme.example');
  await page.getByTestId('sso-sign-in').click();
  const office = page.frameLocator('iframe[title="web-sign-in"]');
  // The form was given hina.malik, the Office page gets ali.raza with the password that signs him
  // in elsewhere. The refusal therefore comes from the two addresses differing.
  await typeInto(office.locator('#office-email'), 'ali.raza@acme.example');
  await typeInto(office.locator('#office-password'), 'Market#2024');
  await office.locator('#office-submit').click();

  await expect(page.getByText('The email addresses you have entered do not match.')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'sign-in-email-office-mismatch');
  await page.getByTestId('confirmation-dialog-ok').click();

  // Back through the splash to the form; the page has forgotten the account.
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('loginWithMS'))).toBe('0');
  await typeInto(page.getByTestId('sso-email'), 'hina.malik@acme.example');
  await page.getByTestId('sso-sign-in').click();
  await expect(page.getByTestId('office-login')).toBeVisible();
  // The same address as before leads to an Office page that asks for the e-mail again, so the
  // earlier account is not reused.
  await expect(page.frameLocator('iframe[title="web-sign-in"]').locator('#office-email')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('signed-in user', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the app finds the
    // signed-in record at its first read.
    await page.addInitScript(() => {
      // Init scripts also run inside iframes; only the top window should write the record.
      if (window.top !== window) return;
      const record: Record<string, string> = {
        is_login: '1',
        first_login: '1',
        company_code: 'acme',
        user_id: '101',
        user_code: 'ali',
        userWithCompanyCode: 'ali@acme',
        is_online: '1',
        isLive: '1',
      };
      for (const [key, value] of Object.entries(record)) window.localStorage.setItem(key, value);
    });
  });

  test('changes the password from a notification: the checklist follows the typing and the change goes back', async ({ page, request }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/');
    // The start screen has to be there first: it is the one the password change returns to.
    await expect(page.getByTestId(/^(home|dashboard)-screen$/)).toBeVisible({ timeout: 15_000 });
    await openFromNotification(page, request, 'ChangePassword');
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
    await screenshot(page, 'change-password-open');

    await typeInto(page.getByTestId('change-old'), 'Market#2024');
    // This value has upper case, lower case and a digit but no symbol. It is there for the
    // checklist and the picture and is never submitted.
    await typeInto(page.getByTestId('change-new'), 'Abcdefg1');
    await typeInto(page.getByTestId('change-confirm'), 'Abcdefg1');
    await expect(page.getByTestId('change-confirm-button')).toBeVisible();
    await screenshot(page, 'change-password-checklist');
    await expectAccessible(page, 'change password');
    // Both fields still hold Abcdefg1, so the text must be replaced for the request below to carry
    // Fresh#Pass9 alone.
    await typeInto(page.getByTestId('change-new'), 'Fresh#Pass9', { replace: true });
    await typeInto(page.getByTestId('change-confirm'), 'Fresh#Pass9', { replace: true });
    await page.getByTestId('change-confirm-button').click();

    // Success goes back to the screen below.
    await expect(page.getByTestId('change-password-screen')).toHaveCount(0);
    const sent = await devServer(request).requests({ endpoint: 'userlogin' });
    expect(sent.map((entry) => entry.json)).toEqual([
      { username: 'ali', companycode: 'acme', password: 'Market#2024', new_password: 'Fresh#Pass9' },
    ]);
    // The new password is kept protected, never in the plain store.
    expect(await page.evaluate(() => JSON.stringify(window.localStorage))).not.toContain('Fresh#Pass9');
    expect(errors).toEqual([]);
  });

  test('a wrong old password is marked without a message', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByTestId(/^(home|dashboard)-screen$/)).toBeVisible({ timeout: 15_000 });
    await openFromNotification(page, request, 'ChangePassword');
    await typeInto(page.getByTestId('change-old'), 'not-it');
    // The two new entries agree, which leaves the old password as the reason for the refusal.
    await typeInto(page.getByTestId('change-new'), 'Fresh#Pass9');
    await typeInto(page.getByTestId('change-confirm'), 'Fresh#Pass9');
    await page.getByTestId('change-confirm-button').click();
    await expect(page.getByTestId('change-old-rejected')).toBeVisible();
    await screenshot(page, 'change-password-rejected');
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
  });
});

test('signs up: the form, the country picker, the code and the password screen', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  // No screen of the browser app leads to sign-up yet: the test build opens it from its address.
  await page.goto('/#dev-route=SignUpScreen');
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
  await screenshot(page, 'sign-up-form');

  await typeInto(page.getByTestId('sign-up-name'), 'Zara Q');
  await typeInto(page.getByTestId('sign-up-email'), 'Zara.New@Shop.Example');
  await page.getByTestId('sign-up-dialling-code').click();
  await expect(page.getByText('Select your country')).toBeVisible();
  await page.waitForTimeout(400); // let the sheet fade in for the picture
  await screenshot(page, 'sign-up-country-picker');
  await expectAccessible(page, 'country picker');
  await page.getByTestId('country-AS-code').click();
  await expect(page.getByTestId('country-picker')).toHaveCount(0);
  // The pattern would also accept a longer code beginning with +1. The stored number checked
  // further down settles that it is exactly 1.
  await expect(page.getByTestId('sign-up-dialling-code')).toHaveText(/\+1/);
  await typeInto(page.getByTestId('sign-up-phone'), '(555) 123-4567');
  // The field keeps digits only: (555) 123-4567 becomes 5551234567. The e-mail typed with capitals
  // is likewise held in lower case.
  await expect(page.getByTestId('sign-up-phone')).toHaveValue('5551234567');
  await expect(page.getByTestId('sign-up-email')).toHaveValue('zara.new@shop.example');
  await screenshot(page, 'sign-up-filled');
  await expectAccessible(page, 'sign-up');
  await page.getByTestId('sign-up-send').click();

  await expect(page.getByTestId('otp-verification-email')).toHaveText('zara.new@shop.example');
  await screenshot(page, 'sign-up-code');
  await expectAccessible(page, 'sign-up code');
  const stored = await page.evaluate(() => ({
    plainCode: window.localStorage.getItem('verification_code'),
    mobile: window.localStorage.getItem('mobile_number'),
  }));
  // Dialling code 1 followed by 5551234567 gives 15551234567, stored without a plus sign.
  expect(stored.mobile).toBe('15551234567');
  // The code the server mailed is a secret: it never sits in the plain store.
  expect(stored.plainCode).toBeNull();
  // The expected code comes from the dev server's data module, since the page's plain store can't
  // supply it.
  const code = verificationCodeAt(1);
  // The wrong code must differ from the real one whatever that is: 0000 normally, 0001 if the real
  // code happens to be 0000.
  await typeInto(page.getByTestId('otp-verification-box-0'), code === '0000' ? '0001' : '0000');
  await expect(page.getByTestId('otp-verification-invalid')).toBeVisible();
  await screenshot(page, 'sign-up-code-invalid');
  // The wrong digits stay; typing over them from the first box compares again.
  await typeInto(page.getByTestId('otp-verification-box-0'), code);

  await expect(page.getByText('Create password')).toBeVisible();
  // The stack holds the password screen alone: no back arrow, and the form and the code screen are gone.
  await expect(page.getByTestId('auth-back')).toHaveCount(0);
  // A count of zero means removed from the page; a screen merely hidden under another would still
  // be counted.
  await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
  await expect(page.getByTestId('otp-verification-screen')).toHaveCount(0);
  await screenshot(page, 'sign-up-create-password');
  await expectAccessible(page, 'create password');
  // Its two fields take typing too; Enter in the last one creates the account.
  await typeInto(page.getByTestId('password-new'), 'Zara#Pass1');
  await typeInto(page.getByTestId('password-confirm'), 'Zara#Pass1');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('welcome-screen')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});
