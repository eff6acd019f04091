import { expect, type Page } from '@playwright/test';

import { reloadWhenSettled } from './page';

/** Ali Raza through the e-mail and the password step to the store map. */
export async function signInWithPassword(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('sso-email').click();
  await page.keyboard.type('ali.raza@acme.example');
  await page.getByTestId('sso-sign-in').click();
  await expect(page.getByTestId('login-new-user')).toHaveValue('ali@acme');
  const password = page.getByTestId('login-new-password');
  await expect(password).toBeEditable();
  await page.waitForTimeout(500);
  await password.click();
  // In the browser a click beside the text of this field leaves it without focus (sign-in
  // screen, noted for its owners); the keyboard then types into nothing.
  await password.focus();
  await page.keyboard.type('Market#2024');
  await expect(password).toHaveValue('Market#2024');
  await page.getByTestId('login-new-sign-in').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

/** Sara Khan from her e-mail alone; her home is the dashboard. */
export async function signInWithEmail(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('sso-email').click();
  await page.keyboard.type('sara.khan@acme.example');
  await page.getByTestId('sso-sign-in').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
}

/** Ali Raza's stored sign-in record (advanced filters on), as a returning user has it. */
const RETURNING_USER: Record<string, string> = {
  is_login: '1',
  first_login: '1',
  user_id: '101',
  company_code: 'acme',
  userWithCompanyCode: 'ali@acme',
  advanceFilter: '1',
  is_online: '1',
  isDashboardEnabled: '0',
};

/**
 * Ali Raza as a returning user: his stored sign-in record takes the splash straight to the
 * home map at the next load. (The sign-in screens have their own tests.)
 */
export async function storeReturningUser(page: Page, extra: Record<string, string> = {}): Promise<void> {
  // The page's code has run; its load event also waits for the screens' chunks that the app
  // loads ahead while the splash shows, which a test may be holding back.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await writeReturningUser(page, extra);
}

/** Writes Ali Raza's stored sign-in record into the open page, for its next load. */
export async function writeReturningUser(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    },
    { ...RETURNING_USER, ...extra },
  );
}

/**
 * Stores Ali Raza's sign-in record before the app's code first runs in the page, so that its
 * first load opens the home map; a later load keeps what the app stored meanwhile.
 */
export async function writeReturningUserBeforeFirstLoad(page: Page): Promise<void> {
  await page.addInitScript((entries) => {
    if (window.top !== window || window.localStorage.getItem('is_login') !== null) return;
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, RETURNING_USER);
}

/** Ali Raza, returning, opens the app on the home map at `fix` with the stores around him. */
export async function openHomeMapAsReturningUser(page: Page, fix: { latitude: number; longitude: number }): Promise<void> {
  await page.context().setGeolocation(fix);
  await storeReturningUser(page);
  await reloadWhenSettled(page);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Naseem Bakers', { exact: true })).toBeVisible({ timeout: 30_000 });
}

/**
 * The same in a build without the test hooks, where nothing tells when a reload is safe for
 * the database: the record is stored before the app's code first runs, so the first load
 * opens the home map. A later load keeps what the app stored meanwhile.
 */
export async function openHomeMapAsReturningUserAtFirstLoad(page: Page, fix: { latitude: number; longitude: number }): Promise<void> {
  await page.context().setGeolocation(fix);
  await writeReturningUserBeforeFirstLoad(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Naseem Bakers', { exact: true })).toBeVisible({ timeout: 30_000 });
}
