import { expect, test } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';
import { signInWithPassword } from './support/signIn';

const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

type Sent = { endpoint: string; json?: { Latitude?: number; Longitude?: number } };

test('a signed-in user works from the home map: stores around, search by code, the switch and the bell', async ({
  page: signInPage,
  context,
  request,
}) => {
  test.setTimeout(150_000);
  const server = devServer(request);
  await signInWithPassword(signInPage);
  // After the sign-in screens Chromium's emulated position stops answering that page, even
  // after a reload (a real position does not). The user opens the app again in a new tab,
  // and the splash takes the signed-in user straight to the home map.
  await signInPage.close();
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await server.reset();
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  // The stores around Chromium's position arrive clustered.
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 20_000 });
  const fetches = (await server.requests({ endpoint: 'sublocalitiesstores' })) as Sent[];
  expect(fetches.length).toBeGreaterThan(0);
  expect(fetches[0].json?.Latitude).toBeCloseTo(FIX.latitude, 4);
  await expect(page.getByTestId('map-cluster').first()).toBeVisible();
  await page.waitForTimeout(2500);
  await screenshot(page, 'home-light');

  // A search by code moves the camera to the store.
  // One click on the search button puts the cursor in the field.
  await page.getByTestId('header-search').click();
  await expect(page.getByTestId('search-input')).toBeFocused();
  await page.keyboard.type('st-1015');
  await expect(page.getByTestId('search-match-7015')).toHaveText('Sub Distributor Depot');
  await screenshot(page, 'home-search');
  await page.getByTestId('search-match-7015').click();
  await expect(page.getByTestId('search-matches')).toHaveCount(0);
  const viewport = page.viewportSize()!;
  await expect
    .poll(
      async () => {
        const box = await page.getByText('Sub Distributor Depot').boundingBox();
        return box ? Math.abs(box.x + box.width / 2 - viewport.width / 2) : Infinity;
      },
      { timeout: 10_000 },
    )
    .toBeLessThan(40);

  // The mode button turns the map dark; the header follows.
  await page.getByTestId('map-mode-button').click();
  await expect(page.getByTestId('header-bell-icon-bellWhite')).toBeVisible();
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(2500);
  await screenshot(page, 'home-dark');

  // Without downloaded stores the switch refuses to go offline.
  await page.getByTestId('online-switch').click();
  await expect(page.getByText('No Stores Downloaded.')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'home-no-stores-sheet');
  await page.getByTestId('offline-restriction-sheet-close').click();
  await expect(page.getByText('No Stores Downloaded.')).toHaveCount(0);
  await expect(page.getByTestId('online-switch')).toHaveText(/Online/);

  await page.getByTestId('header-bell').click();
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});
