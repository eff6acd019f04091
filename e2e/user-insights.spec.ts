/*
 * Drives the User Insights and My Visit History screens against the sample server and compares
 * captions, totals, downloads and layout. Each test signs in first, then reaches its screen
 * through the test build's route hook, a pushed notification or the inbox. In User Insights page 0
 * is the current period and higher numbers are older ones, so a test id such as `insights-page-1`
 * always has to be read together with the chosen range. The last test measures the rating panels
 * inside the browser and compares the boxes here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { openFromNotification } from './support/notifications';
import { collectConsoleErrors } from './support/page';
import { signInWithEmail } from './support/signIn';

test.beforeEach(async ({ request }) => {
  // The tests expect exact totals and read the server's list of requests, so each one starts from
  // a reset server.
  await devServer(request).reset();
});

/** The settings row "User Insights" opens the route; until that screen is merged the test build's hook does. */
async function openUserInsights(page: Page) {
  // The hook appears only once the app's own script has run. Calling it earlier would throw on an
  // undefined object.
  await page.waitForFunction(() => Boolean((window as { __devWidgets?: { openRoute?: unknown } }).__devWidgets?.openRoute));
  await page.evaluate(() =>
    (window as unknown as { __devWidgets: { openRoute(route: string): void } }).__devWidgets.openRoute('userInsights'),
  );
  await expect(page.getByTestId('user-insights-screen')).toBeVisible({ timeout: 15_000 });
}

/**
 * The path is absolute, so pictures land outside the project; a second run overwrites those of the
 * first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/insights-${name}.png` });

/** One page to the right: the older period (page 0 stands at the right end). */
async function swipeToOlder(page: Page) {
  const pager = page.getByTestId('user-insights-pager');
  const box = await pager.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Stopping here names the cause,
  // where the next line would fail on a null read.
  if (!box) throw new Error('no pager');
  // Wheel events go to whatever lies under the pointer, so it has to stand over the pager first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // A negative sideways delta scrolls to the left. On a pager 400 px wide it is -400, exactly one
  // page.
  await page.mouse.wheel(-box.width, 0);
}

test('day, week and month pages and a day report download', async ({ page, request }) => {
  // Collecting starts before sign-in, so errors raised while the app loads are in the list checked
  // at the end.
  const errors = collectConsoleErrors(page);
  await signInWithEmail(page);
  await openUserInsights(page);
  const caption = page.getByTestId('insights-caption');
  await expect(caption).toHaveText('Today');
  await expect(page.getByTestId('insights-page-0').getByTestId('daily-stores-visited')).toHaveText('6', { timeout: 15_000 });
  // Takes the first logged request of this kind. The key list is compared as an array, so an extra
  // field or another order fails as well.
  const [sent] = await devServer(request).requests({ endpoint: 'getuserwisehistory' });
  expect(Object.keys(sent.json as object)).toEqual(['UserId', 'CompanyCode']);
  await shot(page, 'day');

  // The wait is set up before the click. Begun afterwards, it could miss a download that starts at
  // once.
  const download = page.waitForEvent('download');
  await page.getByTestId('insights-page-0').getByTestId('download-button').click();
  const file = await download;
  // One or two digits, a capital with two small letters, then four digits: a name with spaces or
  // dashes fails.
  expect(file.suggestedFilename()).toMatch(/^\d{1,2}[A-Z][a-z]{2}\d{4}\.xlsx$/);
  await expect(page.getByTestId('insights-page-0').getByText('Download', { exact: true })).toBeVisible({ timeout: 10_000 });

  await swipeToOlder(page);
  await expect(caption).toHaveText('Yesterday', { timeout: 10_000 });
  // The total is read inside page 1, because page 0 may still be in the document with its own 6.
  await expect(page.getByTestId('insights-page-1').getByTestId('daily-stores-visited')).toHaveText('9');

  await page.getByTestId('insights-range-button').click();
  await expect(page.getByTestId('insights-range-list')).toBeVisible();
  await shot(page, 'picker');
  await page.getByTestId('insights-range-Week').click();
  // Choosing another range keeps the page number: from "Yesterday" on page 1 the pager goes to
  // "Last Week", not to the current week.
  await expect(caption).toHaveText('Last Week');
  await expect(page.getByTestId('insights-page-1').getByTestId('week-stores-total')).toHaveText('27');
  await shot(page, 'week');

  await page.getByTestId('insights-range-button').click();
  await page.getByTestId('insights-range-Month').click();
  await expect(caption).toHaveText('Last Month');
  // Page 1 is kept again on the change to months, so this single swipe leads to page 2, the month
  // before last.
  await swipeToOlder(page);
  await expect(caption).toHaveText('Month Before Last', { timeout: 10_000 });
  await expect(page.getByTestId('insights-page-2').getByTestId('month-stores-total')).toHaveText('97');
  await shot(page, 'month');
  expect(errors).toEqual([]);
});

