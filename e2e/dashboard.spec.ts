/*
 * Follows the sales dashboard from sign-in through its cards, drill-downs, switches, search,
 * failed load, way to the store map and pull to refresh. The tests start from
 * signInAsDashboardUser and compare what is drawn with the development server's sample figures, or
 * with a reply they set through its fault call. Where it matters what the app sent, they read the
 * server's list of requests, which is reset before each test. Sub-dashboards reuse the dashboard's
 * test ids, so lookups are narrowed to the last match or to one screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { dashboardReply } from '../devserver/data/dashboard';

import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';
import { typeInto } from './support/typing';

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/** Sara's company signs her in from her e-mail alone; her home is the dashboard. */
async function signInAsDashboardUser(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 15_000 });
  // The click puts the focus in the field; the keyboard call below types into whatever has the
  // focus.
  await page.getByTestId('sso-email').click();
  await page.keyboard.type('sara.khan@acme.example');
  await page.getByTestId('sso-sign-in').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
}

/**
 * Sub-levels use the same card ids as the dashboard under them, and the one opened last comes last
 * in the document. With no sub-level open, this finds the dashboard's own card.
 */
const cardName = (page: Page, index: number) => page.getByTestId(`dashboard-card-${index}-name`).last();

test('the server figures, three drill-downs and three backs, the unfolded chart and both switches', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await signInAsDashboardUser(page);
  await expect(cardName(page, 0)).toHaveText('Pakistan');
  await expect(cardName(page, 1)).toHaveText('Punjab');
  await expect(page.getByTestId('dashboard-card-1-sales')).toHaveText('PKR 1.74 M');
  // The first request in the list is the one made on arriving at the dashboard; its body must name
  // the company and the user, with the user code as text.
  const [sent] = await devServer(request).requests({ endpoint: 'getdashboarddata/' });
  expect(sent.json).toEqual({ company_code: 'acme', user_code: '102' });
  await screenshot(page, 'dashboard-top-level');
  await expectAccessible(page, 'dashboard');

  await page.getByTestId('dashboard-card-0-expand').click();
  await expect(page.getByTestId('dashboard-card-0-expanded')).toBeVisible();
  await expect(page.getByTestId('dashboard-card-0-expanded').getByTestId('dashboard-trend-chart')).toBeVisible();
  await screenshot(page, 'dashboard-expanded-card');
  await expectAccessible(page, 'dashboard with an unfolded card');

  // Sindh, then Hyderabad, then Latifabad: each tap opens the level below it.
  for (const [name, head] of [
    ['Sindh', 'Sindh'],
    ['Hyderabad', 'Hyderabad'],
    ['Latifabad', 'Latifabad'],
  ]) {
    // The exact match matters here: "Latifabad" would otherwise also match "Latifabad Unit 7".
    await page.getByTestId('dashboard-list').last().getByText(name, { exact: true }).click();
    // The first card of a sub-level is the area just tapped, so waiting for its name also makes
    // sure that the next tap lands on the new level.
    await expect(page.getByTestId('sub-dashboard-screen').last().getByTestId('dashboard-card-0-name')).toHaveText(head, {
      timeout: 10_000,
    });
  }
  await expect(page.getByTestId('sub-dashboard-screen').last().getByText('Latifabad Unit 7')).toBeVisible();
  await screenshot(page, 'dashboard-sub-level');
  await expectAccessible(page, 'sub-dashboard');

  // Three levels are open, so two Backs pass through Hyderabad and Sindh, each heading its own
  // level. The third Back, after the loop, removes the last sub-level and uncovers the dashboard.
  for (const head of ['Hyderabad', 'Sindh']) {
    await page.getByTestId('dashboard-back').last().click();
    await expect(page.getByTestId('sub-dashboard-screen').last().getByTestId('dashboard-card-0-name')).toHaveText(head);
  }
  await page.getByTestId('dashboard-back').last().click();
  await expect(page.getByTestId('sub-dashboard-screen')).toHaveCount(0);
  await expect(cardName(page, 0)).toHaveText('Pakistan');

  await page.getByTestId('dashboard-hierarchy').click();
  await expect(page.getByTestId('dashboard-hierarchy-title')).toHaveText('Product Hierarchy');
  await expect(cardName(page, 0)).toHaveText('Beverages');
  await page.getByTestId('dashboard-value-volume').click();
  // In volume the figure ends in " CS", where the value view shows amounts such as "PKR 1.74 M".
  await expect(page.getByTestId('dashboard-card-0-sales')).toHaveText(/ CS$/);
  await screenshot(page, 'dashboard-product-volume');

  await page.getByTestId('dashboard-info').click();
  await expect(page.getByText('As per (N-1) days')).toBeVisible();
  await expect(page.getByText('Acronyms')).toBeVisible();
  await expect(page.getByText(/^Last updated: .+ago$/)).toBeVisible();
  await screenshot(page, 'dashboard-information');
  expect(errors).toEqual([]);
});

