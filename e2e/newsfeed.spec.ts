/*
 * Takes the newsfeed screen through posting and deleting, leaving with a draft, paging through
 * photos, and searching for places with and without success. Each test signs in through the same
 * helper, which returns only once the feed has loaded and the menu is gone. The page is checked by
 * its test ids, and the dev server's request log shows what the app really sent. The tests change
 * that server's state, with a new post or a failing places mode, so each begins with a reset.
 */
import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';
import { takeCameraPhoto } from './support/camera';
import { readToastWatch, watchToast } from './support/toastWatch';

test.use({ permissions: ['camera', 'geolocation'], geolocation: { latitude: 25.396, longitude: 68.3578 } });

// The tests rely on posts 5001, 5002 and 5005 being in the feed and compare whole request lists,
// so nothing may be left over from the test before.
test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/**
 * Saves the picture twice under one name: through the shared helper and as a PNG in `/tmp`, where
 * a later run overwrites it.
 */
async function shot(page: Page, name: string) {
  await screenshot(page, `newsfeed-${name}`);
  await page.screenshot({ path: `/tmp/newsfeed-${name}.png` });
}

/**
 * Must stay equal to the position in `test.use` above, since `openNewsfeed` sets it again midway;
 * otherwise the places would be looked up from a different spot.
 */
const POSITION = { latitude: 25.396, longitude: 68.3578 };

/** Sara's company signs her in from her e-mail alone and has the newsfeed on. */
async function openNewsfeed(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('sso-email').click();
  await page.keyboard.type('sara.khan@acme.example');
  await page.getByTestId('sso-sign-in').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
  // Chromium forgets the emulated position once the sign-in has run; it is set again here.
  await page.context().setGeolocation(POSITION);
  // More than one element can match this id, and a click on an ambiguous locator throws, so the
  // last one in the document is taken.
  await page.getByTestId('home-button').last().click();
  await page.getByTestId('home-menu-Newsfeed').click();
  await expect(page.getByTestId('newsfeed-screen')).toBeVisible({ timeout: 15_000 });
  // The screen can stand before its posts arrive; waiting for a known post means the feed itself
  // has loaded. Checks that something is absent from the feed depend on this.
  await expect(page.getByTestId('post-card-5001')).toBeVisible({ timeout: 15_000 });
  // The menu's fade-out hands the focus back to the button that opened it: typing waits for it.
  await expect(page.getByTestId('home-menu')).toHaveCount(0);
}

/**
 * Returns the bodies of the sync requests in the order the server lists them, which the tests
 * compare as it stands. The parameter type is taken from `devServer`, so the two cannot drift
 * apart.
 */
const syncRecords = async (request: Parameters<typeof devServer>[0]) =>
  (await devServer(request).requests({ service: 'sync' })).map((entry) => entry.json as Record<string, unknown>);

