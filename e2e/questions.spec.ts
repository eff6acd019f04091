import { expect, test, type Page } from '@playwright/test';

import { tabTo } from './support/keyboard';
import { collectConsoleErrors, screenshot } from './support/page';

// Days must come out right where local midnight is not UTC midnight.
test.use({ timezoneId: 'America/Los_Angeles' });

async function openQuestions(page: Page) {
  await page.goto('/#dev-questions');
  await expect(page.getByTestId('dev-questions')).toBeVisible();
  // The app underneath makes its start-up choice after 2 s; let it settle before the first tap.
  await page.waitForTimeout(2500);
}

/** The answer list as the page holds it. */
async function answers(
  page: Page,
): Promise<{ QuestionId: unknown; Answer?: unknown; SubQuestions: { Answer: unknown; SubQuestionId: unknown }[] }[]> {
  return JSON.parse((await page.getByTestId('dev-questions-answers').textContent()) ?? '[]');
}

async function answerOf(page: Page, QuestionId: unknown) {
  return (await answers(page)).find((entry) => entry.QuestionId === QuestionId)?.Answer;
}

/** Steps through the months with the arrows until the calendar shows `title`. */
async function showMonth(page: Page, title: string, arrow: 'left' | 'right') {
  const shown = page.getByTestId('calendar-month.header.title');
  for (let step = 0; step < 120 && (await shown.textContent()) !== title; step++) {
    await page.getByTestId(`calendar-month-arrow-${arrow}`).click();
  }
  await expect(shown).toHaveText(title);
}

/**
 * Waits until the drop-down `id` has finished opening or closing: its header says so and its
 * panel stands at its full height or at none. A tap while a panel above still moves can land
 * on the wrong row.
 */
async function dropDownSettled(page: Page, id: string, open: boolean) {
  await expect(page.getByTestId(`${id}-header`)).toHaveAttribute('aria-expanded', String(open));
  const panel = page.getByTestId(`${id}-panel`);
  await expect
    .poll(() =>
      panel.evaluate((element, wanted) => {
        const height = element.getBoundingClientRect().height;
        return wanted ? height > 0 && element.scrollHeight - element.clientHeight <= 1 : height === 0;
      }, open),
    )
    .toBe(true);
}

const calendarShown = (page: Page) => page.getByTestId('calendar-panel');

async function pickDay(page: Page, row: string, month: string, arrow: 'left' | 'right', dateString: string) {
  await page.getByTestId(row).click();
  await expect(calendarShown(page)).toBeInViewport();
  await showMonth(page, month, arrow);
  await page.getByTestId(`calendar-month.day_${dateString}`).click();
  await expect(calendarShown(page)).not.toBeInViewport();
}

