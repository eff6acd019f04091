import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { openFromNotification } from './support/notifications';
import { reloadWhenSettled, screenshot } from './support/page';
import { openHomeMapAsReturningUser, signInWithEmail, storeReturningUser } from './support/signIn';

// What a screen reader is given, not what is drawn: names, headings, states, hidden parts and
// the live regions that carry messages nobody focuses.

const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation'] });

const FILE_NAME = /^[a-z0-9]+([-_][a-z0-9]+)+$|\.(png|jpe?g|svg)$/i;

type Hooks = { helpers: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> };

/** Every name the page's buttons, fields, pictures and links give a screen reader. */
async function accessibleNames(page: Page): Promise<string[]> {
  const roles = ['button', 'textbox', 'img', 'link', 'checkbox', 'radio', 'tab', 'switch'] as const;
  const names: string[] = [];
  for (const role of roles) {
    for (const element of await page.getByRole(role).all()) {
      names.push((await element.getAttribute('aria-label')) ?? (await element.textContent()) ?? '');
    }
  }
  return names;
}

async function expectPlainNames(page: Page): Promise<void> {
  const names = await accessibleNames(page);
  expect(names.filter((name) => FILE_NAME.test(name.trim()))).toEqual([]);
  expect(names.filter((name) => name.trim() === 'Text Field')).toEqual([]);
}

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
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const isRegion = (node: AxNode) =>
    node.properties?.some((property) => property.name === 'live' && property.value.value === politeness) &&
    !node.properties?.some((property) => property.name === 'container-live');
  const regions = new Set(nodes.filter(isRegion).map((node) => node.nodeId));
  const inRegion = (node: AxNode): boolean => {
    for (let parent = node.parentId; parent; parent = nodes.find((other) => other.nodeId === parent)?.parentId) {
      if (regions.has(parent)) return true;
    }
    return false;
  };
  return nodes
    .filter((node) => node.role?.value === 'StaticText' && inRegion(node))
    .map((node) => node.name?.value ?? '')
    .join(' ');
}

const politeText = (page: Page) => () => liveRegionText(page, 'polite');
const assertiveText = (page: Page) => () => liveRegionText(page, 'assertive');

/** One visit waiting on the phone, and the sync screen opened from a notification. */
async function openSyncScreenWithOneVisit(page: Page, request: Parameters<typeof openFromNotification>[1]): Promise<unknown> {
  await storeReturningUser(page);
  await reloadWhenSettled(page);
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: unknown }).__appDatabase));
  const visitId = await page.evaluate(async () => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    await helpers.StoresDBHelper.insertStores(
      [{ id: 501, storeName: 'Store 501', Latitude: '25.396', Longitude: '68.3578', IsCompliance: 0, PJPData: [] }],
      1,
    );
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
  await expect(page.getByTestId('in-app-notification')).toBeHidden({ timeout: 15_000 });
  return visitId;
}

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('the home map: one top heading, plain names, the bell named for what it opens, the folded search out of reach', async ({ page }) => {
  await openHomeMapAsReturningUser(page, FIX);
  const home = page.getByTestId('home-screen');
  await expect(home.getByRole('heading', { level: 1 })).toHaveText(['Stores map']);
  await expect(home.getByRole('button', { name: 'Notifications', exact: true })).toHaveCount(1);
  await expect(home.getByRole('button', { name: 'Sync', exact: true })).toHaveCount(0);
  await expectPlainNames(page);

  // Folded, the search box and its Close are neither read nor reached.
  await expect(page.getByRole('textbox', { name: 'Enter the store name' })).toHaveCount(0);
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

  const yes = page.getByRole('button', { name: 'Yes, Any stock-outs?' });
  const no = page.getByRole('button', { name: 'No, Any stock-outs?' });
  await expect(yes).toHaveAttribute('aria-pressed', 'false');
  await yes.click();
  await expect(yes).toHaveAttribute('aria-pressed', 'true');
  await expect(no).toHaveAttribute('aria-pressed', 'false');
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
  await expect.poll(politeText(page)).toBe('Synced Successfully!');
  // Drawn once: the message a person sees is the only one a text search finds.
  await expect(page.getByText('Synced Successfully!')).toHaveCount(1);
});

