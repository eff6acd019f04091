/*
 * Checks the shared widgets in the development gallery: buttons, search list, slide-in view,
 * dialogs, sheets, loading overlay and home menu. The tests load the gallery afresh, so its event
 * text starts empty; a button that runs writes its result there, and an event that is still empty
 * shows that no button ran. Where a widget animates, a short wait comes before the picture or
 * drag, since a moving sheet would be caught or measured in the wrong place.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, screenshot } from './support/page';

// The widget gallery is a development-only page (EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1) drawn over the app.
async function openGallery(page: Page) {
  await page.goto('/#dev-widgets');
  await expect(page.getByTestId('dev-widget-gallery')).toBeVisible();
  // The app underneath makes its start-up choice after 2 s; let it settle before the first tap.
  await page.waitForTimeout(2500);
}

// A tap on the caption side of the box: the chips on its right side take their own taps.
async function openSearchList(page: Page) {
  await page.getByTestId('gallery-search-box').click({ position: { x: 30, y: 20 } });
}

test('buttons, back arrows, the drop-down field and the slide-in view', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  await screenshot(page, 'widgets-gallery');

  // A disabled button says so to a screen reader, and a tap on it does nothing.
  await expect(page.getByTestId('gallery-button-disabled')).toBeDisabled();
  // Without force, Playwright would wait for the button to become enabled and time out instead of
  // clicking.
  await page.getByTestId('gallery-button-disabled').click({ force: true });
  await expect(page.getByTestId('gallery-event')).toHaveText('');
  await page.getByTestId('gallery-button').click();
  await expect(page.getByTestId('gallery-event')).toHaveText('login');

  // Choosing a row closes the list, so it is opened again for the next one. Three rounds fill the
  // selection up to its limit.
  for (const row of [0, 1, 2]) {
    await openSearchList(page);
    await expect(page.getByTestId('gallery-search-list')).toBeVisible();
    await page.getByTestId(`gallery-search-row-${row}`).click();
    await expect(page.getByTestId('gallery-search-list')).toHaveCount(0);
  }
  // The chip shows the first ten characters of the name, the space included, followed by three
  // dots.
  await expect(page.getByTestId('gallery-search-chip-1')).toHaveText('Bilal Huss...');
  await openSearchList(page);
  await screenshot(page, 'widgets-search-open');
  // A fourth choice goes over the limit and brings up the alert instead of a chip.
  await page.getByTestId('gallery-search-row-3').click();
  await expect(page.getByTestId('gallery-search-dialog-line1')).toHaveText("You can't select more than three Order Bookers");
  await page.waitForTimeout(300);
  await screenshot(page, 'widgets-search-limit');
  await page.getByTestId('gallery-search-dialog-ok').click();
  await expect(page.getByTestId('gallery-search-dialog-sheet')).toHaveCount(0);
  // Chips are numbered by place, not by row: after the first is removed the other two become 0 and
  // 1, so number 2 is gone.
  await page.getByTestId('gallery-search-chip-0').click();
  await expect(page.getByTestId('gallery-search-chip-2')).toHaveCount(0);

  const slide = page.getByTestId('gallery-slide');
  // The closed panel still has a box, because it is parked to the right rather than removed. That
  // is why its position is tested and not its visibility.
  const hiddenX = (await slide.boundingBox())!.x;
  expect(hiddenX).toBeGreaterThanOrEqual(400);
  await page.getByTestId('gallery-open-slide').click();
  // Polled because the panel needs time to travel; its left edge must come within 40 px of the
  // page's.
  await expect.poll(async () => (await slide.boundingBox())!.x).toBeLessThan(40);
  await screenshot(page, 'widgets-slide-in');
  expect(errors).toEqual([]);
});

test.describe('dialog layouts', () => {
  for (const layout of ['layout-1', 'layout-2', 'layout-5', 'layout-10', 'layout-11', 'custom']) {
    test(`${layout} opens and closes`, async ({ page }) => {
      await openGallery(page);
      await page.getByTestId(`gallery-open-${layout}`).click();
      // The custom dialog has its own test id prefix; the numbered layouts share one.
      const id = layout === 'custom' ? 'custom-dialog' : 'confirmation-dialog';
      await expect(page.getByTestId(`${id}-sheet`)).toBeVisible();
      await page.waitForTimeout(300);
      await screenshot(page, `widgets-dialog-${layout}`);
      // Layout 5 has no close button, so its OK button is the way out, and that reports "sync".
      if (layout === 'layout-5') {
        await expect(page.getByTestId(`${id}-close`)).toHaveCount(0);
        await page.getByTestId(`${id}-ok`).click();
        await expect(page.getByTestId('gallery-event')).toHaveText('sync');
      } else {
        await page.getByTestId(`${id}-close`).click();
      }
      await expect(page.getByTestId(`${id}-sheet`)).toHaveCount(0);
    });
  }
});

/**
 * Drags one finger from the middle of an element straight down by `dy` pixels, as a phone's
 * touch screen does (a mouse drag over text would select the text instead).
 */