test('the sample module answered with yes/no, text, number, date and both drop-downs', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openQuestions(page);
  await screenshot(page, 'questions-page');

  // Yes/no: every tap counts.
  await page.getByTestId('question-5001-yes').click();
  await page.getByTestId('question-5001-no').click();
  await page.getByTestId('question-5001-yes').click();
  expect(await answerOf(page, 5001)).toBe('yes');
  await screenshot(page, 'questions-yes-no');

  // Text and number, typed as a person types.
  await page.getByTestId('question-5002-input').click();
  await page.keyboard.type('ali raza');
  await page.getByTestId('question-5006-input').click();
  await page.keyboard.type('12.50');
  expect(await answerOf(page, 5002)).toBe('ali raza');
  expect(await answerOf(page, 5006)).toBe('12.50');
  await page.getByTestId('question-5006-input').click();
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  expect(await answerOf(page, 5006)).toBeUndefined();
  // The number field opens the phone browser's number pad; what a hardware keyboard types goes in unchanged.
  await expect(page.getByTestId('question-5006-input')).toHaveAttribute('inputmode', 'decimal');
  await page.keyboard.type('1e3 units');
  await expect(page.getByTestId('question-5006-input')).toHaveValue('1e3 units');
  expect(await answerOf(page, 5006)).toBe('1e3 units');
  await screenshot(page, 'questions-text-number');

  // Date: the overlay, the close button, and two days under a zone west of UTC.
  await page.getByTestId('question-5003').click();
  await expect(calendarShown(page)).toBeInViewport();
  await page.waitForTimeout(300);
  await screenshot(page, 'questions-calendar');
  await page.getByTestId('calendar-close').click();
  await expect(calendarShown(page)).not.toBeInViewport();
  expect(await answerOf(page, '5003')).toBeUndefined();
  await pickDay(page, 'question-5003', 'January 2024', 'left', '2024-01-05');
  await expect(page.getByTestId('question-5003-date')).toHaveText('5-1-2024');
  expect(await answerOf(page, '5003')).toBe('5-1-2024');
  await pickDay(page, 'question-5003', 'December 2024', 'right', '2024-12-25');
  await expect(page.getByTestId('question-5003-date')).toHaveText('25-12-2024');
  expect(await answerOf(page, '5003')).toBe('25-12-2024');
  await screenshot(page, 'questions-date');

  // Multiple choice: the panel stays open through every choice; closing keeps them.
  const multi = page.getByTestId('question-5004-header');
  await screenshot(page, 'questions-multi-closed');
  await multi.click();
  await expect(page.getByTestId('question-5004-option-2')).toBeInViewport();
  await page.getByTestId('question-5004-option-2').click();
  await page.getByTestId('question-5004-option-0').click();
  expect(await answerOf(page, 5004)).toEqual(['Morning Tea', 'Zesto Biscuits']);
  await page.getByTestId('question-5004-all').click();
  expect(await answerOf(page, 5004)).toEqual(['Zesto Biscuits', 'Crunchy Rusks', 'Morning Tea', 'Golden Oil']);
  await page.getByTestId('question-5004-clear').click();
  expect(await answerOf(page, 5004)).toBeUndefined();
  await page.getByTestId('question-5004-option-1').click();
  await page.getByTestId('question-5004-option-3').click();
  await page.waitForTimeout(300);
  await screenshot(page, 'questions-multi-open');
  await multi.click();
  await expect(page.getByTestId('question-5004-option-1')).not.toBeVisible();
  await expect(page.getByTestId('question-5004-count')).toHaveText('2 Selected');
  await page.waitForTimeout(300);
  await screenshot(page, 'questions-multi-answered');

  // Single choice: a pick closes the list.
  const single = page.getByTestId('question-5005-header');
  await expect(page.getByTestId('question-5005-caption')).toHaveText('Where is the display placed? *');
  await single.click();
  await expect(page.getByTestId('question-5005-option-1')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'questions-single-open');
  await page.getByTestId('question-5005-option-1').click();
  await expect(page.getByTestId('question-5005-option-1')).not.toBeVisible();
  await expect(page.getByTestId('question-5005-count')).toHaveText('1 Selected');
  expect(await answerOf(page, 5005)).toBe('On the main shelf');
  await page.waitForTimeout(300);
  await screenshot(page, 'questions-single-closed');

  // Yes/no with follow-ups: the choice is the answer at once and opens its own questions.
  await page.getByRole('button', { name: 'Yes, Promotion running' }).click();
  expect(await answerOf(page, 5010)).toBe('yes');
  await page.getByTestId('sub-5010-101-input').click();
  await page.keyboard.type('Eid offer');
  expect((await answers(page)).find((entry) => entry.QuestionId === 5010)?.SubQuestions).toEqual([
    { Answer: 'Eid offer', SubQuestionType: '2', SubQuestionId: 101 },
  ]);
  expect(errors).toEqual([]);
});

