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
