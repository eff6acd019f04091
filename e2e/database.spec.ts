import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';

/** The development build puts the database and its helpers on window.__appDatabase. */
async function databaseReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: unknown }).__appDatabase));
}

type Hooks = { helpers: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> };

test('the browser build opens the database, keeps rows across a reload and serves helper calls', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await databaseReady(page);

  const stored = await page.evaluate(async () => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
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
  expect(afterReload.stores).toEqual([
    expect.objectContaining({
      id: 501,
      storeName: 'Browser Bakery, "fresh"',
      Latitude: 25.396,
      ProjectCodeIds: [1],
      StoreDetails: { Sales: 3 },
    }),
  ]);
  expect(afterReload.onRoute).toEqual([expect.objectContaining({ id: 501, PJPName: 'Route 9' })]);
  await screenshot(page, 'database');
  expect(errors).toEqual([]);
});
