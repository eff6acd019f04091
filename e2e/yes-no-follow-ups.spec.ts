/*
 * Follows one yes/no question with follow-ups from the first tap to the upload. The dev server is
 * told to answer the module's question request with a prepared reply, then the test signs in,
 * starts a visit, answers, is refused while an answer is missing, submits, edits and checks out.
 * At the end it compares what the app sent with the expected shape and with what the server holds.
 * The steps build on each other, so one can't be moved or dropped alone.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { dragCheckOutKnob, rateFourStars } from './support/checkoutSwipe';
import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';
import { signInWithPassword } from './support/signIn';
import { typeInto } from './support/typing';
import { startVisitAt } from './support/visit';

// Chromium stands a few metres from the sample stores; its fake camera gives the check-in photo.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
// Granted beforehand, so no permission prompt stops the visit or the check-in photo.
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

const CAPTION = 'Is a competitor promotion running?';
/**
 * extra is spread last, so it can override the defaults: a follow-up is mandatory ('1') unless
 * extra says '0', as the one under "no" does. QuestionId ties each follow-up to its parent.
 */
const follow = (SubQuestionId: number, SubQuestionType: string, SubQuestionCaption: string, extra: Record<string, unknown> = {}) => ({
  SubQuestionId,
  SubQuestionType,
  SubQuestionCaption,
  QuestionId: 1690,
  QuestionOptMan: '1',
  ...extra,
});

/** "Price Check" with a mandatory yes/no whose "yes" asks three follow-up questions and whose "no" asks one. */
const PRICE_CHECK_WITH_FOLLOW_UPS = {
  Response: 'Success',
  Message: '',
  ResponseData: {
    ModuleConfigurationId: '16',
    ServeyName: 'Price Check',
    Questions: [
      {
        QuestionId: 1690,
        QuestionType: '10',
        QuestionCaption: CAPTION,
        QuestionOptMan: '1',
        Options: [],
        YesQuestions: [
          follow(16901, '5', 'Which competitor?', {
            SubQuestionOptions: [{ SubQuestionOptionText: 'Brisk Cola' }, { SubQuestionOptionText: 'Citra Fizz' }],
          }),
          follow(16902, '2', 'What does the promotion offer?'),
          follow(16903, '6', 'Discount in percent'),
        ],
        NoQuestions: [follow(16904, '1', 'Was the competitor promoting last month?', { QuestionOptMan: '0' })],
      },
    ],
  },
};

type Sent = { service: string; json?: { type?: string; RequestData?: unknown } };

/**
 * The caption is part of the button's accessible name, which tells the main question's Yes from
 * the Yes of a follow-up that is itself a yes/no.
 */
const choice = (page: Page, half: 'Yes' | 'No', caption = CAPTION) => page.getByRole('button', { name: `${half}, ${caption}` });

test.beforeEach(async ({ request }) => {
  // The test counts the visits the server holds and the records sent to it, so leftovers from an
  // earlier run would break it.
  await devServer(request).reset();
});

