/*
 * Follows a store download from choosing in the picker to managing what was saved. The test stores
 * a user and filter chips, restarts in the widget gallery, picks three of five stores, then checks
 * the syncdown request, the stored localities and the counters. The steps are one chain: the
 * manager at the end lists what the download before it saved.
 */
import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';

// The granted permission lets the page read this fixed position without a prompt.
test.use({ geolocation: { latitude: 25.3957, longitude: 68.3576 }, permissions: ['geolocation'] });

async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/sheets-${name}.png` });
  await screenshot(page, `store-download-${name}`);
}

test('the picker, opened for two sample sub-localities, downloads three stores and ends on the home map', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const server = devServer(request);
  // Done inside the test, before the first page load, so the first recorded requests read below
  // belong to this run.
  await server.reset();
  await page.goto('/');
  await page.evaluate(() => {
    // The chips a store fetch on the map stored earlier.
    const Filters = JSON.stringify([
      { id: 1, label: 'Retail', IconName: 'ic_retail_not_surveyed.png', type: 1 },
      { id: 5, label: 'Bakery', IconName: 'ic_bakery_not_surveyed.png', type: 1 },
      { id: 4, label: 'PS Compilance', IconName: 'ic_psc_not_surveyed.png', type: 1 },
    ]);
    // localStorage holds strings, which is why Filters was serialised above and the user id is
    // written as text.
    for (const [key, value] of Object.entries({
      user_id: '101',
      company_code: 'acme',
      userWithCompanyCode: 'ali@acme',
      advanceFilter: '1',
      Filters,
    })) {
      window.localStorage.setItem(key, value);
    }
  });
  await page.goto('/#dev-widgets');
  await reloadWhenSettled(page);
  await expect(page.getByTestId('dev-widget-gallery')).toBeVisible({ timeout: 20_000 });
  // Longer than the 2 s after which the app under the gallery makes its start-up choice, so that
  // is past before the picker is opened.
  await page.waitForTimeout(2500);
  await page.getByTestId('gallery-open-store-picker').click();

  await expect(page.getByTestId('download-stores-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('download-stores-counter')).toHaveText('0/5', { timeout: 20_000 });
  const [listRequest] = await server.requests({ endpoint: 'sublocalitiesstores' });
  expect(listRequest.json).toEqual({ userid: '101', companycode: 'acme', sublocalityids: [9002, 9003] });
  await shot(page, 'picker');

  // Nothing chosen: the button explains.
  await page.getByTestId('download-stores-download').click();
  await expect(page.getByText('Please select stores to download')).toBeVisible();
  await page.getByTestId('confirmation-dialog-ok').click();

  // The channel filter narrows the list and is cleared again.
  await page.getByTestId('download-stores-filter').click();
  await expect(page.getByTestId('channel-filter-sheet')).toBeVisible();
  await page.getByTestId('channel-filter').getByText('Bakery', { exact: true }).click();
  // The counter reads chosen out of listed: the filter leaves one of the five stores, and nothing
  // is ticked yet.
  await expect(page.getByTestId('download-stores-counter')).toHaveText('0/1');
  await shot(page, 'channel-filter');
  await page.getByTestId('channel-filter-clear').click();
  await expect(page.getByTestId('download-stores-counter')).toHaveText('0/5');
  await page.getByTestId('channel-filter-close').click();
  await expect(page.getByTestId('channel-filter-sheet')).toHaveCount(0);

  for (const row of [0, 2, 4]) await page.getByTestId(`download-store-row-${row}`).click();
  await expect(page.getByTestId('download-stores-counter')).toHaveText('3/5');
  await shot(page, 'picker-chosen');
  await page.getByTestId('download-stores-download').click();

  await expect(page.getByText('Successfully downloaded the stores!')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'success');
  const [syncDown] = await server.requests({ endpoint: 'syncdown' });
  // Rows 0, 2 and 4 of the picker are stores 7005, 7007 and 7009. toMatchObject lets the request
  // carry further fields.
  expect(syncDown.json).toMatchObject({ companycode: 'acme', StoreIds: [7005, 7007, 7009], isPJPWise: 0, pjpIds: [9002, 9003] });
  const stored = await page.evaluate(() => window.localStorage.getItem('selected_localities'));
  // A missing key becomes an empty list, so the failure is then a plain length of 0 against 4.
  expect(JSON.parse(stored ?? '[]')).toHaveLength(4);

  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('successful-download-screen')).toHaveCount(0);
  await shot(page, 'home-after-download');

  // The manager lists the three stores and removes one.
  await page.evaluate(() =>
    (window as unknown as { __devWidgets: { openRoute(name: string): void } }).__devWidgets.openRoute('DownloadedStoresScreen'),
  );
  await expect(page.getByTestId('downloaded-stores-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('downloaded-stores-counter')).toHaveText('0/3', { timeout: 20_000 });
  await page.getByTestId('downloaded-store-row-1').click();
  await expect(page.getByTestId('downloaded-stores-counter')).toHaveText('1/3');
  await shot(page, 'manager');
  await page.getByTestId('downloaded-stores-delete').click();
  // Deleting changes both numbers: 1/3 becomes 0/2.
  await expect(page.getByTestId('downloaded-stores-counter')).toHaveText('0/2', { timeout: 20_000 });
  // The home map below, online, still draws the store among those around the user.
  await expect(page.getByTestId('downloaded-stores-screen').getByText('Latif Wholesale')).toHaveCount(0);
  await shot(page, 'manager-after-removal');
  // A message naming the favicon is dropped; other console errors still fail the test.
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});
