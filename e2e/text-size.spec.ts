/*
 * Checks that no text is cut off when the browser's text size is raised. The first group hands
 * small pieces of HTML to `cutTexts` to settle what counts as cut. The second walks the dashboard,
 * the home map, a store visit and a survey at 200 percent, and asks the same function about each
 * screen once it has settled. The size is set before sign-in there, while the last test changes it
 * with the app already open.
 */
import { expect, test, type Page } from '@playwright/test';

import { takeCameraPhoto } from './support/camera';
import { devServer } from './support/devserver';
import { reloadWhenSettled, screenshot } from './support/page';
import { openHomeMapAsReturningUser, signInWithEmail } from './support/signIn';
import { cutTexts, setBrowserTextSize } from './support/textFit';

// Chromium stands a few metres from the sample stores; its fake camera gives the photos.
const FIX = { latitude: 25.3957, longitude: 68.3576 };

/**
 * The computed size comes back as a string in pixels, such as '32px', whatever unit the style was
 * written in. It is read once, so a caller expecting a change has to poll.
 */
const fontSize = (page: Page, testID: string) => page.getByTestId(testID).evaluate((element) => getComputedStyle(element).fontSize);

/** The texts of the screen on show, or of one part of it, are read whole at this text size. */
/** Nothing cut once the screen has settled: a panel still unfolding clips its rows for a moment. */
async function expectNothingCut(page: Page, screen: string, within?: string) {
  // `cutTexts` runs again until it returns an empty list or the poll times out. Comparing with an
  // empty list, not a count, makes a failure show the entries that were cut.
  await expect.poll(() => cutTexts(page, within), { message: `texts cut on ${screen}` }).toEqual([]);
}

test.describe('the cut-text check', () => {
  // Each row becomes a test of its own. The rows with an empty `cut` matter as much as the others:
  // they keep the check from reporting texts that fit, can be scrolled to or are not on show.
  for (const { what, html, cut } of [
    { what: 'a text that fits', html: '<div style="width:200px">Saddar</div>', cut: [] },
    {
      what: 'a text ended with an ellipsis',
      html: '<div style="width:40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Hyder Chowk Pharmacy</div>',
      cut: ['Hyder Chowk Pharmacy'],
    },
    {
      what: 'a text in a box too low for its lines',
      html: '<div style="width:60px;height:20px;overflow:hidden"><div>Average weekly sale</div></div>',
      cut: ['Average weekly sale'],
    },
    {
      what: 'a text far down a scrolling list',
      html: '<div style="height:100px;overflow:auto"><div style="height:900px"></div><div>Last row</div></div>',
      cut: [],
    },
    {
      what: 'a text below the window with nothing to scroll',
      html: '<div style="position:absolute;top:2000px">Start Visit</div>',
      cut: ['Start Visit'],
    },
    { what: 'a hidden or inert text', html: '<div style="visibility:hidden">Closed</div><div inert>Covered</div>', cut: [] },
  ]) {
    test(`${what}: ${cut.length ? cut.join(', ') : 'nothing'} cut`, async ({ page }) => {
      // The zero margin removes the browser's default space round the body, so each box starts at
      // the window's edge.
      await page.setContent(`<body style="margin:0">${html}</body>`);
      // The markup is static, so one call without polling is enough. Only the texts are compared,
      // in order.
      expect((await cutTexts(page)).map((entry) => entry.text)).toEqual(cut);
    });
  }
});

