import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';

test.beforeEach(async ({ request, page }) => {
  await devServer(request).reset();
  // A signed-in user: the read mark carries the company and the user.
  await page.addInitScript(() => {
    // Runs in every frame; frames without storage access are left alone.
    if (window.top !== window) return;
    window.localStorage.setItem('company_code', 'acme');
    window.localStorage.setItem('user_id', '42');
    window.localStorage.setItem('userWithCompanyCode', 'ali.khan@acme');
    window.localStorage.setItem('is_online', '1');
    // A device id of its own, so that the push reaches this page and no other browser
    // listening to the same development server.
    window.localStorage.setItem('pushDeviceUserId', 'e2e-banner-device');
  });
});

test('a push shows the banner; a tap marks the notification read at the server', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const server = devServer(request);
  await page.goto('/');
  await expect
    .poll(async () => {
      const push = {
        title: 'New PJP assigned',
        body: 'Open the app to see your route',
        notificationId: 'n-42',
        device: 'e2e-banner-device',
      };
      return ((await (await request.post('/__dev/push', { data: push })).json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  const banner = page.getByTestId('in-app-notification');
  await expect(banner).toContainText('New PJP assigned');
  await expect(banner).toContainText('Open the app to see your route');
  await page.waitForTimeout(1600); // let the slide-in finish for the picture
  await screenshot(page, 'banner');

  await banner.click();
  await expect
    .poll(async () => (await server.requests({ endpoint: 'updatenotification' })).map((entry) => entry.json))
    .toEqual([{ CompanyCode: 'acme', UserId: '42', NId: 'n-42' }]);
  const endpoints = (await server.requests({ service: 'live' })).map((entry) => entry.endpoint);
  expect(endpoints).toEqual(['quorvuserauthentication', 'updatenotification']);
  await expect(banner).toBeHidden({ timeout: 3000 });
  // Chromium's note that a push's vibration before the first tap is blocked is not a fault.
  expect(errors).toEqual([]);
});

// How long the app shows a banner before its own timer hides it.
const BANNER_SHOW_MS = 6000;

test('a push naming a sign-in screen opens nothing and leaves the user on the test gateway', async ({ page, request }) => {
  const server = devServer(request);
  // A signed-in user of the test gateway.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    for (const [key, value] of Object.entries({ is_login: '1', first_login: '1', isLive: '0' })) window.localStorage.setItem(key, value);
  });
  await page.goto('/');
  await expect(page.getByTestId(/^(home|dashboard)-screen$/)).toBeVisible({ timeout: 15_000 });
  for (const screen of ['SignUpScreen', 'LoginScreen', 'WelcomeScreen', 'SplashScreen']) {
    await server.reset();
    await expect
      .poll(async () => {
        const push = {
          title: `Open ${screen}`,
          body: 'Tap me',
          Screen: screen,
          notificationId: `n-${screen}`,
          device: 'e2e-banner-device',
        };
        return ((await (await request.post('/__dev/push', { data: push })).json()) as { delivered: number }).delivered;
      })
      .toBeGreaterThan(0);
    const banner = page.getByTestId('in-app-notification');
    await expect(banner).toContainText(`Open ${screen}`);
    const shownAt = Date.now();
    await banner.click();
    await expect
      .poll(async () => (await server.requests({ endpoint: 'updatenotification' })).map((entry) => entry.service))
      .toEqual(['test']);
    await expect(banner).toBeHidden({ timeout: 3000 });
    await page.waitForTimeout(500);
    await expect(page.getByTestId(/^(home|dashboard)-screen$/)).toBeVisible();
    for (const testId of ['sign-up-screen', 'login-screen', 'welcome-screen', 'splash-screen'])
      await expect(page.getByTestId(testId)).toHaveCount(0);
    // Each banner keeps its own hiding timer after a tap, and a later banner does not stop it:
    // the next push waits until this one's timer has run, or it would hide the next banner
    // while it slides in. Nothing on the page shows that timer, so the wait is its length.
    await page.waitForTimeout(Math.max(0, shownAt + BANNER_SHOW_MS + 1000 - Date.now()));
  }
  // The next request still goes to the test gateway: the sign-up screen never switched it.
  expect((await server.requests({ service: 'live' })).map((entry) => entry.endpoint)).toEqual([]);
});

/** Pushes until the page's push channel takes it. */
async function pushToPage(request: APIRequestContext, push: { title: string; body: string; Screen: string; notificationId: string }) {
  await expect
    .poll(async () => {
      const reply = await request.post('/__dev/push', { data: { ...push, device: 'e2e-banner-device' } });
      return ((await reply.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

/** Notes the focused element, to tell later whether anything took the focus from it. */
async function noteFocus(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as { focusNoted?: Element | null }).focusNoted = document.activeElement;
  });
}

/** Whether the focus is where it was noted, and a tap in the middle of the window reaches the open layer. */
async function layerKeepsFocusAndTaps(page: Page, layerTestId: string): Promise<{ focus: boolean; tap: boolean }> {
  return page.evaluate((id) => {
    const layer = document.querySelector(`[data-testid="${id}"]`);
    const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return {
      focus: document.activeElement === (window as { focusNoted?: Element | null }).focusNoted,
      tap: Boolean(layer?.contains(middle)),
    };
  }, layerTestId);
}

/** Whether a tap at the middle of the banner lands on the banner (and not on a layer above it). */
async function bannerTakesTapAtItsMiddle(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const banner = document.querySelector('[data-testid="in-app-notification"]');
    if (!banner) return false;
    const box = banner.getBoundingClientRect();
    return banner.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
}

test.describe('over an open sheet, menu or busy layer', () => {
  test.use({ geolocation: { latitude: 25.3957, longitude: 68.3576 }, permissions: ['geolocation'] });

  test('the banner shows above the layer, takes its own tap and opens its target', async ({ page, request }) => {
    test.setTimeout(180_000);
    const server = devServer(request);
    await server.reset();
    await page.addInitScript(() => {
      if (window.top !== window) return;
      for (const [key, value] of Object.entries({ is_login: '1', first_login: '1', isDashboardEnabled: '0' }))
        window.localStorage.setItem(key, value);
    });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

    const roads = [
      {
        layer: 'the download choice sheet',
        open: async () => {
          await page.getByTestId('header-download').click();
          await expect(page.getByText('Download Stores through')).toBeVisible({ timeout: 10_000 });
        },
        layerTestId: 'download-vicinity',
        target: 'Dashboard',
        arrives: 'dashboard-screen',
      },
      {
        layer: 'the home menu',
        open: async () => {
          await page.getByTestId('home-button').last().click();
          await expect(page.getByTestId('home-menu')).toBeVisible();
        },
        layerTestId: 'home-menu',
        target: 'HomeScreen',
        arrives: 'home-screen',
      },
      {
        layer: 'the busy layer of a store download',
        open: async () => {
          // The download's reply takes its time, so that the busy layer stays up meanwhile.
          await server.fault('*:syncdown', { delayMs: 30_000, times: 1 });
          await page.getByTestId('header-download').click();
          await page.getByTestId('download-vicinity-map').click();
          await expect(page.getByTestId('download-map-counter')).toHaveText(/^[1-9]\d* Stores Selected$/, { timeout: 20_000 });
          await page.getByTestId('download-map-check').click();
          await expect(page.getByTestId('download-store-row-0')).toBeVisible({ timeout: 20_000 });
          await page.getByTestId('download-store-row-0').click();
          await page.getByTestId('download-stores-download').click();
          await expect(page.getByTestId('syncing-modal')).toBeVisible();
        },
        layerTestId: 'syncing-modal',
        // No target: the tap marks the notification read and leaves the download running.
        target: '',
        arrives: 'syncing-modal',
      },
    ];
    let lastShownAt = 0;
    for (const road of roads) {
      await road.open();
      // Each banner keeps its own hiding timer, which would hide the next one early.
      await page.waitForTimeout(Math.max(0, lastShownAt + BANNER_SHOW_MS + 1000 - Date.now()));
      await noteFocus(page);
      const title = `Over ${road.layer}`;
      const notificationId = `n-${road.layerTestId}`;
      await pushToPage(request, { title, body: 'Tap to open', Screen: road.target, notificationId });
      lastShownAt = Date.now();
      const banner = page.getByTestId('in-app-notification');
      await expect(banner).toContainText(title);
      // Once it has slid in, the banner itself is what a tap at its middle reaches.
      await expect.poll(() => bannerTakesTapAtItsMiddle(page), { message: `the banner over ${road.layer}` }).toBe(true);
      // The banner is no modal: the layer keeps the focus and the taps outside the banner.
      expect(await layerKeepsFocusAndTaps(page, road.layerTestId), road.layer).toEqual({ focus: true, tap: true });
      await screenshot(page, `banner-over-${road.layerTestId}`);

      const box = (await banner.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect
        .poll(async () => (await server.requests({ endpoint: 'updatenotification' })).map((entry) => (entry.json as { NId: string }).NId))
        .toContain(notificationId);
      await expect(page.getByTestId(road.arrives)).toBeVisible({ timeout: 20_000 });
      if (road.arrives !== road.layerTestId) await expect(page.getByTestId(road.layerTestId)).toHaveCount(0);
      await expect(banner).toHaveCount(0, { timeout: 3000 });
    }
  });
});