test('a post with text, a camera photo and a place goes up, shows first, opens in the viewer and is deleted', async ({ page, request }) => {
  // Set up before the page is opened, so errors during sign-in count too. The list is compared
  // with an empty one at the very end of the test.
  const errors = collectConsoleErrors(page);
  await openNewsfeed(page);
  // `toEqual` is exact: an extra field in the body fails the test, and so does a user id sent as a
  // number.
  const [feedRequest] = await devServer(request).requests({ endpoint: 'getnewsfeedpost' });
  expect(feedRequest.json).toEqual({ UserId: '102', CompanyCode: 'acme' });
  // Her own post has a menu; another poster's has none.
  await expect(page.getByTestId('post-menu-5002')).toBeVisible();
  await expect(page.getByTestId('post-menu-5001')).toHaveCount(0);
  await shot(page, 'feed');

  await page.getByTestId('composer-text').click();
  await page.keyboard.type('New cooler placed at the market', { delay: 20 });
  // The typed sentence has 31 characters, spaces included.
  await expect(page.getByTestId('composer-counter')).toHaveText('31/500');
  await page.getByTestId('composer-add-photo').click();
  await expect(page.getByText('Add a Photo')).toBeVisible();
  await page.getByTestId('composer-dialog-yes').click();
  await takeCameraPhoto(page);
  await expect(page.getByTestId('composer-thumbnail-0')).toBeVisible();

  await page.getByTestId('composer-place').click();
  await expect(page.getByTestId('places-screen')).toBeVisible();
  await expect(page.getByTestId('place-row-0')).toContainText('Hyderabad Central Market', { timeout: 15_000 });
  await expect(page.getByTestId('place-row-0')).toContainText('Saddar, Hyderabad');
  await shot(page, 'place-picker');
  await page.getByTestId('place-row-0').click();
  await expect(page.getByTestId('places-screen')).toHaveCount(0);
  // One photo beside it: the name is cut at 19 characters.
  await expect(page.getByTestId('composer-place-name')).toHaveText('Hyderabad Central M...');
  await shot(page, 'composer-with-photo');

  // The watch has to be in place before Post is clicked, because a toast can come and go while the
  // test waits for the new card. What it recorded is read back further down.
  await watchToast(page, 'Posted Successfully !', 'newsfeed-loader');
  await page.getByTestId('composer-post').click();
  // A locator is looked up afresh at each use, so this means whichever card is on top at that
  // moment. The next check therefore waits until the new post has taken first place.
  const firstCard = page.getByTestId('newsfeed-list').locator('[data-testid^="post-card-"]').first();
  await expect(firstCard).toContainText('New cooler placed at the market', { timeout: 20_000 });
  await expect(firstCard).toContainText('Hyderabad Central Market');
  await expect(page.getByTestId('composer-text')).toHaveValue('', { timeout: 10_000 });
  // The toast is seen: no loader's veil stands over it.
  await expect.poll(() => readToastWatch(page), { timeout: 10_000 }).toEqual({ shown: true, covered: false });
  await expect(page.getByTestId('composer-text')).toHaveAttribute('placeholder', 'You have already made a post today.');

  const records = await syncRecords(request);
  // The photo is sent ahead of the post, which refers to it by name alone; the `Images` check
  // below ties the two records together.
  expect(records.map((record) => record.type)).toEqual(['Image_new', 'AddPost']);
  const photo = records[0].RequestData as Record<string, unknown>;
  // The digits differ from run to run, so only the form of the name is checked.
  expect(photo.ImageName).toMatch(/^camera_\d{13}\.jpg$/);
  expect(photo.isNewsfeed).toBe('1');
  // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as which
  // ones are sent.
  expect(Object.keys(records[1])).toEqual([
    'type',
    'CompanyCode',
    'UserId',
    'UserCode',
    'Location',
    'PostDiscription',
    'AppVersion',
    'Images',
  ]);
  expect(records[1]).toMatchObject({
    Location: 'Hyderabad Central Market',
    PostDiscription: 'New cooler placed at the market',
    Images: [photo.ImageName],
  });

  // Takes the new post's id now, while its card is on top. After the deletion `firstCard` would
  // point at a different post.
  const newId = (await firstCard.getAttribute('data-testid'))!.replace('post-card-', '');
  await page.getByTestId(`post-photo-${newId}-0`).click();
  await expect(page.getByTestId('feed-viewer-caption')).toHaveText('1 of 1');
  await expect(page.getByTestId('feed-viewer-next')).toHaveCount(0);
  await expect(page.getByTestId('feed-viewer-delete')).toHaveCount(0);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // there is a picture.
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('[data-testid="feed-viewer-page-0"] img');
    return Boolean(image && image.complete && image.naturalWidth > 0);
  });
  // The viewer fades in; the picture is taken once it stands.
  await page.waitForTimeout(800);
  await shot(page, 'viewer');
  await page.getByTestId('feed-viewer-close').click();
  await expect(page.getByTestId('feed-viewer-caption')).toHaveCount(0);

  await page.getByTestId(`post-menu-${newId}`).click();
  await page.getByTestId(`post-delete-${newId}`).click();
  await expect(page.getByText('Are you sure you want to delete your post?')).toBeVisible();
  await page.getByTestId('newsfeed-dialog-yes').click();
  await expect(page.getByTestId(`post-card-${newId}`)).toHaveCount(0, { timeout: 15_000 });
  // With today's post deleted, the composer goes back to its inviting text, the reverse of the
  // change checked after posting.
  await expect(page.getByTestId('composer-text')).toHaveAttribute('placeholder', 'Tell your friends something new!');
  const deleted = (await syncRecords(request)).filter((record) => record.type === 'DeletePost');
  // Comparing the whole filtered list proves that exactly one deletion was sent, and that it was
  // for the new post.
  expect(deleted).toEqual([
    { UserId: '102', UserCode: 'sara', CompanyCode: 'acme', type: 'DeletePost', PostId: newId, AppVersion: '1.4.0' },
  ]);
  expect(errors).toEqual([]);
});

