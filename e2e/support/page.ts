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
