/*
 * Takes pictures of the dashboard: its top, an expanded card and the sub-dashboard behind another
 * card. It resets the server and signs in first, and checks little beyond each screen being there.
 */
import { expect, test } from '@playwright/test';
import { openLoginScreen } from './support/notifications';

test('look', async ({ page, request }) => {
  await request.post('/__dev/reset');
  await page.goto('/');
  // The login helper is called after the splash screen has gone.
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 10_000 });
  await openLoginScreen(page, request);
  await page.getByTestId('login-user-code').fill('sara@acme');
  await page.getByTestId('login-password').fill('Dash#Board9');
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('dashboard-card-0')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: '/tmp/dash-top.png' });
  await page.getByTestId('dashboard-card-0-expand').click();
  // Gives the card time to open before the picture; no check tells when it is done.
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/dash-expanded.png' });
  await page.getByTestId('dashboard-card-2-body').click();
  await expect(page.getByTestId('sub-dashboard-screen')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/dash-sub.png' });
});
