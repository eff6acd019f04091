import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { screenshot } from './support/page';
import { signInWithPassword } from './support/signIn';

// The first user stands among the sample stores; the phone's scheme is light, so a fresh
// start draws the light map.
const ALIS_POSITION = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: ALIS_POSITION, permissions: ['geolocation'], colorScheme: 'light' });

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600); // a sheet or card has slid in
  await screenshot(page, `next-user-${name}`);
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

/** Clicks a field until it has the focus (a card sliding in can take the first click), then types. */
async function typeInto(page: Page, testID: string, text: string) {
  const field = page.getByTestId(testID);
  await expect(async () => {
    await field.click();
    await expect(field).toBeFocused({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

type Sent = { endpoint: string; json?: Record<string, unknown> };

test('after a logout the next user, with no position, sees none of the last user’s stores, filters or map mode', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  const server = devServer(request);

  // Ali: the stores around him on the dark map, narrowed to one route of one order booker.
  await signInWithPassword(page);
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 30_000 });
  if ((await page.getByTestId('header-filter-icon-filter').count()) > 0) await page.getByTestId('map-mode-button').click();
  await expect(page.getByTestId('header-filter-icon-filterWhite')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('header-filter').click();
  await expect(page.getByTestId('filter-sheet-sheet')).toBeVisible();
  await page.getByTestId('filter-sheet-advanced').click();
  await expect(page.getByTestId('advance-filter-sheet')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('advance-filter-order-bookers-box').click();
  await page.getByTestId('advance-filter-order-bookers-list').getByText('Kashif Ali').click();
  await page.getByTestId('advance-filter-routes-box').click();
  await page.getByTestId('advance-filter-routes-list').getByText('Qasimabad Friday').click();
  await page.getByTestId('advance-filter-action').click();
  await expect.poll(() => storesOnMap(page), { timeout: 20_000 }).toBe(3);
  await expect(page.getByText('Latif Bakery')).toBeVisible();

  // He logs out from the settings.
  await page.getByTestId('home-button').last().click();
  await page.getByTestId('home-menu-Settings').last().click();
  await expect(page.getByTestId('settings-screen')).toBeVisible({ timeout: 10_000 });
  await page.getByText('Logout', { exact: true }).click();
  await expect(page.getByTestId('settings-dialog-line1')).toHaveText('Are you sure you want to logout?');
  await page.getByText('Log Out', { exact: true }).click();
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 15_000 });

  // Omar signs in on the same page (no reload), and the browser gives no position.
  await context.clearPermissions();
  await server.reset();
  await typeInto(page, 'sso-email', 'omar.farooq@acme.example');
  await page.getByTestId('sso-sign-in').click();
  await expect(page.getByTestId('login-new-user')).toHaveValue('omar@acme', { timeout: 15_000 });
  await typeInto(page, 'login-new-password', 'a&b=c+d%e f G1');
  await page.getByTestId('login-new-sign-in').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  // His map waits for a position it cannot get: no store of Ali's, on the map mode a fresh
  // start gives.
  await expect(page.getByTestId('home-notice-location')).toBeVisible({ timeout: 40_000 });
  expect(await storesOnMap(page)).toBe(0);
  for (const name of ['City Retail Corner', 'Latif Bakery']) await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('header-filter-icon-filter')).toBeVisible();
  await shot(page, 'map');

  // The filter sheet holds no chip or route of Ali's; its Clear fetches where Omar is known
  // to be (nowhere yet), not where Ali was.
  await page.getByTestId('header-filter').click();
  await expect(page.getByTestId('filter-sheet-sheet')).toBeVisible();
  await expect(page.getByText('Kashif Ali')).toHaveCount(0);
  await expect(page.getByText('Qasimabad Friday')).toHaveCount(0);
  await shot(page, 'filter-sheet');
  await page.getByTestId('filter-sheet-clear').click();
  await expect.poll(async () => (await server.requests({ endpoint: 'sublocalitiesstores' })).length, { timeout: 20_000 }).toBe(1);
  const [cleared] = (await server.requests({ endpoint: 'sublocalitiesstores' })) as Sent[];
  expect(cleared.json).toMatchObject({ userid: '105', Latitude: 0, Longitude: 0 });
  await page.getByTestId('filter-sheet-close').click();
  await expect(page.getByTestId('filter-sheet-sheet')).toHaveCount(0);
  expect(await storesOnMap(page)).toBe(0);

  // The store list's vicinity tab is empty too.
  await page.getByTestId('header-list').click();
  await expect(page.getByTestId('store-list-online')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(/^vicinity-row-/)).toHaveCount(0);
  await expect(page.getByText('City Retail Corner', { exact: true })).toHaveCount(0);
  await shot(page, 'store-list');
});
