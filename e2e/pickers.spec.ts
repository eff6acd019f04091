import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { collectConsoleErrors, screenshot } from './support/page';
import { typeInto } from './support/typing';

async function openGallery(page: Page) {
  await page.goto('/#dev-widgets');
  await expect(page.getByTestId('dev-widget-gallery')).toBeVisible();
  // The app underneath makes its start-up choice after 2 s; let it settle before the first tap.
  await page.waitForTimeout(2500);
  await page.getByTestId('gallery-pickers').scrollIntoViewIfNeeded();
}

// A tap on the title side of a field: its chips on the right take their own taps.
const openField = (page: Page, picker: string) => page.getByTestId(`${picker}-field`).click({ position: { x: 40, y: 20 } });
const closeField = (page: Page, picker: string) => page.getByTestId(`${picker}-close`).click();
const event = (page: Page) => page.getByTestId('gallery-pickers-event');

test('the town picker: search typed on the keyboard, a pick, and the chip that clears it', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  await screenshot(page, 'pickers-closed');
  await openField(page, 'gallery-town');
  await typeInto(page.getByTestId('gallery-town-search'), 'KOTRI (');
  await expect(page.getByTestId('gallery-town-row-1')).toHaveCount(0);
  await expect(page.getByTestId('gallery-town-row-0')).toHaveText('Kotri (West)');
  await page.getByTestId('gallery-town-row-0').click();
  await expect(event(page)).toHaveText('town Kotri (West)');
  await expect(page.getByTestId('gallery-town-search')).toHaveCount(0);
  await expect(page.getByTestId('gallery-town-chip')).toHaveText('Kotri (West)');
  await page.getByTestId('gallery-town-chip').click();
  await expect(event(page)).toHaveText('town cancelled');
  await expect(page.getByTestId('gallery-town-placeholder')).toHaveText('Single Select');
  expect(errors).toEqual([]);
});

test('the sub-locality picker: three ticks lock the other rows, chips come off in the middle', async ({ page }) => {
  await openGallery(page);
  await openField(page, 'gallery-sublocality');
  for (const row of [0, 1, 2]) await page.getByTestId(`gallery-sublocality-row-${row}`).click();
  await expect(event(page)).toHaveText('sub-localities Latifabad, Qasimabad, Unit 2');
  await page.getByTestId('gallery-sublocality-row-4').click({ force: true });
  await expect(event(page)).toHaveText('sub-localities Latifabad, Qasimabad, Unit 2');
  // The locked row took the tap and did nothing: the list is still open.
  await expect(page.getByTestId('gallery-sublocality-search')).toBeVisible();
  await screenshot(page, 'pickers-sublocality-open');
  // The pickers only: the older drop-down above them on the page is not theirs to answer for.
  const axe = await new AxeBuilder({ page }).include('[data-testid="gallery-pickers"]').analyze();
  expect(
    axe.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => violation.id),
  ).toEqual([]);
  await closeField(page, 'gallery-sublocality');
  await screenshot(page, 'pickers-sublocality-chips');
  await page.getByTestId('gallery-sublocality-chip-1').click();
  await expect(event(page)).toHaveText('sub-localities left Latifabad, Unit 2');

  await openField(page, 'gallery-route');
  await page.getByTestId('gallery-route-row-0').click();
  await page.getByTestId('gallery-route-row-2').click();
  await closeField(page, 'gallery-route');
  await page.getByTestId('gallery-route-chip-0').click();
  await expect(page.getByTestId('gallery-route-chip-1')).toHaveCount(0);
  await expect(page.getByTestId('gallery-route-chip-0')).toHaveText('Qasimaba...');
  await expect(event(page)).toHaveText('routes Saddar Monday, Qasimabad Friday');

  await page.getByTestId('gallery-pickers-clear').click();
  await expect(page.getByTestId('gallery-route-placeholder')).toHaveText('Multiple Select');
  // Greyed, the field is a disabled button: a tap on it opens nothing.
  await expect(page.getByRole('button', { name: 'Route, none chosen' })).toBeDisabled();
  await page.getByTestId('gallery-route-field').click({ position: { x: 40, y: 20 }, force: true });
  await expect(page.getByTestId('gallery-route-search')).toHaveCount(0);
});
