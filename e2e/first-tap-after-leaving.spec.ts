import { expect, test, type Page } from '@playwright/test';

import AxeBuilder from '@axe-core/playwright';

import { dragCheckOutKnob } from './support/checkoutSwipe';
import { devServer } from './support/devserver';
import { screenshot } from './support/page';
import { openHomeMapAsReturningUser } from './support/signIn';
import { startVisitAt } from './support/visit';

// Chromium stands a few metres from the sample stores of the development server.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/**
 * One tap of a person on the header's download button, where it is drawn: no retry, so a
 * layer left over the home screen (a fading sheet, a busy veil, a toast) takes it and the
 * test sees nothing open.
 */
async function tapDownloadOnce(page: Page): Promise<void> {
  const button = (await page.getByTestId('header-download').boundingBox())!;
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
}

/** Waits until the named sheet has faded fully in, for a picture of it. */
async function fadedIn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const sheet = document.querySelector(`[data-testid="${id}"]`);
    return sheet !== null && getComputedStyle(sheet).opacity === '1';
  }, testId);
}

/** The home screen as a person sees it: nothing of the screen that left is still in the page. */
async function expectNothingLeftOver(page: Page, leftScreen: string): Promise<void> {
  await expect(page.getByTestId(leftScreen)).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Naseem Bakers visited without modules and rated; the swipe checks it out. */
async function checkOutAtNaseemBakers(page: Page): Promise<void> {
  await openHomeMapAsReturningUser(page, FIX);
  await startVisitAt(page, 'Naseem Bakers');
  await expect(page.getByTestId('visit-next')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('visit-next').click();
  const stars = (await page.getByTestId('feedback-stars').boundingBox())!;
  await page.mouse.click(stars.x + 3 * 46 + 30, stars.y + stars.height / 2);
  await expect(page.getByTestId('feedback-stars-star-3-1')).toBeAttached();
  await dragCheckOutKnob(page, 0.95);
}

test('after a check-out the stack goes back to the home map, and one tap on download opens the choice', async ({ page }) => {
  test.setTimeout(120_000);
  await checkOutAtNaseemBakers(page);
  await expectNothingLeftOver(page, 'visit-screen');
  await tapDownloadOnce(page);
  await expect(page.getByText('Download Stores through')).toBeVisible({ timeout: 10_000 });
  await fadedIn(page, 'download-vicinity');
  await screenshot(page, 'first-tap-after-check-out');
  await page.getByTestId('download-vicinity-close').click();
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

test('after a store download the home map comes back, and one tap on download asks to add more or remove', async ({ page }) => {
  test.setTimeout(120_000);
  await openHomeMapAsReturningUser(page, FIX);
  await page.getByTestId('header-download').click();
  await page.getByTestId('download-vicinity-map').click();
  await expect(page.getByTestId('download-map-counter')).toHaveText(/^[1-9]\d* Stores Selected$/, { timeout: 20_000 });
  await page.getByTestId('download-map-check').click();
  await expect(page.getByTestId('download-store-row-1')).toBeVisible({ timeout: 20_000 });
  for (const row of [0, 1]) await page.getByTestId(`download-store-row-${row}`).click();
  await page.getByTestId('download-stores-download').click();
  await expect(page.getByText('Successfully downloaded the stores!')).toBeVisible({ timeout: 20_000 });

  await expectNothingLeftOver(page, 'successful-download-screen');
  await tapDownloadOnce(page);
  await expect(page.getByText('Do you want to add more stores or remove the stores you previously downloaded?')).toBeVisible({
    timeout: 10_000,
  });
  await fadedIn(page, 'confirmation-dialog');
  await screenshot(page, 'first-tap-after-store-download');
});
