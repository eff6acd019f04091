/*
 * Drives the app into two states other tests can start from: a visit just opened, or one finished
 * visit waiting in the browser's database. The first goes through the screens as a user would,
 * each check waiting until the next tap makes sense. The second skips the screens and calls the
 * app's own saver inside the page.
 */
import { expect, type Page } from '@playwright/test';

import { takeCameraPhoto } from './camera';

/** Taps a store's marker, then Start Visit, and takes the check-in photo with the browser camera. */
export async function startVisitAt(page: Page, storeName: string): Promise<void> {
  const marker = page.getByText(storeName, { exact: true });
  await expect(marker).toBeVisible({ timeout: 30_000 });
  await marker.click();
  await expect(page.getByTestId('store-card-name')).toHaveText(storeName, { timeout: 10_000 });
  await page.getByTestId('start-visit-button').click();
  await expect(page.getByTestId('visit-prompt-line1')).toHaveText('To begin your visit, Please take', { timeout: 20_000 });
  await page.getByTestId('visit-prompt-ok').click();
  await takeCameraPhoto(page);
  await expect(page.getByTestId('visit-screen')).toBeVisible({ timeout: 20_000 });
}

type DatabaseHooks = { helpers: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> };

/** One visit finished offline, as the check-out saves it when the upload fails. */
export async function saveOneWaitingVisit(page: Page): Promise<void> {
  // The saver hangs on a global that the app sets while it starts. Without this wait the
  // destructuring below would throw on undefined whenever the page is still loading. The empty
  // list passed last means the visit carries no survey answers, which matches its SurveyIds of
  // '[]'.
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: unknown }).__appDatabase));
  await page.evaluate(async () => {
    const { helpers } = (globalThis as unknown as { __appDatabase: DatabaseHooks }).__appDatabase;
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
