import { expect, test, type Page, type Route } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

test('the app opens from the development server on its first route without console errors', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const response = await page.goto('/');
  expect(response?.headers()['cross-origin-opener-policy']).toBe('same-origin');
  expect(response?.headers()['cross-origin-embedder-policy']).toBe('require-corp');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
  await screenshot(page, 'app-start');
  expect(errors).toEqual([]);
});

/** What only the screens need: the font files, the code the screens share, the map's stylesheet. */
const AFTER_FIRST_PAINT = /\.ttf$|\/__common-[0-9a-f]+\.js$|\.css$/;

const splashFaces = (page: Page) =>
  page.evaluate(() => {
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    const regular = faces.find((face) => face.family.replace(/["']/g, '') === 'ProximaNova-Regular');
    return { displays: [...new Set(faces.map((face) => face.display))], regular: regular?.status };
  });

test("the splash draws before the font files and the screens' code arrive, and takes the app's faces when they do", async ({ page }) => {
  const held: Route[] = [];
  let holding = true;
  await page.route(AFTER_FIRST_PAINT, (route) => (holding ? void held.push(route) : route.continue()));
  // The page's load event waits for the held files; the splash does not.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('splash-screen').getByText('Powered by Vantreno.')).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(5);
  // Meanwhile its texts show in the browser's face: none waits, invisible, for its file.
  expect(await splashFaces(page)).toEqual({ displays: ['swap'], regular: 'loading' });

  holding = false;
  for (const route of held) await route.continue();
  await expect.poll(async () => (await splashFaces(page)).regular).toBe('loaded');
  await expect(page.getByTestId('login-sso')).toBeVisible();
});

test('a push from the development server reaches the open app as the in-app banner', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The page connects its push channel at start; send until it is listening.
  await expect
    .poll(
      async () =>
        (await (await devServer(request).push({ title: 'Route changed', body: 'Check your PJP', notificationId: 'n-1' })).json()).delivered,
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('in-app-notification')).toContainText('Route changed');
});
