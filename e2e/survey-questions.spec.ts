/*
 * Runs one long pass over a development page of survey questions: photos, a commented yes/no, a
 * group and a conditional question are answered, a submit is refused, and the widgets are then
 * drawn again from the answers. Two things are checked along the way: the answers, which the page
 * prints as JSON, and the computed colour of the status dots. The stages share one page and build
 * on each other, so the gaps left early, such as the empty photo slot, are relied on near the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { collectConsoleErrors, screenshot } from './support/page';
import { waitForCameraPicture } from './support/camera';

// Granting the permission up front keeps the browser from asking for it, since no step here would
// answer a permission prompt.
test.use({ permissions: ['camera'] });
// Four photos through the browser camera, two drawings of the whole module.
test.setTimeout(180_000);

interface Entry {
  QuestionId: unknown;
  Answer?: unknown;
  SubQuestions: { Answer: unknown; SubQuestionId: unknown; SubQuestionType: unknown }[];
}

/**
 * Reads the list once, without retrying, so a caller must first wait for something that shows the
 * page has caught up. Null text counts as an empty list, but text that is not JSON makes the parse
 * throw and fails the test.
 */
async function answers(page: Page): Promise<Entry[]> {
  return JSON.parse((await page.getByTestId('dev-questions-answers').textContent()) ?? '[]');
}
/**
 * Gives undefined when the question has no entry in the list, which the test uses to tell "not
 * reported" from "reported with an empty answer". Ids are compared strictly, so the number 5008
 * would not match the string '5008'.
 */
const entryOf = async (page: Page, QuestionId: unknown) => (await answers(page)).find((entry) => entry.QuestionId === QuestionId);

/** The colour of a status dot. */
const dotColour = (dot: Locator) => dot.evaluate((element) => getComputedStyle(element).backgroundColor);
/**
 * These are written in the rgb() form because getComputedStyle reports an opaque colour that way;
 * a hex value would never compare equal.
 */
const WHITE = 'rgb(255, 255, 255)';
const ORANGE = 'rgb(255, 152, 0)';
const GREEN = 'rgb(2, 163, 98)';

/** Takes a photo with Chromium's fake camera through the app's camera screen. */
async function takePhoto(page: Page, slot: string, shot?: string) {
  await page.getByTestId(slot).click();
  await expect(page.getByTestId('custom-camera')).toBeVisible({ timeout: 15_000 });
  // The questions have to give way to the camera here and come back at the end, so a caller can go
  // on with the next widget as soon as this returns.
  await expect(page.getByTestId('dev-questions')).toBeHidden();
  await waitForCameraPicture(page);
  if (shot) await screenshot(page, shot);
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('camera-confirm').click();
  await expect(page.getByTestId('custom-camera')).toHaveCount(0);
  await expect(page.getByTestId('dev-questions')).toBeVisible();
}

