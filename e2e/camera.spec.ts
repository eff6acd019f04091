import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { collectConsoleErrors, screenshot } from './support/page';

test.use({ permissions: ['camera'] });

interface Capture {
  picture: { uri: string };
  image: { ImageName: string; ImageSource: string };
}

test('the camera screen takes a photo with the browser camera and hands back a real JPEG', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __devWidgets?: unknown }).__devWidgets));
  // Let the splash screen make its start-up choice first, so that it does not replace the camera.
  await page.waitForTimeout(3000);

  await page.evaluate(() => (window as unknown as { __devWidgets: { takePhoto(p: string): void } }).__devWidgets.takePhoto('camera_'));
  await expect(page.getByTestId('custom-camera')).toBeVisible();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return Boolean(video && video.videoWidth > 0);
  });
  await screenshot(page, 'camera-live');
  await expectAccessible(page, 'camera');

  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-preview-photo')).toBeVisible();
  await page.getByTestId('camera-retake').click();
  await expect(page.getByTestId('camera-shutter')).toBeVisible();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return Boolean(video && video.videoWidth > 0);
  });
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-confirm')).toBeVisible();
  await screenshot(page, 'camera-preview');
  await expectAccessible(page, 'camera preview');
  const beforeConfirm = Date.now();
  await page.getByTestId('camera-confirm').click();

  const capture = (await page.waitForFunction(() => (window as unknown as { __devWidgets: { lastCapture?: unknown } }).__devWidgets.lastCapture)).jsonValue() as Promise<Capture>;
  const { image } = await capture;
  await expect(page.getByTestId('custom-camera')).toHaveCount(0);

  expect(image.ImageName).toMatch(/^camera_\d{13}\.jpg$/);
  const stamp = Number(image.ImageName.slice('camera_'.length, -4));
  expect(stamp).toBeGreaterThanOrEqual(beforeConfirm - 5000);
  expect(image.ImageSource.startsWith('data:image/jpeg;base64,')).toBe(true);
  const bytes = Buffer.from(image.ImageSource.slice('data:image/jpeg;base64,'.length), 'base64');
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
  expect(bytes.length).toBeGreaterThan(1000);
  expect(bytes.length).toBeLessThan(2_000_000);
  expect(errors).toEqual([]);
});

test('leaving the camera with its back arrow hands back nothing', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __devWidgets?: unknown }).__devWidgets));
  await page.waitForTimeout(3000);
  await page.evaluate(() => (window as unknown as { __devWidgets: { takePhoto(p: string): void } }).__devWidgets.takePhoto('checkin_image_'));
  await expect(page.getByTestId('custom-camera')).toBeVisible();
  await page.getByTestId('camera-back').click();
  await expect(page.getByTestId('custom-camera')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __devWidgets: { lastCapture?: unknown } }).__devWidgets.lastCapture)).toBeUndefined();
});
