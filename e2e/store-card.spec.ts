/*
 * Exercises the store card, its swipe button and the visit history from the widget gallery, which
 * is drawn over the running app. openGallery stores a user and restarts the page; the gallery's
 * buttons then open the card, and its gallery-event text reports what the card handed back. For
 * the history, the tests uncover the app beneath and check the rows or the failure shown there.
 * Drags are measured from where the knob stands, so dragKnob waits for it to rest.
 */
import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';

// The card is shown in the widget gallery (a development-only page drawn over the app) until
// the home screen hosts it. A known user is stored, so that the server's validity check passes.
async function openGallery(page: Page) {
  // localStorage belongs to an origin, so a page of the app must be loaded before the values can
  // be set.
  await page.goto('/');
  await page.evaluate(() => {
    window.localStorage.setItem('user_id', '101');
    window.localStorage.setItem('company_code', 'acme');
    window.localStorage.setItem('advanceFilter', '1');
  });
  // A change of hash alone loads no new document; the reload that follows is what makes the app
  // start with the stored user.
  await page.goto('/#dev-widgets');
  await reloadWhenSettled(page);
  await expect(page.getByTestId('dev-widget-gallery')).toBeVisible();
  // The app underneath makes its start-up choice after 2 s; let it settle before the first tap.
  await page.waitForTimeout(2500);
}