/** Shows a widget at the top of the page and takes its picture. */
async function shoot(page: Page, testID: string, name: string) {
  await page.getByTestId(testID).first().scrollIntoViewIfNeeded();
  // The call above may leave an element where it is if it is already in view, so this second
  // scroll lines its top edge up with the top of the page and keeps the pictures comparable. The
  // first match is taken because a test id that matched twice would otherwise raise an error.
  await page
    .getByTestId(testID)
    .first()
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

test('photos, a commented yes/no, a group and a conditional question answered, then drawn again with those answers', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/#dev-questions');
  await expect(page.getByTestId('dev-questions')).toBeVisible();
  // The app underneath makes its start-up choice first; the camera opens on top of it.
  await page.waitForTimeout(3000);

  // Photo question: three mandatory slots.
  await shoot(page, 'question-5008', 'survey-photos-empty');
  // The colour is read by a one-time evaluate, so it is polled; a plain expect could catch the dot
  // before the widget has been redrawn.
  await expect.poll(() => dotColour(page.getByTestId('question-5008-mark'))).toBe(WHITE);
  await takePhoto(page, 'question-5008-slot-0', 'survey-camera');
  await expect(page.getByTestId('question-5008-photo-0')).toBeVisible();
  await expect.poll(() => dotColour(page.getByTestId('question-5008-mark'))).toBe(ORANGE);
  await takePhoto(page, 'question-5008-slot-2');
  const photos = (await entryOf(page, 5008))!.Answer as { ImageName: string; ImageSource: string; index: number }[];
  // Slots 0 and 2 are filled and slot 1 is left empty on purpose. The answer holds two items
  // without a gap, each carrying its slot in index, so position 1 in the list is slot 2.
  expect(photos.map((photo) => photo.index)).toEqual([0, 2]);
  for (const photo of photos) {
    expect(photo.ImageName).toMatch(/^image_\d{13}\.jpg$/);
    expect(photo.ImageSource.startsWith('data:image/jpeg;base64,')).toBe(true);
  }
  await shoot(page, 'question-5008', 'survey-photos-taken');

  // Yes/no with comment.
  await shoot(page, 'question-5009', 'survey-comment-empty');
  await page.getByTestId('question-5009-yes').click();
  // A bare "yes" already turns the dot orange but is not reported; the entry appears once the
  // comment has text.
  expect(await entryOf(page, 5009)).toBeUndefined();
  await expect.poll(() => dotColour(page.getByTestId('question-5009-mark'))).toBe(ORANGE);
  await page.getByTestId('question-5009-comment').click();
  await page.keyboard.type('Tea out of stock');
  expect((await entryOf(page, 5009))?.Answer).toEqual(['yes', 'Tea out of stock']);
  await page.getByTestId('question-5009-no').click();
  // Changing the choice keeps the typed comment: the first item of the answer is replaced and the
  // second stays.
  expect((await entryOf(page, 5009))?.Answer).toEqual(['no', 'Tea out of stock']);
  await expect.poll(() => dotColour(page.getByTestId('question-5009-mark'))).toBe(GREEN);
  await shoot(page, 'question-5009', 'survey-comment-answered');

  // Group: closed, opened, answered, closed and opened again.
  await shoot(page, 'question-5007', 'survey-group-closed');
  await expect(page.getByTestId('sub-5007-70')).toHaveCount(0);
  await page.getByTestId('question-5007-header').click();
  await expect(page.getByTestId('sub-5007-70-yes')).toBeVisible();
  await page.getByTestId('sub-5007-70-yes').click();
  await page.getByTestId('sub-5007-71-input').click();
  await page.keyboard.type('Frosty');
  await takePhoto(page, 'sub-5007-76-slot-1');
  await page.getByTestId('sub-5007-77-yes').click();
  await page.getByTestId('sub-5007-77-comment').click();
  await page.keyboard.type('on');
  await expect.poll(() => dotColour(page.getByTestId('question-5007-mark'))).toBe(ORANGE);
  const group = (await entryOf(page, 5007))!;
  expect(group.SubQuestions.map((sub) => [sub.SubQuestionId, sub.SubQuestionType])).toEqual([
    [70, '1'],
    [71, '2'],
    [76, '8'],
    [77, '9'],
  ]);
  await shoot(page, 'question-5007', 'survey-group-open');
  await page.getByTestId('question-5007-header').click();
  // A group that was never opened has no rows in the page at all, as the count of 0 above shows.
  // After closing, this check accepts a row that is either hidden or removed; what matters is that
  // the typed text is there again on reopening.
  await expect(page.getByTestId('sub-5007-71-input')).toBeHidden();
  await page.getByTestId('question-5007-header').click();
  await expect(page.getByTestId('sub-5007-71-input')).toHaveValue('Frosty');

  // Conditional question: closed, the options open, one picked, its rows answered, then another.
  await shoot(page, 'question-5011', 'survey-conditional-closed');
  await page.getByTestId('question-5011-header').click();
  await expect(page.getByTestId('question-5011-option-2')).toBeVisible();
  await shoot(page, 'question-5011', 'survey-conditional-open');
  await page.getByTestId('question-5011-option-0').click();
  await page.getByTestId('sub-5011-210-input').click();
  await page.keyboard.type('Summer Sale');
  expect((await entryOf(page, 5011))?.Answer).toEqual({ OptionText: 'Poster', OptionId: 21 });
  await page.getByTestId('question-5011-header').click();
  await page.getByTestId('question-5011-option-2').click();
  // Picking another option drops the entry made for the first one. "Poster" and its "Summer Sale"
  // row must not linger, and nothing is reported for the new option until its own rows are
  // answered.
  expect(await entryOf(page, 5011)).toBeUndefined();
  await page.getByTestId('sub-5011-230-header').click();
  await page.getByTestId('sub-5011-230-option-1').click();
  await page.getByTestId('sub-5011-231-no').click();
  await page.getByTestId('sub-5011-231-comment').click();
  await page.keyboard.type('Torn');
  await expect.poll(() => dotColour(page.getByTestId('question-5011-mark'))).toBe(GREEN);
  // The whole entry is compared, so a leftover row of the earlier option, such as 210, would fail
  // here as an extra item in SubQuestions.
  expect(await entryOf(page, 5011)).toEqual({
    Answer: { OptionText: 'Shelf strip', OptionId: 23 },
    QuestionId: 5011,
    QuestionType: '11',
    SubQuestions: [
      { Answer: 'Blue', SubQuestionType: '5', SubQuestionId: 230 },
      { Answer: ['no', 'Torn'], SubQuestionType: '9', SubQuestionId: 231 },
    ],
  });
  await shoot(page, 'question-5011', 'survey-conditional-answered');

  await page.getByTestId('dev-questions-submit').click();
  await expect(page.getByTestId('dev-questions-verdict')).toHaveText('Alert: Attempt all mandatory questions before submitting survey');
  // This copy is taken after the refused submit and before the redraw, so the comparison below
  // shows that drawing the widgets from their answers changes none of them.
  const before = await answers(page);

  // "Edit": every widget drawn again from the answers, nothing reported.
  await page.getByTestId('dev-questions-edit').click();
  await expect(page.getByTestId('dev-questions-round-1')).toBeVisible();
  expect(await answers(page)).toEqual(before);
  await expect(page.getByTestId('question-5008-photo-2')).toBeVisible();
  // The empty slot stays empty between the two restored photos. If they were restored by list
  // position instead of by index, the second photo would turn up in slot 1.
  await expect(page.getByTestId('question-5008-photo-1')).toHaveCount(0);
  await expect(page.getByTestId('question-5009-comment')).toHaveValue('Tea out of stock');
  await expect(page.getByTestId('question-5009-no')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('sub-5007-71-input')).toHaveValue('Frosty');
  await expect(page.getByTestId('sub-5007-76-photo-1')).toBeVisible();
  await expect(page.getByTestId('sub-5007-77-comment')).toHaveValue('on');
  await expect.poll(() => dotColour(page.getByTestId('question-5007-mark'))).toBe(GREEN);
  await expect(page.getByTestId('question-5011-count')).toHaveText('1 Selected');
  await expect(page.getByTestId('sub-5011-231-comment')).toHaveValue('Torn');
  await expect(page.getByTestId('sub-5011-230-count')).toHaveText('1 Selected');
  await expect.poll(() => dotColour(page.getByTestId('question-5011-mark'))).toBe(GREEN);
  await shoot(page, 'question-5008', 'survey-restored-photos');
  await shoot(page, 'question-5007', 'survey-restored-group');
  await shoot(page, 'question-5011', 'survey-restored-conditional');

  // A new photo after the restore re-reports all three, the earlier two with their names.
  await takePhoto(page, 'question-5008-slot-1');
  const after = (await entryOf(page, 5008))!.Answer as { ImageName: string; index: number }[];
  expect(after.map((photo) => photo.index)).toEqual([0, 1, 2]);
  // The earlier list had slots 0 and 2 at positions 0 and 1, while the new list has all three
  // slots. Positions 0 and 2 are therefore picked out to compare the same two photos, whose names
  // must survive the restore.
  expect([after[0].ImageName, after[2].ImageName]).toEqual(photos.map((photo) => photo.ImageName));
  await expect.poll(() => dotColour(page.getByTestId('question-5008-mark'))).toBe(GREEN);
  expect(errors).toEqual([]);
});
