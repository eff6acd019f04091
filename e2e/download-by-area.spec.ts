/*
 * Walks one signed-in user through downloading stores by area, then through choosing them by order
 * booker and route as far as the store picker. The steps build on each other: the first download
 * leaves stores on the phone, which is why the download button asks a question the second time.
 * Along the way the test compares the screen with the requests logged by the development server,
 * so it checks both what the user sees and which ids were sent.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';
import { typeInto } from './support/typing';
import { signInWithPassword } from './support/signIn';

const FIX = { latitude: 25.3957, longitude: 68.3576 };
test.use({ geolocation: FIX, permissions: ['geolocation'] });

async function shot(page: Page, name: string) {
  // Sheets and lists fade in; the picture is taken once they have settled.
  await page.waitForTimeout(500);
  await screenshot(page, `download-by-area-${name}`);
}

/** Opens a picker, types a search on the keyboard and waits for the rows it leaves. */
async function search(page: Page, picker: string, text: string, expected: string[]) {
  // Given an array, toHaveText demands the same number of rows in the same order, so a search that
  // leaves one row too many fails here. The pattern ends in -name to match the name elements and
  // not the rows around them.
  await page.getByTestId(`download-area-${picker}-field`).click();
  await typeInto(page.getByTestId(`download-area-${picker}-search`), text);
  await expect(page.getByTestId(new RegExp(`^download-area-${picker}-row-\\d+-name$`))).toHaveText(expected, { timeout: 10_000 });
}

/**
 * The pattern stops after the row number, so it finds the row and not its name element. The exact
 * match matters where names share a beginning: 'Latifabad' must not also find 'Latifabad Tuesday',
 * since a click on a locator with two matches fails.
 */
const rowNamed = (page: Page, picker: string, name: string) =>
  page.getByTestId(new RegExp(`^download-area-${picker}-row-\\d+$`)).filter({ has: page.getByText(name, { exact: true }) });

type Sent = { json?: Record<string, unknown> };

