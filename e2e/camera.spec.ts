/*
 * Runs the app's camera screen against the browser's camera, opening it through the page's
 * __devWidgets hook instead of walking through a visit. takePhoto opens the screen with a prefix
 * for the file name, and a confirmed photo turns up in lastCapture, which the tests read back. The
 * first two tests cover confirming a photo and leaving without one; the other two replace
 * getUserMedia to play a refusal. Each test waits for the hook and then for the splash screen's
 * start-up choice before it opens the camera.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { collectConsoleErrors, screenshot } from './support/page';

// The permission is granted for the whole file, so a refusal has to be staged inside the page, as
// the last two tests do.
test.use({ permissions: ['camera'] });

/**
 * The shape in which the app hands back a photo: ImageSource is a data URL holding the whole
 * picture, and ImageName is the prefix given to takePhoto plus a time and ".jpg".
 */
interface Capture {
  picture: { uri: string };
  image: { ImageName: string; ImageSource: string };
}

test('the camera screen takes a photo with the browser camera and hands back a real JPEG', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  // The hook appears once the app's script has run; calling takePhoto earlier would fail on an
  // undefined object.
  await page.waitForFunction(() => Boolean((window as unknown as { __devWidgets?: unknown }).__devWidgets));
  // Let the splash screen make its start-up choice first, so that it does not replace the camera.
  await page.waitForTimeout(3000);

  await page.evaluate(() => (window as unknown as { __devWidgets: { takePhoto(p: string): void } }).__devWidgets.takePhoto('camera_'));
  await expect(page.getByTestId('custom-camera')).toBeVisible();
  // videoWidth stays 0 until the stream has delivered its dimensions, so a visible video element
  // alone does not mean there is a picture to take.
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
  // After a retake the live picture has to be waited for again: the shutter being visible does not
  // tell whether the video has its dimensions yet.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return Boolean(video && video.videoWidth > 0);
  });
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-confirm')).toBeVisible();
  await screenshot(page, 'camera-preview');
  await expectAccessible(page, 'camera preview');
  // Taken before the tap as the lower bound for the time in the file name. The check below allows
  // 5 seconds less, since the name may carry a moment before the confirmation.
  const beforeConfirm = Date.now();
  await page.getByTestId('camera-confirm').click();

  // waitForFunction resolves with a handle to the first truthy value, so this waits for the
  // capture and fetches it in one step; jsonValue then copies it out of the page.
  const capture = (
    await page.waitForFunction(() => (window as unknown as { __devWidgets: { lastCapture?: unknown } }).__devWidgets.lastCapture)
  ).jsonValue() as Promise<Capture>;
  const { image } = await capture;
  await expect(page.getByTestId('custom-camera')).toHaveCount(0);

  expect(image.ImageName).toMatch(/^camera_\d{13}\.jpg$/);
  // Cuts off the prefix and the four characters of ".jpg": "camera_1700000000001.jpg" gives
  // 1700000000001, a time in milliseconds.
  const stamp = Number(image.ImageName.slice('camera_'.length, -4));
  expect(stamp).toBeGreaterThanOrEqual(beforeConfirm - 5000);
  expect(image.ImageSource.startsWith('data:image/jpeg;base64,')).toBe(true);
  const bytes = Buffer.from(image.ImageSource.slice('data:image/jpeg;base64,'.length), 'base64');
  // A JPEG begins with the marker FF D8, followed by the FF of the next marker, and ends with FF
  // D9. Checking both ends shows that the data is a JPEG whatever its label says, and that its end
  // was not cut off.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
  // The limits apply to the decoded bytes; the base64 text is about a third longer.
  expect(bytes.length).toBeGreaterThan(1000);
  expect(bytes.length).toBeLessThan(2_000_000);
  expect(errors).toEqual([]);
});

test('leaving the camera with its back arrow hands back nothing', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __devWidgets?: unknown }).__devWidgets));
  await page.waitForTimeout(3000);
  await page.evaluate(() =>
    (window as unknown as { __devWidgets: { takePhoto(p: string): void } }).__devWidgets.takePhoto('checkin_image_'),
  );
  await expect(page.getByTestId('custom-camera')).toBeVisible();
  await page.getByTestId('camera-back').click();
  await expect(page.getByTestId('custom-camera')).toHaveCount(0);
  // lastCapture is set by a finished photo, so undefined means that leaving handed nothing over.
  // The page is freshly loaded, so no earlier capture can be found here.
  expect(
    await page.evaluate(() => (window as unknown as { __devWidgets: { lastCapture?: unknown } }).__devWidgets.lastCapture),
  ).toBeUndefined();
});

test('a refused camera asks with "Permission", "Ok" and "Cancel"; "Ok" asks the browser again', async ({ page }) => {
  // The browser refuses the camera the first time it is asked, as after a "Block".
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Bound to its object, because the browser's own getUserMedia throws when it is called
    // detached from mediaDevices.
    const open = media.getUserMedia.bind(media);
    let asked = 0;
    media.getUserMedia = (constraints) => {
      asked += 1;
      (window as unknown as { cameraAsks: number }).cameraAsks = asked;
      // Call 1 is rejected with the error name browsers use for a refusal; call 2 and later reach
      // the real camera with the constraints unchanged.
      return asked === 1 ? Promise.reject(new DOMException('refused', 'NotAllowedError')) : open(constraints);
    };
  });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __devWidgets?: unknown }).__devWidgets));
  await page.waitForTimeout(3000); // the splash makes its start-up choice first

  await page.evaluate(() => (window as unknown as { __devWidgets: { takePhoto(p: string): void } }).__devWidgets.takePhoto('camera_'));
  const prompt = page.getByTestId('camera-permission');
  await expect(prompt.getByRole('heading', { name: 'Permission' })).toBeVisible();
  await expect(prompt).toContainText('Vantreno Quorv would like to access your camera');
  await expect(prompt.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await screenshot(page, 'camera-permission');
  await expectAccessible(page, 'camera permission');

  await prompt.getByRole('button', { name: 'Ok' }).click();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return Boolean(video && video.videoWidth > 0);
  });
  // One ask on opening and one from "Ok". A screen that retried by itself would push the count
  // above 2.
  expect(await page.evaluate(() => (window as unknown as { cameraAsks: number }).cameraAsks)).toBe(2);
});

test('"Cancel" on the camera\'s permission prompt leaves it without buttons; the back arrow still leaves', async ({ page }) => {
  await page.addInitScript(() => {
    // Unlike the test above, this refuses every call, so the camera cannot start behind the
    // prompt.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __devWidgets?: unknown }).__devWidgets));
  await page.waitForTimeout(3000); // the splash makes its start-up choice first

  await page.evaluate(() => (window as unknown as { __devWidgets: { takePhoto(p: string): void } }).__devWidgets.takePhoto('camera_'));
  const prompt = page.getByTestId('camera-permission');
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  // The prompt itself stays, as the heading check below shows; what goes is its buttons, which
  // leaves the back arrow as the way out used here.
  await expect(prompt.getByRole('button')).toHaveCount(0);
  await expect(prompt.getByRole('heading', { name: 'Permission' })).toBeVisible();
  await page.getByTestId('camera-back').click();
  await expect(page.getByTestId('custom-camera')).toHaveCount(0);
});
