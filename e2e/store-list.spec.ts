/*
 * Walks the store list through its online and offline forms in one long test. It first stores a
 * returning user and downloads three stores through the widget gallery, which the downloaded tab
 * and the offline list then show. It searches, sorts, filters and deletes, checking names and
 * order as it goes, saves a visit straight into the app's database, goes offline and starts a
 * visit. Later steps rest on earlier ones: the deleted store, for example, is absent from the
 * offline list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { tabTo } from './support/keyboard';
import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';
import { clearByKeyboard, typeInto } from './support/typing';
import { storeReturningUser } from './support/signIn';
import { takeCameraPhoto } from './support/camera';

// Chromium stands a few metres from the sample stores; its fake camera gives the photos.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation'] });

/**
 * The shape read from the page's __appDatabase: a helper name, then a method name, leading to an
 * async function. Arguments are unknown, so the compiler does not check what is passed to a
 * helper.
 */
type Hooks = { helpers: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> };

async function shot(page: Page, name: string) {
  // Sheets and the search bar slide for 300 to 400 ms.
  await page.waitForTimeout(600);
  await screenshot(page, `store-list-${name}`);
}

/** A returning user (Ali Raza, advanced filters on) whose stored sign-in record passes the splash. */
async function storeSignIn(page: Page) {
  const Filters = JSON.stringify([
    { id: 1, label: 'Retail', IconName: 'ic_retail_not_surveyed.png', type: 1 },
    { id: 5, label: 'Bakery', IconName: 'ic_bakery_not_surveyed.png', type: 1 },
    { id: 3, label: 'Kiryana Store', IconName: 'ic_kiryana_not_surveyed.png', type: 1 },
  ]);
  await storeReturningUser(page, { Filters });
}

/** Three stores downloaded through the store picker of the widget gallery; it ends on the home map. */
async function downloadThreeStores(page: Page) {
  // Needs storeSignIn first: the reload below starts the app from what is in localStorage.
  await page.goto('/#dev-widgets');
  await reloadWhenSettled(page);
  await expect(page.getByTestId('dev-widget-gallery')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(2500);
  await page.getByTestId('gallery-open-store-picker').click();
  await expect(page.getByTestId('download-stores-counter')).toHaveText('0/5', { timeout: 20_000 });
  for (const row of [0, 2, 4]) await page.getByTestId(`download-store-row-${row}`).click();
  await page.getByTestId('download-stores-download').click();
  await expect(page.getByText('Successfully downloaded the stores!')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}

/** Holds a press on a row until the list reacts to it as a long press. */
async function longPress(page: Page, row: Locator) {
  // Hovering waits until nothing (a closing sheet's veil) lies over the row.
  await row.hover();
  // The button stays down until the delete bar shows, so no press length is assumed here.
  // Releasing at once would make it an ordinary tap.
  await page.mouse.down();
  await expect(page.getByTestId('delete-mode-bar')).toBeVisible({ timeout: 10_000 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/** A visit of the store kept on the phone, as the visit screen's "Sync Later" keeps it. */
async function keepVisitFor(page: Page, storeId: number) {
  // The app may not have published its database yet, and reading helpers from undefined would
  // throw.
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: unknown }).__appDatabase));
  // The function runs in the browser and cannot see this scope, so the store id is handed over as
  // its argument.
  await page.evaluate(async (id) => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    // The visit and its answers are saved in one call. SurveyIds '[31]' and ModuleConfigurationId
    // 31 carry the same number, so keep the two in step; SurveyIds and Reason are lists written as
    // JSON text.
    await helpers.VisitsTableHelper.saveVisitWithAnswers(
      {
        StoreId: id,
        UserId: 101,
        Rating: 4,
        Feedback: 'Kept for later',
        ImageName: 'checkin_image_1.jpg',
        CheckinTime: '2024-01-02 9:07:00',
        CheckoutTime: '2024-01-02 9:30:00',
        UserLatitude: 25.396,
        UserLongitude: 68.3578,
        SurveyIds: '[31]',
        AddedOn: '2024-01-02 9:30:00',
        ImageData: 'data:image/jpeg;base64,/9j/c1AAAA',
        VisitCode: 'visit_1700000000001',
        Reason: '[]',
        ShopClosed: 0,
        CompanyCode: 'acme',
      },
      [{ ModuleConfigurationId: 31, SurveyCode: 'survey_1', Questions: [{ QuestionId: 1, QuestionType: 1, Answer: 'yes' }] }],
    );
  }, storeId);
}

