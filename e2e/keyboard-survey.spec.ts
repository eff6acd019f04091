import { expect, test } from '@playwright/test';

import { devServer } from './support/devserver';
import { expectFocusHeld, focusedElement, tabTo } from './support/keyboard';
import { screenshot } from './support/page';
import { openHomeMapAsReturningUser } from './support/signIn';
import { startVisitAt } from './support/visit';

const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('by keyboard: the refusal sends the focus to the question to answer, the calendar is a dialog walked by the arrows, Submit stays reachable', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHomeMapAsReturningUser(page, FIX);
  await startVisitAt(page, 'Naseem Bakers');
  // "Store Hygiene": a mandatory commented yes/no, then an optional date.
  const tile = page.getByRole('button', { name: /Store Hygiene/ });
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  const submit = page.getByTestId('survey-submit');
  await expect(submit).toBeVisible({ timeout: 20_000 });

  // The date row opens the calendar as a dialog with the focus on today's day.
  await tabTo(page, page.getByTestId('question-1702'));
  await page.keyboard.press('Enter');
  const calendar = page.getByRole('dialog', { name: 'Calendar' });
  await expect(calendar).toBeVisible();
  const grid = calendar.getByRole('grid');
  const today = new Date();
  const todayCell = grid.getByRole('button', { name: /^Today, / });
  await expect(todayCell).toBeFocused();
  await expect(todayCell).toHaveAttribute('tabindex', '0');
  // Only one day is a Tab stop: one Shift+Tab leaves the grid for the month arrow, one Tab comes back.
  await page.keyboard.press('Shift+Tab');
  await expect(calendar.getByRole('button', { name: 'Next month' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(todayCell).toBeFocused();
  // Tab goes round inside the dialog and never into the form it covers.
  for (let step = 0; step < 6; step += 1) {
    await page.keyboard.press('Tab');
    expect(await calendar.evaluate((dialog) => dialog.contains(document.activeElement)), `Tab ${step + 1} stays in the calendar`).toBe(
      true,
    );
  }
  await tabTo(page, todayCell, { limit: 8 });
  // A week down and a day back, then Enter picks that day.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowLeft');
  const picked = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 6);
  const pickedText = `${picked.getDate()}-${picked.getMonth() + 1}-${picked.getFullYear()}`;
  await screenshot(page, 'keyboard-calendar');
  await page.keyboard.press('Enter');
  await expect(calendar).toHaveCount(0);
  await expect(page.getByTestId('question-1702-date')).toHaveText(pickedText);
  // The focus is back on the row that opened the calendar.
  await expect(page.getByTestId('question-1702')).toBeFocused();
  await expect(page.getByTestId('question-1702')).toContainText('answered');

  // Submit with the mandatory question left: the refusal names it, and closing it sends the
  // focus to that question.
  await tabTo(page, submit);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('survey-dialog-line2')).toContainText('First unanswered: Is the store clean? Add a comment');
  await expectFocusHeld(page, 'the refusal');
  await tabTo(page, page.getByTestId('survey-dialog-ok'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('survey-dialog-ok')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[id="survey-question-1701"]') !== null), {
      message: 'the focus goes to the unanswered question',
    })
    .toBe(true);
  await expect(page.getByTestId('question-1701')).toContainText('unanswered');

  // The sheet left Submit in the Tab order.
  await expect(submit).not.toHaveAttribute('tabindex', '-1');
  await tabTo(page, submit);
  expect(await focusedElement(page)).toContain('survey-submit');
});

test('by keyboard: Space picks a radio, and the focus stays on the list that now shows the pick', async ({ page }) => {
  test.setTimeout(120_000);
  await openHomeMapAsReturningUser(page, FIX);
  await startVisitAt(page, 'Naseem Bakers');
  await tabTo(page, page.getByRole('button', { name: /Price Check/ }));
  await page.keyboard.press('Enter');
  const header = page.getByRole('button', { name: /Is the price tag shown/ });
  await tabTo(page, header);
  await page.keyboard.press('Enter');
  const no = page.getByRole('radio', { name: 'No' });
  await tabTo(page, no);
  await page.keyboard.press('Space');
  await expect(header).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(no).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'false');
  await expectFocusHeld(page, 'the radio pick');
});
