/*
 * Drives the home map in Chromium: the bell for a waiting visit, the return after a check-out,
 * store cards, a lost connection, a missing position, a reload from the sign-in screen and a
 * search by touch. The tests start from a reset development server and one emulated position, and
 * some read the server's request log to learn whether the map fetched its stores. Where the
 * position has to fail, `stallableLocation` goes in before the page load it should affect, and the
 * test then holds or releases it from outside. The geometry and pixel helpers check what the
 * browser really draws, which a visible element alone does not prove.
 */
import { expect, test, type Page } from '@playwright/test';

import AxeBuilder from '@axe-core/playwright';

import { dragCheckOutKnob, rateFourStars } from './support/checkoutSwipe';
import { devServer } from './support/devserver';
import { screenshot, reloadWhenSettled } from './support/page';
import { openHomeMapAsReturningUser, storeReturningUser, writeReturningUser } from './support/signIn';
import { saveOneWaitingVisit, startVisitAt } from './support/visit';

// Chromium stands a few metres from the sample stores of the development server.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

// The test without a position expects no store fetch in the log and later reads the first one, so
// requests of an earlier test must be gone by then.
test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 with width
 * 10 and one starting at x 10 give 10 < 10, which is false.
 */
const overlapping = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The browser's location service, as it stalls in real browsers: while held, a position
 * request is never answered; `heldFromStart` holds it from the first load on.
 */
async function stallableLocation(page: Page, heldFromStart = false): Promise<{ hold(): Promise<void>; release(): Promise<void> }> {
  // An init script runs in a new document before the page's own scripts, so the app finds the
  // wrapper on its first request. A page that is already loaded stays as it was, and a reload
  // starts again from `heldFromStart`, whatever `hold` or `release` set before.
  await page.addInitScript((held) => {
    const geolocation = navigator.geolocation;
    // The native method needs its Geolocation object as `this`; called unbound it throws.
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    const state = { held };
    // The later `evaluate` calls can reach the state only through a global. It is the same object
    // the wrapper reads, so a change counts from the next position request on.
    (window as unknown as { __locationStall: typeof state }).__locationStall = state;
    // A held request never gets to the browser, so neither callback runs, not even for the
    // `timeout` option. Nothing is queued: after `release` the app has to ask again.
    geolocation.getCurrentPosition = (success, failure, options) => {
      if (!state.held) ask(success, failure, options);
    };
  }, heldFromStart);
  // Works only in a document loaded after the init script was added; elsewhere the global is
  // undefined and the call throws.
  const set = (held: boolean) =>
    page.evaluate((value) => {
      (window as unknown as { __locationStall: { held: boolean } }).__locationStall.held = value;
    }, held);
  return { hold: () => set(true), release: () => set(false) };
}

/** The named store's pin on the home map. */
const pinOf = (page: Page, name: string) =>
  page.locator('[data-testid^="store-marker-"]', { has: page.getByText(name, { exact: true }) }).locator('img');

async function expectNoClusterUnderTheUser(page: Page): Promise<void> {
  const user = await page.getByTestId('map-user-marker').boundingBox();
  expect(user).not.toBeNull();
  // `all()` does not wait, it takes the clusters of this moment. A map without clusters passes,
  // and a cluster that is not drawn has no box and is skipped.
  for (const cluster of await page.getByTestId('map-cluster').all()) {
    const box = await cluster.boundingBox();
    if (box) expect(overlapping(box, user!), 'a cluster under the user dot').toBe(false);
  }
}

/** How many pixels of the picture the browser draws for `testID` are not transparent. */
async function drawnPixels(page: Page, testID: string): Promise<number> {
  return page
    .getByTestId(testID)
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      // Drawing before the picture is decoded could leave the canvas empty. The canvas takes the
      // picture's natural size, so the count does not depend on how large the page shows it.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let drawn = 0;
      // The data holds four bytes a pixel, red, green, blue and alpha, so the alpha bytes sit at
      // 3, 7, 11 and so on. A picture of two pixels has 8 bytes, and the loop reads 3 and 7.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn += 1;
      return drawn;
    });
}