test('a yes/no with follow-up questions answered by taps and typing, refused until complete, edited, then uploaded in its shape', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const server = devServer(request);
  // The module's questions, once for the first opening and once for "Edit".
  await server.fault('*:getsurveyquestions', { replyJson: PRICE_CHECK_WITH_FOLLOW_UPS, times: 2 });
  await signInWithPassword(page);
  await startVisitAt(page, 'Naseem Bakers');
  await page.getByText('Price Check', { exact: true }).click();
  await expect(page.getByTestId('survey-submit')).toBeVisible({ timeout: 20_000 });
  await expect(choice(page, 'Yes')).toBeVisible();
  // Before a choice is made there is no follow-up block at all.
  await expect(page.getByTestId('question-1690-followups')).toHaveCount(0);

  // "No" opens its own follow-up; "Yes" then replaces it with the three of a "yes".
  await choice(page, 'No').click();
  await expect(choice(page, 'Yes', 'Was the competitor promoting last month?')).toBeVisible();
  await choice(page, 'Yes').click();
  await expect(choice(page, 'Yes', 'Was the competitor promoting last month?')).toHaveCount(0);
  await expect(page.getByTestId('sub-1690-16902-input')).toBeVisible();
  await screenshot(page, 'follow-ups-yes-open');

  await page.getByTestId('sub-1690-16901-header').click();
  // Options count from 0, so this picks "Citra Fizz", the text expected in the upload.
  await page.getByTestId('sub-1690-16901-option-1').click();
  await expect(page.getByTestId('sub-1690-16901-count')).toHaveText('1 Selected');
  await typeInto(page.getByTestId('sub-1690-16902-input'), 'Buy 2 get 1 free');
  // Two of the three follow-ups: Submit refuses.
  await page.getByTestId('survey-submit').click();
  await expect(page.getByTestId('survey-dialog-line1')).toHaveText('Attempt all mandatory questions');
  await page.getByTestId('survey-dialog-ok').click();
  // The alert has to be gone before typing goes on in the form beneath it.
  await expect(page.getByTestId('survey-dialog-line1')).toBeHidden();
  // The third mandatory answer, the one Submit was missing.
  await typeInto(page.getByTestId('sub-1690-16903-input'), '15');
  await expectAccessible(page, 'survey questions with follow-ups answered');
  await page.getByTestId('survey-submit').click();
  await expect(page.getByTestId('survey-questions')).toHaveCount(0);
  await expect(page.getByTestId('visit-screen')).toBeVisible();

  // "Edit": the choice and every follow-up answer come back.
  await page.getByRole('button', { name: 'Price Check' }).click();
  await page.getByTestId('visit-choice-yes').click();
  await expect(page.getByTestId('survey-submit')).toBeVisible({ timeout: 20_000 });
  // Both halves are checked, since a restored "yes" must not leave "no" pressed as well.
  await expect(choice(page, 'Yes')).toHaveAttribute('aria-pressed', 'true');
  await expect(choice(page, 'No')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('question-1690-yes-box')).toHaveCSS('background-color', 'rgb(0, 128, 79)');
  await expect(page.getByTestId('sub-1690-16901-count')).toHaveText('1 Selected');
  await expect(page.getByTestId('sub-1690-16902-input')).toHaveValue('Buy 2 get 1 free');
  await expect(page.getByTestId('sub-1690-16903-input')).toHaveValue('15');
  await screenshot(page, 'follow-ups-edited');
  // One answer changes on the second pass. The upload must then carry 20 and not 15, next to the
  // two untouched answers.
  await typeInto(page.getByTestId('sub-1690-16903-input'), '20', { replace: true });
  await page.getByTestId('survey-submit').click();
  await expect(page.getByTestId('survey-questions')).toHaveCount(0);

  await page.getByTestId('visit-next').click();
  await rateFourStars(page);
  await dragCheckOutKnob(page, 0.95);
  // The long limit leaves time for the visit to close after the swipe.
  await expect(page.getByTestId('visit-screen')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Other calls to the server are recorded too, so the list is cut down to the sync service, in
  // the order sent.
  const sent = ((await server.requests()) as Sent[]).filter((entry) => entry.service === 'sync').map((entry) => entry.json);
  // Exactly two records, the picture before the survey, which is why the survey is read from
  // sent[1] below. A second survey record from the edit would fail here.
  expect(sent.map((record) => record?.type)).toEqual(['Image_new', 'Survey']);
  const [module] = sent[1]?.RequestData as { ModuleConfigurationId: string; Questions: unknown[] }[];
  expect(module.ModuleConfigurationId).toBe('16');
  // The chosen option goes out as its text, not its index, and the number as a string. Follow-up
  // 16904 belongs to "no", which was replaced, so it must not appear.
  expect(module.Questions).toEqual([
    {
      Answer: 'yes',
      QuestionId: 1690,
      QuestionType: '10',
      SubQuestions: [
        { Answer: 'Citra Fizz', SubQuestionType: '5', SubQuestionId: 16901 },
        { Answer: 'Buy 2 get 1 free', SubQuestionType: '2', SubQuestionId: 16902 },
        { Answer: '20', SubQuestionType: '6', SubQuestionId: 16903 },
      ],
    },
  ]);
  // The server holds the visit as it came.
  const held = (await (await request.get('/__dev/sync-store')).json()) as { visits: { record: { RequestData: unknown } }[] };
  expect(held.visits).toHaveLength(1);
  // Compared with the request itself, so a change made by the server on the way in would show.
  expect(held.visits[0].record.RequestData).toEqual(sent[1]?.RequestData);
  // A message about the favicon is left out, as it says nothing about the app.
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});