test('stores downloaded by town, locality and sub-localities, then by order booker and route', async ({
  page: signInPage,
  context,
  request,
}) => {
  test.setTimeout(240_000);
  const server = devServer(request);
  await server.reset();
  await signInWithPassword(signInPage);
  // After the sign-in screens Chromium's emulated position stops answering that page; the
  // user opens the app again in a new tab, and the splash goes straight to the home map.
  await signInPage.close();
  const page = await context.newPage();
  // Listening starts before the first navigation, so errors during the app's start count too;
  // those of the closed sign-in page do not.
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 20_000 });

  // Offline work needs downloaded stores: the switch says so and stays online.
  await page.getByTestId('online-switch').click();
  await expect(page.getByText('No Stores Downloaded.')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'no-stores-sheet');
  await page.getByTestId('offline-restriction-sheet-close').click();
  await expect(page.getByText('No Stores Downloaded.')).toHaveCount(0);
  await expect(page.getByTestId('online-switch')).toContainText('Online');
  // A key that was never written gives null, which passes as well; only a stored '0' fails.
  expect(await page.evaluate(() => window.localStorage.getItem('is_online'))).not.toBe('0');

  // The home screen's download button: nothing downloaded yet, so the choice opens at once.
  await page.getByTestId('header-download').click();
  await expect(page.getByText('Download Stores through')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'download-choice');
  await page.getByTestId('download-vicinity-filters').click();
  await expect(page.getByTestId('download-area-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Downloading Stores')).toBeVisible();

  // Town, locality and two sub-localities, each found by a search typed on the keyboard.
  await expect(page.getByTestId('download-area-town-field')).toBeEnabled({ timeout: 20_000 });
  await search(page, 'town', 'HYDER', ['Hyderabad']);
  await shot(page, 'town-search');
  await rowNamed(page, 'town', 'Hyderabad').click();
  await expect(page.getByTestId('download-area-town-chip')).toContainText('Hyderabad');
  await expect(page.getByTestId('download-area-locality-field')).toBeEnabled({ timeout: 20_000 });
  await search(page, 'locality', 'latif', ['Latifabad']);
  await rowNamed(page, 'locality', 'Latifabad').click();
  await expect(page.getByTestId('download-area-sublocality-field')).toBeEnabled({ timeout: 20_000 });
  await search(page, 'sublocality', 'abad', ['Latifabad', 'Qasimabad', 'Hirabad']);
  // This picker stays open after a pick, so two rows can be clicked in a row and its close button
  // is needed afterwards. Town and locality are picked without that step.
  await rowNamed(page, 'sublocality', 'Latifabad').click();
  await rowNamed(page, 'sublocality', 'Qasimabad').click();
  await shot(page, 'filters-list-open');
  await page.getByTestId('download-area-sublocality-close').click();
  await expect(page.getByTestId(/^download-area-sublocality-chip-\d$/)).toHaveCount(2);
  await shot(page, 'filters-chips');
  await expectAccessible(page, 'download by area');

  // The whole list is compared, in order: one request per level, with the town and locality ids
  // taken from the rows picked before. Typing a search or picking a sub-locality must therefore
  // add no request to this endpoint.
  const areaRequests = ((await server.requests({ endpoint: 'sublocality' })) as Sent[]).map((entry) => entry.json);
  expect(areaRequests).toEqual([
    { userid: '101', companycode: 'acme', type: 'GetTowns' },
    { userid: '101', companycode: 'acme', type: 'GetLocalities', townid: 1 },
    { userid: '101', companycode: 'acme', type: 'GetSubLocalities', localityid: 12 },
  ]);

  // "Next": the store picker lists the stores of the two sub-localities.
  await page.getByTestId('download-area-next').click();
  await expect(page.getByTestId('download-stores-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('download-stores-counter')).toHaveText('0/5', { timeout: 20_000 });
  // Other requests reach this endpoint without sub-locality ids, such as the home map's own fetch
  // of its stores, so the log is narrowed to those that carry them before the first is taken.
  const [byArea] = (await server.requests({ endpoint: 'sublocalitiesstores' })).filter(
    (entry) => (entry.json as Record<string, unknown>)?.sublocalityids,
  );
  expect(byArea.json).toEqual({ userid: '101', companycode: 'acme', sublocalityids: [9002, 9003] });
  await expect(page.getByTestId('download-stores-screen').getByText('Hyder Chowk Mart')).toBeVisible();
  await expect(page.getByTestId('download-stores-screen').getByText('Latif Wholesale')).toBeVisible();
  await shot(page, 'store-picker-by-area');
  await page.getByTestId('download-store-row-0').click();
  await page.getByTestId('download-store-row-2').click();
  await page.getByTestId('download-stores-download').click();
  await expect(page.getByText('Successfully downloaded the stores!')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'success');
  // With nothing stored the fallback gives an empty list, so the comparison of names fails with a
  // readable difference instead of an error on null.
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('selected_localities'))) ?? '[]') as { name: string }[];
  // Latifabad stands twice because it is both the locality and one of its sub-localities; the
  // order is town, locality, then the sub-localities as picked.
  expect(stored.map((area) => area.name)).toEqual(['Hyderabad', 'Latifabad', 'Latifabad', 'Qasimabad']);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('City Retail Corner')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'home-after-download');

  // With stores on the phone the download button asks first; "Add More" leads to the choice.
  await page.getByTestId('header-download').click();
  await page.getByTestId('confirmation-dialog-yes').click();
  await expect(page.getByText('Download Stores through')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('download-vicinity-filters').click();
  await expect(page.getByTestId('download-area-screen')).toBeVisible({ timeout: 20_000 });

  // By order booker and route: ids that come as text go back as text.
  await page.getByTestId('download-area-tab-advance').click();
  // The locator must match exactly one element, so this also fails if the former tab is still
  // marked as selected.
  await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('data-testid', 'download-area-tab-advance');
  await expect(page.getByTestId('download-area-order-booker-field')).toBeEnabled({ timeout: 20_000 });
  // The dot and the open bracket must be taken as plain text: read as a regular expression, this
  // search would be invalid. The small letters must still find the capitals.
  await search(page, 'order-booker', 'm. usman (', ['M. Usman (Latifabad)']);
  await rowNamed(page, 'order-booker', 'M. Usman (Latifabad)').click();
  await page.getByTestId('download-area-order-booker-close').click();
  await expect(page.getByTestId('download-area-route-field')).toBeEnabled({ timeout: 20_000 });
  await search(page, 'route', 'latifabad', ['Latifabad (Unit 6) Mon.', 'Latifabad Tuesday', 'Latifabad (Unit 9) Thu.']);
  await rowNamed(page, 'route', 'Latifabad (Unit 6) Mon.').click();
  await rowNamed(page, 'route', 'Latifabad Tuesday').click();
  await shot(page, 'advance-list-open');
  await page.getByTestId('download-area-route-close').click();
  await expect(page.getByTestId(/^download-area-route-chip-\d$/)).toHaveCount(2);
  await shot(page, 'advance-chips');
  await expectAccessible(page, 'download by route');
  const [routeRequest] = await server.requests({ endpoint: 'getpjpsviaorderbookers' });
  expect(routeRequest.json).toEqual({ ids: ['306'], companycode: 'acme' });

  await page.getByTestId('download-area-next').click();
  await expect(page.getByTestId('download-stores-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('download-stores-screen').getByText('Sweet Bake House')).toBeVisible({ timeout: 20_000 });
  // The earlier download by area is in the same log, so only requests with pjpIds are kept and the
  // last one is compared. The two ids keep their own types, one text and one number, and toEqual
  // would reject '502' for 502.
  const byRoute = (await server.requests({ endpoint: 'sublocalitiesstores' }))
    .map((entry) => entry.json as Record<string, unknown>)
    .filter((json) => json?.pjpIds);
  expect(byRoute.at(-1)).toEqual({ userid: '101', companycode: 'acme', pjpIds: ['PJP-516', 502] });
  await shot(page, 'store-picker-by-route');
  expect(errors.filter((text) => !text.includes('favicon'))).toEqual([]);
});
