import { expect, test, type Page } from '@playwright/test';

import { devServer } from './support/devserver';
import { collectConsoleErrors, screenshot } from './support/page';

test.beforeEach(async ({ request }) => {
  await devServer(request).reset();
});

/** Sara's company signs her in from her e-mail alone; her home is the dashboard. */
async function signInAsDashboardUser(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('sso-email')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('sso-email').click();
  await page.keyboard.type('sara.khan@acme.example');
  await page.getByTestId('sso-sign-in').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible({ timeout: 20_000 });
}

const cardName = (page: Page, index: number) => page.getByTestId(`dashboard-card-${index}-name`).last();

test('the server figures, three drill-downs and three backs, the unfolded chart and both switches', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await signInAsDashboardUser(page);
  await expect(cardName(page, 0)).toHaveText('Pakistan');
  await expect(cardName(page, 1)).toHaveText('Punjab');
  await expect(page.getByTestId('dashboard-card-1-sales')).toHaveText('PKR 1.74 M');
  const [sent] = await devServer(request).requests({ endpoint: 'getdashboarddata/' });
  expect(sent.json).toEqual({ company_code: 'acme', user_code: '102' });
  await screenshot(page, 'dashboard-top-level');

  await page.getByTestId('dashboard-card-0-expand').click();
  await expect(page.getByTestId('dashboard-card-0-expanded')).toBeVisible();
  await expect(page.getByTestId('dashboard-card-0-expanded').getByTestId('dashboard-trend-chart')).toBeVisible();
  await screenshot(page, 'dashboard-expanded-card');

  // Sindh, then Hyderabad, then Latifabad: each tap opens the level below it.
  for (const [name, head] of [
    ['Sindh', 'Sindh'],
    ['Hyderabad', 'Hyderabad'],
    ['Latifabad', 'Latifabad'],
  ]) {
    await page.getByTestId('dashboard-list').last().getByText(name, { exact: true }).click();
    await expect(page.getByTestId('sub-dashboard-screen').last().getByTestId('dashboard-card-0-name')).toHaveText(head, { timeout: 10_000 });
  }
  await expect(page.getByTestId('sub-dashboard-screen').last().getByText('Latifabad Unit 7')).toBeVisible();
  await screenshot(page, 'dashboard-sub-level');

  for (const head of ['Hyderabad', 'Sindh']) {
    await page.getByTestId('dashboard-back').last().click();
    await expect(page.getByTestId('sub-dashboard-screen').last().getByTestId('dashboard-card-0-name')).toHaveText(head);
  }
  await page.getByTestId('dashboard-back').last().click();
  await expect(page.getByTestId('sub-dashboard-screen')).toHaveCount(0);
  await expect(cardName(page, 0)).toHaveText('Pakistan');

  await page.getByTestId('dashboard-hierarchy').click();
  await expect(page.getByTestId('dashboard-hierarchy-title')).toHaveText('Product Hierarchy');
  await expect(cardName(page, 0)).toHaveText('Beverages');
  await page.getByTestId('dashboard-value-volume').click();
  await expect(page.getByTestId('dashboard-card-0-sales')).toHaveText(/ CS$/);
  await screenshot(page, 'dashboard-product-volume');

  await page.getByTestId('dashboard-info').click();
  await expect(page.getByText('As per (N-1) days')).toBeVisible();
  await expect(page.getByText('Acronyms')).toBeVisible();
  await expect(page.getByText(/^Last updated: .+ago$/)).toBeVisible();
  await screenshot(page, 'dashboard-information');
  expect(errors).toEqual([]);
});

test('no figures: the no-data view, and "Try Again" brings the lists once the server answers', async ({ page, request }) => {
  await devServer(request).fault('test:getdashboarddata/', { status: 500, times: 1 });
  await signInAsDashboardUser(page);
  await expect(page.getByTestId('dashboard-no-data')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Please connect to the internet')).toBeVisible();
  await expect(page.getByText('No data available')).toBeVisible();
  await screenshot(page, 'dashboard-no-data');

  await page.getByTestId('dashboard-try-again').click();
  await expect(cardName(page, 0)).toHaveText('Pakistan', { timeout: 15_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('is_online'))).toBe('1');
});