/**
 * Matches ids that start with the prefix and end in -name, for example vicinity-row-3-name, and
 * reads them in page order. allTextContents does not wait for rows to appear, so a single call can
 * catch a half-drawn list.
 */
const names = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"][data-testid$="-name"]`).allTextContents();

async function expectNames(page: Page, prefix: string, expected: string[]) {
  // Asks again until names, count and order agree, because the rows may change a moment after a
  // tap.
  await expect.poll(() => names(page, prefix), { timeout: 10_000 }).toEqual(expected);
}

async function typeSearch(page: Page, text: string) {
  // Nothing here taps the field: the search bar must focus it by itself after opening, and the
  // typing waits for that.
  await expect(page.getByTestId('search-in-list-input')).toBeFocused({ timeout: 10_000 });
  await typeInto(page.getByTestId('search-in-list-input'), text);
}

test('both tabs online, the offline list with areas and a pending mark, and a visit started from it', async ({ page }) => {
  // Playwright allows a test 30 s by default, less than two of the longer waits here put together.
  test.setTimeout(240_000);
  const errors = collectConsoleErrors(page);
  await storeSignIn(page);
  await downloadThreeStores(page);
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 30_000 });

  // Vicinity tab: the stores the map fetched, searched, sorted and filtered.
  await page.getByTestId('header-list').click();
  await expect(page.getByTestId('store-list-online')).toBeVisible({ timeout: 20_000 });
  // Index 17 is present in the unfiltered list, so this row doubles as the sign further down that
  // clearing the search brought the list back.
  await expect(page.getByTestId('vicinity-row-17')).toBeVisible();
  await shot(page, 'vicinity');
  await expectAccessible(page, 'the online store list');
  await page.getByTestId('store-list-search').click();
  await typeSearch(page, 'LATIF ');
  await expectNames(page, 'vicinity-row-', ['Latif Wholesale', 'Latif Bakery', 'Latif PSC Point']);
  await shot(page, 'vicinity-search');
  await clearByKeyboard(page.getByTestId('search-in-list-input'));
  await expect(page.getByTestId('vicinity-row-17')).toBeVisible();
  await page.getByTestId('search-in-list-close').click();

  await page.getByTestId('store-list-sort').click();
  await page.getByTestId('sort-sheet-option-0').click();
  await expect(page.getByTestId('store-list-sort-applied')).toBeVisible();
  await expect(page.getByTestId('vicinity-row-17')).toContainText('Unknown Type Shop');
  await shot(page, 'vicinity-sorted');

  await page.getByTestId('store-list-filter').click();
  await page.getByTestId('filter-sheet').getByText('Bakery', { exact: true }).click();
  await page.getByTestId('filter-sheet-close').click();
  await expect(page.getByTestId('store-list-filter-applied')).toBeVisible();
  await expectNames(page, 'vicinity-row-', ['Sweet Bake House', 'Latif Bakery', 'Naseem Bakers']);
  await shot(page, 'vicinity-filtered');

  // Downloaded tab: the tab change clears the marks; search, sort and delete mode.
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'false');
  await page.getByTestId('store-list-tab-1').click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
  // getByTestId matches the whole id, so store-list-sort-applied or store-list-filter-applied from
  // the first tab would not satisfy these two checks.
  await expect(page.getByTestId('store-list-sort')).toBeVisible();
  await expect(page.getByTestId('store-list-filter')).toBeVisible();
  await expectNames(page, 'downloaded-row-', ['Hyder Chowk Mart', 'Latif Wholesale', 'Latif PSC Point']);
  await page.getByTestId('store-list-search').click();
  await typeSearch(page, 'psc');
  await expectNames(page, 'downloaded-row-', ['Latif PSC Point']);
  await shot(page, 'downloaded-search');
  // Closed with psc still typed, and the three rows must return, so closing has to drop the search
  // too.
  await page.getByTestId('search-in-list-close').click();
  await expectNames(page, 'downloaded-row-', ['Hyder Chowk Mart', 'Latif Wholesale', 'Latif PSC Point']);
  await page.getByTestId('store-list-filter').click();
  await page.getByTestId('filter-sheet').getByText('Retail', { exact: true }).click();
  await expectNames(page, 'downloaded-row-', ['Hyder Chowk Mart']);
  await shot(page, 'downloaded-filtered');
  await page.getByTestId('filter-sheet-clear').click();
  await expect(page.getByTestId('store-list-filter')).toBeVisible();
  await expectNames(page, 'downloaded-row-', ['Hyder Chowk Mart', 'Latif Wholesale', 'Latif PSC Point']);
  await page.getByTestId('filter-sheet-close').click();
  // A closing sheet can still lie over the list, so it must be out of the page before the next
  // tap.
  await expect(page.getByTestId('filter-sheet-sheet')).toHaveCount(0);
  await page.getByTestId('store-list-sort').click();
  await page.getByTestId('sort-sheet-option-0').click();
  // Option 0 orders these by name: Latif PSC Point moves ahead of Latif Wholesale, because P comes
  // before W.
  await expectNames(page, 'downloaded-row-', ['Hyder Chowk Mart', 'Latif PSC Point', 'Latif Wholesale']);

  // Row 2 is Latif Wholesale under the name order just set. The long press itself selects nothing,
  // so the counter starts at 0/3 and delete is disabled.
  await longPress(page, page.getByTestId('downloaded-row-2'));
  await expect(page.getByTestId('delete-mode-counter')).toHaveText('0/3');
  await expect(page.getByTestId('delete-mode-delete')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('delete-row-2').click();
  await expect(page.getByTestId('delete-mode-bar')).toContainText('1 Selected');
  await shot(page, 'delete-mode');
  await expectAccessible(page, 'delete mode');
  await page.getByTestId('delete-mode-delete').click();
  await expect(page.getByTestId('delete-mode-counter')).toHaveText('0/2', { timeout: 10_000 });
  await expectNames(page, 'delete-row-', ['Hyder Chowk Mart', 'Latif PSC Point']);
  await shot(page, 'delete-mode-after');
  await page.getByTestId('delete-mode-cancel').click();
  await expect(page.getByTestId('store-list-header')).toBeVisible();
  // From the keyboard: Shift+F10 (the context-menu key) on the focused row opens delete mode.
  await tabTo(page, page.getByTestId('downloaded-row-0'));
  await page.keyboard.press('Shift+F10');
  await expect(page.getByTestId('delete-mode-bar')).toBeVisible();
  await tabTo(page, page.getByTestId('delete-mode-cancel'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('store-list-header')).toBeVisible();

  // Offline: the downloaded areas, the stores and the mark of a visit kept for later.
  await keepVisitFor(page, 7005);
  // Looked up inside the online list, so a switch with the same id on another mounted screen
  // cannot make the match ambiguous.
  await page.getByTestId('store-list-online').getByTestId('online-switch').click();
  await expect(page.getByTestId('store-list-offline')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-testid^="area-chip-"]')).toHaveCount(4);
  await expectNames(page, 'offline-store-row-', ['Hyder Chowk Mart', 'Latif PSC Point']);
  await expect(page.getByTestId('offline-store-row-0-pending')).toBeVisible();
  await expect(page.getByTestId('offline-store-row-1-pending')).toHaveCount(0);
  await shot(page, 'offline');
  await expectAccessible(page, 'the offline store list');

  // Start Visit from the offline list: a fix, the prompt, the fake camera, the visit screen.
  await page.getByTestId('offline-store-row-1').click();
  await expect(page.getByTestId('store-card-name')).toHaveText('Latif PSC Point', { timeout: 10_000 });
  await page.getByTestId('start-visit-button').click();
  await expect(page.getByTestId('offline-visit-prompt-line1')).toHaveText('To begin your visit, Please take', { timeout: 20_000 });
  await shot(page, 'offline-visit-prompt');
  await page.getByTestId('offline-visit-prompt-ok').click();
  await takeCameraPhoto(page);
  await expect(page.getByTestId('visit-screen')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'visit-screen');
  // errors has been filling since before the sign-in, so a console error in an earlier step also
  // fails here.
  expect(errors).toEqual([]);
});