test('no figures: the no-data view, and "Try Again" brings the lists once the server answers', async ({ page, request }) => {
  // Set before signing in, because the dashboard asks for its figures as it opens. The fault is
  // used up by that one request, so "Try Again" gets the normal reply.
  await devServer(request).fault('test:getdashboarddata/', { status: 500, times: 1 });
  await signInAsDashboardUser(page);
  await expect(page.getByTestId('dashboard-no-data')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Please connect to the internet')).toBeVisible();
  await expect(page.getByText('No data available')).toBeVisible();
  await screenshot(page, 'dashboard-no-data');

  await page.getByTestId('dashboard-try-again').click();
  await expect(cardName(page, 0)).toHaveText('Pakistan', { timeout: 15_000 });
  // A failed load must not leave the app marked offline once the retry has succeeded.
  expect(await page.evaluate(() => window.localStorage.getItem('is_online'))).toBe('1');
});

test('a card reads whole: full KPI captions, a trend as wide as its six period labels, idle icons', async ({ page }) => {
  await signInAsDashboardUser(page);
  // Waits for the third card before the captions are collected: all() takes the elements present
  // at that moment and does not wait for more.
  await expect(cardName(page, 2)).toHaveText('Sindh');
  // No caption is cut short.
  for (const caption of await page.getByText('Target Achievement (MTD)', { exact: true }).all()) {
    // scrollWidth is larger than clientWidth when text runs over its box. The second condition
    // refuses an ellipsis style even where the present caption happens to fit.
    expect(
      await caption.evaluate((node) => node.scrollWidth <= node.clientWidth && getComputedStyle(node).textOverflow !== 'ellipsis'),
    ).toBe(true);
  }

  // The comment and like icons take no tap: no sub-dashboard, no unfolding.
  await page.getByTestId('dashboard-card-2-comment').click();
  await page.getByTestId('dashboard-card-2-like').click();
  await page.getByTestId('dashboard-card-0-comment').click();
  await expect(page.getByTestId('dashboard-card-2-expanded')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-card-0-expanded')).toHaveCount(0);
  await expect(page.getByTestId('sub-dashboard-screen')).toHaveCount(0);

  await page.getByTestId('dashboard-card-2-expand').click();
  const unfolded = page.getByTestId('dashboard-card-2-expanded');
  await expect(unfolded).toBeVisible();
  const viewport = page.viewportSize()!;
  const chart = (await unfolded.getByTestId('dashboard-trend-chart').boundingBox())!;
  // On a viewport 400 px wide the chart has to be wider than 280 px.
  expect(chart.width).toBeGreaterThan(viewport.width * 0.7);
  await expect(unfolded.getByTestId('dashboard-trend-chart')).toHaveAttribute('aria-label', /^Sales trend: Jan: .*, Jun: /);
  // Matches three-letter month names such as "Jan" and nothing longer, so other text in the grid
  // is not counted.
  const labels = page.getByTestId('dashboard-card-2-label-grid').getByText(/^[A-Z][a-z]{2}$/);
  await expect(labels).toHaveCount(6);
  // Collects the rounded top edge of each label in a set. Six labels side by side leave one value;
  // a label wrapped onto a second row would add another.
  const rows = new Set(await Promise.all((await labels.all()).map(async (label) => Math.round((await label.boundingBox())!.y))));
  expect(rows.size).toBe(1);
  await screenshot(page, 'dashboard-card-six-periods');
});

test("the search field lies over the header's first row and filters as the user types", async ({ page }) => {
  await signInAsDashboardUser(page);
  await expect(cardName(page, 1)).toHaveText('Punjab');
  // Both boxes are measured before the search opens. They serve below as fixed points for where
  // the field must lie and where the covered button is tapped.
  const info = (await page.getByTestId('dashboard-info').boundingBox())!;
  const title = (await page.getByTestId('dashboard-period-title').boundingBox())!;
  await page.getByTestId('dashboard-search').click();
  const input = page.getByTestId('dashboard-search-input');
  await expect(input).toBeFocused();
  // Polled because the field may still be moving into place. It has to reach past the info button
  // on both sides and cross its middle line: for a button at x 300 to 324 and y 20 to 44, the
  // field starts left of 300, ends right of 324, and has y 32 between its top and bottom.
  await expect
    .poll(async () => {
      const box = (await page.getByTestId('dashboard-search-field').boundingBox())!;
      return (
        box.x < info.x &&
        box.x + box.width > info.x + info.width &&
        box.y < info.y + info.height / 2 &&
        box.y + box.height > info.y + info.height / 2
      );
    })
    .toBe(true);
  // The period title stays in view; the header's buttons under the field take no tap.
  expect(
    await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="dashboard-period"]') !== null, {
      x: title.x + title.width / 2,
      y: title.y + title.height / 2,
    }),
  ).toBe(true);
  // A click at bare coordinates goes to whatever is on top. A click through the button's locator
  // would wait for the button to be uncovered and time out.
  await page.mouse.click(info.x + info.width / 2, info.y + info.height / 2);
  await expect(page.getByText('As per (N-1) days')).toHaveCount(0);
  await expectAccessible(page, 'dashboard search');
  await screenshot(page, 'dashboard-search');

  // Three small letters are enough to find "Sindh", so the filter ignores case and needs no Enter;
  // the missing second card shows that the others were dropped.
  await typeInto(input, 'sin');
  await expect(cardName(page, 0)).toHaveText('Sindh');
  await expect(page.getByTestId('dashboard-card-1-name')).toHaveCount(0);
  await page.getByTestId('dashboard-search-close').click();
  // Closing the field also drops the filter: Punjab is back in second place.
  await expect(cardName(page, 1)).toHaveText('Punjab');
  await page.getByTestId('dashboard-info').click();
  await expect(page.getByText('As per (N-1) days')).toBeVisible();
});

