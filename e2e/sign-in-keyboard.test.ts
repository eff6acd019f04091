/*
 * Checks sign-in from the keyboard and under trouble: focus order, Enter and Back, slow or failing
 * requests, and whether the fonts really load. Faults are planted on the dev server just before
 * the action they should hit, and its request log then shows how often the app called. The font
 * test stands apart and measures text inside the page.
 */
import { expect, test, type Page } from '@playwright/test';

import { sampleUser } from '../devserver/data/users';
import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { openLoginScreen } from './support/notifications';
import { collectConsoleErrors, screenshot } from './support/page';
import { typeInto } from './support/typing';

// The checks for exactly one request count the whole log, so they rely on this reset.
test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

async function openEmailSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 15_000 });
}

/** Where the keyboard focus is: the testID of the nearest screen around it, or what it is. */
const focusedScreen = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // No focused element and focus on the body both mean that no control has the focus.
    if (!active || active === document.body) return 'body';
    // While focus is inside an iframe, the outer document reports the iframe element itself, so
    // the search for a screen would say nothing about it.
    if (active.tagName === 'IFRAME') return 'frame';
    const screen = active.closest(
      '[data-testid="login-sso"], [data-testid="login-new-screen"], [data-testid="login-screen"], [data-testid="otp-screen"]',
    );
    // A control outside the four listed screens has no match and counts as 'elsewhere', which the
    // Tab check rejects.
    return screen?.getAttribute('data-testid') ?? 'elsewhere';
  });

test('Enter submits the e-mail and the password; Tab stays on the shown screen; Back goes one screen back', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openEmailSignIn(page);
  const address = page.url();
  await expectAccessible(page, 'e-mail sign-in');
  await typeInto(page.getByTestId('sso-email'), 'ali.raza@acme.example');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-new-user')).toHaveValue('ali@acme');
  await expectAccessible(page, 'password step');
  // The fields and the standard button share one horizontal inset.
  const field = await page.getByTestId('login-new-password-row').boundingBox();
  const button = await page.getByTestId('login-new-sign-in').boundingBox();
  // The fallbacks 0 and 99 differ on purpose: if both boxes are missing, the distance is 99 and
  // the check fails instead of comparing nothing with nothing. One pixel is allowed for rounding.
  expect(Math.abs((field?.x ?? 0) - (button?.x ?? 99))).toBeLessThanOrEqual(1);
  expect(Math.abs((field?.width ?? 0) - (button?.width ?? 99))).toBeLessThanOrEqual(1);

  // Only the password step's own controls take the focus: not the e-mail form below it,
  // not the hidden Office frame.
  await page.getByTestId('login-new-screen').getByText('Hello,').click();
  // The click on plain text took the focus off the password field, so the Tab presses start from a
  // known place.
  const reached: string[] = [];
  for (let press = 0; press < 10; press += 1) {
    await page.keyboard.press('Tab');
    reached.push(await focusedScreen(page));
  }
  // 'body' is allowed because Tab may run past the last control. Filtering keeps the offending
  // places, so a failure lists them.
  expect(reached.filter((where) => where !== 'login-new-screen' && where !== 'body')).toEqual([]);
  // The password field is a few presses away, not sixteen.
  await page.getByTestId('login-new-screen').getByText('Hello,').click();
  let presses = 0;
  // The focus is tested before each press, so the counter holds the Tabs needed: if the third one
  // lands on the field, it ends at 3. Giving up leaves it at 6, which fails the check below.
  while (presses < 6 && !(await page.getByTestId('login-new-password').evaluate((field) => field === document.activeElement))) {
    await page.keyboard.press('Tab');
    presses += 1;
  }
  expect(presses).toBeLessThan(6);

  // Back in the browser is the phone's back key: one screen back, the address unchanged.
  await page.goBack();
  await expect(page.getByTestId('sso-email')).toHaveValue('ali.raza@acme.example');
  expect(page.url()).toBe(address);
  await page.getByTestId('sso-sign-in').click();
  await typeInto(page.getByTestId('login-new-password'), 'Market#2024');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expectAccessible(page, 'welcome');
  await expect(page.getByTestId(/^(home|dashboard)-screen$/)).toBeVisible({ timeout: 10_000 });
  expect(page.url()).toBe(address);
  expect(errors).toEqual([]);
});

