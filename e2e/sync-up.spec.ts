/*
 * Puts pending visits and a recommended store into the browser's database, starts a sync from the
 * sync screen or the settings, and checks what the screen says, what the development server
 * received and how many rows are left. The server can be told to delay, hold or refuse one type of
 * record, which freezes a run at a known point or makes it fail there. A fault must be set before
 * the tap that starts the run. The expected figures rest on the same seed: two visits and one
 * store, plus one damaged visit when asked for.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { openFromNotification } from './support/notifications';
import { collectConsoleErrors, reloadWhenSettled } from './support/page';

type Hooks = { helpers: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> };

/** Two visits saved offline (one with a photo answer) and one recommended store, put in as the app's savers do. */
async function savePendingData(page: Page, withDamagedVisit = false): Promise<void> {
  // This also covers the reload done just before: the new page has to set the global again before
  // its savers can be called.
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: unknown }).__appDatabase));
  // The function runs in the browser and cannot see variables of the test, so the flag is handed
  // over as an argument and arrives as damaged.
  await page.evaluate(async (damaged) => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    // The seed makes the picture data differ from one image to the next, so no two pending images
    // are the same string.
    const jpeg = (seed: string) => `data:image/jpeg;base64,/9j/${seed}AAAA`;
    await helpers.StoresDBHelper.insertStores(
      [501, 502].map((id) => ({ id, storeName: `Store ${id}`, Latitude: '25.396', Longitude: '68.3578', IsCompliance: 0, PJPData: [] })),
      1,
    );
    // The visits are saved one after the other, so visit 1 is stored before visit 2, the order in
    // which the tests expect them to be sent. They differ on purpose: visit 1 has survey module 31
    // with a photo answer and goes up as a "Survey" record, while visit 2 has no modules and goes
    // up as a "Visit". A fault aimed at one type therefore hits exactly one of them.
    for (const n of [1, 2]) {
      await helpers.VisitsTableHelper.saveVisitWithAnswers(
        {
          StoreId: 500 + n,
          UserId: 101,
          Rating: 4,
          Feedback: `Visit ${n}, "tidy"`,
          ImageName: `checkin_image_${n}.jpg`,
          CheckinTime: '2024-01-02 9:07:00',
          CheckoutTime: '2024-01-02 9:30:00',
          UserLatitude: 25.396,
          UserLongitude: 68.3578,
          SurveyIds: n === 1 ? '[31]' : '[]',
          AddedOn: '2024-01-02 9:30:00',
          ImageData: jpeg(`c${n}`),
          VisitCode: `visit_170000000000${n}`,
          Reason: '[]',
          ShopClosed: 0,
          CompanyCode: 'acme',
        },
        n === 1
          ? [
              {
                ModuleConfigurationId: 31,
                SurveyCode: 'survey_1',
                Questions: [{ QuestionId: 8, QuestionType: 8, Answer: [{ ImageName: 'image_1.jpg', ImageSource: jpeg('a1') }] }],
              },
            ]
          : [],
      );
    }
    // The picture travels as a separate argument, tied to the store by the same image name in both
    // objects.
    await helpers.RawStoreTableHelper.insertRawStore(
      {
        StoreName: 'Corner Bakery',
        TownId: 1,
        LocalityId: 2,
        SubLocalityId: 3,
        ShopFaciaImageName: 'Recommend_Store_Image1.jpg',
        UserLat: 25.4,
        UserLng: 68.3,
        UserId: 101,
        CompanyCode: 'acme',
        RecommendStoreCode: 'RecommendStore_1700000000009',
      },
      { ImageName: 'Recommend_Store_Image1.jpg', ImageSource: jpeg('f1') },
    );
    if (!damaged) return;
    // A visit whose list of modules was cut short: it can never be read back.
    await helpers.VisitsTableHelper.saveVisitWithAnswers(
      {
        StoreId: 503,
        UserId: 101,
        Rating: 3,
        Feedback: '',
        ImageName: 'checkin_image_3.jpg',
        CheckinTime: '2024-01-03 9:07:00',
        CheckoutTime: '2024-01-03 9:30:00',
        UserLatitude: 25.396,
        UserLongitude: 68.3578,
        SurveyIds: '[31,',
        AddedOn: '2024-01-03 9:30:00',
        ImageData: jpeg('c3'),
        VisitCode: 'visit_1700000000003',
        Reason: '[]',
        ShopClosed: 0,
        CompanyCode: 'acme',
      },
      [],
    );
  }, withDamagedVisit);
}

/**
 * Asks the app's own tables rather than the screen, so a test can tell a row that was sent and
 * removed from one that is merely no longer shown.
 */
async function pendingCounts(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    return { visits: await helpers.VisitsTableHelper.getVisitsLength(), stores: await helpers.RawStoreTableHelper.getRawStoresCount() };
  });
}

/**
 * A returning user of company "acme", still signed in, whose pending rows wait (one of them
 * damaged when asked); the sync screen opened from a notification (signed out, a
 * notification opens nothing).
 */
