/*
 * Checks what assistive technology receives from the home map, the survey fields and the sync
 * screen. Names and states are read through role locators, which skip elements hidden from the
 * accessibility tree, while announcements are read from Chromium's full accessibility tree. The
 * sync tests share a setup that writes one store and one visit straight into the app's database
 * and then enters the screen through a notification. Announcements arrive some time after the
 * action, so they are polled and not read once.
 */
import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { openFromNotification } from './support/notifications';
import { reloadWhenSettled, screenshot } from './support/page';
import { openHomeMapAsReturningUser, storeReturningUser } from './support/signIn';

// What a screen reader is given, not what is drawn: names, headings, states, hidden parts and
// the live regions that carry messages nobody focuses.

const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation'] });

/**
 * Catches a name that is really an asset's: words joined by hyphens or underscores, such as
 * 'icon_close', or an ending such as 'bell.png'. 'Close search' passes because of its space, and
 * 'Sync' because the first form needs at least one separator. A hyphenated label of one word, such
 * as 'Check-in', would be caught too.
 */
const FILE_NAME = /^[a-z0-9]+([-_][a-z0-9]+)+$|\.(png|jpe?g|svg)$/i;

type Hooks = { helpers: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> };

/** Every name the page's buttons, fields, pictures and links give a screen reader. */
async function accessibleNames(page: Page): Promise<string[]> {
  const roles = ['button', 'textbox', 'img', 'link', 'checkbox', 'radio', 'tab', 'switch'] as const;
  const names: string[] = [];
  for (const role of roles) {
    for (const element of await page.getByRole(role).all()) {
      // The label wins over the text because it replaces the content as the spoken name. `??`
      // moves on only when the attribute is missing, so an empty label stays an empty name.
      names.push((await element.getAttribute('aria-label')) ?? (await element.textContent()) ?? '');
    }
  }
  return names;
}

async function expectPlainNames(page: Page): Promise<void> {
  const names = await accessibleNames(page);
  // Filtering and comparing with an empty list, instead of asserting on each name, makes a failure
  // print the offending names together.
  expect(names.filter((name) => FILE_NAME.test(name.trim()))).toEqual([]);
  expect(names.filter((name) => name.trim() === 'Text Field')).toEqual([]);
}

/**
 * Only the fields read here. The tree arrives as a flat list in which a node points to its parent
 * by id.
 */
type AxNode = {
  nodeId: string;
  parentId?: string;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
};

/**
 * The text of the page's live region of that politeness, read from the browser's
 * accessibility tree as a screen reader gets it (the region is in a closed shadow root).
 */
async function liveRegionText(page: Page, politeness: 'polite' | 'assertive'): Promise<string> {
  // Playwright's locators do not enter a closed shadow root, so the tree is asked for over the
  // DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const isRegion = (node: AxNode) =>
    node.properties?.some((property) => property.name === 'live' && property.value.value === politeness) &&
    !node.properties?.some((property) => property.name === 'container-live');
  const regions = new Set(nodes.filter(isRegion).map((node) => node.nodeId));
  const inRegion = (node: AxNode): boolean => {
    // Climbs from the parent upwards, so a region does not count as lying within itself. For a
    // text 9 under 7 under region 4, the climb tries 7, then 4, and answers true. A missing parent
    // ends the climb with false.
    for (let parent = node.parentId; parent; parent = nodes.find((other) => other.nodeId === parent)?.parentId) {
      if (regions.has(parent)) return true;
    }
    return false;
  };
  // Only StaticText nodes are taken, since containers and inline boxes can carry the same words
  // again. Several messages are joined with a space, and a region with no text gives an empty
  // string.
  return nodes
    .filter((node) => node.role?.value === 'StaticText' && inRegion(node))
    .map((node) => node.name?.value ?? '')
    .join(' ');
}

/**
 * These give back a function, not a promise: `expect.poll` calls it for every attempt and so takes
 * a fresh reading of the tree each time.
 */
const politeText = (page: Page) => () => liveRegionText(page, 'polite');
const assertiveText = (page: Page) => () => liveRegionText(page, 'assertive');