/**
 * Takes each picture twice, through the shared helper and as a file under /tmp, after half a
 * second for movement to end.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await screenshot(page, name);
  await page.screenshot({ path: `/tmp/storecard-${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('the card shows a store, its routes, and hands Start Visit and store closed to its owner', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  await page.getByTestId('gallery-open-store-card-light').click();
  await expect(page.getByTestId('store-card-name')).toHaveText('Bismillah Kiryana');
  await expect(page.getByTestId('gallery-event')).toHaveText('card shown');
  await expect(page.getByTestId('store-card-routes')).toHaveText('Routes: 5');
  // Week 1, 2, 5, 6 and 7 carry data; "N/A" and the zero drop out.
  await expect(page.getByTestId('store-sales-chart-value-0')).toHaveText('15.2K');
  // The index counts drawn points, not weeks: 0 is week 1, and 4, the fifth point, is week 7. The
  // events below report the same 5 points.
  await expect(page.getByTestId('store-sales-chart-value-4')).toHaveText('1.3K');
  await shot(page, 'card-light');

  await page.getByTestId('store-card-routes-line').click();
  await expect(page.getByTestId('route-row-0-text')).toHaveText('1.Saddar Route 1 - Booker 1');
  await shot(page, 'card-routes');

  await page.getByTestId('start-visit-button').click();
  await expect(page.getByTestId('gallery-event')).toHaveText('start visit Bismillah Kiryana (5 points)');
  // Starting a visit leaves the card open, while marking the store closed removes it.
  await expect(page.getByTestId('store-card-panel')).toBeVisible();

  await page.getByTestId('store-card-closed').click();
  await expect(page.getByTestId('gallery-event')).toHaveText('store closed Bismillah Kiryana (5 points)');
  await expect(page.getByTestId('store-card')).toHaveCount(0);

  // Shown again, the route list is still open.
  await page.getByTestId('gallery-open-store-card-light').click();
  await expect(page.getByTestId('route-list')).toBeVisible();
  await page.getByTestId('store-card-close').click();
  await expect(page.getByTestId('gallery-event')).toHaveText('card hidden');

  await page.getByTestId('gallery-open-store-card-dark').click();
  await expect(page.getByTestId('store-card-name')).toHaveText('Al-Madina Bakers');
  await expect(page.getByTestId('store-card-call')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'card-dark');
  await page.getByTestId('store-card-close').click();

  await page.getByTestId('gallery-open-store-card-empty').click();
  // An exact match, so a missing value must leave the bare label and no filler such as null or
  // undefined.
  await expect(page.getByTestId('store-card-channel')).toHaveText('Channel:');
  await expect(page.getByTestId('store-card-code')).toHaveText('Store code:');
  await shot(page, 'card-empty');
  expect(errors).toEqual([]);
});

/** Drags the swipe button's knob sideways by `dx` pixels and lets go after a short rest. */
async function dragKnob(page: Page, dx: number) {
  const knob = page.getByTestId('custom-swiper-knob');
  // The knob springs back after a swipe: the drag starts once it rests where it stood still twice.
  let last = Number.NaN;
  // last starts as NaN, and a less-than test on NaN is false, so the first reading can never pass:
  // two readings in a row less than 0.5 px apart are needed. A knob without a box also yields NaN
  // and keeps the poll going.
  await expect
    .poll(async () => {
      const x = (await knob.boundingBox())?.x ?? Number.NaN;
      const resting = Math.abs(x - last) < 0.5;
      last = x;
      return resting;
    })
    .toBe(true);
  const box = (await knob.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve even moves make a gradual drag that ends exactly at dx: for 90 px each is 7.5 px.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x + (dx * step) / 12, y);
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test('the swipe button starts a visit on a long right drag and marks the store closed on a long left one', async ({ page }) => {
  await openGallery(page);
  // Into the middle of the window: the gallery's home button floats over its foot.
  await page.getByTestId('custom-swiper-button').evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // The window is 412 px wide: a start needs 133 px to the right, store closed 101 px to the left.
  await dragKnob(page, 90);
  // 90 px is short of the 133 needed. The event text is empty already, so the check below would
  // pass at once; the wait gives a wrongly fired swipe time to show.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('gallery-event')).toHaveText('');
  await dragKnob(page, 160);
  await expect(page.getByTestId('gallery-event')).toHaveText('swipe start visit');
  await dragKnob(page, -120);
  await expect(page.getByTestId('gallery-event')).toHaveText('swipe store closed');
  await shot(page, 'swipe-button');
});

test("visit history from the card lists the server's rows, expands, searches and sorts them", async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  await page.getByTestId('gallery-open-store-card-light').click();
  await page.getByTestId('store-card-history').click();
  await expect(page.getByTestId('store-card')).toHaveCount(0);
  // The history opens in the app under the gallery, so the gallery has to be moved out of the way
  // first.
  await page.getByTestId('gallery-show-app').click();

  await expect(page.getByTestId('visit-history-screen')).toBeVisible();
  await expect(page.getByTestId('visit-row-0-user')).toHaveText('Zain Ahmed', { timeout: 15_000 });
  await expect(page.getByTestId('visit-row-1-user')).toHaveText('ali Raza');
  const sent = await devServer(request).requests({ endpoint: 'getstorewisevisits' });
  expect(sent.map((entry) => entry.json)).toEqual([{ companycode: 'acme', StoreId: 1001 }]);

  await page.getByTestId('visit-row-2-toggle').click();
  await expect(page.getByTestId('visit-row-2-details')).toContainText('Nature of Unavailability: Shop permanently closed');
  await shot(page, 'history');

  await page.getByTestId('visit-history-search-button').click();
  await page.getByTestId('visit-history-search-input').click();
  // Keyboard input goes to whichever element has focus, hence the tap on the field first. Case is
  // ignored: the letters an are found in Khan, Sana, Danish and Hassan, but in neither Zain Ahmed
  // nor ali Raza.
  await page.keyboard.type('AN');
  await expect(page.getByTestId('visit-row-0-user')).toHaveText('Bilal Khan');
  await expect(page.getByTestId('visit-row-1-user')).toHaveText('Sana (Area Lead)');
  await expect(page.getByTestId('visit-row-2-user')).toHaveText('Danish M.');
  await expect(page.getByTestId('visit-row-3-user')).toHaveText('Hassan Ali');
  await shot(page, 'history-search');
  await page.getByTestId('visit-history-search-cross').click();
  await expect(page.getByTestId('visit-row-1-user')).toHaveText('ali Raza');

  await page.getByTestId('visit-history-sort').click();
  await page.getByTestId('visit-sort-option-2').click();
  await expect(page.getByTestId('visit-row-0-user')).toHaveText('ali Raza');
  await expect(page.getByTestId('visit-row-1-user')).toHaveText('Sana (Area Lead)');
  await expect(page.getByTestId('visit-row-2-user')).toHaveText('Hassan Ali');
  await page.getByTestId('visit-history-sort').click();
  await shot(page, 'history-sort');
  await page.getByTestId('visit-sort-clear').click();
  await expect(page.getByTestId('visit-row-0-user')).toHaveText('Zain Ahmed');
  // One request was recorded after opening, so the steps since then sent exactly one more.
  expect(await devServer(request).requests({ endpoint: 'getstorewisevisits' })).toHaveLength(2);

  await page.getByTestId('visit-history-back').click();
  await expect(page.getByTestId('visit-history-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failed visit history request reads as the failure, not as a store without visits', async ({ page, request }) => {
  // Set before the history is opened. The reply is a JSON body whose Response is Failed, and its
  // Message is the text expected on the screen.
  await devServer(request).fault('live:getstorewisevisits', {
    replyJson: { Response: 'Failed', Message: 'Store history is not available right now' },
  });
  await openGallery(page);
  await page.getByTestId('gallery-open-store-card-light').click();
  await page.getByTestId('store-card-history').click();
  await page.getByTestId('gallery-show-app').click();
  await expect(page.getByTestId('visit-history-failure')).toHaveText('Store history is not available right now', { timeout: 15_000 });
  // Checked after the failure has appeared; while the rows are still loading, an absence check
  // would prove nothing.
  await expect(page.getByText('No Visit History Available')).toHaveCount(0);
  await shot(page, 'history-failure');
});
