import type { Page } from '@playwright/test';

type Seen = { shown: boolean; covered: boolean };

/**
 * Watches, from now on, whether the text ever shows while the element `veilTestId` (a busy
 * layer drawn over the screen, which hides it from a person) is on the page; read the
 * outcome with `readToastWatch`.
 */
export async function watchToast(page: Page, text: string, veilTestId: string): Promise<void> {
  await page.evaluate(
    ([wanted, veil]) => {
      const seen: Seen = { shown: false, covered: false };
      (window as unknown as { __toastWatch: Seen }).__toastWatch = seen;
      new MutationObserver(() => {
        if (!document.body.textContent?.includes(wanted)) return;
        seen.shown = true;
        if (document.querySelector(`[data-testid="${veil}"]`)) seen.covered = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    [text, veilTestId] as const,
  );
}

export const readToastWatch = (page: Page) => page.evaluate(() => (window as unknown as { __toastWatch: Seen }).__toastWatch);