test.describe('at twice the browser text size', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });
  test.beforeEach(async ({ page, request }) => {
    await devServer(request).reset();
    // Runs before sign-in, so the app's first layout is already made at 200 percent.
    await setBrowserTextSize(page, 200);
  });

  test('the dashboard, its cards folded and unfolded', async ({ page }) => {
    await signInWithEmail(page);
    await expect(page.getByTestId('dashboard-card-0-name')).toHaveText('Pakistan', { timeout: 20_000 });
    // The card name is drawn at 16 px at the normal size.
    expect(await fontSize(page, 'dashboard-card-0-name')).toBe('32px');
    // The name at 32px proves the doubled size has arrived; without that, finding nothing cut
    // would say little.
    await expectNothingCut(page, 'the dashboard');
    await page.getByTestId('dashboard-card-0-expand').click();
    await expect(page.getByTestId('dashboard-card-0-expanded')).toBeVisible();
    await expectNothingCut(page, 'the dashboard with a card unfolded');
    await screenshot(page, 'text-size-dashboard');
  });

  test('the home map header, the store card and the survey question list of every question type', async ({ page }) => {
    // The waits of this walk alone may add up to 90 seconds, more than Playwright's default of 30
    // for a whole test.
    test.setTimeout(120_000);
    await openHomeMapAsReturningUser(page, FIX);
    // The map pans to every store name; the header over it must hold its texts.
    await expectNothingCut(page, 'the home map header', 'main-header');
    await screenshot(page, 'text-size-home-map');

    await page.getByText('City Retail Corner', { exact: true }).click();
    await expect(page.getByTestId('store-card-name')).toHaveText('City Retail Corner', { timeout: 10_000 });
    // The card has slid all the way up.
    await expect
      .poll(() => page.getByTestId('store-card-panel').evaluate((panel) => getComputedStyle(panel.parentElement!).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    // Measured only after the slide: a transform such as matrix(1, 0, 0, 1, 0, 240) fails the
    // pattern above, while no transform or the identity matrix passes.
    await expectNothingCut(page, 'the store card', 'store-card');
    // Taller than the window, the card scrolls to its last figure and "Start Visit".
    await page.getByTestId('start-visit-button').scrollIntoViewIfNeeded();
    // One scroll has to bring both the button and the footnote into view; there is no second
    // scroll between the two checks.
    await expect(page.getByTestId('start-visit-button')).toBeInViewport();
    await expect(page.getByTestId('kpi-footnote')).toBeInViewport();
    await screenshot(page, 'text-size-store-card');

    await page.getByTestId('start-visit-button').click();
    await expect(page.getByTestId('visit-prompt-line1')).toHaveText('To begin your visit, Please take', { timeout: 20_000 });
    await page.getByTestId('visit-prompt-ok').click();
    await takeCameraPhoto(page);
    await expect(page.getByTestId('visit-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('module-grid-tile-0')).toBeVisible({ timeout: 20_000 });
    await expectNothingCut(page, "the visit's module tiles", 'module-grid');
    await page.getByText('Every Question Type', { exact: true }).click();
    await expect(page.getByTestId('survey-submit')).toBeVisible({ timeout: 20_000 });
    await expectNothingCut(page, 'the survey question list', 'survey-questions');
    await screenshot(page, 'text-size-survey');
    // Both drop-downs open, then the date question's calendar.
    await page.getByTestId('question-704-header').click();
    await page.getByTestId('question-705-header').click();
    // Each panel has unfolded to the full height of its options.
    for (const panel of ['question-704-panel', 'question-705-panel']) {
      // Hidden height is content height less visible height: 300 px of options in a panel open to
      // 120 gives 180, so the poll goes on. One pixel is allowed because both values are rounded.
      await expect
        .poll(() => page.getByTestId(panel).evaluate((element) => element.scrollHeight - element.clientHeight))
        .toBeLessThanOrEqual(1);
    }
    await expectNothingCut(page, 'the survey with its drop-downs open', 'survey-questions');
    await page.getByTestId('question-703').click();
    await expect(page.getByTestId('calendar-panel')).toBeInViewport();
    // The scope changes to the calendar, as the question list behind it was checked just before.
    await expectNothingCut(page, "the date question's calendar", 'calendar');
    await screenshot(page, 'text-size-calendar');
  });

  test('a change of the text size while the app is open reaches the texts on show', async ({ page }) => {
    // Replaces the 200 percent set by the hook, so the name starts at its normal 16px.
    await setBrowserTextSize(page, 100);
    await signInWithEmail(page);
    await expect(page.getByTestId('dashboard-card-0-name')).toHaveText('Pakistan', { timeout: 20_000 });
    expect(await fontSize(page, 'dashboard-card-0-name')).toBe('16px');
    await setBrowserTextSize(page, 150);
    // 16px at 150 percent is 24px. It is polled because the open page may need a moment to take up
    // the new size.
    await expect.poll(() => fontSize(page, 'dashboard-card-0-name')).toBe('24px');
    // The second half checks a fresh load: the page has to come up at 24px by itself, with no
    // change of size to react to.
    await reloadWhenSettled(page);
    await expect(page.getByTestId('dashboard-card-0-name')).toHaveText('Pakistan', { timeout: 20_000 });
    expect(await fontSize(page, 'dashboard-card-0-name')).toBe('24px');
  });
});
