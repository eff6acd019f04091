/*
 * Drives the store recommendation form end to end in a browser and checks the result on both
 * sides: what the screen shows, and what the dev server logged or the app's own tables hold. Each
 * test signs in or restores a user, opens the form with a camera photo, picks town, locality and
 * sub-locality in that order, types a name and submits. The server's request log and planted
 * faults are shared state, so the server is reset before every test. The cases cover a direct
 * upload, offline storage, a failed upload put off, and a submit that has to wait behind a running
 * sync.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';
import { signInWithEmail, storeReturningUser } from './support/signIn';
import { takeCameraPhoto } from './support/camera';

// Chromium stands near the sample areas; its fake camera gives the fascia photo.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
// Both permissions are granted up front, so no browser prompt interrupts the form. The same FIX is
// compared later with the UserLat and UserLng that were sent.
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

/**
 * The part of the page's `__appDatabase` global the tests use: table helper name, then method
 * name. Results come back as `unknown`, so a caller that reads rows casts them itself.
 */
type Hooks = { helpers: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> };

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await screenshot(page, `recommend-${name}`);
}

/** Sara from her e-mail alone, on the dashboard. */
async function signIn(page: Page) {
  await signInWithEmail(page);
}

/** "Recommend Store" from the home button's menu, the fascia prompt, and a photo with the browser camera. */
async function openRecommendForm(page: Page) {
  // Needs a signed-in page that shows the home button; the tests call it from the dashboard and
  // from the home map alike.
  await page.getByTestId('home-button').click();
  await page.getByTestId('home-menu-Recommend Store').click();
  await expect(page.getByTestId('home-button-sheet-line1')).toHaveText('To Recommend a New Store, please', { timeout: 10_000 });
  await page.getByTestId('home-button-sheet-ok').click();
  await takeCameraPhoto(page);
  await expect(page.getByTestId('recommend-store-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('recommend-photo-thumbnail')).toBeVisible();
}

/** Opens a drop-down once its list has come, and clicks the row of that name. */
async function choose(page: Page, field: string, name: string, search?: string) {
  const opener = page.getByTestId(`${field}-field`);
  // A field stays aria-disabled until its list has arrived, and the locality and sub-locality
  // lists follow from the choice above them. An absent attribute passes this check too.
  await expect(opener).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
  await opener.click();
  const box = page.getByTestId(`${field}-search`);
  // `page.keyboard` types into whatever has the focus, so the search text would be lost if typing
  // began before the box had it.
  await expect(box).toBeFocused();
  if (search) {
    await page.keyboard.type(search, { delay: 20 });
    // Any element with text counts as a row, so a count of 1 means the filter has finished and one
    // row is left. For example, '(north' must narrow the list to 'Unit 8 (North)', whatever the
    // case and with the bracket taken literally. Clicking earlier could hit a list that is still
    // changing.
    await expect(page.getByTestId(`${field}-list`).getByText(/./)).toHaveCount(1, { timeout: 10_000 });
  }
  // An exact match is needed because plain `getByText` accepts substrings: 'Unit 7' would also
  // match a row such as 'Unit 70'.
  await page.getByTestId(`${field}-list`).getByText(name, { exact: true }).click();
  await expect(page.getByTestId(`${field}-chip`)).toBeVisible();
}

async function typeStoreName(page: Page, name: string) {
  await page.getByTestId('recommend-name').click();
  await expect(page.getByTestId('recommend-name')).toBeFocused();
  await page.keyboard.type(name, { delay: 10 });
}

// The tests compare whole request lists and plant faults, so anything left from an earlier test
// would change their outcome.
test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('online: three levels from the server, a name, Submit: the photo, then the record, then the success screen', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const server = devServer(request);
  await signIn(page);
  await openRecommendForm(page);
  await expect(page.getByTestId('recommend-location-dot-on')).toBeVisible({ timeout: 20_000 });

  // Each drop-down field spans nine tenths of the window, centred.
  for (const field of ['recommend-town', 'recommend-locality', 'recommend-sub-locality']) {
    const box = (await page.getByTestId(`${field}-field`).boundingBox())!;
    // With a window 412 wide, nine tenths is 370.8; two digits of precision allow about 2 pixels
    // either way. The centre must lie within half a pixel of 206.
    expect(box.width / 412).toBeCloseTo(0.9, 2);
    expect(box.x + box.width / 2).toBeCloseTo(206, 0);
  }
  await page.getByTestId('recommend-town-field').click();
  await expect(page.getByTestId('recommend-town-list').getByText('Kotri (West)', { exact: true })).toBeVisible();
  await shot(page, 'list-open');
  // A second tap closes the list again. `choose` expects a closed field, since its own first click
  // is meant to open it.
  await page.getByTestId('recommend-town-field').click();
  await choose(page, 'recommend-town', 'Hyderabad');
  await choose(page, 'recommend-locality', 'Latifabad');
  await choose(page, 'recommend-sub-locality', 'Unit 8 (North)', '(north');
  await typeStoreName(page, 'Madina General Store');
  await page.getByTestId('recommend-retake-gps').click();
  await expect(page.getByText('GPS updated Successfully!')).toBeVisible();
  await shot(page, 'chips');
  await expectAccessible(page, 'the recommend form');

  await page.getByTestId('recommend-submit').click();
  await expect(page.getByTestId('successful-download-title')).toHaveText('Successfully\nRecommended Store!', { timeout: 20_000 });
  await shot(page, 'success');

  const areas = (await server.requests({ endpoint: 'sublocality' })).map((entry) => (entry.json as { type: string }).type);
  // One request per level, in order: a repeated fetch would add an entry and fail here.
  expect(areas).toEqual(['GetTowns', 'GetLocalities', 'GetSubLocalities']);
  const sent = (await server.requests({ service: 'sync' })).map((entry) => entry.json as Record<string, unknown>);
  // The photo has to arrive before the record, because the record refers to it by name.
  expect(sent.map((record) => record.type)).toEqual(['Image_new', 'RecommendStore']);
  const photo = sent[0].RequestData as { ImageName: string; ImageSource: string };
  expect(photo.ImageName).toMatch(/^Recommend_Store_Image\d+\.jpg$/);
  // At least 100 characters must follow the prefix, so an empty or cut-off image does not pass.
  expect(photo.ImageSource).toMatch(/^data:image\/jpeg;base64,.{100}/);
  // Fields not listed here are ignored. The ids go out as numbers, whereas the offline row further
  // down keeps them as strings. ShopFaciaImageName must equal the name of the photo just uploaded,
  // which ties the two requests together.
  expect(sent[1]).toMatchObject({
    TownId: 1,
    LocalityId: 12,
    SubLocalityId: 9007,
    StoreName: 'Madina General Store',
    ShopFaciaImageName: photo.ImageName,
    UserLat: FIX.latitude,
    UserLng: FIX.longitude,
    RecommendStoreCode: expect.stringMatching(/^RecommendStore_\d+$/),
    isOnline: '1',
  });
  // The success screen leads back to the dashboard the form was opened from.
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});

test("offline: the lists from the phone's tables, and Submit leaves one RawStores row and no request", async ({ page, request }) => {
  const server = devServer(request);
  await signIn(page);
  // The app sets this global itself some time after loading; reading `helpers` before then would
  // throw.
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: unknown }).__appDatabase));
  await page.evaluate(async () => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    await helpers.TownsTableHelper.insertTowns([
      { id: 1, name: 'Hyderabad' },
      { id: 3, name: 'Jamshoro Univ. Town' },
    ]);
    // TownId 1 hangs Latifabad under Hyderabad, and LocalityId 12 hangs Unit 7 under Latifabad, so
    // each choice leads to a one-row list.
    await helpers.LocalitiesTableHelper.insertLocalities([{ id: 12, name: 'Latifabad', TownId: 1 }]);
    await helpers.SubLocalitiesTableHelper.insertSubLocalities([{ id: 9002, name: 'Unit 7', LocalityId: 12 }]);
    // Only the app's own flag says offline; the browser stays connected. The empty request list at
    // the end therefore shows the app holding back, not a blocked network.
    window.localStorage.setItem('is_online', '0');
  });
  await reloadWhenSettled(page);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
  // Drops what signing in and loading have logged, so the final check sees only the form's own
  // traffic.
  await request.delete('/__dev/requests');

  await openRecommendForm(page);
  await expect(page.getByTestId('recommend-location-dot-on')).toBeVisible({ timeout: 20_000 });
  await choose(page, 'recommend-town', 'Hyderabad', 'hyd');
  await choose(page, 'recommend-locality', 'Latifabad');
  await choose(page, 'recommend-sub-locality', 'Unit 7');
  await typeStoreName(page, 'Corner Bakery');
  await page.getByTestId('recommend-submit').click();
  await expect(page.getByText('Recommended store successfully')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('recommend-store-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  const stored = await page.evaluate(async () => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    return (await helpers.RawStoreTableHelper.fetchAllRawStores()) as {
      Stores: Record<string, unknown>[];
      images: { ImageSource: string }[];
    };
  });
  // A one-element array under `toEqual` means exactly one row was stored, while `objectContaining`
  // leaves its other columns open.
  expect(stored.Stores).toEqual([
    expect.objectContaining({
      StoreName: 'Corner Bakery',
      TownId: '1',
      LocalityId: '12',
      SubLocalityId: '9002',
      RecommendStoreCode: expect.stringMatching(/^RecommendStore_\d+$/),
    }),
  ]);
  expect(stored.images[0].ImageSource).toMatch(/^data:image\/jpeg;base64,/);
  const sent = (await server.requests()).filter((entry) => entry.service === 'sync' || entry.endpoint === 'sublocality');
  expect(sent).toEqual([]);
});