test('a toast is read: nothing left to send says so through the live region', async ({ page, request }) => {
  const visitId = await openSyncScreenWithOneVisit(page, request);
  // The visit goes elsewhere while the card still offers it.
  await page.evaluate(async (id) => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    await helpers.AnswerModuleTableHelper.deleteVisitAndModuleByVisitId(id);
  }, visitId);
  await page.getByRole('button', { name: 'Sync All' }).click();
  await expect.poll(politeText(page), { timeout: 10_000 }).toBe('There is no pending data for syncup');
});

test('an alert sheet offers one named Close, and its message reaches the assertive live region', async ({ page, request, context }) => {
  await openSyncScreenWithOneVisit(page, request);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Sync All' }).click();
  // Going offline may also bring the app's own notice; each sheet has its one Close.
  const dialog = page.getByRole('dialog').filter({ has: page.getByTestId('sync-card-dialog-line1') });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect.poll(assertiveText(page)).toContain('Please connect your internet connection');
  await expect(dialog.getByRole('button', { name: 'Close', exact: true })).toHaveCount(1);
  await expect(dialog.getByRole('button')).toHaveText(['', 'OK']);
  await screenshot(page, 'screen-reader-sync-alert');
  await context.setOffline(false);
});

test('the area pickers: buttons named by their title and choice that say whether their list is open', async ({ page }) => {
  await page.goto('/#dev-widgets');
  await expect(page.getByTestId('dev-widget-gallery')).toBeVisible();
  await page.getByTestId('gallery-pickers').scrollIntoViewIfNeeded();
  const town = page.getByRole('button', { name: 'Town, none chosen' });
  await expect(town).toHaveAttribute('aria-expanded', 'false');
  await town.click();
  const close = page.getByRole('button', { name: 'Close Town' });
  await expect(close).toHaveAttribute('aria-expanded', 'true');
  await page.getByTestId('gallery-town-row-0').click();
  await expect(page.getByRole('button', { name: 'Town, Hyderabad' })).toHaveAttribute('aria-expanded', 'false');
  // The chip is its own button beside the field's, never inside it.
  const chip = page.getByRole('button', { name: 'Remove Hyderabad' });
  await expect(chip).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Town, Hyderabad' }).getByRole('button')).toHaveCount(0);
  await screenshot(page, 'screen-reader-pickers');
  await chip.click();
  await expect(page.getByRole('button', { name: 'Town, none chosen' })).toBeVisible();
});

/** The settings row "User Insights" opens the route; the test build's hook stands in for it. */
async function openUserInsights(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as { __devWidgets?: { openRoute?: unknown } }).__devWidgets?.openRoute));
  await page.evaluate(() =>
    (window as unknown as { __devWidgets: { openRoute(route: string): void } }).__devWidgets.openRoute('userInsights'),
  );
  await expect(page.getByTestId('user-insights-screen')).toBeVisible({ timeout: 15_000 });
}

test('user insights: the range is a menu, the pager a named region the keys move, and only its page in view is read', async ({ page }) => {
  await signInWithEmail(page);
  await openUserInsights(page);
  const caption = page.getByTestId('insights-caption');
  await expect(page.getByTestId('insights-page-0').getByTestId('daily-stores-visited')).toHaveText('6', { timeout: 15_000 });

  const range = page.getByRole('button', { name: 'Range, Day' });
  await expect(range).toHaveAttribute('aria-expanded', 'false');
  await range.click();
  await expect(range).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('menu', { name: 'Range' }).getByRole('menuitem')).toHaveText(['Week', 'Month']);
  await expectAccessible(page, 'User Insights, range menu');
  await range.click();
  await expect(page.getByRole('menu')).toHaveCount(0);

  const pager = page.getByRole('region', { name: 'Insights pages' });
  const readPages = () =>
    page.locator('[data-testid^="insights-page-"]:not([inert] *)').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-testid')));
  await expect.poll(readPages).toEqual(['insights-page-0']);
  await page.getByTestId('insights-caption').click();
  await page.keyboard.press('Tab');
  await expect(pager).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(caption).toHaveText('Yesterday', { timeout: 10_000 });
  await expect.poll(readPages).toEqual(['insights-page-1']);
  await page.keyboard.press('PageDown');
  await expect(caption).toHaveText('Day Before Yesterday', { timeout: 10_000 });
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('PageUp');
  await expect(caption).toHaveText('Today', { timeout: 10_000 });
  await screenshot(page, 'screen-reader-insights');
  await expectAccessible(page, 'User Insights, day');
});