test('leaving with unsaved text asks first; "No" stays on the newsfeed', async ({ page }) => {
  await openNewsfeed(page);
  await page.getByTestId('composer-text').click();
  await page.keyboard.type('Draft', { delay: 20 });
  await page.getByTestId('home-button').last().click();
  await page.getByTestId('home-menu-Settings').last().click();
  await expect(page.getByText('The changes you made are not saved.')).toBeVisible();
  // Answering "No" has to keep both the screen and the typed text.
  await page.getByTestId('newsfeed-dialog-no').click();
  await expect(page.getByTestId('newsfeed-screen')).toBeVisible();
  await expect(page.getByTestId('composer-text')).toHaveValue('Draft');
});

test('a four-photo post opens at its lower right photo and pages back; the place picker finds places by text', async ({
  page,
  request,
}) => {
  await openNewsfeed(page);
  // Photo ids count from zero while the caption counts from one, so photo 3 opens as "4 of 4".
  // There is no next button at that end; one step back to "3 of 4" brings it in.
  await page.getByTestId('post-photo-5005-3').click();
  await expect(page.getByTestId('feed-viewer-caption')).toHaveText('4 of 4');
  await expect(page.getByTestId('feed-viewer-next')).toHaveCount(0);
  await page.getByTestId('feed-viewer-previous').click();
  await expect(page.getByTestId('feed-viewer-caption')).toHaveText('3 of 4');
  await expect(page.getByTestId('feed-viewer-next')).toBeVisible();
  // A click lands in the middle of an element by default; this one is placed 5 pixels in from the
  // top left corner, to hit the backdrop itself.
  await page.getByTestId('feed-viewer-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('feed-viewer-caption')).toHaveCount(0);

  await page.getByTestId('composer-place').click();
  // A fourth row shows that the list of nearby places is in. Row 1 disappearing later then proves
  // the search result replaced that list.
  await expect(page.getByTestId('place-row-3')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('places-search').click();
  await page.keyboard.type('bakery', { delay: 20 });
  await expect(page.getByTestId('place-row-1')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('place-row-0')).toContainText('Unit 7, Latifabad, Pakistan');
  const searches = await devServer(request).requests({ service: 'places', endpoint: 'textsearch' });
  // Six letters are typed 20 ms apart, yet only one search with the full word may go out: the
  // picker must wait for a pause in the typing.
  expect(searches.map((entry) => (entry as unknown as { query: Record<string, string> }).query.query)).toEqual(['bakery']);
  // Going back without choosing a row must leave the post without a place.
  await page.getByTestId('places-back').click();
  await expect(page.getByTestId('places-screen')).toHaveCount(0);
  await expect(page.getByTestId('composer-place-name')).toHaveCount(0);
});

test('the place picker says when a typed text finds nothing and when the search fails', async ({ page, request }) => {
  await openNewsfeed(page);
  await page.getByTestId('composer-place').click();
  await expect(page.getByTestId('place-row-3')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('places-search').click();
  await page.keyboard.type('zzzz', { delay: 20 });
  await expect(page.getByTestId('places-empty')).toHaveText('No Data Found', { timeout: 10_000 });
  await expect(page.getByTestId('place-row-0')).toHaveCount(0);

  // The server is switched to failing only after the empty result has been seen, so the first
  // search was still answered normally.
  await request.post('/__dev/places-mode', { data: { mode: '500' } });
  // Shortens the text from `zzzz` to `zzz`; the change sets off a new search, which now meets the
  // failing server.
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('places-failure')).toHaveText('Please check your internet Connection', { timeout: 10_000 });
  // The failure message must stand alone, with no rows of an earlier list left beside it.
  await expect(page.getByTestId('place-row-0')).toHaveCount(0);
  await shot(page, 'places-failure');
});