test('one visit waiting for upload: the bell rings in the header, on the light and the dark map, and leads to "Sync All"', async ({
  page,
}) => {
  await openHomeMapAsReturningUser(page, FIX);
  await saveOneWaitingVisit(page);
  // The header counts again when the map comes back into view.
  await page.getByTestId('header-list').click();
  await expect(page.getByTestId('store-list-screen')).toBeVisible();
  await page.goBack();
  const bell = page.getByTestId('header-bell-icon-bellAnimationDark');
  await expect(bell).toBeVisible({ timeout: 20_000 });
  // An element counts as visible as soon as it has a size, even with a blank picture, so the
  // pixels are counted too.
  expect(await drawnPixels(page, 'header-bell-icon-bellAnimationDark')).toBeGreaterThan(500);
  // It swings: two looks at it differ.
  const first = await bell.screenshot();
  // The comparison gives 0 for equal bytes. New looks are held against the same first one until
  // one of them differs.
  await expect.poll(async () => Buffer.compare(first, await bell.screenshot()) !== 0, { timeout: 10_000 }).toBe(true);
  await screenshot(page, 'home-map-pending-bell');

  await page.getByTestId('map-mode-button').click();
  await expect(page.getByTestId('header-bell-icon-bellAnimationLight')).toBeVisible();
  expect(await drawnPixels(page, 'header-bell-icon-bellAnimationLight')).toBeGreaterThan(500);
  await screenshot(page, 'home-map-pending-bell-dark');

  await page.getByTestId('header-bell').click();
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  await expect(page.getByTestId('sync-all-button')).toBeVisible();
});

test('after a check-out the home map comes back where the user was, with the stores around him, though no new position comes', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Added before the map opens, so that load carries the wrapper, but not yet holding: the visit
  // still starts with a position.
  const location = await stallableLocation(page);
  await openHomeMapAsReturningUser(page, FIX);
  await startVisitAt(page, 'Naseem Bakers');
  await expect(page.getByTestId('visit-next')).toBeVisible({ timeout: 20_000 });
  // From here on the location service gives no position.
  await location.hold();
  await page.getByTestId('visit-next').click();
  await rateFourStars(page);
  await dragCheckOutKnob(page, 0.95);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  // The home screen can be visible while the leaving screen is still in the page, so its end is
  // awaited before the map is judged.
  await expect(page.getByTestId('visit-screen')).toHaveCount(0, { timeout: 30_000 });

  // The stores around the user stand on the map, named, with the user's dot among them.
  for (const name of ['Naseem Bakers', 'Gulshan General Store'])
    await expect(page.getByText(name, { exact: true })).toBeVisible({ timeout: 10_000 });
  // The dot can be in the page and yet lie outside the visible part, which is where a map centred
  // elsewhere would leave it.
  await expect(page.getByTestId('map-user-marker')).toBeInViewport();
  await expectNoClusterUnderTheUser(page);
  await screenshot(page, 'home-map-after-check-out');
});

test("two neighbouring stores: a tap on each name and on each pin opens that store's own card", async ({ page }) => {
  await openHomeMapAsReturningUser(page, FIX);
  await expect(page.getByText('Latif Bakery', { exact: true })).toBeVisible();
  await page.waitForTimeout(2500);
  await screenshot(page, 'home-map-stores');
  for (const name of ['Latif Bakery', 'Latif Wholesale']) {
    for (const target of [page.getByTestId('store-map-view').getByText(name, { exact: true }), pinOf(page, name)]) {
      await target.click();
      await expect(page.getByTestId('store-card-name')).toHaveText(name, { timeout: 10_000 });
      await page.getByTestId('store-card-close').click();
      // The second round for a store expects the same name as the first. A card still open from
      // the tap on the name would pass for the one the pin should open.
      await expect(page.getByTestId('store-card-panel')).toBeHidden();
    }
  }
  // No two names on the map cover each other.
  const names = await page.locator('[data-label-placement]').all();
  const boxes = (await Promise.all(names.map((name) => name.boundingBox()))).filter((box): box is Box => box !== null);
  // Takes each pair once and no box with itself, which would overlap: three names give 0-1, 0-2
  // and 1-2.
  for (const [i, a] of boxes.entries()) for (const b of boxes.slice(i + 1)) expect(overlapping(a, b)).toBe(false);
});

