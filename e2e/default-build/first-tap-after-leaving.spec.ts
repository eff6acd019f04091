import { expect, test, type Page } from '@playwright/test';

import AxeBuilder from '@axe-core/playwright';

import { dragCheckOutKnob, rateFourStars } from '../support/checkoutSwipe';
import { devServer } from '../support/devserver';
import { screenshot } from '../support/page';
import { openHomeMapAsReturningUserAtFirstLoad } from '../support/signIn';
import { startVisitAt } from '../support/visit';

// The build a person gets, on a phone-sized touch screen. Chromium stands a few metres from
// the sample stores of the development server.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'], hasTouch: true });

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/** A person's tap with a finger on the middle of the element. */
async function tapOnce(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Waits until the home screen is the screen in front again (the stack went back to it: it is
 * no longer inert under another screen), then, at once and without waiting for anything
 * to go away, checks that what a finger reaches at the header's download button and in the
 * middle of the window is the home screen's own, and nothing of the screen that left.
 */
async function expectHomeTakesTheNextTap(page: Page, leftScreen: string): Promise<void> {
  await page.waitForFunction(() => {
    const home = document.querySelector('[data-testid="home-screen"]');
    return home !== null && home.closest('[inert], [aria-hidden="true"]') === null;
  });
  const reached = await page.evaluate(() => {
    const button = document.querySelector('[data-testid="header-download"]');
    const box = button?.getBoundingClientRect();
    const testIdsAt = (x: number, y: number) => {
      const ids: string[] = [];
      for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
        const id = node.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids;
    };
    return {
      atButton: box ? testIdsAt(box.x + box.width / 2, box.y + box.height / 2) : [],
      inTheMiddle: testIdsAt(window.innerWidth / 2, window.innerHeight / 2),
    };
  });
  expect(reached.atButton).toContain('header-download');
  expect(reached.inTheMiddle).toContain('home-screen');
  expect([...reached.atButton, ...reached.inTheMiddle]).not.toContain(leftScreen);
}

/** Naseem Bakers visited without modules and rated; the swipe checks it out. */
async function checkOutAtNaseemBakers(page: Page): Promise<void> {
  await openHomeMapAsReturningUserAtFirstLoad(page, FIX);
  await startVisitAt(page, 'Naseem Bakers');
  await expect(page.getByTestId('visit-next')).toBeVisible({ timeout: 20_000 });
  await tapOnce(page, 'visit-next');
  await rateFourStars(page, 'touch');
  await dragCheckOutKnob(page, 0.95);
}

/** Waits until the named sheet has faded fully in, for a picture of it. */
async function fadedIn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const sheet = document.querySelector(`[data-testid="${id}"]`);
      return sheet !== null && getComputedStyle(sheet).opacity === '1';
    },
    testId,
    { timeout: 10_000 },
  );
}

test('after a check-out the stack goes back to the home map, and one tap on download opens the choice', async ({ page }) => {
  test.setTimeout(120_000);
  await checkOutAtNaseemBakers(page);
  await expectHomeTakesTheNextTap(page, 'visit-screen');
  await tapOnce(page, 'header-download');
  await expect(page.getByText('Download Stores through')).toBeVisible({ timeout: 10_000 });
  await fadedIn(page, 'download-vicinity');
  await screenshot(page, 'first-tap-after-check-out');
  await tapOnce(page, 'download-vicinity-close');
  await expect(page.getByText('Download Stores through')).toHaveCount(0);
  // The header's buttons and the map's unnamed markers get their names with the shared
  // components' accessibility work; the rest of the screen is checked here.
  const { violations } = await new AxeBuilder({ page })
    .exclude('[data-testid="main-header"]')
    .exclude('.leaflet-marker-icon:not([aria-label])')
    .analyze();
  expect(
    violations.filter((violation) => violation.impact === 'critical' || violation.impact === 'serious').map((violation) => violation.id),
  ).toEqual([]);
});

test('a sheet that closes takes no further tap: closed with its ×, the download button opens it again at once', async ({ page }) => {
  await openHomeMapAsReturningUserAtFirstLoad(page, FIX);
  for (let round = 0; round < 2; round++) {
    await tapOnce(page, 'header-download');
    await expect(page.getByText('Download Stores through')).toBeVisible({ timeout: 10_000 });
    await fadedIn(page, 'download-vicinity');
    // The next tap follows at once, while the closed sheet fades out over the button.
    await tapOnce(page, 'download-vicinity-close');
  }
  await expect(page.getByText('Download Stores through')).toHaveCount(0);
});

// The roads to the download tap as a person does, each control once it stands still; only
// the taps under test go to fixed places at once.
/** Two stores of the picker downloaded: its Download button, then the success screen. */
async function downloadTwoStores(page: Page): Promise<void> {
  await expect(page.getByTestId('download-store-row-1')).toBeVisible({ timeout: 20_000 });
  for (const row of [0, 1]) await page.getByTestId(`download-store-row-${row}`).tap();
  await page.getByTestId('download-stores-download').tap();
  await expect(page.getByText('Successfully downloaded the stores!')).toBeVisible({ timeout: 20_000 });
}

/** The stores around the user, chosen on the download map (the stack starts anew at the map). */
async function byTheMap(page: Page): Promise<void> {
  await page.getByTestId('download-vicinity-map').tap();
  await expect(page.getByTestId('download-map-counter')).toHaveText(/^[1-9]\d* Stores Selected$/, { timeout: 20_000 });
  await page.getByTestId('download-map-check').tap();
}

/** The stores of a sub-locality, chosen by filters (the home map stays under the screens). */
async function byTheFilters(page: Page): Promise<void> {
  await page.getByTestId('download-vicinity-filters').tap();
  const pick = async (picker: string, name: string) => {
    await expect(page.getByTestId(`download-area-${picker}-field`)).toBeEnabled({ timeout: 20_000 });
    await page.getByTestId(`download-area-${picker}-field`).tap();
    await page
      .getByTestId(new RegExp(`^download-area-${picker}-row-\\d+$`))
      .filter({ has: page.getByText(name, { exact: true }) })
      .tap({ timeout: 10_000 });
  };
  await pick('town', 'Hyderabad');
  await pick('locality', 'Latifabad');
  await pick('sublocality', 'Latifabad');
  await page.getByTestId('download-area-sublocality-close').tap();
  await page.getByTestId('download-area-next').tap();
}

for (const [road, choose] of [
  ['the map', byTheMap],
  ['filters', byTheFilters],
] as const) {
  test(`after a store download by ${road} the home map comes back, and one tap on download asks to add more or remove`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openHomeMapAsReturningUserAtFirstLoad(page, FIX);
    await tapOnce(page, 'header-download');
    await expect(page.getByText('Download Stores through')).toBeVisible({ timeout: 10_000 });
    await choose(page);
    await downloadTwoStores(page);

    await expectHomeTakesTheNextTap(page, 'successful-download-screen');
    await tapOnce(page, 'header-download');
    await expect(page.getByText('Do you want to add more stores or remove the stores you previously downloaded?')).toBeVisible({
      timeout: 10_000,
    });
    await fadedIn(page, 'confirmation-dialog');
    if (road === 'the map') await screenshot(page, 'first-tap-after-store-download');
  });
}