test('the widgets in sub-question mode, the shared calendar and the reason picker filled by check', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openQuestions(page);

  await page.getByTestId('question-5007-header').click();
  await expect(page.getByTestId('sub-5007-70-no')).toBeVisible();
  await page.getByTestId('sub-5007-70-no').click();
  await page.getByTestId('sub-5007-71-input').click();
  await page.keyboard.type('frosty');
  await pickDay(page, 'sub-5007-72', 'February 2024', 'left', '2024-02-29');
  await expect(page.getByTestId('sub-5007-72-date')).toHaveText('29-2-2024');
  // The question row's date keeps its own text.
  await expect(page.getByTestId('question-5003-date')).toHaveText('');

  await page.getByTestId('sub-5007-73-header').click();
  await dropDownSettled(page, 'sub-5007-73', true);
  await page.getByTestId('sub-5007-73-option-2').click();
  await page.getByTestId('sub-5007-73-option-0').click();
  await page.waitForTimeout(300);
  await screenshot(page, 'questions-sub-multi-open');
  await page.getByTestId('sub-5007-73-header').click();
  await dropDownSettled(page, 'sub-5007-73', false);

  await page.getByTestId('sub-5007-74-header').click();
  await dropDownSettled(page, 'sub-5007-74', true);
  await page.waitForTimeout(300);
  await screenshot(page, 'questions-sub-single-open');
  await page.getByTestId('sub-5007-74-option-1').click();
  await expect(page.getByTestId('sub-5007-74-count')).toHaveText('1 Selected');

  const group = (await answers(page)).find((entry) => entry.QuestionId === 5007)!;
  expect(group.Answer).toBeUndefined();
  expect(group.SubQuestions).toEqual([
    { Answer: 'no', SubQuestionType: '1', SubQuestionId: 70 },
    { Answer: 'frosty', SubQuestionType: '2', SubQuestionId: 71 },
    { Answer: '29-2-2024', SubQuestionType: '3', SubQuestionId: 72 },
    { Answer: ['Butter', 'Juice'], SubQuestionType: '4', SubQuestionId: 73 },
    { Answer: 'Needs repair', SubQuestionType: '5', SubQuestionId: 74 },
  ]);
  await page.waitForTimeout(300);
  await screenshot(page, 'questions-sub-questions');

  // The reason picker starts empty and usable, then shows the stored reasons.
  await page.getByTestId('dev-reason-header').click();
  await expect(page.getByTestId('dev-reason-option-0')).toHaveCount(0);
  await page.getByTestId('dev-load-reasons').click();
  await expect(page.getByTestId('dev-reason-caption')).toHaveText('Reason *');
  await expect(page.getByTestId('dev-reason-option-1')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'questions-reason-open');
  await page.getByTestId('dev-reason-option-1').click();
  await expect(page.getByTestId('dev-reason-chosen')).toHaveText('Owner not available');
  await page.waitForTimeout(300);
  await screenshot(page, 'questions-reason-closed');
  expect(errors).toEqual([]);
});

test('the rows of a drop-down that is still opening keep their place, also when the focus goes to a hidden one', async ({ page }) => {
  await openQuestions(page);
  await page.getByTestId('question-5007-header').click();
  await page.getByTestId('sub-5007-73-header').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('sub-5007-73-header')).toBeInViewport();

  // The opening is held a third of the way, so that the last options are still out of sight.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByTestId('sub-5007-73-header').click();
  await page.clock.runFor(50);
  const panel = page.getByTestId('sub-5007-73-panel');
  const lastOption = page.getByTestId('sub-5007-73-option-2');
  const placeInPanel = async () => {
    const [outer, row] = [await panel.boundingBox(), await lastOption.boundingBox()];
    return row!.y - outer!.y;
  };
  await tabTo(page, lastOption);
  const whileOpening = await placeInPanel();
  await page.clock.runFor(1000);
  expect(await placeInPanel()).toBe(whileOpening);

  // Chosen from the keyboard, it is the one chosen.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sub-5007-73-count')).toHaveText('1 Selected');
  await expect(lastOption).toHaveAttribute('aria-checked', 'true');
});