test('My Visit History opens from a pushed notification and the sample server answers it in its list form', async ({ page, request }) => {
  await signInWithEmail(page);
  await openFromNotification(page, request, 'UserVisitHistory', { title: 'Your visits', body: 'See your visit history' });
  await expect(page.getByTestId('user-visit-history-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('history-row-0')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('user-visit-history-updated')).toHaveText('Last updated 2 hours ago');
  // The second row is unfolded, not the first, so the text looked for below must belong to the row
  // whose button was pressed.
  await page.getByTestId('history-expand-1').click();
  await expect(page.getByTestId('history-row-1').getByText('Productive Visits: 7')).toBeVisible();
  // The notification's banner has to be gone first, or it would be in the picture and in the
  // accessibility check.
  await expect(page.getByTestId('in-app-notification')).toBeHidden({ timeout: 15_000 });
  await shot(page, 'history');
  await expectAccessible(page, 'My Visit History');
  const download = page.waitForEvent('download');
  await page.getByTestId('history-download-0').click();
  expect((await download).suggestedFilename()).toMatch(/\.xlsx$/);
});

test('the inbox entry "My visit history" opens the screen, which the sample server answers in its list form', async ({ page }) => {
  await signInWithEmail(page);
  await page.getByTestId('dashboard-bell').click();
  await expect(page.getByTestId('sync-up-screen')).toBeVisible({ timeout: 15_000 });
  // An exact match also respects case, so the heading form "My Visit History" would not be taken
  // for this entry.
  const entry = page.getByText('My visit history', { exact: true });
  await expect(entry).toBeVisible({ timeout: 15_000 });
  await entry.click();
  await expect(page.getByTestId('user-visit-history-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('history-row-0')).toBeVisible({ timeout: 15_000 });
  // The message is the one shown when the answer cannot be read. Its absence, with a first row
  // present, shows the list form was understood.
  await expect(page.getByTestId('user-visit-history-message')).toHaveCount(0);
  await shot(page, 'history-from-inbox');
  await expectAccessible(page, 'My Visit History from the inbox');
});

test('My Visit History answered in the insights form says it could not read it, and "OK" goes back', async ({ page, request }) => {
  // Sent after the reset in the hook and before sign-in, so the history request already meets the
  // changed form.
  await request.post('/__dev/userwisehistory-form', { data: { form: 'record' } });
  await signInWithEmail(page);
  await openFromNotification(page, request, 'UserVisitHistory', { title: 'Your visits', body: 'See your visit history' });
  // The same sentence is expected twice, on the screen itself and in the dialog over it.
  const unreadable = 'The visit history could not be read. Please try again later.';
  await expect(page.getByTestId('user-visit-history-message')).toHaveText(unreadable, { timeout: 15_000 });
  // The loading placeholder must not stay behind once the failure is known.
  await expect(page.getByTestId('visit-history-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('user-visit-history-dialog-title')).toHaveText('Alert');
  await expect(page.getByTestId('user-visit-history-dialog-line1')).toHaveText(unreadable);
  await shot(page, 'history-failure');
  await expectAccessible(page, 'My Visit History failure');
  await page.getByTestId('user-visit-history-dialog-ok').click();
  await expect(page.getByTestId('user-visit-history-screen')).toHaveCount(0);
});

/**
 * Edges in window pixels as plain numbers, the form in which measurements made in the page reach
 * the test.
 */
type Box = { left: number; right: number; top: number; bottom: number };

/** Where the rating panel's title glyphs, stars and arrow stand on one page. */
function ratingPanelBoxes(scope: Locator, look: string) {
  // The function runs in the browser and cannot see this file's variables, so `look` is handed
  // over as an argument.
  return scope.evaluate((root, look) => {
    const box = (rect: DOMRect): Box => ({ left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom });
    const arrow = root.querySelector(`[data-testid="${look}-rating-arrow"]`)!;
    // The panel is found as the arrow's parent. Wrapping the arrow in another element would shrink
    // the measured panel to that wrapper.
    const panel = arrow.parentElement!;
    const stars = Array.from(panel.querySelectorAll(`[data-testid^="${look}-rating-star-"]`)).map((star) =>
      box(star.getBoundingClientRect()),
    );
    // The title is searched for among the panel's text nodes by its words. If no node holds them,
    // the walk ends at null and the range below throws.
    const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
    let title = walker.nextNode();
    while (title && !title.textContent?.includes('Rating Assigned')) title = walker.nextNode();
    // A range measures the glyphs themselves. The element round them may be wider than its text
    // and would seem to touch the stars.
    const glyphs = document.createRange();
    glyphs.selectNodeContents(title!);
    return {
      panel: box(panel.getBoundingClientRect()),
      title: box(glyphs.getBoundingClientRect()),
      stars,
      arrow: box(arrow.getBoundingClientRect()),
    };
  }, look);
}

test('the rating panels of the day, week and month pages: stars of wp(8) between the title and the arrow, nothing overlapping', async ({
  page,
}) => {
  await signInWithEmail(page);
  await openUserInsights(page);
  const first = page.getByTestId('insights-page-0');
  await expect(first.getByTestId('daily-stores-visited')).toHaveText('6', { timeout: 15_000 });
  // Eight percent of the window's width: 32 px in a window 400 px wide.
  const starSize = (page.viewportSize()!.width * 8) / 100;
  for (const [range, look] of [
    ['Day', 'daily'],
    ['Week', 'week'],
    ['Month', 'month'],
  ] as const) {
    // The screen opens on the day range, so only the other two are picked. The pager stays on page
    // 0 throughout.
    if (range !== 'Day') {
      await page.getByTestId('insights-range-button').click();
      await page.getByTestId(`insights-range-${range}`).click();
      // A filled total shows that the new range has been drawn; the boxes below are measured only
      // once.
      await expect(first.getByTestId(`${look}-stores-total`)).not.toBeEmpty();
    }
    const { panel, title, stars, arrow } = await ratingPanelBoxes(first, look);
    // Checked before `stars[4]` is read as the right end of the row.
    expect(stars).toHaveLength(5);
    // With zero decimal places the width may differ by less than half a pixel.
    for (const star of stars) expect(star.right - star.left).toBeCloseTo(starSize, 0);
    const row = {
      left: stars[0].left,
      right: stars[4].right,
      top: Math.min(...stars.map((s) => s.top)),
      bottom: Math.max(...stars.map((s) => s.bottom)),
    };
    // Left to right inside the panel: the title, the stars, the arrow.
    expect({ look, titleEnd: title.right <= row.left, starsEnd: row.right <= arrow.left }).toEqual({
      look,
      titleEnd: true,
      starsEnd: true,
    });
    // The order of the parts is settled above, so the outer ones, title and arrow, are enough to
    // show that the row stays inside the panel.
    expect(title.left).toBeGreaterThanOrEqual(panel.left);
    expect(arrow.right).toBeLessThanOrEqual(panel.right);
    expect(row.top).toBeGreaterThanOrEqual(panel.top);
    expect(row.bottom).toBeLessThanOrEqual(panel.bottom);
  }
  await shot(page, 'month-rating');
  // The period pager is a scroll region the keyboard cannot reach yet (left to its own change).
  await expectAccessible(page, 'User Insights, month', { skipRules: ['scrollable-region-focusable'] });
});
