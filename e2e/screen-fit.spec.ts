import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { takeCameraPhoto } from './support/camera';
import { devServer } from './support/devserver';
import { collectConsoleErrors, reloadWhenSettled, screenshot } from './support/page';
import { signInWithEmail } from './support/signIn';

// Chromium stands near the sample stores and areas; its fake camera gives the photos. The
// window is a short phone's, so that each of these screens is taller than it.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'], viewport: { width: 412, height: 600 } });

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/** How far the page itself scrolls past the window. */
const pageOverflow = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight);

const openRoute = (page: Page, route: string) =>
  page.evaluate((name) => (window as unknown as { __devWidgets: { openRoute(name: string): void } }).__devWidgets.openRoute(name), route);

/**
 * The screen keeps to the window with `last` below its end; the wheel over `over` scrolls the
 * screen's own list until `last` is wholly on screen, and the page never scrolls meanwhile.
 */
async function scrollToLast(page: Page, screen: string, over: Locator, last: Locator) {
  expect(await pageOverflow(page), `${screen}: the page scrolls`).toBeLessThanOrEqual(0);
  await expect(last).not.toBeInViewport({ ratio: 1 });
  const box = (await over.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 300);
    await expect(last).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass({ timeout: 15_000 });
  expect(await pageOverflow(page), `${screen}: the page scrolls`).toBeLessThanOrEqual(0);
  await page.waitForTimeout(400);
  await screenshot(page, `fit-${screen}`);
}

test('tall screens keep to the window: each scrolls inside its own list to its last control, which takes a tap', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectConsoleErrors(page);
  await signInWithEmail(page);
  // The store map of a tester is a pin to drag; the normal map fetches the stores around her.
  await page.evaluate(() => window.localStorage.setItem('isTestingModeEnabled', '0'));
  await reloadWhenSettled(page);

  // The dashboard: the last region's card, unfolded by its button.
  await expect(page.getByRole('button', { name: 'Expand Balochistan' })).toBeAttached({ timeout: 20_000 });
  await scrollToLast(
    page,
    'dashboard',
    page.getByRole('button', { name: /^Pakistan, / }),
    page.getByRole('button', { name: 'Expand Balochistan' }),
  );
  await page.getByRole('button', { name: 'Expand Balochistan' }).click();
  await expect(page.getByRole('button', { name: 'Collapse Balochistan' })).toBeVisible();
  await expectAccessible(page, 'dashboard scrolled to its end');

  // The recommend form: Submit at the end of its list, refused while the fields are empty.
  await page.getByTestId('home-button').click();
  await page.getByTestId('home-menu-Recommend Store').click();
  await page.getByTestId('home-button-sheet-ok').click();
  await takeCameraPhoto(page);
  await expect(page.getByTestId('recommend-photo-thumbnail')).toBeVisible({ timeout: 20_000 });
  await scrollToLast(page, 'recommend', page.getByTestId('recommend-name'), page.getByTestId('recommend-submit'));
  await page.getByTestId('recommend-submit').click();
  await expect(page.getByTestId('recommend-dialog-line1')).toHaveText('Attempt all mandatory questions');
  await page.getByTestId('recommend-dialog-ok').click();
  await expectAccessible(page, 'the recommend form scrolled to its end');

  // The store-unavailable form with its reasons open: the fascia photo at the end, taken again.
  await openRoute(page, 'HomeScreen');
  const marker = page.getByText('Auto Bhan PSC', { exact: true });
  await expect(marker).toBeVisible({ timeout: 30_000 });
  await marker.click();
  await page.getByTestId('store-card-closed').click();
  await page.getByTestId('closed-prompt-ok').click();
  await takeCameraPhoto(page);
  await expect(page.getByTestId('unavailable-photo-dot-on')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'the store-unavailable form');
  await page.getByTestId('unavailable-reason-header').click();
  await expect(page.getByText('Other', { exact: true })).toBeVisible();
  await scrollToLast(
    page,
    'store-unavailable',
    page.getByText('Shop closed', { exact: true }),
    page.getByRole('button', { name: 'Take photo' }),
  );
  await page.getByRole('button', { name: 'Take photo' }).click();
  await takeCameraPhoto(page);
  await expect(page.getByTestId('unavailable-photo-dot-on')).toBeVisible({ timeout: 20_000 });
  expect(await pageOverflow(page)).toBeLessThanOrEqual(0);

  // Settings: its menu is short, its list with the space below it is not; Logout at its end.
  await openRoute(page, 'SettingsScreen');
  await expect(page.getByTestId('settings-row-3')).toHaveText('Logout', { timeout: 10_000 });
  expect(await pageOverflow(page), 'settings: the page scrolls').toBeLessThanOrEqual(0);
  await expect(page.getByTestId('settings-row-3')).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'fit-settings');
  await expectAccessible(page, 'settings');
  await page.getByTestId('settings-row-3').click();
  await expect(page.getByTestId('settings-dialog-line1')).toHaveText('Are you sure you want to logout?');
  await page.getByText('Log Out', { exact: true }).click();
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 20_000 });
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});
