/*
 * Presses the browser's Back button on the home map, on the dashboard and after a logout, and
 * checks that the app handles each press inside the page: an open card, sheet or sub-level closes,
 * and with nothing left to close the screen stays. Each test first brings a user to a starting
 * screen and notes the page's address there. pressBack compares that address after every press and
 * checks that the app is still drawn; the test itself then checks what the press closed or kept.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';
import { signInWithEmail, storeReturningUser } from './support/signIn';

// Chromium stands a few metres from the sample stores of the development server.
test.use({ geolocation: { latitude: 25.3957, longitude: 68.3576 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/**
 * The browser's Back button, as a person presses it. Whatever it closes, the page stays the
 * app's: same address, and the app still drawn.
 */
async function pressBack(page: Page, address: string) {
  // goBack also resolves when there is no earlier history entry, so getting past this line does
  // not show that anything closed. Callers have to check that themselves after each press.
  await page.goBack();
  // This compares once, without retrying, while the check on #root below waits until something is
  // drawn.
  expect(page.url()).toBe(address);
  await expect(page.locator('#root')).not.toBeEmpty();
}

async function shot(page: Page, name: string) {
  // Half a second for a sheet or card still in motion to come to rest before the picture is taken.
  await page.waitForTimeout(500);
  await screenshot(page, `browser-back-${name}`);
}

test('on the home map Back closes the store card, then the filter sheet, and at the first screen stays', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await storeReturningUser(page);
  await reloadWhenSettled(page);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  // Read after the home screen is visible, so that it is the settled address and not one from
  // start-up; all the presses below are measured against it.
  const address = page.url();
  const marker = page.getByText('City Retail Corner', { exact: true });
  await expect(marker).toBeVisible({ timeout: 30_000 });

  await marker.click();
  await expect(page.getByTestId('store-card-name')).toHaveText('City Retail Corner');
  await shot(page, 'store-card');
  await pressBack(page, address);
  // A count of 0 asks for the panel to be gone from the document, which is stricter than being
  // hidden.
  await expect(page.getByTestId('store-card-panel')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByTestId('header-filter').click();
  await expect(page.getByTestId('filter-sheet-sheet')).toBeVisible();
  await pressBack(page, address);
  await expect(page.getByTestId('filter-sheet-sheet')).toHaveCount(0);

  // Nothing open on the first screen: the phone would leave the app; the page stays on the map.
  await pressBack(page, address);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // ... and a sheet opened after that still closes on Back.
  await page.getByTestId('header-filter').click();
  await expect(page.getByTestId('filter-sheet-sheet')).toBeVisible();
  await pressBack(page, address);
  await expect(page.getByTestId('filter-sheet-sheet')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await shot(page, 'home-after-backs');
  expect(errors).toEqual([]);
});

test('on the dashboard Back closes the information sheet, leaves a product sub-level, and stays at the top', async ({ page }) => {
  await signInWithEmail(page);
  const address = page.url();

  await page.getByTestId('dashboard-info').click();
  await expect(page.getByText('As per (N-1) days')).toBeVisible();
  await shot(page, 'dashboard-information');
  await pressBack(page, address);
  await expect(page.getByText('As per (N-1) days')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  await page.getByTestId('dashboard-hierarchy').click();
  await expect(page.getByTestId('dashboard-hierarchy-title')).toHaveText('Product Hierarchy');
  // The exact match keeps a longer text that merely contains "Snacks" from being tapped.
  await page.getByTestId('dashboard-list').last().getByText('Snacks', { exact: true }).click();
  // A sub-level repeats the tapped entry as its first card, so "Snacks" at index 0 shows that the
  // right level opened.
  await expect(page.getByTestId('sub-dashboard-screen').last().getByTestId('dashboard-card-0-name')).toHaveText('Snacks', {
    timeout: 10_000,
  });
  await pressBack(page, address);
  await expect(page.getByTestId('sub-dashboard-screen')).toHaveCount(0);
  // "Beverages" heads the product list, so this Back returned to the product hierarchy and not to
  // the areas.
  await expect(page.getByTestId('dashboard-card-0-name').last()).toHaveText('Beverages');

  // Nothing is open now. This press must leave both the screen and the chosen hierarchy as they
  // were.
  await pressBack(page, address);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(page.getByTestId('dashboard-hierarchy-title')).toHaveText('Product Hierarchy');
});

test('after Logout Back stays on the sign-in screen', async ({ page }) => {
  await signInWithEmail(page);
  const address = page.url();
  await page.getByTestId('home-button').last().click();
  await page.getByTestId('home-menu-Settings').last().click();
  await expect(page.getByTestId('settings-screen')).toBeVisible({ timeout: 10_000 });
  await page.getByText('Logout', { exact: true }).click();
  await expect(page.getByTestId('settings-dialog-line1')).toHaveText('Are you sure you want to logout?');
  await page.getByText('Log Out', { exact: true }).click();
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 15_000 });

  await pressBack(page, address);
  await expect(page.getByTestId('sso-email')).toBeVisible();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  // A second press, because the first may use up just one of the history entries that were added
  // before the logout.
  await pressBack(page, address);
  await expect(page.getByTestId('sso-email')).toBeVisible();
  await expectAccessible(page, 'the sign-in screen after Logout');
  await shot(page, 'after-logout');
});
