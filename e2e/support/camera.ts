import { expect, type Page } from '@playwright/test';

/** Waits until the camera screen shows Chromium's fake camera picture. */
export async function waitForCameraPicture(page: Page): Promise<void> {
  await expect(page.getByTestId('custom-camera')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return Boolean(video && video.videoWidth > 0);
  });
}

/** Takes a photo with the fake camera and keeps it; the camera screen closes. */
export async function takeCameraPhoto(page: Page): Promise<void> {
  await waitForCameraPicture(page);
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('camera-confirm').click();
  await expect(page.getByTestId('custom-camera')).toHaveCount(0, { timeout: 15_000 });
}
