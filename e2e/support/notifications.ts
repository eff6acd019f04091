import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { devServer } from './devserver';
import { typeInto } from './typing';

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
 * Opens a sign-in screen that no finished screen leads to (sign-up): a notification may not
 * open it, so the test build's hook navigates there.
 */
export async function openSignInScreen(page: Page, screen: 'LoginScreen' | 'SignUpScreen'): Promise<void> {
  await page.waitForFunction(() => Boolean((window as { __devWidgets?: { openRoute?: unknown } }).__devWidgets?.openRoute));
  await page.evaluate(
    (name) => (window as unknown as { __devWidgets: { openRoute(route: string): void } }).__devWidgets.openRoute(name),
    screen,
  );
}

/**
 * The user-code sign-in, reached as a person reaches it: the business e-mail of a password
 * user, the password step's "Forgot Password", then the code screen's back arrow. The
 * development server is reset afterwards, so that a test starts from its sample data with
 * no code handed out yet.
 */
export async function openLoginScreen(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await typeInto(page.getByTestId('sso-email'), 'ali.raza@acme.example');
  await page.getByTestId('sso-sign-in').click();
  await page.getByTestId('login-new-forgot').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await page.getByTestId('otp-screen').getByTestId('auth-back').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await devServer(request).reset();
}
