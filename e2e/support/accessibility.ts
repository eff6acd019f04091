import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AccessibilityCheck {
  /** axe rules left out of this check, each for a reason the caller states. */
  skipRules?: string[];
}

/**
 * The accessibility check of the screen on show: no critical or serious violation (a field
 * or button without a name a screen reader reads, text without contrast, ...). Screens
 * covered by the top one are inert and count for nothing.
 */
export async function expectAccessible(page: Page, screen: string, { skipRules = [] }: AccessibilityCheck = {}): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (skipRules.length > 0) builder.disableRules(skipRules);
  const results = await builder.analyze();
  const grave = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(grave, `accessibility of ${screen}`).toEqual([]);
}