test('a slow e-mail request shows the busy indicator and two quick taps send one request', async ({ page, request }) => {
  await openEmailSignIn(page);
  // The delay keeps the request open long enough to see the busy indicator and to let the second
  // tap fall while the first is pending.
  await devServer(request).fault('live:userloginviaemail', { delayMs: 1500 });
  await typeInto(page.getByTestId('sso-email'), 'ali.raza@acme.example');
  await page.getByTestId('sso-sign-in').dblclick();
  await expect(page.getByTestId('loading-modal')).toBeVisible();
  await screenshot(page, 'sign-in-keyboard-email-busy');
  await expect(page.getByTestId('login-new-user')).toHaveValue('ali@acme', { timeout: 10_000 });
  // Counted only after the password step has appeared, when a request from the second tap would
  // already be in the log.
  expect(await devServer(request).requests({ endpoint: 'userloginviaemail' })).toHaveLength(1);

  await devServer(request).fault('live:checkotp', { delayMs: 1500 });
  await typeInto(page.getByTestId('login-new-password'), 'Market#2024');
  await page.getByTestId('login-new-sign-in').dblclick();
  await expect(page.getByTestId('welcome-screen')).toBeVisible({ timeout: 10_000 });
  expect(await devServer(request).requests({ endpoint: 'checkotp' })).toHaveLength(1);
  // A second sign-in could also show as a second welcome screen on the stack.
  await expect(page.getByTestId('welcome-screen')).toHaveCount(1);
});

test.describe('failures that name themselves', () => {
  test('a server error on the password sign-in is no wrong password', async ({ page, request }) => {
    await openEmailSignIn(page);
    await typeInto(page.getByTestId('sso-email'), 'ali.raza@acme.example');
    await page.getByTestId('sso-sign-in').click();
    // The password typed next is the right one, so the message can only come from the planted
    // status 500.
    await devServer(request).fault('live:checkotp', { status: 500 });
    await typeInto(page.getByTestId('login-new-password'), 'Market#2024');
    await page.getByTestId('login-new-sign-in').click();
    await expect(page.getByTestId('confirmation-dialog-line1')).toHaveText('Please check your internet Connection');
    await screenshot(page, 'sign-in-keyboard-server-error');
  });

  test('a failed code request of "Forgot Password" says why', async ({ page, request }) => {
    await openLoginScreen(page, request);
    // "Forgot Password" asks for its code through checkotp, the endpoint the password sign-in
    // uses, so the fault is set there.
    await devServer(request).fault('live:checkotp', { drop: true });
    await typeInto(page.getByTestId('login-user-code'), 'ali@acme', { replace: true });
    await page.getByTestId('login-forgot').click();
    await expect(page.getByTestId('confirmation-dialog-line1')).toHaveText('Please check your internet Connection', { timeout: 10_000 });
    await expectAccessible(page, 'user-code sign-in with its alert');
  });

  test('sign-up shows the server refusal of a registered address', async ({ page }) => {
    await page.goto('/#dev-route=SignUpScreen');
    await typeInto(page.getByTestId('sign-up-name'), 'Ali Raza');
    // This address belongs to a user in the server's sample data, which is what makes it already
    // registered.
    await typeInto(page.getByTestId('sign-up-email'), sampleUser('normal').email);
    await typeInto(page.getByTestId('sign-up-phone'), '3001110101');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('confirmation-dialog-line1')).toHaveText('This email is already registered');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
  });
});

test('the five font families draw with their own weights', async ({ page }) => {
  await openEmailSignIn(page);
  const widths = await page.evaluate(async () => {
    await document.fonts.ready;
    const measure = (family: string) => {
      const probe = document.createElement('span');
      probe.textContent = 'Sign in to continue';
      // Absolute position and no wrapping make the box exactly as wide as the single line of text.
      probe.style.cssText = `font-family: '${family}'; font-size: 32px; position: absolute; white-space: nowrap`;
      document.body.appendChild(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    };
    const families = ['ProximaNova-Light', 'ProximaNova-Regular', 'ProximaNova-Semibold', 'ProximaNova-Bold', 'ProximaNova-Extrabld'];
    // Browsers fetch a font only when something uses it. Loading all five first keeps the
    // measurements below from being taken with a substitute font.
    await Promise.all(families.map((family) => document.fonts.load(`32px '${family}'`)));
    return {
      loaded: families.filter((family) => {
        const faces: FontFace[] = [];
        document.fonts.forEach((face) => faces.push(face));
        // Load also resolves when no face matches the name, so each family is looked up by its
        // status. Quotes are stripped because a face may report its name with them.
        return faces.some((face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded');
      }),
      regular: measure('ProximaNova-Regular'),
      bold: measure('ProximaNova-Bold'),
      light: measure('ProximaNova-Light'),
    };
  });
  expect(widths.loaded).toHaveLength(5);
  // Missing fonts would fall back to the same face and give equal widths. The margin asks for a
  // clear difference: a regular width of 300 needs a bold one above 309.
  expect(widths.bold).toBeGreaterThan(widths.regular * 1.03);
  expect(widths.regular).toBeGreaterThan(widths.light);
});