async function swipeDown(page: Page, testID: string, dy: number) {
  // The box is measured once, before the finger goes down, so the sheet must have stopped moving
  // by then.
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  // A CDP session exists in Chromium-based browsers only, so this helper can't run in Firefox or
  // WebKit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves make a drag rather than a jump: for 160 px the finger is at +13, +27, +40 and so
  // on up to +160.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + Math.round((dy * step) / 12) }] });
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a downward drag closes a dismissible sheet without running a button, but not layout 5', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery-open-layout-1').click();
  await expect(page.getByTestId('confirmation-dialog-sheet')).toBeVisible();
  await page.waitForTimeout(300);
  await swipeDown(page, 'confirmation-dialog-line1', 160);
  await expect(page.getByTestId('confirmation-dialog-sheet')).toHaveCount(0);
  // Still empty: the drag began on the dialog's text and closed it without counting as a press on
  // a button.
  await expect(page.getByTestId('gallery-event')).toHaveText('');

  await page.getByTestId('gallery-open-sheet').click();
  await page.waitForTimeout(300);
  await swipeDown(page, 'confirmation-sheet-line1', 160);
  await expect(page.getByTestId('confirmation-sheet-sheet')).toHaveCount(0);
  await expect(page.getByTestId('gallery-event')).toHaveText('');

  await page.getByTestId('gallery-open-layout-5').click();
  await page.waitForTimeout(300);
  await swipeDown(page, 'confirmation-dialog-line1', 160);
  // Layout 5 is visible already, so without this pause the next check would pass before a wrongly
  // started closing had finished.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('confirmation-dialog-sheet')).toBeVisible();
  await expect(page.getByTestId('gallery-event')).toHaveText('');
});

test('the loading overlay, the photo prompt sheet and the home button menu', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery-open-loading').click();
  await expect(page.getByTestId('loading-modal')).toBeVisible();
  await screenshot(page, 'widgets-loading');
  // Nothing is clicked here: the overlay goes away by itself within five seconds, so its picture
  // has to be taken before this line.
  await expect(page.getByTestId('loading-modal')).toHaveCount(0, { timeout: 5000 });

  await page.getByTestId('gallery-open-sheet').click();
  await expect(page.getByTestId('confirmation-sheet-line1')).toHaveText('To begin your visit, Please take');
  await page.waitForTimeout(300);
  await screenshot(page, 'widgets-confirmation-sheet');
  await page.getByTestId('confirmation-sheet-ok').click();
  await expect(page.getByTestId('gallery-event')).toHaveText('take photo');
  // The OK button reports its event but leaves the sheet open, so it is closed separately.
  await page.getByTestId('confirmation-sheet-close').click();
  await expect(page.getByTestId('confirmation-sheet-sheet')).toHaveCount(0);

  await page.getByTestId('gallery-open-permission').click();
  await page.getByTestId('permission-sheet-settings').click();
  await expect(page.getByTestId('gallery-event')).toHaveText('permission 1');
  await page.waitForTimeout(300);
  await screenshot(page, 'widgets-permission-sheet');
  // The settings button leaves this sheet open too; the home menu is tried after it has gone.
  await page.getByTestId('permission-sheet-close').click();
  await expect(page.getByTestId('permission-sheet-sheet')).toHaveCount(0);

  await page.getByTestId('home-button').click();
  await expect(page.getByTestId('home-menu-Recommend Store')).toBeVisible();
  await expect(page.getByTestId('home-menu-Settings')).toBeVisible();
  // Checked while the menu is open, as a closed menu would have no entries and prove nothing.
  await expect(page.getByTestId('home-menu-Market Visit')).toHaveCount(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'widgets-home-menu');
  await page.getByTestId('home-menu-button').click();
  await expect(page.getByTestId('home-menu-Settings')).toHaveCount(0);
});
