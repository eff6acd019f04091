/*
 * Walks store visits from sign-in to check-out and then reads what the sample server received.
 * Most tests sign in, move to the store map and start a visit at a named store; the
 * store-unavailable one begins at the store card instead. Uploads are judged from the server's
 * request log, where the photo's record has to come before the "Visit" or "Survey" it belongs to.
 * Server faults are set before the step they disturb, either to give a module a long list of
 * questions or to refuse a visit once. The log is read only after the screen shows that sending
 * has ended.
 */
import { expect, test, type Page } from '@playwright/test';

import { dragCheckOutKnob, rateFourStars } from './support/checkoutSwipe';
import { devServer } from './support/devserver';
import { expectAccessible } from './support/accessibility';
import { collectConsoleErrors, screenshot, reloadWhenSettled } from './support/page';
import { startVisitAt } from './support/visit';
import { takeCameraPhoto } from './support/camera';

// Chromium stands a few metres from the sample stores; its fake camera gives the photos.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
// Stands at the top level, so it holds for each test here: the position and the camera are granted
// before a page opens.
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

async function shot(page: Page, name: string) {
  // A fixed pause lets movements on the screen end, since neither picture waits for one.
  await page.waitForTimeout(600);
  await screenshot(page, `visit-${name}`);
  await page.screenshot({ path: `/tmp/visitscreen-${name}.png` });
}

/** Signs in from the e-mail alone and opens the store map. */
async function signInToMap(page: Page) {
  // Each test gets a fresh browser context, so the app starts signed out and shows the e-mail
  // field.
  await page.goto('/');
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sso-email').click();
  // The keys go to the focused element, which is why the field is clicked first.
  await page.keyboard.type('sara.khan@acme.example');
  await page.getByTestId('sso-sign-in').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
  // She is a tester; the visit is walked on the normal store map, which fetches around her by itself.
  await page.evaluate(() => window.localStorage.setItem('isTestingModeEnabled', '0'));
  // The reload lets the app start with the flag just stored. The dashboard has to be seen again
  // before the route hook is used, because the old page and its hook are gone.
  await reloadWhenSettled(page);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
  // The dashboard user reaches the market map through the route the home button's menu opens.
  await page.evaluate(() =>
    (window as unknown as { __devWidgets: { openRoute(name: string): void } }).__devWidgets.openRoute('HomeScreen'),
  );
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  // Needed for the exact counts below, such as one module list request or two visit records.
  await devServer(request).reset();
});

/** Scrolls the header's pager one page on, as a sideways swipe of a trackpad does. */
async function nextPage(page: Page) {
  const pager = (await page.getByTestId('visit-pager').boundingBox())!;
  // The wheel acts on what lies under the pointer, so it goes to the middle of the pager first.
  await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
  // A positive sideways delta of one pager width moves on by a single page.
  await page.mouse.wheel(pager.width, 0);
  // Gives the pager time to come to rest; a second wheel during the movement could land between
  // pages.
  await page.waitForTimeout(800);
}