test('offline and back: the map says the connection is gone, and fetches its stores again when it returns', async ({
  page,
  context,
  request,
}) => {
  const server = devServer(request);
  await openHomeMapAsReturningUser(page, FIX);
  await context.setOffline(true);
  await expect(page.getByTestId('home-notice-offline')).toHaveText('Please check your internet Connection');
  // The switch is the working mode, which stays online; the fetch around a new fix finds no connection.
  await expect(page.getByTestId('online-switch')).toHaveText(/Online/);
  await page.getByTestId('location-button').click();
  await expect(page.getByText('Naseem Bakers', { exact: true })).toHaveCount(0, { timeout: 20_000 });
  await screenshot(page, 'home-map-offline');
  // The header's buttons get their names with the shared components' accessibility work; the rest of the screen is checked here.
  const { violations } = await new AxeBuilder({ page }).exclude('[data-testid="main-header"]').analyze();
  // Findings of lower impact pass. Comparing the ids makes a failure name the broken rules.
  expect(
    violations.filter((violation) => violation.impact === 'critical' || violation.impact === 'serious').map((violation) => violation.id),
  ).toEqual([]);

  // Counted while the browser is still offline, so the fetch that follows the return cannot slip
  // into the number it is measured against.
  const before = (await server.requests({ endpoint: 'sublocalitiesstores' })).length;
  await context.setOffline(false);
  await expect(page.getByTestId('home-notice-offline')).toHaveCount(0);
  await expect
    .poll(async () => (await server.requests({ endpoint: 'sublocalitiesstores' })).length, { timeout: 30_000 })
    .toBeGreaterThan(before);
  await expect(page.getByText('Naseem Bakers', { exact: true })).toBeVisible({ timeout: 20_000 });
});

test('no position comes: the map says "Location not available" and asks again until one comes', async ({ page, request }) => {
  test.setTimeout(120_000);
  const server = devServer(request);
  const location = await stallableLocation(page, true);
  await storeReturningUser(page);
  await reloadWhenSettled(page);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // A fix is given up after 20 s.
  await expect(page.getByTestId('home-notice-location')).toHaveText('Location not available', { timeout: 40_000 });
  // Checked after the notice has appeared, when the app has given up on a fix: without a position
  // it must not have asked for stores.
  expect(await server.requests({ endpoint: 'sublocalitiesstores' })).toHaveLength(0);
  await screenshot(page, 'home-map-no-location');

  // The position is set before the release, so the first request let through already finds it.
  await page.context().setGeolocation(FIX);
  await location.release();
  await expect(page.getByText('Naseem Bakers', { exact: true })).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('home-notice-location')).toHaveCount(0);
  const [fetch] = (await server.requests({ endpoint: 'sublocalitiesstores' })) as { json?: { Latitude?: number } }[];
  // Four digits allow a difference below 0.00005 degrees: 25.39574 would pass for 25.3957, 25.3958
  // would not.
  expect(fetch.json?.Latitude).toBeCloseTo(FIX.latitude, 4);
});

test('reloaded from the sign-in screen with its Office page loaded, the map still gets the emulated position', async ({ page }) => {
  // A fresh browser opens on the sign-in screen, whose Office page is a frame of another site:
  // its going at the reload took the whole page's emulated position with it unless the frame
  // shares the page's process.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  // Without this wait the reload could come before the frame exists, and the test would pass
  // without trying its case.
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/office/')), { timeout: 20_000 }).toBe(true);
  await writeReturningUser(page);
  await reloadWhenSettled(page);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('home-notice-location')).toHaveCount(0);
});

test.describe('by finger', () => {
  // `tap()` throws in a context without touch, and the setting stays within this group so the
  // other tests keep the mouse.
  test.use({ hasTouch: true });

  test('one tap on the search button puts the cursor in the field: the typed name is there and finds the store', async ({ page }) => {
    await openHomeMapAsReturningUser(page, FIX);
    await page.getByTestId('header-search').tap();
    // The keys go to whatever has the focus, without naming the field, so a tap that opens the
    // search but leaves the cursor out loses letters.
    await page.keyboard.type('Naseem');
    await expect(page.getByTestId('search-input')).toHaveValue('Naseem');
    await expect(page.getByTestId('search-matches').getByText('Naseem Bakers', { exact: true })).toBeVisible();
    await screenshot(page, 'home-search-by-finger');
  });
});
