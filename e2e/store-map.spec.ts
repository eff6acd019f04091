/*
 * Drives the map widgets in a real browser against the development server, checking both what is
 * drawn and which store requests went out. Both tests reset the server, open the gallery as a
 * stored user and act through its buttons, then read the server's request log. That log is shared
 * state: a reset before a step keeps earlier fetches out of the counts that follow it.
 */
import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';

// Chromium stands a few metres from the sample stores of the development server.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation'] });

async function openMapGallery(page: Page) {
  // Local storage belongs to an origin, so the app's page has to be open before the two entries
  // can be written.
  await page.goto('/');
  await page.evaluate(() => {
    window.localStorage.setItem('user_id', '101');
    window.localStorage.setItem('company_code', 'acme');
  });
  await page.goto('/#dev-widgets-map');
  // Going to the same address with another hash does not load the page again; the reload starts
  // the app with the stored user and the gallery's hash in place.
  await reloadWhenSettled(page);
  await expect(page.getByTestId('dev-map-gallery')).toBeVisible({ timeout: 20_000 });
}

type Sent = { endpoint: string; json?: { Latitude?: number; Longitude?: number } };

test('the store map: clusters and named markers over generated tiles, a cluster tap zooms in, the mode button turns it dark', async ({
  page,
  request,
}) => {
  // The listeners hear only what happens after they are attached, so this comes before the first
  // navigation.
  const errors = collectConsoleErrors(page);
  const server = devServer(request);
  await server.reset();
  await openMapGallery(page);

  // The ready map takes a fix and fetches the stores around it.
  await expect
    .poll(async () => (await server.requests({ endpoint: 'sublocalitiesstores' })).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  const [fetch] = (await server.requests({ endpoint: 'sublocalitiesstores' })) as Sent[];
  // Four digits allow a difference below 0.00005 degrees, about 5.5 m of latitude.
  expect(fetch.json?.Latitude).toBeCloseTo(FIX.latitude, 4);
  expect(fetch.json?.Longitude).toBeCloseTo(FIX.longitude, 4);
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible({ timeout: 20_000 });
  const clusters = page.getByTestId('map-cluster');
  await expect(clusters.first()).toBeVisible();
  await page.waitForTimeout(2500);
  // Taking the picture also runs the accessibility check, so a serious violation fails the test
  // here.
  await screenshot(page, 'store-map-light');

  // The tight group at the centre breaks up when its cluster is tapped.
  await expect(page.getByText('Madina Traders')).toHaveCount(0);
  const before = await clusters.count();
  await clusters.first().click();
  await expect(page.getByText('Madina Traders')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  await screenshot(page, 'store-map-cluster-open');
  expect(await clusters.count()).toBeLessThanOrEqual(before);

  // A marker tap reports the store.
  await page.getByText('Madina Traders').click();
  await expect(page.getByTestId('gallery-map-event')).toHaveText('marker Madina Traders');

  // Without this reset the first fetch would already satisfy the poll below, whether or not the
  // mode change sent one.
  await server.reset();
  await page.getByTestId('map-mode-button').click();
  await expect(page.getByTestId('gallery-map-event')).toHaveText('dark');
  await expect(page.locator('img.leaflet-tile[src*="/tiles/dark/"]').first()).toBeVisible({ timeout: 20_000 });
  // The mode change fetches again around a new fix.
  await expect
    .poll(async () => (await server.requests({ endpoint: 'sublocalitiesstores' })).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(2500);
  await screenshot(page, 'store-map-dark');
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});

test('the testing map: a drag of the map under the pin is recorded as the new position', async ({ page, request }) => {
  const server = devServer(request);
  await server.reset();
  await openMapGallery(page);
  await page.getByTestId('gallery-map-variant').click();
  await expect(page.getByTestId('testing-store-map')).toBeVisible();
  // The testing map fetches nothing by itself; the owner asks for the first fix.
  await page.getByTestId('gallery-map-locate').click();
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(2500);

  await page.getByTestId('gallery-map-drag').click();
  await expect(page.getByTestId('map-centre-pin')).toBeVisible();
  await expect(page.getByText('City Retail Corner')).toHaveCount(0);
  // The locate button has already caused a fetch; clearing it lets the count of exactly one below
  // stand for the drag alone.
  await server.reset();
  const map = (await page.getByTestId('testing-map-view').boundingBox())!;
  const x = map.x + map.width / 2;
  const y = map.y + map.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 12 px end 120 px left of and above the start, so the page sees a gradual drag and
  // not one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - step * 12, y - step * 12);
  await page.mouse.up();
  await page.waitForTimeout(800);
  await screenshot(page, 'store-map-testing-drag');
  // The same button that began the drag mode ends it, and the new position is then sent.
  await page.getByTestId('gallery-map-drag').click();

  await expect.poll(async () => (await server.requests({ endpoint: 'sublocalitiesstores' })).length, { timeout: 20_000 }).toBe(1);
  const [sent] = (await server.requests({ endpoint: 'sublocalitiesstores' })) as Sent[];
  // Dragging the map up and left moves its centre south-east of the fix.
  expect(sent.json!.Latitude!).toBeLessThan(FIX.latitude);
  // The content follows the pointer, so a point that lay right of and below the centre ends under
  // the pin: a smaller latitude and a larger longitude.
  expect(sent.json!.Longitude!).toBeGreaterThan(FIX.longitude);
  await expect(page.getByTestId('map-centre-pin')).toHaveCount(0);
});
