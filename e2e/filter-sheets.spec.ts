import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';
import { storeReturningUser } from './support/signIn';

// Chromium stands a few metres from the sample stores of the development server.
test.use({ geolocation: { latitude: 25.3957, longitude: 68.3576 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/sheets-${name}.png` });
  await screenshot(page, `filter-sheets-${name}`);
}

/** How many stores the map shows: single markers plus the counts of the clusters. */
function storesOnMap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const singles = document.querySelectorAll('[data-testid^="store-marker-"]').length;
    const clustered = Array.from(document.querySelectorAll('[data-testid="map-cluster"]')).reduce(
      (sum, node) => sum + Number(node.textContent ?? 0),
      0,
    );
    return singles + clustered;
  });
}

/**
 * Ali Raza (advanced filters on) as a returning user: his stored sign-in record takes the
 * splash straight to the home map. (The sign-in screens have their own tests.)
 */
async function signInToTheMap(page: Page) {
  await storeReturningUser(page);
  await reloadWhenSettled(page);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 30_000 });
}

type Sent = { endpoint: string; json?: Record<string, unknown> };

test('chips and the order-booker and route filter narrow the home map; Clear brings every store back', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const server = devServer(request);
  await signInToTheMap(page);
  // On the light map the applied filter shows as "selectedFilters.png".
  await expect(page.getByTestId(/^header-filter-icon-filter(White)?$/)).toBeVisible({ timeout: 20_000 });
  if ((await page.getByTestId('header-filter-icon-filterWhite').count()) > 0) await page.getByTestId('map-mode-button').click();
  await expect(page.getByTestId('header-filter-icon-filter')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => storesOnMap(page), { timeout: 20_000 }).toBeGreaterThan(10);
  const everyStore = await storesOnMap(page);

  await page.getByTestId('header-filter').click();
  await expect(page.getByTestId('filter-sheet-sheet')).toBeVisible();
  await expect(page.getByText('Advanced Filters')).toBeVisible();
  await shot(page, 'filter-sheet');

  // A chip is a toggle button that says whether it is chosen.
  const chip = page.getByTestId('filter-sheet').getByRole('button', { name: 'Sub - Distributor', exact: true });
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('header-filter-icon-selectedFilters')).toBeVisible();
  await expect.poll(() => storesOnMap(page)).toBe(1);
  await expect(page.getByText('Sub Distributor Depot')).toBeVisible();
  await shot(page, 'filter-chip-chosen');

  // The advanced filter: an order booker, one of its routes, "Apply".
  await server.reset();
  await page.getByTestId('filter-sheet-advanced').click();
  await expect(page.getByTestId('advance-filter-sheet')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await server.requests({ endpoint: 'getorderbookers' })).length, { timeout: 20_000 }).toBe(1);
  await page.getByTestId('advance-filter-order-bookers-box').click();
  await page.getByTestId('advance-filter-order-bookers-list').getByText('Kashif Ali').click();
  await expect.poll(async () => (await server.requests({ endpoint: 'getpjpsviaorderbookers' })).length, { timeout: 20_000 }).toBe(1);
  const [routeRequest] = (await server.requests({ endpoint: 'getpjpsviaorderbookers' })) as Sent[];
  expect(routeRequest.json).toEqual({ ids: [303], companycode: 'acme' });
  await page.getByTestId('advance-filter-routes-box').click();
  await expect(page.getByTestId('advance-filter-routes-list')).toBeVisible();
  await shot(page, 'advanced-filter-routes');
  await page.getByTestId('advance-filter-routes-list').getByText('Qasimabad Friday').click();
  await shot(page, 'advanced-filter-chosen');
  await page.getByTestId('advance-filter-action').click();
  await expect(page.getByTestId('advance-filter-sheet')).toHaveCount(0, { timeout: 10_000 });

  await expect.poll(async () => (await server.requests({ endpoint: 'sublocalitiesstores' })).length, { timeout: 20_000 }).toBe(1);
  const [variantB] = (await server.requests({ endpoint: 'sublocalitiesstores' })) as Sent[];
  expect(variantB.json).toMatchObject({ isPJPWise: '1', isAdvanceFilter: '1', pjpIds: [503] });
  // Latif Wholesale, Latif Bakery and Latif PSC Point are on that route.
  await expect.poll(() => storesOnMap(page), { timeout: 20_000 }).toBe(3);
  await expect(page.getByText('City Retail Corner')).toHaveCount(0);
  await expect(page.getByTestId('header-filter-icon-selectedFilters')).toBeVisible();
  await shot(page, 'route-filter-map');

  // Clear in the filter sheet fetches around the user again: every store is back.
  await page.getByTestId('header-filter').click();
  await expect(page.getByTestId('filter-sheet-sheet')).toBeVisible();
  await page.getByTestId('filter-sheet-clear').click();
  await expect(page.getByTestId('header-filter-icon-filter')).toBeVisible();
  await expect.poll(() => storesOnMap(page), { timeout: 30_000 }).toBe(everyStore);
  await page.getByTestId('filter-sheet-close').click();
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 20_000 });
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});

test('the sort sheet in the widget gallery marks an order and clears it', async ({ page }) => {
  // Opened by its address at once, as the other gallery roads do: a hash typed after the app
  // started races the app's own history entries.
  await page.goto('/#dev-widgets');
  await expect(page.getByTestId('dev-widget-gallery')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(2500);
  await page.getByTestId('gallery-open-sort').click();
  await expect(page.getByText('Sort by')).toBeVisible();
  await page.getByTestId('sort-sheet-option-1').click();
  await expect(page.getByTestId('gallery-event')).toHaveText('sort 1');
  await expect(page.getByTestId('sort-sheet-check-1')).toBeVisible();
  await shot(page, 'sort-sheet');
  await page.getByTestId('sort-sheet-clear').click();
  await expect(page.getByTestId('gallery-event')).toHaveText('sort clear');
  await expect(page.getByTestId('sort-sheet-sheet')).toHaveCount(0);
});