async function openSyncScreen(page: Page, request: Parameters<typeof openFromNotification>[1], withDamagedVisit = false): Promise<void> {
  // The page has to be open before the record is written, because localStorage belongs to the
  // origin of the loaded page.
  await page.goto('/');
  await page.evaluate(() => {
    const record = {
      user_id: '101',
      company_code: 'acme',
      is_login: '1',
      first_login: '1',
      userWithCompanyCode: 'ali@acme',
      is_online: '1',
      isDashboardEnabled: '0',
    };
    for (const [key, value] of Object.entries(record)) window.localStorage.setItem(key, value);
  });
  // The app made its start-up choice without the record, so it is loaded again to start as a
  // signed-in user. The rows are saved after that, and before the sync screen opens, so that the
  // screen finds them pending.
  await reloadWhenSettled(page);
  await savePendingData(page, withDamagedVisit);
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 10_000 });
  await openFromNotification(page, request, 'SyncUp', { title: 'Sync', body: 'You have pending visits' });
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  await expect(page.getByText('Sync Pending!')).toBeVisible({ timeout: 10_000 });
  // The banner of the notification covers the header for a few seconds.
  await expect(page.getByTestId('in-app-notification')).toBeHidden({ timeout: 15_000 });
}

// Tests compare complete lists and counts of the requests the server received, and some set faults
// without a limit. A fresh server state keeps one test's requests and faults out of the next.
test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('Sync All uploads the pending visits and the store in order, shows the bar and "Synced Successfully!"', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const server = devServer(request);
  await openSyncScreen(page, request);
  await page.screenshot({ path: '/tmp/syncup-pending.png' });

  // The first visit's reply is held a moment, so that the bar can be seen part-filled.
  await server.fault('sync:root', { recordType: 'Survey', delayMs: 3000, times: 1 });
  await page.getByRole('button', { name: 'Sync All' }).click();
  // One of the three pending rows is 33.3 percent, shown as 33%. It is visible while the reply to
  // the first visit is still held back, so the bar does not wait for that reply to count the row.
  await expect(page.getByTestId('sync-store-percent')).toHaveText('33%', { timeout: 10_000 });
  await expect(page.getByTestId('sync-all-button')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: '/tmp/syncup-running.png' });
  await expect(page.getByText('Synced Successfully!')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: '/tmp/syncup-synced.png' });

  // Each request is cut down to a short label so that the order can be compared as a plain list: a
  // photo becomes its image name, a store its type and code, and a visit its type and visit code.
  const sent = (await server.requests({ service: 'sync' })).map((entry) => {
    const record = entry.json as {
      type: string;
      RequestData?: { ImageName?: string };
      Visits?: { VisitCode: string };
      RecommendStoreCode?: string;
    };
    if (record.type === 'Image_new') return record.RequestData?.ImageName;
    if (record.type === 'RecommendStore') return `RecommendStore ${record.RecommendStoreCode}`;
    return `${record.type} ${record.Visits?.VisitCode}`;
  });
  // The photos of both visits go before either visit record, check-in pictures first and the
  // survey photo after them. The store follows the visits, again with its picture ahead of its
  // record.
  expect(sent).toEqual([
    'checkin_image_1.jpg',
    'checkin_image_2.jpg',
    'image_1.jpg',
    'Survey visit_1700000000001',
    'Visit visit_1700000000002',
    'Recommend_Store_Image1.jpg',
    'RecommendStore RecommendStore_1700000000009',
  ]);
  expect(await pendingCounts(page)).toEqual({ visits: 0, stores: 0 });
  expect(errors).toEqual([]);
});