test('a visit: the three header pages, a module refused at Submit, and back', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await signInToMap(page);
  await startVisitAt(page, 'City Retail Corner');
  await expect(page.getByTestId('module-grid-tile-0')).toBeVisible({ timeout: 20_000 });
  // Read after the first tile is visible, when the request must have been logged. More than one
  // would mean the module list is fetched repeatedly.
  expect((await devServer(request).requests({ endpoint: 'getserveynames' })).length).toBe(1);
  await expect(page.getByTestId('visit-store-name')).toHaveText('City Retail Corner');
  await expect(page.getByTestId('visit-photo')).toBeVisible();
  // Two mandatory modules are offered at this store: no "Next" yet.
  await expect(page.getByTestId('module-grid-mandatory-0')).toBeVisible();
  // A count of zero asks for the button to be missing from the document, not just hidden or
  // disabled.
  await expect(page.getByTestId('visit-next')).toHaveCount(0);
  await shot(page, 'photo-page');

  await nextPage(page);
  await expect(page.getByTestId('visit-dot-1-on')).toBeVisible();
  await expect(page.getByText('Sales Trend (PKR)')).toBeInViewport();
  await expect(page.getByTestId('visit-sales-chart')).toBeVisible();
  await shot(page, 'sales-page');

  await nextPage(page);
  await expect(page.getByTestId('visit-dot-2-on')).toBeVisible();
  await expect(page.getByText('GPS Proximity')).toBeInViewport();
  // Whole metres only: "12m" passes, while "12.5m" or "1.2km" does not.
  await expect(page.getByTestId('visit-distance')).toHaveText(/^\d+m$/);
  await expect(page.getByTestId('visit-store-marker')).toBeVisible();
  // The fixed map's store marker is named as a person says it.
  const locationMap = page.getByTestId('visit-location-map');
  // The pattern needs at least one character before " on the map", so a marker without a store
  // name fails.
  await expect(locationMap.getByRole('button', { name: /^.+ on the map$/ })).toBeVisible();
  await expect(locationMap.getByTestId('map-user-marker')).toBeVisible();
  await shot(page, 'location-page');

  // A module: its questions come from the server; Submit refuses a mandatory question left out.
  await page.getByText('Shelf Availability', { exact: true }).click();
  await expect(page.getByTestId('survey-title')).toContainText('Shelf Availability');
  await expect(page.getByTestId('survey-submit')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'list');
  // Submit is pressed twice to meet two different refusals. With nothing answered it asks for at
  // least one question; with only question 1201 answered it asks for the mandatory ones.
  await page.getByTestId('survey-submit').click();
  await expect(page.getByTestId('survey-dialog-line1')).toHaveText('Attempt at-least one question');
  await page.getByTestId('survey-dialog-ok').click();
  await page.getByTestId('question-1201-yes').click();
  await page.getByTestId('survey-submit').click();
  await expect(page.getByTestId('survey-dialog-line1')).toHaveText('Attempt all mandatory questions');
  await shot(page, 'list-refused');
  await page.getByTestId('survey-dialog-ok').click();
  // The dialog has to be gone before the back button is pressed, because the next dialog uses the
  // same test id for its text.
  await expect(page.getByTestId('survey-dialog-line1')).toBeHidden();

  // One answer has been given, so leaving asks first. "Yes" drops it and returns to the visit.
  await page.getByTestId('survey-back').click();
  await expect(page.getByTestId('survey-dialog-line1')).toHaveText('Changes you made will not be saved.');
  await page.getByTestId('survey-dialog-yes').click();
  await expect(page.getByTestId('survey-questions')).toHaveCount(0);
  await expect(page.getByTestId('visit-screen')).toBeVisible();
  // The dropped answer must not count: the mandatory modules are still open, so "Next" stays away.
  await expect(page.getByTestId('visit-next')).toHaveCount(0);

  // Nothing answered: back leaves at once.
  await page.getByTestId('visit-back').click();
  await expect(page.getByTestId('visit-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Messages that mention the favicon are left out; any other console error fails the test.
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});

/**
 * Holds just the fields read below. They are optional because the log also has entries of other
 * services.
 */
type SyncSent = { service: string; json?: { type?: string; RequestData?: { ImageName?: string }; Rating?: number; Comment?: string } };

test('a store with optional modules only: "Next" at once opens the check-out sheet, and the visit is uploaded', async ({
  page,
  request,
}) => {
  await signInToMap(page);
  await startVisitAt(page, 'Naseem Bakers');
  await expect(page.getByTestId('module-grid-tile-0')).toBeVisible({ timeout: 20_000 });
  // The module that was mandatory at City Retail Corner is not offered here, which is why "Next"
  // can appear at once.
  await expect(page.getByText('Shelf Availability', { exact: true })).toHaveCount(0);
  await nextPage(page);
  // This store's record carries no sales trend.
  await expect(page.getByText('No data available')).toBeInViewport();
  await page.getByTestId('visit-next').click();
  await expect(page.getByTestId('feedback-swiper')).toBeVisible();
  await expect(page.getByText('Feedback', { exact: true })).toBeVisible();
  await shot(page, 'checkout-sheet');

  // The right half of the fourth star, a comment, and the swipe: the check-in photo, then the "Visit".
  await rateFourStars(page);
  await page.getByTestId('feedback-comment').click();
  await page.keyboard.type('Shelf was tidy');
  await dragCheckOutKnob(page, 0.95);
  // The longer wait covers the upload, which has to end before the log is read.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('visit-screen')).toHaveCount(0);
  // The log mixes all services, so the sync entries are picked out first. Their order is kept and
  // is checked next.
  const sent = ((await devServer(request).requests()) as SyncSent[]).filter((entry) => entry.service === 'sync').map((entry) => entry.json);
  expect(sent.map((record) => record?.type)).toEqual(['Image_new', 'Visit']);
  // The thirteen digits are matched as a pattern because they differ from run to run.
  expect(sent[0]?.RequestData?.ImageName).toMatch(/^checkin_image_\d{13}\.jpg$/);
  // Only the named fields are compared; the record may carry others.
  expect(sent[1]).toMatchObject({ Rating: 4, Comment: 'Shelf was tidy' });
});

test('a store-unavailable visit from the store card: the reason, the fascia photo, then the photo and the "Visit" go up', async ({
  page,
  request,
}) => {
  // Begins before sign-in so that errors during loading count too.
  const errors = collectConsoleErrors(page);
  await signInToMap(page);
  const marker = page.getByText('Auto Bhan PSC', { exact: true });
  // The store names on the map depend on the position and on an answer from the server, hence the
  // long wait.
  await expect(marker).toBeVisible({ timeout: 30_000 });
  await marker.click();
  await expect(page.getByTestId('store-card-name')).toHaveText('Auto Bhan PSC', { timeout: 10_000 });
  await page.getByTestId('store-card-closed').click();
  await expect(page.getByTestId('closed-prompt-line1')).toHaveText('To mark the Store as Unavailable, please', { timeout: 10_000 });
  await page.getByTestId('closed-prompt-ok').click();
  await takeCameraPhoto(page);
  await expect(page.getByTestId('store-unavailable')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('unavailable-photo-dot-on')).toBeVisible();

  // "Other" needs a comment.
  await page.getByTestId('unavailable-reason-header').click();
  await page.getByText('Other', { exact: true }).click();
  // Pressed without a comment on purpose: the reason "Other" alone must be refused.
  await page.getByTestId('unavailable-submit').click();
  await expect(page.getByTestId('unavailable-dialog-line1')).toHaveText('Attempt all mandatory questions');
  await page.getByTestId('unavailable-dialog-ok').click();
  // While the dialog is open it could take the click meant for the comment field.
  await expect(page.getByTestId('unavailable-dialog-line1')).toBeHidden();
  await page.getByTestId('unavailable-comment').click();
  await page.keyboard.type('Shutter down at noon');
  await shot(page, 'store-unavailable');
  // The same reason now has its comment, so this second Submit goes through and leads back to the
  // map.
  await page.getByTestId('unavailable-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('store-unavailable')).toHaveCount(0);

  const sent = ((await devServer(request).requests()) as { service: string; json?: Record<string, unknown> }[])
    .filter((entry) => entry.service === 'sync')
    .map((entry) => entry.json);
  expect(sent.map((record) => record?.type)).toEqual(['Image_new', 'Visit']);
  // The prefix differs from that of a check-in photo, so the two kinds of picture can be told
  // apart by name.
  expect((sent[0]?.RequestData as { ImageName: string }).ImageName).toMatch(/^shopClosed_Image\d{13}\.jpg$/);
  // No stars are given on this path, so the rating is 0, and no module was opened, so the list of
  // survey ids is empty.
  expect(sent[1]).toMatchObject({
    Rating: 0,
    Comment: 'Shutter down at noon',
    Visits: { Reason: ['Other'], ShopClosed: 1, SurveyIds: [] },
  });
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});

test('a module answered with a text and a choice, then checked out: the check-in photo, then the "Survey" with the answers', async ({
  page,
  request,
}) => {
  await signInToMap(page);
  await startVisitAt(page, 'Naseem Bakers');
  await page.getByText('Price Check', { exact: true }).click();
  await expect(page.getByTestId('survey-submit')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('question-1601-input').click();
  // The comma and the quotation marks are there to show that such characters reach the server
  // unchanged.
  await page.keyboard.type('Rs. 180, "promo"');
  await page.getByTestId('question-1602-header').click();
  // Option 0 is the one sent as "Yes" in the answers checked at the end.
  await page.getByTestId('question-1602-option-0').click();
  await shot(page, 'list-answered');
  await page.getByTestId('survey-submit').click();
  await expect(page.getByTestId('survey-questions')).toHaveCount(0);
  await expect(page.getByTestId('visit-screen')).toBeVisible();

  // The answered module's tile shows its checked picture.
  const position = (await page.getByRole('button', { name: 'Price Check' }).getAttribute('data-testid'))!.replace('module-grid-tile-', '');
  await expect(page.getByTestId(`module-grid-icon-${position}`).locator('img')).toHaveAttribute('src', /survey_icon_checked_/);
  await shot(page, 'module-answered');
  await page.getByTestId('visit-next').click();
  await rateFourStars(page);
  await dragCheckOutKnob(page, 0.95);
  // Waiting for the visit screen to go marks the end of the upload; only then is the log complete.
  await expect(page.getByTestId('visit-screen')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const sent = ((await devServer(request).requests()) as { service: string; json?: Record<string, unknown> }[])
    .filter((entry) => entry.service === 'sync')
    .map((entry) => entry.json);
  expect(sent.map((record) => record?.type)).toEqual(['Image_new', 'Survey']);
  // One module was answered, so the first entry of the request data is the one wanted.
  const [module] = sent[1]?.RequestData as { ModuleConfigurationId: string; Questions: { QuestionId: unknown; Answer: unknown }[] }[];
  expect(module.ModuleConfigurationId).toBe('16');
  // Questions are reduced to pairs of id and answer. The comparison covers their order and would
  // show an extra question.
  expect(module.Questions.map((question) => [question.QuestionId, question.Answer])).toEqual([
    [1601, 'Rs. 180, "promo"'],
    [1602, 'Yes'],
  ]);
  // The module's id appears here as well as in the request data, as a string in both places.
  expect(sent[1]).toMatchObject({ Rating: 4, Visits: { SurveyIds: ['16'] } });
});

/** "Price Check" as a module far longer than the window: its two questions, a date and a dozen notes. */
const LONG_PRICE_CHECK = {
  Response: 'Success',
  Message: '',
  ResponseData: {
    ModuleConfigurationId: '16',
    ServeyName: 'Price Check',
    Questions: [
      { QuestionId: 1601, QuestionType: '2', QuestionCaption: 'Retail price of Fizzy Cola 1.5 L', QuestionOptMan: '0' },
      { QuestionId: 1603, QuestionType: '3', QuestionCaption: 'Date of the last price change', QuestionOptMan: '0' },
      ...Array.from({ length: 12 }, (_, at) => ({
        QuestionId: 1610 + at,
        QuestionType: '2',
        QuestionCaption: `Shelf note ${at + 1}`,
        QuestionOptMan: '0',
      })),
      {
        QuestionId: 1602,
        QuestionType: '5',
        QuestionCaption: 'Is the price tag shown?',
        QuestionOptMan: '1',
        Options: [
          { OptionId: 1, OptionText: 'Yes' },
          { OptionId: 2, OptionText: 'No' },
        ],
      },
      { QuestionId: 1699, QuestionType: '2', QuestionCaption: 'Last note', QuestionOptMan: '0' },
    ],
  },
};

/**
 * The height by which the page itself could scroll: a document of 900 px in a window of 700 gives
 * 200. Zero or less means that it fits.
 */
const pageOverflow = (page: Page) => page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight);

test('a long module opened again with "Edit" keeps to the window: its list scrolls inside, Submit stays on screen, the closed calendar takes no focus', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const server = devServer(request);
  // The long answer is given twice because the module is opened twice, first to fill it in and
  // later through "Edit". With one use, the second opening would get the server's usual questions.
  await server.fault('*:getsurveyquestions', { replyJson: LONG_PRICE_CHECK, times: 2 });
  await signInToMap(page);
  await startVisitAt(page, 'Naseem Bakers');
  await page.getByText('Price Check', { exact: true }).click();
  await expect(page.getByTestId('survey-submit')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('question-1601-input').click();
  await page.keyboard.type('Rs. 180');
  await page.getByTestId('question-1602-header').click();
  await page.getByTestId('question-1602-option-0').click();
  await page.getByTestId('survey-submit').click();
  await expect(page.getByTestId('survey-questions')).toHaveCount(0);

  // Tapping the tile of an answered module does not open it directly; the choice that follows has
  // to be confirmed first.
  await page.getByRole('button', { name: 'Price Check' }).click();
  await page.getByTestId('visit-choice-yes').click();
  await expect(page.getByTestId('survey-submit')).toBeVisible({ timeout: 20_000 });
  // The earlier text and choice must be back in their fields, though the questions were fetched
  // anew.
  await expect(page.getByTestId('question-1601-input')).toHaveValue('Rs. 180');
  await expect(page.getByTestId('question-1602-count')).toHaveText('1 Selected');
  expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
  await expect(page.getByTestId('survey-submit')).toBeInViewport();
  // Proves that the list really is longer than the window. Without this the scrolling checks below
  // could pass on a short list.
  await expect(page.getByTestId('question-1699')).not.toBeInViewport();

  // The calendar opened and closed again, then the list scrolled to its end by the wheel over it.
  await page.getByTestId('question-1603').click();
  await expect(page.getByTestId('calendar-panel')).toBeInViewport();
  await page.getByTestId('calendar-close').click();
  // The closed panel is expected out of view, not out of the document, which is why the focus is
  // tested further down.
  await expect(page.getByTestId('calendar-panel')).not.toBeInViewport();
  const list = (await page.getByTestId('survey-list').boundingBox())!;
  // The pointer is put over the list, so the wheel scrolls it and not the page.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // Each failed try turns the wheel another 600 px, so the test need not know the list's height.
  // The short inner timeout keeps the tries quick.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(page.getByTestId('question-1699')).toBeInViewport({ timeout: 500 });
  }).toPass();
  // Checked again at the end of the list: the scrolling must have stayed inside it, with Submit
  // still on screen.
  expect(await pageOverflow(page)).toBeLessThanOrEqual(0);
  await expect(page.getByTestId('survey-submit')).toBeInViewport();
  await shot(page, 'list-edited-end');

  // From the last field the keyboard reaches Submit, and the next Tab goes nowhere hidden.
  await page.getByTestId('question-1699-input').click();
  // Reads the focus in the page at the moment of the call. An element without a test id gives an
  // empty string.
  const focused = () =>
    page.evaluate(() => ({
      id: document.activeElement?.getAttribute('data-testid') ?? '',
      inCalendar: document.activeElement?.closest('[data-testid="calendar"]') !== null,
    }));
  // Tab is pressed until Submit has the focus, as other controls may come between. The loop stops
  // at the first success, so the focus is exactly on Submit afterwards.
  await expect(async () => {
    await page.keyboard.press('Tab');
    expect((await focused()).id).toBe('survey-submit');
  }).toPass();
  // One step past Submit is where a closed calendar would catch the focus if its buttons could
  // still be reached.
  await page.keyboard.press('Tab');
  expect((await focused()).inCalendar).toBe(false);
  await expectAccessible(page, 'survey questions after Edit');

  // Sends the edited module without further changes; the old answers alone must be enough to pass.
  await page.getByTestId('survey-submit').click();
  await expect(page.getByTestId('survey-questions')).toHaveCount(0);
  await expect(page.getByTestId('visit-screen')).toBeVisible();
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});

/** A visit without modules at Naseem Bakers, rated by a tap on star `star` (0-based), checked out while the server refuses the "Visit" once. */
async function checkOutWithTheVisitRefused(page: Page, server: ReturnType<typeof devServer>, star: number) {
  await signInToMap(page);
  await startVisitAt(page, 'Naseem Bakers');
  await expect(page.getByTestId('visit-next')).toBeVisible({ timeout: 20_000 });
  // Limited to records of type "Visit", so the check-in photo still goes through. After one 503
  // the server accepts visits again.
  await server.fault('sync:root', { recordType: 'Visit', times: 1, status: 503 });
  await page.getByTestId('visit-next').click();
  const stars = (await page.getByTestId('feedback-stars').boundingBox())!;
  // Stars are taken as 46 px apart, and 30 px lies past the middle of one, so its right half is
  // hit and the full star counts. Star 2 is clicked at 2 * 46 + 30 = 122 px from the left edge.
  await page.mouse.click(stars.x + star * 46 + 30, stars.y + stars.height / 2);
  // Confirms that the tap hit the intended star before the swipe ends the visit.
  await expect(page.getByTestId(`feedback-stars-star-${star}-1`)).toBeAttached();
  await dragCheckOutKnob(page, 0.95);
}

test('a visit record refused: the sync failure sheet, "Try Again" sends the same visit again and the server holds one', async ({
  page,
  request,
}) => {
  const server = devServer(request);
  // The third star; the rating itself is not checked in this test.
  await checkOutWithTheVisitRefused(page, server, 2);

  await expect(page.getByText('Unable to sync due to network error.')).toBeVisible({ timeout: 30_000 });
  await shot(page, 'sync-failure');
  // Neither a tap beside it nor the back key closes it.
  await page.mouse.click(200, 100);
  await page.keyboard.press('Escape');
  // The sheet must outlast both tries to dismiss it, so that the user has to choose what happens
  // to the visit.
  await expect(page.getByTestId('sync-failure-try-again')).toBeVisible();
  await page.getByTestId('sync-failure-try-again').click();
  await expect(page.getByTestId('visit-screen')).toHaveCount(0, { timeout: 30_000 });

  const visits = (
    (await server.requests()) as { service: string; json?: { type?: string; Visits?: { VisitCode: string; CheckOutTime: string } } }[]
  )
    .filter((entry) => entry.service === 'sync' && entry.json?.type === 'Visit')
    .map((entry) => entry.json!.Visits!);
  // The refused attempt is logged as well, so two records are right here: the one answered with
  // 503 and the repeat.
  expect(visits).toHaveLength(2);
  // The whole `Visits` part must be the same, including the code and the check-out time. Values
  // made anew for the second attempt would turn it into another visit.
  expect(visits[1]).toEqual(visits[0]);
  // The log shows what was sent, this store what was kept. Two records sent must leave a single
  // visit.
  const held = (await (await request.get('/__dev/sync-store')).json()) as { visits: unknown[] };
  expect(held.visits).toHaveLength(1);
});

test('"Sync Later" keeps a refused visit on the phone; the bell and "Sync All" then send that same visit once', async ({
  page,
  request,
}) => {
  const server = devServer(request);
  // The fifth star, checked below as a rating of 5.
  await checkOutWithTheVisitRefused(page, server, 4);

  await expect(page.getByTestId('sync-failure-sync-later')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('sync-failure-sync-later').click();
  // The visit counts as completed for the user although the server has not taken it yet.
  await expect(page.getByText('Survey Completed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // The visit waits on the phone: the header's bell says so and leads to the sync screen.
  await expect(page.getByTestId(/^header-bell-icon-bellAnimation/)).toBeVisible({ timeout: 20_000 });
  await shot(page, 'home-pending-visit');
  await page.getByTestId('header-bell').click();
  await expect(page.getByTestId('sync-up-screen')).toBeVisible();
  await expect(page.getByText('Sync Pending!')).toBeVisible();
  await page.getByTestId('sync-all-button').click();
  // Success is waited for before the log is read, since the second record is sent only by "Sync
  // All".
  await expect(page.getByText('Synced Successfully!')).toBeVisible({ timeout: 30_000 });
  await shot(page, 'synced-later');

  const visits = (
    (await server.requests()) as {
      service: string;
      json?: { type?: string; Rating?: number; Visits?: { VisitCode: string; CheckOutTime: string } };
    }[]
  )
    .filter((entry) => entry.service === 'sync' && entry.json?.type === 'Visit')
    .map((entry) => entry.json!);
  expect(visits).toHaveLength(2);
  // The bulk record has its own form (the phone's row); the visit it names is the same one.
  const identity = (record: (typeof visits)[number]) => {
    const { VisitCode, CheckOutTime, CheckInTime, StoreId } = record.Visits as unknown as Record<string, unknown>;
    return { VisitCode, CheckOutTime, CheckInTime, StoreId, Rating: record.Rating };
  };
  expect(identity(visits[1])).toEqual(identity(visits[0]));
  // Star index 4 counts from zero, so it stands for five stars. The rating has to survive the time
  // on the phone.
  expect(visits[1].Rating).toBe(5);
  // The refused record left nothing on the server and the later one was stored once.
  const held = (await (await request.get('/__dev/sync-store')).json()) as { visits: unknown[] };
  expect(held.visits).toHaveLength(1);
});
