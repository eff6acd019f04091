/*
 * Checks that a check-out does not collide with an upload already running. One visit is saved and
 * left waiting, Sync All is started and held at its first photo, and a second visit is carried
 * through to check-out meanwhile. The check-out must show its waiting message and send nothing
 * until the server lets the photo go; after that both visits must arrive, the older one first.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { dragCheckOutKnob, rateFourStars } from './support/checkoutSwipe';
import { devServer } from './support/devserver';
import { openHomeMapAsReturningUser } from './support/signIn';
import { saveOneWaitingVisit, startVisitAt } from './support/visit';

// Chromium stands a few metres from the sample stores of the development server.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/**
 * Picks the visit and survey records out of everything sent to the sync service, leaving out the
 * photos, which go to the same service. The order of the server's list is kept, and the last check
 * relies on it.
 */
const visitRecords = async (server: ReturnType<typeof devServer>) =>
  (await server.requests({ service: 'sync' }))
    .map((entry) => entry.json as { type: string; Visits?: { VisitCode: string; StoreId: unknown } })
    .filter((record) => record.type === 'Visit' || record.type === 'Survey');

test('a check-out while Sync All runs waits for it, says so, and then goes up once', async ({ page, request }) => {
  test.setTimeout(120_000);
  const server = devServer(request);
  await openHomeMapAsReturningUser(page, FIX);
  await saveOneWaitingVisit(page);

  // The run's first photo is held: the run keeps the upload lock until the test lets it go.
  await server.fault('sync:root', { recordType: 'Image_new', hold: true, times: 1 });
  await page.getByTestId('header-bell').click();
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Sync All' }).click();
  // The disabled button shows that the run has begun. Leaving the screen sooner could let the
  // check-out start its upload first, and there would be nothing to wait for.
  await expect(page.getByTestId('sync-all-button')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('sync-up-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await startVisitAt(page, 'Naseem Bakers');
  await expect(page.getByTestId('visit-next')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('visit-next').click();
  await rateFourStars(page);
  await dragCheckOutKnob(page, 0.95);

  const waiting = page.getByTestId('loading-modal-message');
  await expect(waiting).toHaveText('Another upload is under way. Your visit will be sent when it has finished.', { timeout: 20_000 });
  await expect(page.getByText('Unable to sync due to network error.')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/checkout-waiting-for-sync.png' });
  await expectAccessible(page, 'check-out waiting for another upload');
  // The held photo goes ahead of its visit's record, so at this point neither the old visit nor
  // the new one may have reached the server.
  expect(await visitRecords(server)).toEqual([]);

  await server.release();
  await expect(page.getByTestId('visit-screen')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The waiting visit went with the run, then the new one: one record each.
  const records = await visitRecords(server);
  expect(records.map((record) => record.Visits?.VisitCode)).toEqual(['visit_1700000000001', expect.stringMatching(/^visit_\d+$/)]);
  // The first code also fits the pattern used for the second, so the old visit sent twice would
  // pass the line above. Two distinct codes rule that out.
  expect(new Set(records.map((record) => record.Visits?.VisitCode)).size).toBe(2);
});
