/*
 * Takes one user from sign-in through a visit, its rating, check-out, upload and logout by key
 * presses, and fails if the road costs more than the budget. The steps build on each other: the
 * visit made here is the one that waits for upload and is finally counted on the server. A
 * keyboard counter belongs to one page, and the road needs two, so the presses of the first are
 * put aside before its tab closes. After each stage `done` checks that the focus was not lost and
 * notes what the stage cost.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { countingKeyboard, expectFocusHeld } from './support/keyboard';

// Chromium stands a few metres from the sample stores; its fake camera gives the photos.
const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

// The last check expects exactly one visit on the server, so visits of earlier tests must not be
// there.
test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/** Keys a person may press for the whole road, the typed text aside. */
const KEY_BUDGET = 150;

test('the whole road by keyboard: sign-in, a visit with every question type of its modules, rating, check-out, Sync All and Logout', async ({
  page: signInPage,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  const server = devServer(request);
  const steps: string[] = [];
  let keys = countingKeyboard(signInPage);
  let before = 0;
  let spent = 0;
  // Reads `keys` when called, so it follows the road into the second tab. The cost is the growth
  // since the last call: counts of 12 and then 20 are noted as 12 and 8.
  const done = async (step: string) => {
    await expectFocusHeld(keys.page, step);
    steps.push(`${step}: ${keys.presses - before}`);
    before = keys.presses;
  };

  await signInPage.goto('/');
  await keys.tabTo(signInPage.getByTestId('sso-email'), { inside: true });
  await keys.type('ali.raza@acme.example');
  await keys.press('Enter');
  // The user name is not typed: the field has to hold it already, before the walk goes on to the
  // password.
  await expect(signInPage.getByTestId('login-new-user')).toHaveValue('ali@acme', { timeout: 20_000 });
  await done('the e-mail');
  await keys.tabTo(signInPage.getByTestId('login-new-password'), { inside: true });
  await keys.type('Market#2024');
  await keys.press('Enter');
  await expect(signInPage.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await done('the password');
  // Saved before `keys` is replaced, since the new counter knows nothing of these presses. With 15
  // here and 110 in the second tab the total is 125.
  spent = keys.presses;
  // After the sign-in screens Chromium's emulated position stops answering that page: the
  // user opens the app again in a new tab, and the splash takes her to the home map.
  await signInPage.close();
  const page = await context.newPage();
  await page.goto('/');
  keys = countingKeyboard(page);
  // Goes back to zero together with the counter. With 15 left over, a first stage of 20 presses
  // would be noted as 5.
  before = 0;
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  // The markers are one Tab stop; the arrow keys walk them.
  const naseem = page.getByRole('button', { name: 'Naseem Bakers', exact: true });
  await expect(naseem).toBeVisible({ timeout: 30_000 });
  await keys.tabTo(page.locator('.leaflet-marker-pane [role="button"]').first());
  // Looks before it presses, so no key is spent if the marker already has the focus. After 20
  // presses it gives up and the focus check below fails; the presses count towards the budget.
  for (let step = 0; step < 20 && !(await naseem.evaluate((marker) => marker === document.activeElement)); step += 1) {
    await keys.press('ArrowRight');
  }
  await expect(naseem).toBeFocused();
  await keys.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Store card: Naseem Bakers' })).toBeFocused({ timeout: 10_000 });
  await done('the store card');
  await keys.tabTo(page.getByRole('button', { name: 'Start Visit' }), { inside: true });
  await keys.press('Enter');
  await keys.tabTo(page.getByTestId('visit-prompt-ok'), { inside: true });
  await keys.press('Enter');
  await expect(page.getByTestId('custom-camera')).toBeVisible({ timeout: 15_000 });
  // `videoWidth` stays 0 until the stream's size is known, so the shutter is not pressed before
  // the camera delivers a picture.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return Boolean(video && video.videoWidth > 0);
  });
  await keys.tabTo(page.getByTestId('camera-shutter'), { inside: true });
  await keys.press('Enter');
  await keys.tabTo(page.getByTestId('camera-confirm'), { inside: true });
  await keys.press('Enter');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 20_000 });
  await done('the check-in photo');

  const submit = page.getByTestId('survey-submit');
  const openModule = async (name: string) => {
    // A string name matches part of the accessible name, so the tile is still found if its label
    // says more than the title.
    await keys.tabTo(page.getByRole('button', { name }));
    await keys.press('Enter');
    await expect(submit).toBeVisible({ timeout: 20_000 });
  };
  const submitModule = async (name: string) => {
    await keys.tabTo(submit);
    await keys.press('Enter');
    // The survey has to be gone first; only then does the focus on the tile tell something about
    // the visit screen. The noted cost covers opening, answering and submitting the module.
    await expect(submit).toHaveCount(0);
    // Back on the visit screen, the focus is on the module's tile.
    await expect(page.getByRole('button', { name })).toBeFocused();
    await done(name);
  };
  const calendar = page.getByRole('dialog', { name: 'Calendar' });
  /** Opens the date row's calendar and picks today moved by `arrow`. */
  const pickDate = async (row: string, arrow: string) => {
    await keys.tabTo(page.getByTestId(row));
    await keys.press('Enter');
    // The arrow counts from the focused day, so the focus must be on today before it is pressed.
    // That way the test needs no fixed date and works on whatever day it runs.
    await expect(calendar.getByRole('grid').getByRole('button', { name: /^Today, / })).toBeFocused();
    await keys.press(arrow);
    await keys.press('Enter');
    await expect(calendar).toHaveCount(0);
    await expect(page.getByTestId(row)).toBeFocused();
  };

  // "Cooler Placement": a yes/no, then a group of a yes/no, a text, a date and checkboxes.
  await openModule('Cooler Placement');
  await expectAccessible(page, 'survey by keyboard');
  await keys.tabTo(page.getByTestId('question-1501-yes'));
  await keys.press('Enter');
  await keys.tabTo(page.getByTestId('question-1502-header'));
  await keys.press('Enter');
  await keys.tabTo(page.getByTestId('sub-1502-15021-yes'));
  // Space here, after Enter on the yes/no before: both keys have to work on such a button.
  await keys.press('Space');
  await keys.tabTo(page.getByTestId('sub-1502-15022-input'));
  await keys.type('Imran');
  await pickDate('sub-1502-15023', 'ArrowLeft');
  await keys.tabTo(page.getByTestId('sub-1502-15024-header'));
  await keys.press('Enter');
  await keys.tabTo(page.getByRole('checkbox', { name: 'Cola' }));
  await keys.press('Space');
  // One Tab must lead from Cola to Orange, and Enter must tick it as Space ticked Cola. The checks
  // below also make sure that the second choice did not undo the first.
  await keys.press('Tab');
  await keys.press('Enter');
  await expect(page.getByRole('checkbox', { name: 'Orange' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox', { name: 'Cola' })).toHaveAttribute('aria-checked', 'true');
  // The four questions of the group have their answers by now, and the group's own header must say
  // so.
  await expect(page.getByTestId('question-1502-header')).toContainText(/^answered/);
  await submitModule('Cooler Placement');

  // "Price Check": a text and a radio list.
  await openModule('Price Check');
  await keys.tabTo(page.getByTestId('question-1601-input'));
  await keys.type('180');
  await keys.tabTo(page.getByTestId('question-1602-header'));
  await keys.press('Enter');
  await keys.tabTo(page.getByRole('radio', { name: 'Yes' }));
  await keys.press('Enter');
  // Choosing a radio option gives the focus back to the question's header; the walk to the submit
  // button starts from there.
  await expect(page.getByTestId('question-1602-header')).toBeFocused();
  await submitModule('Price Check');

  // "Store Hygiene": a yes/no with its comment, and a date.
  await openModule('Store Hygiene');
  await keys.tabTo(page.getByTestId('question-1701-yes'));
  await keys.press('Enter');
  await keys.tabTo(page.getByTestId('question-1701-comment'));
  await keys.type('Swept this morning');
  await pickDate('question-1702', 'ArrowUp');
  await submitModule('Store Hygiene');

  await keys.tabTo(page.getByRole('button', { name: 'Next' }));
  await keys.press('Enter');
  const stars = page.getByRole('slider', { name: 'Rating' });
  await keys.tabTo(stars, { inside: true });
  // End gives five stars, a step back takes half a star off.
  await keys.press('End');
  await keys.press('ArrowLeft');
  await expect(stars).toHaveAttribute('aria-valuenow', '4.5');
  // A single Tab has to be enough here, so nothing else may take the focus between the stars and
  // the comment.
  await keys.press('Tab');
  await expect(page.getByTestId('feedback-comment')).toBeFocused();
  await keys.type('Shelf was tidy');
  await done('the rating');
  // The first upload of the visit fails: the user keeps it on the phone for Sync All.
  await server.fault('sync:root', { recordType: 'Survey', times: 1, status: 503 });
  // Enter stands in for the swipe. The fault has to be set before it, because the check-out starts
  // the upload; with `times: 1` it is used up there, and the later Sync All can succeed.
  await keys.tabTo(page.getByRole('slider', { name: 'Swipe to Checkout' }), { inside: true });
  await keys.press('Enter');
  const syncLater = page.getByRole('button', { name: 'Sync Later' });
  await expect(syncLater).toBeVisible({ timeout: 30_000 });
  await done('the check-out');
  await keys.tabTo(syncLater);
  await keys.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // The pattern fits the bell of the light map and of the dark one, so the map's mode does not
  // matter.
  await expect(page.getByTestId(/^header-bell-icon-bellAnimation/)).toBeVisible({ timeout: 20_000 });
  await done('Sync Later');

  await keys.tabTo(page.getByRole('button', { name: 'Notifications' }));
  await keys.press('Enter');
  await expect(page.getByText('Sync Pending!')).toBeVisible();
  await keys.tabTo(page.getByRole('button', { name: 'Sync All' }));
  await keys.press('Enter');
  await expect(page.getByText('Synced Successfully!')).toBeVisible({ timeout: 30_000 });
  await done('Sync All');

  await keys.tabTo(page.getByRole('button', { name: 'Back' }), { backward: true });
  await keys.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await keys.tabTo(page.getByRole('button', { name: 'Menu' }));
  await keys.press('Enter');
  // Playwright refuses to act on a locator with several matches; `last()` settles on one.
  await keys.tabTo(page.getByTestId('home-menu-Settings').last(), { inside: true });
  await keys.press('Enter');
  await expect(page.getByTestId('settings-screen')).toBeVisible({ timeout: 10_000 });
  await keys.tabTo(page.getByRole('button', { name: 'Logout' }), { backward: true });
  await keys.press('Enter');
  await expect(page.getByTestId('settings-dialog-line1')).toHaveText('Are you sure you want to logout?');
  await keys.tabTo(page.getByRole('button', { name: 'Log Out' }));
  await keys.press('Enter');
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 15_000 });
  await done('Logout');

  const total = spent + keys.presses;
  console.log(`Keys pressed on the road: ${total} (${steps.join(', ')})`);
  expect(total).toBeLessThanOrEqual(KEY_BUDGET);
  // The failed upload and its repeat must add up to one visit: none would mean Sync All lost it,
  // two that it was stored twice. The request does not go through the page, so the logout does not
  // stand in its way.
  const held = (await (await request.get('/__dev/sync-store')).json()) as { visits: unknown[] };
  expect(held.visits).toHaveLength(1);
});
