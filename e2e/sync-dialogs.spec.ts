/*
 * Opens the sync overlays from a gallery page and checks their texts, their percentages and how
 * they close. Every test starts from a freshly opened gallery, after a pause that lets the app
 * underneath settle. No server is set up here; the gallery's buttons bring up the states.
 */
import { expect, test } from '@playwright/test';

import { collectConsoleErrors } from './support/page';

// The sync overlays in the widget gallery (development builds only), as the hosts drive them.
test.beforeEach(async ({ page }) => {
  await page.goto('/#dev-widgets');
  await expect(page.getByTestId('dev-widget-gallery')).toBeVisible();
  await page.waitForTimeout(2500); // the app underneath makes its start-up choice first
});

test('the progress view counts up, and the "OK" of its error sheet closes both', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.getByTestId('gallery-open-syncing-upload').click();
  // This is a passing state, since the view moves on to the error sheet by itself, so nothing slow
  // should come between the click and these checks. Two of three is 66.67 percent, and the view
  // cuts it to 66 where rounding would give 67.
  await expect(page.getByTestId('syncing-modal-line')).toHaveText('Survey syncing 2 out of 3', { timeout: 5_000 });
  await expect(page.getByTestId('syncing-modal-percent')).toHaveText('66%');
  await page.screenshot({ path: '/tmp/syncup-modal-upload.png' });
  await expect(page.getByText('Sync failed')).toBeVisible({ timeout: 5_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/syncup-modal-error.png' });
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('syncing-modal')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the store download mode reads "Downloading Stores" and its ring ends at 100%', async ({ page }) => {
  await page.getByTestId('gallery-open-syncing-download').click();
  await expect(page.getByTestId('syncing-modal-line')).toHaveText('Downloading Stores');
  await expect(page.getByTestId('syncing-modal-percent')).toHaveText('100%');
  await page.screenshot({ path: '/tmp/syncup-modal-download.png' });
});

test('the failure sheet ignores a tap beside it and hands over "Sync Later"', async ({ page }) => {
  await page.getByTestId('gallery-open-sync-failure').click();
  await expect(page.getByText('Unable to sync due to network error.')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/syncup-failure-sheet.png' });
  // A click goes to the middle of an element by default, where the sheet could be in the way. The
  // offset of 20 by 20 pixels from the corner aims at the veil itself; neither this nor Escape may
  // close the sheet.
  await page.getByTestId('sync-failure-veil').click({ position: { x: 20, y: 20 } });
  await page.keyboard.press('Escape');
  await expect(page.getByText('Unable to sync due to network error.')).toBeVisible();
  await page.getByText('Sync Later').click();
  await expect(page.getByTestId('gallery-sync-event')).toHaveText('sync failure 0');
  await expect(page.getByText('Unable to sync due to network error.')).toBeHidden();
});
