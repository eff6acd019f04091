import { expect, type Locator, type Page } from '@playwright/test';

/** What holds the keyboard focus, for a failure message. */
export const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element
      ? `${element.tagName} ${element.getAttribute('role') ?? ''} "${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? ''}" ${element.dataset.testid ?? ''}`
      : 'nothing';
  });

/**
 * Presses Tab as a person does until `target` holds the focus (or, with `inside`, something
 * inside it); fails with the trail of what took the focus on the way.
 */
export async function tabTo(page: Page, target: Locator, { limit = 40, inside = false } = {}): Promise<void> {
  await expect(target).toBeVisible({ timeout: 30_000 });
  const trail: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const reached = await target.evaluate(
      (element, orInside) => element === document.activeElement || (orInside && element.contains(document.activeElement)),
      inside,
    );
    if (reached) return;
    trail.push(await focusedElement(page));
  }
  throw new Error(`Tab never reached the control; it went through:\n${trail.join('\n')}`);
}

/** Fails when the focus sits on the page itself or on something a sheet covers (inert). */
export async function expectFocusHeld(page: Page, step: string): Promise<void> {
  const where = await page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body || !active.isConnected) return 'the page body';
    if (active.closest('[inert]')) return 'behind a sheet';
    return null;
  });
  expect(where, `after ${step} the focus is on ${where}`).toBeNull();
}
