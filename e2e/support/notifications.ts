import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { devServer } from './devserver';

/**
 * Opens a screen the way a user reaches it from a notification: the development server
 * pushes until the page's push channel is listening, then the test taps the banner.
 */
export async function openFromNotification(
  page: Page,
  request: APIRequestContext,
  screen: string,
  message: { title: string; body: string } = { title: 'Account', body: 'Open to continue' },
): Promise<void> {
  const server = devServer(request);
  await expect
    .poll(async () => (await (await server.push({ ...message, Screen: screen, notificationId: `n-${screen}` })).json()).delivered, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  const banner = page.getByTestId('in-app-notification');
  await expect(banner).toBeVisible();
  await banner.click();
}

/**
 * The user-code sign-in opens from a notification that names its route. Its tap is
 * reported after the user validity check, which keeps the screen only for a known user: as
 * on a phone where someone signed in before and was signed out, whose user id and company
 * stay stored.
 */
export async function openLoginScreen(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => {
    window.localStorage.setItem('user_id', '101');
    window.localStorage.setItem('company_code', 'acme');
  });
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 10_000 });
  await openFromNotification(page, request, 'LoginScreen', { title: 'Sign in', body: 'Use your user code' });
  await expect(page.getByTestId('login-screen')).toBeVisible();
}