test('a refused visit shows "Sync Failure"; "Sync All" stays grey and the rest stays pending', async ({ page, request }) => {
  const server = devServer(request);
  await openSyncScreen(page, request);
  // With no times given, the fault is not limited to one request. It matches the "Visit" type, so
  // visit 1, a "Survey", still goes through and visit 2 is refused. The store comes after the
  // visits and is not reached, which leaves one visit and one store pending.
  await server.fault('sync:root', { recordType: 'Visit', status: 503 });
  await page.getByRole('button', { name: 'Sync All' }).click();
  await expect(page.getByText('Unable to sync without an active internet connection')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(400); // the sheet's fade
  await page.screenshot({ path: '/tmp/syncup-failure.png' });
  // An exact text match is case-sensitive, and this sheet's button reads "ok" in small letters,
  // unlike the "OK" of the damaged-visit sheet.
  await page.getByText('ok', { exact: true }).click();
  await expect(page.getByText('Unable to sync without an active internet connection')).toBeHidden();
  await expect(page.getByTestId('sync-all-button')).toHaveAttribute('aria-disabled', 'true');
  expect(await pendingCounts(page)).toEqual({ visits: 1, stores: 1 });
});

test('without a connection "Sync All" says so and stays tappable', async ({ page, request, context }) => {
  await openSyncScreen(page, request);
  // The connection is cut after the screen is open, because loading the page and raising the
  // notification need the server.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Sync All' }).click();
  await expect(page.getByText('Please connect your internet connection')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/syncup-offline.png' });
  await context.setOffline(false);
  await expect(page.getByTestId('sync-all-button')).not.toHaveAttribute('aria-disabled', 'true');
});

test('a damaged pending visit stays behind, named, while the others go up', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const server = devServer(request);
  await openSyncScreen(page, request, true);
  await page.getByRole('button', { name: 'Sync All' }).click();
  await expect(page.getByText('The visit to store 503 of 2024-01-03 9:30:00 cannot be sent: its saved data is damaged.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText('It stays on the phone.')).toBeVisible();
  await page.waitForTimeout(400); // the sheet's fade
  await page.screenshot({ path: '/tmp/syncup-held-back.png' });

  // Photos and the store have no Visits part and give undefined here; the filter drops them,
  // leaving the codes of the visits that were sent.
  const codes = (await server.requests({ service: 'sync' }))
    .map((entry) => (entry.json as { Visits?: { VisitCode: string } }).Visits?.VisitCode)
    .filter(Boolean);
  expect(codes).toEqual(['visit_1700000000001', 'visit_1700000000002']);
  // The damaged visit is the one left. Unlike a refused visit, it does not stop the run, so the
  // store after it is sent too.
  expect(await pendingCounts(page)).toEqual({ visits: 1, stores: 0 });
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('It stays on the phone.')).toBeHidden();
  // The log line of the kept row is the app's own; nothing else went wrong.
  expect(errors.filter((line) => !line.includes('a pending row stays on the phone'))).toEqual([]);
});

test('a second Sync All card opened during a run shows it, disabled, and "Synced Successfully!" when it has sent everything', async ({
  page,
  request,
}) => {
  const server = devServer(request);
  await openSyncScreen(page, request);
  // The first visit's record is held until the second card has been seen.
  await server.fault('sync:root', { recordType: 'Survey', hold: true, times: 1 });
  await page.getByRole('button', { name: 'Sync All' }).click();
  await expect(page.getByTestId('sync-store-percent')).toHaveText('33%', { timeout: 10_000 });
  await page.getByTestId('sync-up-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('header-bell').click();
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  // The run goes on while its screen is closed. A newly opened card has to pick up that run's
  // progress instead of starting at zero or offering the button again.
  await expect(page.getByTestId('sync-store-percent')).toHaveText('33%');
  await expect(page.getByTestId('sync-all-button')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: '/tmp/syncup-second-card-running.png' });
  // This must come after the checks on the second card; once the record is released the run can
  // finish, and the 33% and the disabled button would be gone.
  await server.release();
  await expect(page.getByText('Synced Successfully!')).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page, 'second Sync All card after the run');
  expect(await pendingCounts(page)).toEqual({ visits: 0, stores: 0 });
  // A single "Survey" request shows that opening the second card joined the first run. A second
  // run of its own would have sent visit 1 twice.
  expect((await server.requests({ service: 'sync' })).filter((entry) => (entry.json as { type: string }).type === 'Survey')).toHaveLength(
    1,
  );
});

test('settings "Sync up" refused at its first photo says what waits; a second one that goes says so', async ({ page, request }) => {
  const server = devServer(request);
  await openSyncScreen(page, request);
  await page.getByTestId('sync-up-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // More than one element may carry this test id, and a click on several matches raises an error,
  // so the last one is picked.
  await page.getByTestId('home-button').last().click();
  await page.getByTestId('home-menu-Settings').last().click();
  await expect(page.getByTestId('settings-screen')).toBeVisible({ timeout: 10_000 });

  // The limit of one lets the first attempt fail and the second succeed without changing the fault
  // in between. Photos go first, so refusing one stops the run before any visit record is sent:
  // the message counts all three rows and the line stays at 0 out of 3.
  await server.fault('sync:root', { recordType: 'Image_new', status: 503, times: 1 });
  await page.getByText('User Insights', { exact: true }).click();
  await page.getByText('Sync up', { exact: true }).click();
  await expect(page.getByTestId('settings-syncing-error-title')).toHaveText('Sync failed', { timeout: 20_000 });
  await expect(page.getByTestId('settings-syncing-error-message')).toHaveText(
    '2 visits and 1 recommended store are still waiting to be synced.',
  );
  await expect(page.getByTestId('settings-syncing-line')).toHaveText('Survey syncing 0 out of 3');
  await page.waitForTimeout(400); // the sheet's fade, for the picture
  await page.screenshot({ path: '/tmp/syncup-settings-failed.png' });
  await page.getByTestId('settings-syncing-error-button').click();
  // The overlay must be gone from the page, not just faded, before the menu below it is used
  // again.
  await expect(page.getByTestId('settings-syncing')).toHaveCount(0);
  await expectAccessible(page, 'settings after a failed sync');

  await page.getByText('User Insights', { exact: true }).click();
  await page.getByText('Sync up', { exact: true }).click();
  await expect(page.getByText('Synced Successfully!')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(300); // the toast's slide, for the picture
  await page.screenshot({ path: '/tmp/syncup-settings-synced.png' });
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  expect(await pendingCounts(page)).toEqual({ visits: 0, stores: 0 });
});
