import { expect, test } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('the app opens from the development server on its first route without console errors', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const response = await page.goto('/');
  expect(response?.headers()['cross-origin-opener-policy']).toBe('same-origin');
  expect(response?.headers()['cross-origin-embedder-policy']).toBe('require-corp');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
  await screenshot(page, 'app-start');
  expect(errors).toEqual([]);
});

test('a push from the development server reaches the open app as the in-app banner', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The page connects its push channel at start; send until it is listening.
  await expect
    .poll(
      async () =>
        (await (await devServer(request).push({ title: 'Route changed', body: 'Check your PJP', notificationId: 'n-1' })).json()).delivered,
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('in-app-notification')).toContainText('Route changed');
});
