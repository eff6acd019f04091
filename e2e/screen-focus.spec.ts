import { expect, test } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, reloadWhenSettled, screenshot } from './support/page';
import { tabTo } from './support/keyboard';
import { storeReturningUser } from './support/signIn';

// Chromium stands a few metres from the sample stores of the development server.
test.use({ geolocation: { latitude: 25.3957, longitude: 68.3576 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('each screen and the filter sheet take the focus when they open, and give it back when left or closed', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await storeReturningUser(page);
  await reloadWhenSettled(page);
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 30_000 });

  // The home map has no field: its heading (read only by a screen reader) holds the focus, so
  // that the first Tab starts in the screen (not behind the splash that was left).
  await expect(page.getByRole('heading', { name: 'Stores map', level: 1 })).toBeFocused();

  // The store list: its title (its search field is folded away until the search is opened).
  const storeListButton = page.getByRole('button', { name: 'Store list' });
  await tabTo(page, storeListButton);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('store-list-online')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'List of Stores' })).toBeFocused();
  // Opened, the search takes the focus on its field.
  await tabTo(page, page.getByTestId('store-list-search'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-in-list-input')).toBeFocused();
  await tabTo(page, page.getByTestId('search-in-list-close'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-in-list-input')).not.toBeFocused();
  await screenshot(page, 'screen-focus-store-list');
  await page.goBack();
  // Back on the map: the button that opened the list.
  await expect(storeListButton).toBeFocused();

  // Settings, from the home menu: its title.
  await tabTo(page, page.getByRole('button', { name: 'Menu' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('home-menu-Settings').last());
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeFocused();
  await screenshot(page, 'screen-focus-settings');
  await tabTo(page, page.getByTestId('settings-back'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);

  // The filter sheet: its title, not the veil behind it; closed, the filter button again.
  const filterButton = page.getByRole('button', { name: 'Filter stores' });
  await tabTo(page, filterButton);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Filter' });
  await expect(sheet.getByRole('heading', { name: 'Filter' })).toBeFocused();
  await screenshot(page, 'screen-focus-filter-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('filter-sheet-sheet')).toHaveCount(0);
  await expect(filterButton).toBeFocused();
  // And once more through its close button, pressed with the keyboard.
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('heading', { name: 'Filter' })).toBeFocused();
  await tabTo(page, page.getByTestId('filter-sheet-close'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('filter-sheet-sheet')).toHaveCount(0);
  await expect(filterButton).toBeFocused();
  expect(errors).toEqual([]);
});
