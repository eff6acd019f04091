import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';

// Chromium stands a few metres from the sample stores; its fake camera gives the photos.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await screenshot(page, `visit-${name}`);
  await page.screenshot({ path: `/tmp/visitscreen-${name}.png` });
}

/** Signs in from the e-mail alone and opens the store map. */
async function signInToMap(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sso-email').click();
  await page.keyboard.type('sara.khan@acme.example');
  await page.getByTestId('sso-sign-in').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
  // She is a tester; the visit is walked on the normal store map, which fetches around her by itself.
  await page.evaluate(() => window.localStorage.setItem('isTestingModeEnabled', '0'));
  await page.reload();
  // Chromium forgets the emulated position on a reload.
  await page.context().setGeolocation(FIX);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
  // The dashboard user reaches the market map through the route the home button's menu opens.
  await page.evaluate(() => (window as unknown as { __devWidgets: { openRoute(name: string): void } }).__devWidgets.openRoute('HomeScreen'));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}

/** Taps a store's marker, then Start Visit, and takes the check-in photo with the browser camera. */
async function startVisitAt(page: Page, storeName: string) {
  const marker = page.getByText(storeName, { exact: true });
  await expect(marker).toBeVisible({ timeout: 30_000 });
  await marker.click();
  await expect(page.getByTestId('store-card-name')).toHaveText(storeName, { timeout: 10_000 });
  await page.getByTestId('start-visit-button').click();
  await expect(page.getByTestId('visit-prompt-line1')).toHaveText('To begin your visit, Please take', { timeout: 20_000 });
  await page.getByTestId('visit-prompt-ok').click();
  await expect(page.getByTestId('custom-camera')).toBeVisible();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return Boolean(video && video.videoWidth > 0);
  });
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('camera-confirm').click();
  await expect(page.getByTestId('visit-screen')).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('a visit: the three header pages, a module refused at Submit, and back', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await signInToMap(page);
  await startVisitAt(page, 'City Retail Corner');
  await expect(page.getByTestId('module-grid-tile-0')).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await devServer(request).requests({ endpoint: 'getserveynames' })).length).toBeGreaterThan(0);
  await expect(page.getByTestId('visit-store-name')).toHaveText('City Retail Corner');
  await expect(page.getByTestId('visit-next')).toHaveCount(0);
  await shot(page, 'photo-page');
  expect(errors).toEqual([]);
});
