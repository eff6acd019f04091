import { expect, test, type Page, type Route } from '@playwright/test';

import { devServer } from './support/devserver';
import { tabTo } from './support/keyboard';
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

/** The app's code after the splash: the code the screens share (with the root's) and the map's stylesheet. */
const APP_CODE = /\/__common-[0-9a-f]+\.js$|\.css$/;
const FONT_FILES = /\.ttf$/;

const splashFaces = (page: Page) =>
  page.evaluate(() => {
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    const regular = faces.find((face) => face.family.replace(/["']/g, '') === 'ProximaNova-Regular');
    return { displays: [...new Set(faces.map((face) => face.display))], regular: regular?.status };
  });

/** Holds back the requests for `pattern` until `release` lets them, and any later one, through. */
async function holdBack(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let holding = true;
  await page.route(pattern, (route) => (holding ? void held.push(route) : route.continue()));
  return {
    count: () => held.length,
    async release() {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test("the splash draws before the app's code and the font files arrive, and takes the app's faces when they do", async ({ page }) => {
  const appCode = await holdBack(page, APP_CODE);
  const fonts = await holdBack(page, FONT_FILES);
  // The page's load event waits for the held files; the splash does not.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('splash-screen').getByText('Powered by Vantreno.')).toBeVisible();
  await expect.poll(() => appCode.count()).toBeGreaterThanOrEqual(1);

  // The splash asked for its two faces at once, the app's code asks for the others; meanwhile
  // the splash's texts show in the browser's face: none waits, invisible, for its file.
  await appCode.release();
  await expect.poll(() => fonts.count()).toBe(5);
  await expect(page.getByTestId('splash-screen').getByText('Powered by Vantreno.')).toBeVisible();
  expect(await splashFaces(page)).toEqual({ displays: ['swap'], regular: 'loading' });

  await fonts.release();
  await expect.poll(async () => (await splashFaces(page)).regular).toBe('loaded');
  await expect(page.getByTestId('login-sso')).toBeVisible();
});

test('when the app\'s code cannot be fetched the page says so, and "Try again" loads it', async ({ page }) => {
  await page.route(APP_CODE, (route) => route.abort('internetdisconnected'));
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const failure = page.getByTestId('app-load-failure');
  await expect(failure.getByText('The app could not be loaded')).toBeVisible();
  await screenshot(page, 'app-load-failure');

  await page.unroute(APP_CODE);
  await tabTo(page, failure.getByRole('button', { name: 'Try again' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-sso')).toBeVisible();
  await expect(failure).toBeHidden();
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
