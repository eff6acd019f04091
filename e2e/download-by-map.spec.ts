import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';
import { signInWithPassword } from './support/signIn';

// The development server's default point, where the sample stores stand.
const FIX = { latitude: 25.396, longitude: 68.3578 };
test.use({ geolocation: FIX, permissions: ['geolocation'] });

// Placed around every asked point: a tight group that clusters, and stores on both sides of
// the 250 m circle.
const PLACED = [
  { bearing: 0, distance: 20 },
  { bearing: 40, distance: 25 },
  { bearing: 80, distance: 30 },
  { bearing: 150, distance: 110 },
  { bearing: 220, distance: 200 },
  { bearing: 300, distance: 240 },
  { bearing: 20, distance: 320 },
  { bearing: 260, distance: 650 },
];
const INSIDE = PLACED.filter((store) => store.distance < 250).map((store) => `Placed ${store.distance} m`);

type Sent = { endpoint: string; json?: { userid?: string; companycode?: string; Latitude?: number; Longitude?: number } };

const storeFetches = async (server: ReturnType<typeof devServer>) => (await server.requests({ endpoint: 'sublocalitiesstores' })) as Sent[];

test('download by map: stores in the circle around the fix, a drag fetches around the new centre, the check hands them to the picker', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const server = devServer(request);
  await server.reset();
  const errors = collectConsoleErrors(page);
  await signInWithPassword(page);
  // The home map fetches its own stores over the same endpoint: its request must be in before
  // the log is cleared, else it would count as the download map's.
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 20_000 });

  await request.post('/__dev/map-stores', { data: { stores: PLACED } });
  await request.delete('/__dev/requests');
  await page.getByTestId('header-download').click();
  await page.getByTestId('download-vicinity-map').click();
  await expect(page.getByTestId('stores-download-map')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-screen')).toHaveCount(0);

  // The first fix: one request around it, the 250 m circle and its count over the plain tiles.
  await expect(page.getByTestId('download-map-counter')).toHaveText(`${INSIDE.length} Stores Selected`, { timeout: 20_000 });
  const [first] = await storeFetches(server);
  expect(first.json).toEqual({ userid: '101', companycode: 'acme', Latitude: expect.any(Number), Longitude: expect.any(Number) });
  expect(first.json?.Latitude).toBeCloseTo(FIX.latitude, 4);
  expect(first.json?.Longitude).toBeCloseTo(FIX.longitude, 4);
  await expect(page.locator('path.map-circle-selection')).toBeVisible();
  // The camera comes to rest at zoom 16 over the fix: its tiles are drawn and the group
  // near the centre stays one cluster while the others stand alone with their names.
  await expect(page.locator('img.leaflet-tile-loaded[src*="/tiles/light/16/"]').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Placed 110 m', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('map-cluster').first()).toBeVisible();
  await expect(page.getByTestId('map-cluster').first()).toHaveText('3');
  // The fixed centre pin, which tells where the next fetch goes, stands above the group's
  // bubble that lies under it. (The pin takes no taps; it is made hit-testable for the probe.)
  const pinOrWhatCoversIt = () =>
    page.evaluate(() => {
      const pin = document.querySelector<HTMLElement>('[data-testid="download-map-centre-pin"]')!;
      const pinBox = pin.getBoundingClientRect();
      const under = Array.from(document.querySelectorAll('[data-testid="map-cluster"]'))
        .map((bubble) => bubble.getBoundingClientRect())
        .find((box) => box.left < pinBox.right && pinBox.left < box.right && box.top < pinBox.bottom && pinBox.top < box.bottom);
      if (!under) return 'no bubble under the pin';
      const x = (Math.max(under.left, pinBox.left) + Math.min(under.right, pinBox.right)) / 2;
      const y = (Math.max(under.top, pinBox.top) + Math.min(under.bottom, pinBox.bottom)) / 2;
      const touchable = [pin, ...Array.from(pin.querySelectorAll<HTMLElement>('*'))];
      for (const element of touchable) element.style.setProperty('pointer-events', 'auto', 'important');
      const hit = document.elementFromPoint(x, y);
      for (const element of touchable) element.style.removeProperty('pointer-events');
      return hit && pin.contains(hit) ? 'pin' : (hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? String(hit?.tagName));
    });
  await expect.poll(pinOrWhatCoversIt, { timeout: 10_000 }).toBe('pin');
  await screenshot(page, 'download-by-map-circle');
  await expectAccessible(page, 'download by map');

  // A drag of the map by a person's mouse, up and left by well over 100 m.
  const map = (await page.getByTestId('download-map-view').boundingBox())!;
  const x = map.x + map.width / 2;
  const y = map.y + map.height / 2 + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x - step * 15, y - step * 15);
  await page.mouse.up();
  await expect.poll(async () => (await storeFetches(server)).length, { timeout: 20_000 }).toBe(2);
  const second = (await storeFetches(server))[1];
  // Dragging the map up and left moves its centre south-east.
  expect(second.json!.Latitude!).toBeLessThan(first.json!.Latitude!);
  expect(second.json!.Longitude!).toBeGreaterThan(first.json!.Longitude!);
  await expect(page.getByTestId('download-map-counter')).toHaveText(`${INSIDE.length} Stores Selected`, { timeout: 20_000 });
  await expect(page.locator('path.map-circle-selection')).toBeVisible();

  // The check hands the stores inside to the picker, which asks the server nothing.
  await page.getByTestId('download-map-check').click();
  await expect(page.getByTestId('download-stores-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('download-stores-counter')).toHaveText(`0/${INSIDE.length}`, { timeout: 20_000 });
  for (const name of INSIDE) await expect(page.getByTestId('download-stores-screen').getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('download-stores-screen').getByText('Placed 320 m', { exact: true })).toHaveCount(0);
  expect(await storeFetches(server)).toHaveLength(2);
  await screenshot(page, 'download-by-map-picker');

  // Back from the picker: the same circle and count; the close button ends on the home map.
  await page.getByTestId('download-stores-back').click();
  await expect(page.getByTestId('download-stores-screen')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('download-map-counter')).toHaveText(`${INSIDE.length} Stores Selected`);
  await expect(page.locator('path.map-circle-selection')).toBeVisible();
  expect(await storeFetches(server)).toHaveLength(2);
  // "-" shrinks the circle to 220 m: the store at 240 m drops out.
  await page.getByTestId('download-map-minus').click();
  await expect(page.getByTestId('download-map-counter')).toHaveText(`${INSIDE.length - 1} Stores Selected`);
  await page.getByTestId('download-map-close').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('stores-download-map')).toHaveCount(0);
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});
