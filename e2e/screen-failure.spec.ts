import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { tabTo } from './support/keyboard';
import { reloadWhenSettled, screenshot } from './support/page';
import { storeReturningUser } from './support/signIn';

/**
 * A screen that fails stays on its own: its code chunk cannot be fetched, or it throws while
 * it draws. The sync screen (with its notification inbox, loaded at every focus) is the one
 * that fails here; the home map below it and the rest of the app go on, and the page is
 * never reloaded. Needs the test build (the screen-fault hook).
 */

const SYNC_SCREEN_CHUNK = '**/_expo/static/js/web/SyncUpScreen-*.js';

type FaultHooks = { __devWidgets: { breakScreen(route: string): void; mendScreens(): void } };

/** Ali Raza, returning, on the home map; the page marked so that a reload would show. */
async function openHome(page: Page): Promise<void> {
  await storeReturningUser(page);
  await reloadWhenSettled(page);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));
}

/** The home header's bell opens the sync screen. */
async function openSyncScreen(page: Page): Promise<void> {
  await page.getByTestId('home-screen').getByRole('button', { name: 'Notifications', exact: true }).click();
}

const inboxRequests = async (page: Page) => (await devServer(page.request).requests({ endpoint: 'getnotifications' })).length;

async function expectSamePage(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
}

/** "Try again" or the way back, reached with the keyboard and pressed with Enter. */
async function pressWithKeyboard(page: Page, name: string): Promise<void> {
  await tabTo(page, page.getByRole('button', { name, exact: true }));
  await page.keyboard.press('Enter');
}

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('a screen whose code cannot be fetched shows its failure, and "Try again" loads it once the connection is back', async ({ page }) => {
  // The preload while the splash waits fails too.
  await page.route(SYNC_SCREEN_CHUNK, (route) => route.abort('internetdisconnected'));
  await openHome(page);
  await openSyncScreen(page);

  const failure = page.getByTestId('screen-failure');
  await expect(failure.getByText('This screen could not be loaded')).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Go back' })).toBeVisible();
  await screenshot(page, 'screen-failure-load');

  // Still no connection: "Try again" fails again and says so.
  await pressWithKeyboard(page, 'Try again');
  await expect(failure.getByText('This screen could not be loaded')).toBeVisible();

  await page.unroute(SYNC_SCREEN_CHUNK);
  await pressWithKeyboard(page, 'Try again');
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  // The inbox starts its work on the screen's focus, which came long before the code.
  await expect(page.getByTestId('notifications-loading')).toBeHidden();
  expect(await inboxRequests(page)).toBe(1);
  await expectSamePage(page);
});

test('a slow screen shows a busy indicator, then starts its on-focus work when it arrives', async ({ page }) => {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(SYNC_SCREEN_CHUNK, async (route) => {
    await released;
    await route.continue();
  });
  await openHome(page);
  await openSyncScreen(page);

  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await screenshot(page, 'screen-loading');
  expect(await inboxRequests(page)).toBe(0);

  release();
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await expect(page.getByTestId('notifications-loading')).toBeHidden();
  expect(await inboxRequests(page)).toBe(1);
});

test('a screen that throws while drawing shows its failure; the app goes on, and "Try again" draws it anew', async ({ page }) => {
  await openHome(page);
  await openSyncScreen(page);
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  await expect(page.getByTestId('notifications-loading')).toBeHidden();

  await page.evaluate(() => (window as unknown as FaultHooks).__devWidgets.breakScreen('SyncUp'));
  const failure = page.getByTestId('screen-failure');
  await expect(failure.getByText('Something went wrong on this screen')).toBeVisible();
  await screenshot(page, 'screen-failure-draw');

  // The way back leads to the home map, which still answers.
  await pressWithKeyboard(page, 'Go back');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(failure).toBeHidden();

  // Opened again while still broken, then mended: "Try again" draws it and its inbox loads anew.
  await openSyncScreen(page);
  await expect(failure.getByText('Something went wrong on this screen')).toBeVisible();
  const before = await inboxRequests(page);
  await page.evaluate(() => (window as unknown as FaultHooks).__devWidgets.mendScreens());
  await pressWithKeyboard(page, 'Try again');
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  await expect.poll(() => inboxRequests(page)).toBe(before + 1);

  // The browser's Back leaves a failed screen as it leaves any other.
  await page.evaluate(() => (window as unknown as FaultHooks).__devWidgets.breakScreen('SyncUp'));
  await expect(failure).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(failure).toBeHidden();
  await expectSamePage(page);
});
