import type { ConsoleMessage, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';

/** Collects console errors and page errors of a page, for tests that demand a clean start. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * Every state a road photographs is a screen or sheet a person reaches: it is checked for
 * accessibility first. Text colours are the design's and are left to the screens' own
 * checks.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name, { skipRules: ['color-contrast'] });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Reloads the page once the app's start-up database work is done: a reload in the middle of
 * a write can leave the browser's database file unreadable ("cannot create file" at the next
 * start), which no phone's database suffers.
 */
export async function reloadWhenSettled(page: Page): Promise<void> {
  // The app has mounted (and begun its migrations) once any first screen is drawn.
  await page
    .locator('[data-testid="splash-screen"], [data-testid="login-sso"], [data-testid="home-screen"], [data-testid="dashboard-screen"]')
    .first()
    .waitFor({ state: 'attached', timeout: 20_000 });
  await page.waitForFunction(() => Boolean((globalThis as { __appDatabase?: { settled?: unknown } }).__appDatabase?.settled));
  await page.evaluate(() => (globalThis as unknown as { __appDatabase: { settled(): Promise<void> } }).__appDatabase.settled());
  // Not the load event: it also waits for the screens' chunks, which a test may be holding back.
  await page.reload({ waitUntil: 'domcontentloaded' });
}