/**
 * Watches, from now on, whether the text ever shows while the busy layer is drawn over the
 * screen (which would hide it from a person); read with `toastWatch`.
 */
async function watchToast(page: Page, text: string) {
  await page.evaluate((wanted) => {
    const seen = { shown: false, covered: false };
    (window as unknown as { __toastWatch: typeof seen }).__toastWatch = seen;
    // The check runs after every batch of DOM changes, so even a brief toast is caught, which
    // polling from the test could miss. `covered` stays true once set, and it is only judged while
    // the text is present.
    new MutationObserver(() => {
      if (!document.body.textContent?.includes(wanted)) return;
      seen.shown = true;
      if (document.querySelector('[data-testid="recommend-loading"]')) seen.covered = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}

/**
 * Works only after `watchToast` on the same page load, as the record lives on `window` and a
 * reload discards it.
 */
const toastWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toastWatch: { shown: boolean; covered: boolean } }).__toastWatch);

test('from the home map, a failed upload and "Sync Later": the saved toast is seen, then the map', async ({ page, request }) => {
  const server = devServer(request);
  await storeReturningUser(page);
  await reloadWhenSettled(page);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await openRecommendForm(page);
  await expect(page.getByTestId('recommend-location-dot-on')).toBeVisible({ timeout: 20_000 });
  await choose(page, 'recommend-town', 'Hyderabad');
  await choose(page, 'recommend-locality', 'Latifabad');
  await choose(page, 'recommend-sub-locality', 'Unit 8 (North)', '(north');
  await typeStoreName(page, 'Map Corner Store');
  // Only photo uploads fail; a store record would still be accepted, so its absence from the log
  // at the end is the app's doing.
  await server.fault('sync:root', { recordType: 'Image_new', status: 503 });
  await page.getByTestId('recommend-submit').click();
  await expect(page.getByText('Unable to sync due to network error.')).toBeVisible({ timeout: 20_000 });
  // Must be in place before the tap, because the toast may come and go while the next expectations
  // are still waiting.
  await watchToast(page, 'Recommended store successfully');
  await page.getByText('Sync Later', { exact: true }).click();

  await expect(page.getByTestId('recommend-store-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await toastWatch(page)).toEqual({ shown: true, covered: false });
  const sent = (await server.requests({ service: 'sync' })).map((entry) => (entry.json as { type: string }).type);
  // A single entry shows that the photo was not retried and that the record did not follow a
  // failed photo.
  expect(sent).toEqual(['Image_new']);
});

test('a recommendation while Sync All runs waits for it, says so, and then goes up once', async ({ page, request }) => {
  // Single steps here may wait 20 or 30 seconds each, so the test as a whole gets two minutes.
  test.setTimeout(120_000);
  const server = devServer(request);
  await storeReturningUser(page);
  await reloadWhenSettled(page);
  await page.context().setGeolocation(FIX);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  // A store recommended offline earlier gives the run something to send.
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: unknown }).__appDatabase));
  await page.evaluate(async () => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    await helpers.RawStoreTableHelper.insertRawStore(
      {
        StoreName: 'Earlier Store',
        TownId: '1',
        LocalityId: '12',
        SubLocalityId: '9007',
        ShopFaciaImageName: 'Recommend_Store_Image1700000000000.jpg',
        UserLat: 25.3957,
        UserLng: 68.3576,
        AppVersion: '1.4.0',
        AddedOn: '2024-01-02 9:30:00',
        UserId: '101',
        CompanyCode: 'acme',
        RecommendStoreCode: 'RecommendStore_1700000000000',
      },
      { ImageName: 'Recommend_Store_Image1700000000000.jpg', ImageSource: 'data:image/jpeg;base64,/9j/AAAA' },
    );
  });
  // The run's first photo is held: the run keeps the upload lock until the test lets it go.
  await server.fault('sync:root', { recordType: 'Image_new', hold: true, times: 1 });
  await page.getByTestId('header-bell').click();
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Sync All' }).click();
  // Proves the run has started before the screen is left; otherwise the new store might find no
  // upload to wait for.
  await expect(page.getByTestId('sync-all-button')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('sync-up-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await openRecommendForm(page);
  await expect(page.getByTestId('recommend-location-dot-on')).toBeVisible({ timeout: 20_000 });
  await choose(page, 'recommend-town', 'Hyderabad');
  await choose(page, 'recommend-locality', 'Latifabad');
  await choose(page, 'recommend-sub-locality', 'Unit 8 (North)', '(north');
  await typeStoreName(page, 'Madina General Store');
  await page.getByTestId('recommend-submit').click();

  const waiting = page.getByTestId('recommend-loading-message');
  await expect(waiting).toHaveText('Another upload is under way. Your store will be sent when it has finished.', { timeout: 20_000 });
  // Waiting for the lock must not be reported as a failed upload.
  await expect(page.getByText('Unable to sync due to network error.')).toHaveCount(0);
  await shot(page, 'waiting-for-sync');
  await expectAccessible(page, 'recommendation waiting for another upload');
  // Reads the log afresh on each call, so the same check serves before and after the release.
  const stores = async () =>
    (await server.requests({ service: 'sync' }))
      .map((entry) => entry.json as Record<string, unknown>)
      .filter((record) => record.type === 'RecommendStore');
  // Not even the earlier store's record has gone, since its photo is still held and goes first.
  expect(await stores()).toEqual([]);

  // Lets the held photo finish; the run then ends and the waiting recommendation takes its turn.
  await server.release();
  await expect(page.getByTestId('successful-download-title')).toHaveText('Successfully\nRecommended Store!', { timeout: 30_000 });
  // The earlier store went with the run, then the new one: one record each.
  const sent = await stores();
  expect(sent.map((record) => record.StoreName)).toEqual(['Earlier Store', 'Madina General Store']);
  // Two different codes: the new store did not reuse the earlier one's.
  expect(new Set(sent.map((record) => record.RecommendStoreCode)).size).toBe(2);
});