/** One visit waiting on the phone, and the sync screen opened from a notification. */
async function openSyncScreenWithOneVisit(page: Page, request: Parameters<typeof openFromNotification>[1]): Promise<unknown> {
  await storeReturningUser(page);
  await reloadWhenSettled(page);
  // The database helpers are used directly below, so the page must have put them in place first.
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: unknown }).__appDatabase));
  const visitId = await page.evaluate(async () => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    await helpers.StoresDBHelper.insertStores(
      [{ id: 501, storeName: 'Store 501', Latitude: '25.396', Longitude: '68.3578', IsCompliance: 0, PJPData: [] }],
      1,
    );
    // StoreId 501 ties the visit to the store inserted just above. The result is handed to the
    // caller, which can use it to remove this visit later.
    return helpers.VisitsTableHelper.saveVisitWithAnswers(
      {
        StoreId: 501,
        UserId: 101,
        Rating: 4,
        Feedback: 'tidy',
        ImageName: 'checkin_image_1.jpg',
        CheckinTime: '2024-01-02 9:07:00',
        CheckoutTime: '2024-01-02 9:30:00',
        UserLatitude: 25.396,
        UserLongitude: 68.3578,
        SurveyIds: '[]',
        AddedOn: '2024-01-02 9:30:00',
        ImageData: 'data:image/jpeg;base64,/9j/c1AAAA',
        VisitCode: 'visit_1700000000001',
        Reason: '[]',
        ShopClosed: 0,
        CompanyCode: 'acme',
      },
      [],
    );
  });
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 10_000 });
  await openFromNotification(page, request, 'SyncUp', { title: 'Sync', body: 'You have pending visits' });
  await expect(page.getByText('Sync Pending!')).toBeVisible({ timeout: 10_000 });
  // The banner has to be gone before the tests go on, as `expectPlainNames` reads the whole page
  // and would take in its controls too.
  await expect(page.getByTestId('in-app-notification')).toBeHidden({ timeout: 15_000 });
  return visitId;
}

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('the home map: one top heading, plain names, the bell named for what it opens, the folded search out of reach', async ({ page }) => {
  await openHomeMapAsReturningUser(page, FIX);
  const home = page.getByTestId('home-screen');
  // Given an array, `toHaveText` also fixes the number of matches, so a second top heading would
  // fail here.
  await expect(home.getByRole('heading', { level: 1 })).toHaveText(['Stores map']);
  await expect(home.getByRole('button', { name: 'Notifications', exact: true })).toHaveCount(1);
  await expect(home.getByRole('button', { name: 'Sync', exact: true })).toHaveCount(0);
  await expectPlainNames(page);

  // Folded, the search box and its Close are neither read nor reached.
  await expect(page.getByRole('textbox', { name: 'Enter the store name' })).toHaveCount(0);
  // A count of zero by role means out of the accessibility tree; the element may still be in the
  // document.
  await expect(page.getByRole('button', { name: 'Close search' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Search stores' }).click();
  await expect(page.getByRole('button', { name: 'Close search' })).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: 'Enter the store name' })).toBeVisible();
  await screenshot(page, 'screen-reader-home-search');
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByRole('button', { name: 'Close search' })).toHaveCount(0);
});

test('a survey: fields named by their question, yes/no named with it and reporting which is pressed', async ({ page }) => {
  await page.goto('/#dev-questions');
  await expect(page.getByTestId('dev-questions')).toBeVisible();
  await expectPlainNames(page);
  await expect(page.getByRole('textbox', { name: 'Name of the shopkeeper' })).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: 'Comments, Any stock-outs?' })).toHaveCount(1);

  // The question is part of the name because each yes/no pair would otherwise sound the same as
  // the next.
  const yes = page.getByRole('button', { name: 'Yes, Any stock-outs?' });
  const no = page.getByRole('button', { name: 'No, Any stock-outs?' });
  await expect(yes).toHaveAttribute('aria-pressed', 'false');
  await yes.click();
  await expect(yes).toHaveAttribute('aria-pressed', 'true');
  await expect(no).toHaveAttribute('aria-pressed', 'false');
  // An answer to one question must leave the others alone.
  await expect(page.getByRole('button', { name: 'Yes, Is the store open for business?' })).toHaveAttribute('aria-pressed', 'false');
});

test('the sync screen: its heading, and "Synced Successfully!" reaches the polite live region', async ({ page, request }) => {
  await openSyncScreenWithOneVisit(page, request);
  const screen = page.getByTestId('sync-up-screen');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText(['Notifications']);
  await expect(screen.getByRole('button', { name: 'Back', exact: true })).toHaveCount(1);
  await expectPlainNames(page);
  await screenshot(page, 'screen-reader-sync');

  await page.getByRole('button', { name: 'Sync All' }).click();
  await expect(page.getByTestId('sync-store-synced')).toBeVisible({ timeout: 20_000 });
  // An exact match, so a leftover or doubled announcement in the region fails as well.
  await expect.poll(politeText(page)).toBe('Synced Successfully!');
  // Drawn once: the message a person sees is the only one a text search finds.
  await expect(page.getByText('Synced Successfully!')).toHaveCount(1);
});

test('a toast is read: nothing left to send says so through the live region', async ({ page, request }) => {
  const visitId = await openSyncScreenWithOneVisit(page, request);
  // The visit goes elsewhere while the card still offers it.
  await page.evaluate(async (id) => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    // Deleted behind the screen's back, so the card still has its button and the sync finds
    // nothing to send.
    await helpers.AnswerModuleTableHelper.deleteVisitAndModuleByVisitId(id);
  }, visitId);
  await page.getByRole('button', { name: 'Sync All' }).click();
  await expect.poll(politeText(page), { timeout: 10_000 }).toBe('There is no pending data for syncup');
});

test('an alert sheet offers one named Close, and its message reaches the assertive live region', async ({ page, request, context }) => {
  await openSyncScreenWithOneVisit(page, request);
  // The network is cut only now because the setup needs the server to deliver its notification.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Sync All' }).click();
  // Going offline may also bring the app's own notice; each sheet has its one Close.
  const dialog = page.getByRole('dialog').filter({ has: page.getByTestId('sync-card-dialog-line1') });
  // The sheet is picked by a line that belongs to the sync card, so another notice open at the
  // same time is not matched.
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // `toContain`, not an exact match, since the offline notice may put its own words in the same
  // region.
  await expect.poll(assertiveText(page)).toContain('Please connect your internet connection');
  await expect(dialog.getByRole('button', { name: 'Close', exact: true })).toHaveCount(1);
  // Two buttons in document order: the first shows no text and is known only by its 'Close' label,
  // the second is OK.
  await expect(dialog.getByRole('button')).toHaveText(['', 'OK']);
  await screenshot(page, 'screen-reader-sync-alert');
  await context.setOffline(false);
});
