import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { screenshot } from './support/page';
import { storeReturningUser } from './support/signIn';

// Chromium stands a few metres from the sample stores of the development server.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

type Hooks = { helpers: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> };

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/** A returning user opens the app on the home map with the stores around him. */
async function openHomeMap(page: Page): Promise<void> {
  await storeReturningUser(page);
  await page.reload();
  await page.context().setGeolocation(FIX);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Naseem Bakers', { exact: true })).toBeVisible({ timeout: 30_000 });
}

/** One visit finished offline, as the check-out saves it when the upload fails. */
async function saveOneWaitingVisit(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: unknown }).__appDatabase));
  await page.evaluate(async () => {
    const { helpers } = (globalThis as unknown as { __appDatabase: Hooks }).__appDatabase;
    await helpers.VisitsTableHelper.saveVisitWithAnswers(
      {
        StoreId: 7014,
        UserId: 101,
        Rating: 4,
        Feedback: 'Tidy shelves',
        ImageName: 'checkin_image_1.jpg',
        CheckinTime: '2024-01-02 9:07:00',
        CheckoutTime: '2024-01-02 9:30:00',
        UserLatitude: 25.3957,
        UserLongitude: 68.3576,
        SurveyIds: '[]',
        AddedOn: '2024-01-02 9:30:00',
        ImageData: 'data:image/jpeg;base64,/9j/AAAA',
        VisitCode: 'visit_1700000000001',
        Reason: '[]',
        ShopClosed: 0,
        CompanyCode: 'acme',
      },
      [],
    );
  });
}

/** How many pixels of the picture the browser draws for `testID` are not transparent. */
async function drawnPixels(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).locator('img').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let drawn = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn += 1;
    return drawn;
  });
}

test('one visit waiting for upload: the bell rings in the header, on the light and the dark map, and leads to "Sync All"', async ({ page }) => {
  await openHomeMap(page);
  await saveOneWaitingVisit(page);
  // The header counts again when the map comes back into view.
  await page.getByTestId('header-list').click();
  await expect(page.getByTestId('store-list-screen')).toBeVisible();
  await page.goBack();
  const bell = page.getByTestId('header-bell-icon-bellAnimationDark');
  await expect(bell).toBeVisible({ timeout: 20_000 });
  expect(await drawnPixels(page, 'header-bell-icon-bellAnimationDark')).toBeGreaterThan(500);
  // It swings: two looks at it differ.
  const first = await bell.screenshot();
  await expect.poll(async () => Buffer.compare(first, await bell.screenshot()) !== 0, { timeout: 10_000 }).toBe(true);
  await screenshot(page, 'home-map-pending-bell');

  await page.getByTestId('map-mode-button').click();
  await expect(page.getByTestId('header-bell-icon-bellAnimationLight')).toBeVisible();
  expect(await drawnPixels(page, 'header-bell-icon-bellAnimationLight')).toBeGreaterThan(500);
  await screenshot(page, 'home-map-pending-bell-dark');

  await page.getByTestId('header-bell').click();
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  await expect(page.getByTestId('sync-all-button')).toBeVisible();
});
