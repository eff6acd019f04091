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
 * Opens a sign-in screen that no finished screen leads to yet. A notification may not open
 * it (sign-in screens are no push target), so the test build's hook navigates there, as the
 * screen that will lead to it would.
 */
export async function openSignInScreen(page: Page, screen: 'LoginScreen' | 'SignUpScreen'): Promise<void> {
  await page.waitForFunction(() => Boolean((window as { __devWidgets?: { openRoute?: unknown } }).__devWidgets?.openRoute));
  await page.evaluate((name) => (window as unknown as { __devWidgets: { openRoute(route: string): void } }).__devWidgets.openRoute(name), screen);
}

/**
 * The user-code sign-in, as on a phone where someone signed in before and was signed out,
 * whose user id and company stay stored.
 */
export async function openLoginScreen(page: Page, _request?: APIRequestContext): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => {
    window.localStorage.setItem('user_id', '101');
    window.localStorage.setItem('company_code', 'acme');
  });
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 10_000 });
  await openSignInScreen(page, 'LoginScreen');
  await expect(page.getByTestId('login-screen')).toBeVisible();
}