test('"Market Visit" from the dashboard shows the stores around the user', async ({ page, context, request }) => {
  // This file grants no location by default, so the permission is given here, before the app can
  // ask for it.
  await context.grantPermissions(['geolocation']);
  await signInAsDashboardUser(page);
  // Once the Office sign-in frame has gone, Chromium's emulated position stops answering the
  // page until it is set again (a real position does not).
  await context.setGeolocation({ latitude: 25.3957, longitude: 68.3576 });
  await page.getByTestId('home-button').last().click();
  await page.getByTestId('home-menu-Market Visit').click();
  await expect(page.getByTestId('testing-store-map')).toBeVisible();
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 15_000 });
  const [sent] = (await devServer(request).requests({ endpoint: 'sublocalitiesstores' })) as { json?: Record<string, unknown> }[];
  // The emulated position must arrive in the request unchanged; toMatchObject allows further
  // fields beside these four.
  expect(sent.json).toMatchObject({ userid: '102', companycode: 'acme', Latitude: 25.3957, Longitude: 68.3576 });
  await screenshot(page, 'dashboard-market-visit');
});

test.describe('pull to refresh', () => {
  // Gives the page touch support, so that the finger drag below reaches it as touch events.
  test.use({ hasTouch: true });

  /** The sample figures with one area's day sale replaced (a text with thousands separators). */
  function withDaySale(area: string, sale: string) {
    const reply = dashboardReply();
    // Changes the day figure alone, in the rows of the named area. A sale of "2,530,000" is drawn
    // as "PKR 2.53 M", which cannot be mistaken for the sample's 1.74 M.
    for (const row of reply.Data) if (row.DAY.areaName === area) row.DAY.saleValue = sale;
    return reply;
  }

  /** Drags the list down from near its top, 200 px, with a finger or the mouse, and lets go. */
  async function pullDown(page: Page, list: Locator, by: 'finger' | 'mouse') {
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // Starts 30 px inside the list. With its top edge at 100 the drag runs from 130 to 330 in 20
    // steps of 10 px, since a single jump would not look like a pull under way.
    const y = box.y + 30;
    if (by === 'mouse') {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, y + step * 10);
      await page.mouse.up();
      return;
    }
    // Playwright's touchscreen offers a tap but no drag, so the touches are sent through
    // Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // The end of the touch is not sent through this helper, because touchEnd must carry an empty
    // list of points.
    const touch = (type: 'touchStart' | 'touchMove', at: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: at }] });
    await touch('touchStart', y);
    for (let step = 1; step <= 20; step += 1) {
      await touch('touchMove', y + step * 10);
      // About one frame at 60 Hz, which gives the page time to follow the finger between moves.
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a pull by finger on the dashboard and by mouse on a sub-dashboard: the spinner, then the new figures', async ({
    page,
    request,
  }) => {
    const server = devServer(request);
    await signInAsDashboardUser(page);
    await expect(page.getByTestId('dashboard-card-1-sales')).toHaveText('PKR 1.74 M');
    // Counts the figure requests since the reset: 1 from signing in, 2 after the first pull, 3
    // after the second. Opening the sub-dashboard in between must not add one.
    const asked = async () => (await server.requests({ endpoint: 'getdashboarddata/' })).length;
    expect(await asked()).toBe(1);

    // The server has new figures, and takes a moment to send them.
    await server.fault('*:getdashboarddata/', { replyJson: withDaySale('Punjab', '2,530,000'), delayMs: 1500 });
    await pullDown(page, page.getByTestId('dashboard-list'), 'finger');
    // The reply is delayed by 1.5 seconds, which keeps the spinner up long enough to be seen and
    // for the accessibility check to run during the refresh.
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expectAccessible(page, 'dashboard while it refreshes');
    await expect(page.getByTestId('dashboard-card-1-sales')).toHaveText('PKR 2.53 M', { timeout: 15_000 });
    expect(await asked()).toBe(2);

    await page.getByTestId('dashboard-list').getByText('Sindh', { exact: true }).click();
    const sub = page.getByTestId('sub-dashboard-screen').last();
    await expect(sub.getByTestId('dashboard-card-0-name')).toHaveText('Sindh', { timeout: 10_000 });
    await expect(sub.getByText('Karachi', { exact: true })).toBeVisible();
    // The new Karachi figure must be absent before the pull; otherwise finding it afterwards would
    // prove nothing.
    await expect(sub.getByText('PKR 2.07 M')).toHaveCount(0);
    await server.fault('*:getdashboarddata/', { replyJson: withDaySale('Karachi', '2,070,000'), delayMs: 1500 });
    // Searched within the sub-dashboard, because the dashboard beneath has a list with the same
    // test id.
    await pullDown(page, sub.getByTestId('dashboard-list'), 'mouse');
    await expect(sub.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(sub.getByText('PKR 2.07 M')).toBeVisible({ timeout: 15_000 });
    expect(await asked()).toBe(3);
    // The mouse let go over the head card: that was a pull, not a tap that opens a level.
    await expect(page.getByTestId('sub-dashboard-screen')).toHaveCount(1);
    await expect(sub.getByTestId('dashboard-card-0-name')).toHaveText('Sindh');
  });
});