test('"Sync failed" over the progress view: the covered view stays a named dialog, and both pass the check', async ({ page }) => {
  await page.goto('/#dev-widgets');
  await expect(page.getByTestId('dev-widget-gallery')).toBeVisible();
  await page.getByTestId('gallery-open-syncing-upload').click();
  await expect(page.getByTestId('syncing-modal-line')).toHaveText('Survey syncing 2 out of 3', { timeout: 5_000 });
  await expect(page.getByText('Sync failed')).toBeVisible({ timeout: 5_000 });
  // Every modal in the page, the covered one as well, is a dialog with a name.
  const modals = page.locator('[aria-modal="true"]');
  await expect.poll(() => modals.count()).toBeGreaterThan(1);
  for (const modal of await modals.all()) {
    await expect(modal).toHaveAttribute('role', 'dialog');
    await expect(modal).toHaveAttribute('aria-label', /\S/);
  }
  await expect(page.getByRole('dialog', { name: 'Syncing' })).toHaveCount(1);
  await screenshot(page, 'screen-reader-sync-failed-over-progress');
  const axe = await new AxeBuilder({ page }).include('[aria-modal="true"]').analyze();
  expect(
    axe.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => violation.id),
  ).toEqual([]);
});

test('the first sign-in screen: the hidden Office frame and its Close are not read', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Business email' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
  await expect(page.locator('[aria-hidden="true"] [data-testid="office-login-close"]')).toHaveCount(1);
});

test('the visit history: "Show details" says whether its row is open, and the folded search is out of reach', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => {
    window.localStorage.setItem('user_id', '101');
    window.localStorage.setItem('company_code', 'acme');
  });
  await page.goto('/#dev-widgets');
  await reloadWhenSettled(page);
  await expect(page.getByTestId('dev-widget-gallery')).toBeVisible();
  // The app under the gallery makes its start-up choice (the sign-in here) before the first tap.
  await expect(page.getByRole('textbox', { name: 'Business email' })).toHaveCount(1, { timeout: 15_000 });
  await page.getByTestId('gallery-open-store-card-light').click();
  await page.getByTestId('store-card-history').click();
  await expect(page.getByTestId('store-card')).toHaveCount(0);
  await page.getByTestId('gallery-show-app').click();
  await expect(page.getByTestId('visit-row-0-user')).toHaveText('Zain Ahmed', { timeout: 15_000 });

  const details = page.getByRole('button', { name: 'Show details' });
  await expect
    .poll(() => details.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-expanded'))))
    .toEqual(Array.from({ length: await details.count() }, () => 'false'));
  await details.nth(1).click();
  await expect(details.nth(1)).toHaveAttribute('aria-expanded', 'true');
  await expect(details.nth(0)).toHaveAttribute('aria-expanded', 'false');

  await expect(page.getByRole('textbox', { name: 'Enter the store name' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Close search' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Search visits' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter the store name' })).toBeFocused();
  await screenshot(page, 'screen-reader-visit-history');
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter the store name' })).toHaveCount(0);
  await expectAccessible(page, 'visit history');
});

test('the survey drop-down header says whether its list is open', async ({ page }) => {
  await page.goto('/#dev-questions');
  await expect(page.getByTestId('dev-questions')).toBeVisible();
  await page.getByTestId('dev-load-reasons').click();
  const header = page.getByTestId('dev-reason-header');
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await page.getByTestId('dev-reason-option-0').click();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
});
