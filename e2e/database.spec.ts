/*
 * Checks in a real browser that stored rows outlive a reload, and what a second page shows while
 * the first still has the database open. The first test calls the helpers inside the page: it
 * inserts one store, counts it, reloads and reads it back. The two-page tests work through the
 * screen instead, and need the first page's settled() to resolve before the second page opens.
 */
import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';
import { openHomeMapAsReturningUser } from './support/signIn';

/** The development build puts the database and its helpers on window.__appDatabase. */
async function databaseReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: unknown }).__appDatabase));
}

/**
 * Helper and method names are plain strings here, so a misspelt one passes the type check and
 * fails only in the page.
 */
type Hooks = { helpers: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> };

test('the browser build opens the database, keeps rows across a reload and serves helper calls', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await databaseReady(page);

  const stored = await page.evaluate(async () => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    // Stores left from before would add to the count, so they go first and the expected 1 comes
    // from this insert alone.
    await helpers.StoresDBHelper.deleteAllStores();
    await helpers.StoresDBHelper.insertStores(
      [
        {
          id: 501,
          storeName: 'Browser Bakery, "fresh"',
          Latitude: '25.396',
          Longitude: '68.3578',
          ChannelName: 'Bakery',
          ProjectCodeIds: [1],
          PJPData: [{ PJPId: 9, PJPName: 'Route 9', OBName: 'Ali' }],
          StoreDetails: { Sales: 3 },
        },
      ],
      1,
    );
    return helpers.StoresDBHelper.getAllStoresCount();
  });
  expect(stored).toBe(1);

  await reloadWhenSettled(page);
  await databaseReady(page);
  const afterReload = await page.evaluate(async () => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    return {
      stores: await helpers.StoresDBHelper.fetchAllStores(),
      onRoute: await helpers.StoresDBHelper.filterPJPStores(['9']),
    };
  });
  // The outer array demands exactly one row, while objectContaining lets that row carry further
  // fields. Latitude went in as the text '25.396' and must come back as a number; the name keeps
  // its comma and quotes.
  expect(afterReload.stores).toEqual([
    expect.objectContaining({
      id: 501,
      storeName: 'Browser Bakery, "fresh"',
      Latitude: 25.396,
      ProjectCodeIds: [1],
      StoreDetails: { Sales: 3 },
    }),
  ]);
  // The route went in as the number 9 nested in PJPData; the filter takes it as text, and the
  // match carries PJPName on the row itself.
  expect(afterReload.onRoute).toEqual([expect.objectContaining({ id: 501, PJPName: 'Route 9' })]);
  await screenshot(page, 'database');
  expect(errors).toEqual([]);
});

test.describe('two pages of the app in one browser', () => {
  const FIX = { latitude: 25.3957, longitude: 68.3576 };
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test.beforeEach(async ({ request }) => {
    await devServer(request).reset();
  });

  /** The first page holds the database; a second one opens the home map beside it. */
  async function secondPage(first: Page) {
    await openHomeMapAsReturningUser(first, FIX);
    await first.waitForFunction(() => Boolean((globalThis as { __appDatabase?: { settled?: unknown } }).__appDatabase?.settled));
    // evaluate waits for the promise that settled() returns, so the second page is not opened
    // before it resolves.
    await first.evaluate(() => (globalThis as unknown as { __appDatabase: { settled(): Promise<void> } }).__appDatabase.settled());
    const second = await first.context().newPage();
    await second.goto('/');
    await expect(second.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    return second;
  }

  test('the second page waits for the database while the first is open, then the download button offers the download', async ({ page }) => {
    const second = await secondPage(page);
    await second.getByTestId('header-download').click();
    await page.close();
    await expect(second.getByText('Download Stores through')).toBeVisible({ timeout: 20_000 });
  });

  test('the first page stays open: the download button says that the stores could not be read, and works once it closes', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const second = await secondPage(page);
    await second.getByTestId('header-download').click();
    await expect(second.getByTestId('confirmation-dialog-line1')).toHaveText('The stores on the phone could not be read.', {
      timeout: 30_000,
    });
    await expect(second.getByTestId('confirmation-dialog-line2')).toHaveText('Please try again.');
    await screenshot(second, 'home-downloaded-stores-unreadable');
    await second.getByTestId('confirmation-dialog-ok').click();
    await expect(second.getByTestId('confirmation-dialog-line1')).toHaveCount(0);

    // The first page closes; as the message says, the user tries again until the database is free.
    await page.close();
    // toPass runs the whole block again after a failure. A failed try can leave the message open
    // over the screen, so it is dismissed first; isVisible answers at once without waiting. The 3
    // second limit leaves room for several tries within the 30.
    await expect(async () => {
      const failure = second.getByTestId('confirmation-dialog-ok');
      if (await failure.isVisible()) await failure.click();
      await second.getByTestId('header-download').click();
      await expect(second.getByText('Download Stores through')).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 30_000 });
  });
});
