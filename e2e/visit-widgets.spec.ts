/*
 * Drives the widget gallery in a browser to check the module grid and the check-out sheet without
 * a real visit. The tests start with openGallery, act on a widget, and read the outcome from the
 * gallery's own event text. Swipes come from the shared check-out helpers; the touch one also
 * returns a trail of finger and knob positions, which expectFollowed compares. Fixed waits let
 * animations end before a picture or the next drag, so the order of steps matters.
 */
import { expect, test, type Page } from '@playwright/test';

import { dragCheckOutKnob, rateFourStars, touchDragCheckOutKnob } from './support/checkoutSwipe';
import { expectAccessible } from './support/accessibility';
import { collectConsoleErrors, screenshot } from './support/page';

async function openGallery(page: Page) {
  await page.goto('/#dev-widgets');
  // Attached asks for presence in the page, not for visibility.
  await expect(page.getByTestId('gallery-visit')).toBeAttached();
  // The app underneath makes its start-up choice after 2 s; let it settle before the first tap.
  await page.waitForTimeout(2500);
}

/** The picture a tile shows, from its file name: "checked_1", "unchecked_4". */
async function iconOf(page: Page, position: number): Promise<string> {
  // An address containing "survey_icon_unchecked_4." gives "unchecked_4". Without a match the
  // whole address comes back, so a failed comparison shows what the tile really had; a missing src
  // gives an empty string.
  const src = (await page.getByTestId(`gallery-module-grid-icon-${position}`).locator('img').getAttribute('src')) ?? '';
  return /survey_icon_((?:un)?checked_\d)\./.exec(src)?.[1] ?? src;
}

test('the module grid shows checked, unchecked and mandatory tiles and reports a tap', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  const grid = page.getByTestId('gallery-module-grid');
  await grid.scrollIntoViewIfNeeded();
  // Module 20 carries a project code the store does not have.
  await expect(grid.getByRole('button')).toHaveCount(7);
  // Modules 12 and 15 are answered; the pair follows the position.
  const icons = await Promise.all([0, 1, 2, 5, 6].map((position) => iconOf(page, position)));
  // The number runs from 1 to 6 and starts again: position 5 has 6 and position 6 has 1. Whether
  // the module is answered changes just the word before it.
  expect(icons).toEqual(['checked_1', 'unchecked_2', 'checked_3', 'unchecked_6', 'unchecked_1']);
  await expect(page.getByTestId('gallery-module-grid-mandatory-0')).toHaveText('*');
  await expect(page.getByTestId('gallery-module-grid-mandatory-1')).toHaveText('*');
  await expect(page.getByTestId('gallery-module-grid-mandatory-2')).toHaveCount(0);
  await expect(page.getByTestId('gallery-module-grid-mandatory-0')).toHaveCSS('color', 'rgb(221, 20, 24)');
  await screenshot(page, 'visit-module-grid');
  await page.screenshot({ path: '/tmp/visitrecords-grid.png' });

  // Positions count from 0, so this is the fifth tile; the event names both the module and that
  // position.
  await page.getByTestId('gallery-module-grid-tile-4').click();
  await expect(page.getByTestId('gallery-visit-event')).toHaveText('module 17 at 4');
  // Checked last, so errors from the whole run are included.
  expect(errors).toEqual([]);
});

