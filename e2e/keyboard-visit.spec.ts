/*
 * Carries one store visit from sign-in to check-out with key presses alone, then reads from the
 * dev server what the app sent. The steps form a single chain: each screen is awaited before Tab
 * walks to its next control, because key presses go to whatever holds the focus at that moment.
 * Accessibility checks run at several stops along the way. The closing checks compare the rating
 * and comment entered on the page with the synced visit.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { screenshot } from './support/page';
import { tabTo } from './support/keyboard';

// Chromium stands a few metres from the sample stores; its fake camera gives the photos.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
/** The controls of this road may hand the focus to a part of themselves. */
const tabToInside = (page: Page, target: Locator) => tabTo(page, target, { inside: true });

// With both permissions granted up front, the browser puts up no prompt of its own, which key
// presses sent to the page could not answer.
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

// The test ends on exact counts, two sync requests and one held visit, so it has to start from a
// reset server.
test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/**
 * Names just the fields the checks read. The log is cast to this shape, not validated, which is
 * why `json` and its fields are optional.
 */
type SyncSent = { service: string; json?: { type?: string; Rating?: number; Comment?: string } };

test('a whole visit with the keyboard alone: sign-in, the store card, the check-in photo, the rating and the check-out swipe', async ({
  page: signInPage,
  context,
  request,
}) => {
  // Several waits below may take 20 or 30 seconds each, so the whole run needs a budget far above
  // any one of them.
  test.setTimeout(150_000);
  const server = devServer(request);
  await signInPage.goto('/');
  await tabToInside(signInPage, signInPage.getByTestId('sso-email'));
  await signInPage.keyboard.type('ali.raza@acme.example');
  await signInPage.keyboard.press('Enter');
  // The user name arrives already filled in from the e-mail step; waiting for it shows the
  // password form is ready to be tabbed through.
  await expect(signInPage.getByTestId('login-new-user')).toHaveValue('ali@acme', { timeout: 20_000 });
  await tabToInside(signInPage, signInPage.getByTestId('login-new-password'));
  await signInPage.keyboard.type('Market#2024');
  await signInPage.keyboard.press('Enter');
  await expect(signInPage.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // After the sign-in screens Chromium's emulated position stops answering that page: the
  // user opens the app again in a new tab, and the splash takes her to the home map.
  await signInPage.close();
  // A page of the same context shares its cookies, local storage, permissions and position, so the
  // sign-in can carry over to the new tab.
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  await expect(page.getByRole('button', { name: 'Naseem Bakers', exact: true })).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page, 'home map');
  // The markers are buttons named by their store, one Tab stop walked by the arrow keys.
  const naseem = page.getByRole('button', { name: 'Naseem Bakers', exact: true });
  await tabToInside(page, page.locator('.leaflet-marker-pane [role="button"]').first());
  // Checked before the arrows are used, so that the `0` expected further down proves the Tab stop
  // moved along with the focus.
  await expect(naseem).toHaveAttribute('tabindex', '-1');
  await page.keyboard.press('End');
  // The marker's place in the order is not assumed: from the End position the loop steps left
  // until the marker has the focus. It gives up silently after 20 steps, and the focus check after
  // it then fails the test.
  for (let step = 0; step < 20 && !(await naseem.evaluate((marker) => marker === document.activeElement)); step += 1) {
    await page.keyboard.press('ArrowLeft');
  }
  await expect(naseem).toBeFocused();
  await expect(naseem).toHaveAttribute('tabindex', '0');
  await page.keyboard.press('Enter');
  const card = page.getByRole('dialog', { name: 'Store card: Naseem Bakers' });
  await expect(card).toBeFocused({ timeout: 10_000 });
  await expectAccessible(page, 'store card');
  await tabToInside(page, page.getByRole('button', { name: 'Start Visit' }));
  // Space here and Enter on the other buttons: a button has to answer to both keys.
  await page.keyboard.press('Space');
  await expect(page.getByTestId('visit-prompt-line1')).toHaveText('To begin your visit, Please take', { timeout: 20_000 });
  await expectAccessible(page, 'visit-start prompt');
  await tabToInside(page, page.getByTestId('visit-prompt-ok'));
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('custom-camera')).toBeVisible({ timeout: 15_000 });
  // A video element can be visible before its stream delivers anything; `videoWidth` stays 0 until
  // the picture size is known, so the shutter waits for it.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return Boolean(video && video.videoWidth > 0);
  });
  await tabToInside(page, page.getByTestId('camera-shutter'));
  await page.keyboard.press('Enter');
  await tabToInside(page, page.getByTestId('camera-confirm'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('visit-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'visit screen');

  await tabToInside(page, page.getByRole('button', { name: 'Next' }));
  await page.keyboard.press('Enter');
  const stars = page.getByRole('slider', { name: 'Rating' });
  await tabToInside(page, stars);
  await expect(stars).toHaveAttribute('aria-valuetext', 'No rating');
  // Starting from no rating, nine presses right and one left must end at 4. The star ids agree,
  // counting from zero: star 3, the fourth, carries 1 and star 4, the fifth, carries 0.
  for (let step = 0; step < 9; step += 1) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await expect(stars).toHaveAttribute('aria-valuenow', '4');
  await expect(page.getByTestId('feedback-stars-star-3-1')).toBeAttached();
  await expect(page.getByTestId('feedback-stars-star-4-0')).toBeAttached();
  // A single plain Tab instead of a walk: the comment field must be the very next stop after the
  // stars.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('feedback-comment')).toBeFocused();
  await page.keyboard.type('Shelf was tidy');
  await screenshot(page, 'keyboard-checkout');
  await expectAccessible(page, 'check-out sheet');
  const swipe = page.getByRole('slider', { name: 'Swipe to Checkout' });
  await tabToInside(page, swipe);
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('visit-screen')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The visit screen closing does not prove both uploads have arrived, so the log is polled until
  // it holds two sync entries and only then read for its contents.
  await expect.poll(async () => ((await server.requests()) as SyncSent[]).filter((entry) => entry.service === 'sync').length).toBe(2);
  const sent = ((await server.requests()) as SyncSent[]).filter((entry) => entry.service === 'sync').map((entry) => entry.json);
  // The order counts: the photo goes up before the visit. This also makes `sent[1]` below the
  // visit record.
  expect(sent.map((record) => record?.type)).toEqual(['Image_new', 'Visit']);
  expect(sent[1]).toMatchObject({ Rating: 4, Comment: 'Shelf was tidy' });
  // The request log shows what was sent; this reads what the server kept, which must be one visit.
  const held = (await (await request.get('/__dev/sync-store')).json()) as { visits: unknown[] };
  expect(held.visits).toHaveLength(1);
});
