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
export async function tabTo(
  page: Page,
  target: Locator,
  { limit = 40, inside = false, backward = false, press = (key: string) => page.keyboard.press(key) } = {},
): Promise<void> {
  await expect(target).toBeVisible({ timeout: 30_000 });
  const reached = () =>
    target.evaluate(
      (element, orInside) => element === document.activeElement || (orInside && element.contains(document.activeElement)),
      inside,
    );
  // A screen that opened with the focus on the control needs no key.
  if (await reached()) return;
  const trail: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await press(backward ? 'Shift+Tab' : 'Tab');
    if (await reached()) return;
    trail.push(await focusedElement(page));
  }
  throw new Error(`Tab never reached the control; it went through:\n${trail.join('\n')}`);
}

/**
 * Fails when the focus sits on the page itself or on something a sheet covers (inert), once
 * the screen has settled (a screen coming in takes the focus a frame after the one going out).
 */
export async function expectFocusHeld(page: Page, step: string): Promise<void> {
  const where = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body || !active.isConnected) return 'the page body';
      if (active.closest('[inert]')) return 'behind a sheet';
      return null;
    });
  await expect.poll(where, { message: `after ${step} the focus is held`, timeout: 5_000 }).toBeNull();
}

/**
 * A keyboard that counts every key it presses (typed text aside), for a road with a budget of
 * keys; its `tabTo` counts each Tab.
 */
export function countingKeyboard(page: Page) {
  let presses = 0;
  const press = async (key: string) => {
    presses += 1;
    await page.keyboard.press(key);
  };
  return {
    page,
    press,
    type: (text: string) => page.keyboard.type(text),
    tabTo: (target: Locator, options: { limit?: number; inside?: boolean; backward?: boolean } = {}) =>
      tabTo(page, target, { ...options, press }),
    get presses() {
      return presses;
    },
  };
}