test('the check-out sheet: a mouse swipe without a rating asks for one, with a rating it checks out', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery-open-checkout').click();
  await expect(page.getByTestId('feedback-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'visit-checkout-sheet');
  await page.screenshot({ path: '/tmp/visitrecords-sheet.png' });

  // The same kind of swipe checks out further down, once stars are given, so here the missing
  // rating is what holds it back.
  await dragCheckOutKnob(page, 0.9);
  await expect(page.getByTestId('feedback-dialog-line1')).toHaveText('Please add rating for store');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/visitrecords-sheet-alert.png' });
  await page.getByTestId('feedback-dialog-ok').click();
  await expect(page.getByTestId('feedback-dialog-sheet')).toHaveCount(0);
  await expect(page.getByTestId('gallery-visit-event')).not.toContainText('checked out');

  // The right half of the fourth star.
  await rateFourStars(page);
  // The click puts the focus in the comment field; the keyboard types into whatever has the focus.
  await page.getByTestId('feedback-comment').click();
  await page.keyboard.type('Shelf was tidy');
  await expect(page.getByTestId('feedback-comment')).toHaveValue('Shelf was tidy');
  // Back at the start after the first swipe's spring.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/visitrecords-sheet-rated.png' });

  // Half way back is not a check-out.
  await dragCheckOutKnob(page, 0.3);
  // The sheet is already visible, so the next check would pass at once. The pause gives a wrong
  // check-out time to close it.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('feedback-sheet')).toBeVisible();

  await dragCheckOutKnob(page, 0.95);
  // The event carries the comment in quotes, then the rating.
  await expect(page.getByTestId('gallery-visit-event')).toHaveText('checked out "Shelf was tidy" 4');
  await expect(page.getByTestId('feedback-sheet')).toHaveCount(0);
});

test.describe('the check-out knob by finger', () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true });

  /** Counts the browser's Back steps from here on: a swipe must never take one. */
  async function countBacks(page: Page): Promise<() => Promise<number>> {
    // The counter lives on the page's window, so call this after openGallery: a full page load
    // would drop both the counter and its listener.
    await page.evaluate(() => {
      const counter = window as unknown as { backs: number };
      counter.backs = 0;
      window.addEventListener('popstate', () => (counter.backs += 1));
    });
    return () => page.evaluate(() => (window as unknown as { backs: number }).backs);
  }

  /** The knob followed the finger all the way: never more than one step (or the touch slop) behind. */
  function expectFollowed(trail: { finger: number; knob: number }[], step: number) {
    // Steps of 4 or 14 px allow a lag of 18 px (16 + 2); steps of 25 px allow 27.
    const lag = Math.max(step, 16) + 2;
    // With 25 px steps and the finger at +100, the knob must be beyond +73. The check is
    // one-sided: a knob ahead of the finger passes.
    for (const { finger, knob } of trail) expect(knob, `knob with the finger at +${finger.toFixed(0)} px`).toBeGreaterThan(finger - lag);
  }

  async function expectKnobAtStart(page: Page) {
    const track = (await page.getByTestId('feedback-swiper').boundingBox())!;
    // The spring takes time, so the knob is measured again until its left edge meets the track's,
    // rounded to whole pixels.
    await expect
      .poll(async () => Math.round((await page.getByTestId('feedback-swiper-knob').boundingBox())!.x - track.x), { timeout: 10_000 })
      .toBe(0);
  }

  // Three step sizes, each before and after the sheet settles, make six tests; step and "when"
  // keep their titles apart.
  const DRAGS = [4, 14, 25].flatMap((step) => [
    { step, settled: false, when: 'as the sheet opens' },
    { step, settled: true, when: 'once the sheet has settled' },
  ]);

  for (const { step, settled, when } of DRAGS) {
    test(`${step} px steps started ${when}: the knob keeps the finger, asks for a rating, then checks out`, async ({ page }) => {
      await openGallery(page);
      const backs = await countBacks(page);
      await page.getByTestId('gallery-open-checkout').tap();
      await expect(page.getByTestId('feedback-swiper-knob')).toBeVisible();
      // The other case skips this wait, so its finger may land while the sheet is still fading in.
      if (settled) await expect(page.getByTestId('feedback')).toHaveCSS('opacity', '1');

      expectFollowed(await touchDragCheckOutKnob(page, { step, share: 0.95 }), step);
      await expect(page.getByTestId('feedback-dialog-line1')).toHaveText('Please add rating for store');
      // The alert is still there once the knob has sprung back: nothing closed it behind the finger.
      await expectKnobAtStart(page);
      await expect(page.getByTestId('feedback-dialog-line1')).toBeVisible();
      await page.getByTestId('feedback-dialog-ok').tap();
      await expect(page.getByTestId('feedback-dialog-sheet')).toHaveCount(0);

      await rateFourStars(page, 'touch');
      expectFollowed(await touchDragCheckOutKnob(page, { step, share: 0.95 }), step);
      // No comment was typed in this test, hence the empty quotes.
      await expect(page.getByTestId('gallery-visit-event')).toHaveText('checked out "" 4');
      await expect(page.getByTestId('feedback-sheet')).toHaveCount(0);
      expect(await backs()).toBe(0);
    });
  }

  test('a finger lifted before half way: the knob springs back and the sheet stays open', async ({ page }) => {
    await openGallery(page);
    const backs = await countBacks(page);
    await page.getByTestId('gallery-open-checkout').tap();
    await expect(page.getByTestId('feedback')).toHaveCSS('opacity', '1');
    // Rated first, so that a missing rating can't be the reason the sheet stays open: the short
    // distance has to be.
    await rateFourStars(page, 'touch');
    expectFollowed(await touchDragCheckOutKnob(page, { step: 14, share: 0.45 }), 14);
    await expectKnobAtStart(page);
    await expect(page.getByTestId('feedback-sheet')).toBeVisible();
    await expect(page.getByTestId('feedback-swiper-label')).toHaveText('Swipe to Checkout');
    // Read after the knob is back at the start, when a late check-out would already show.
    await expect(page.getByTestId('gallery-visit-event')).not.toContainText('checked out');
    await expectAccessible(page, 'check-out sheet after a short swipe', { skipRules: ['color-contrast'] });
    expect(await backs()).toBe(0);
  });
});
