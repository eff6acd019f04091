import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { smallTargets } from './targetSize';

export interface AccessibilityCheck {
  /** axe rules left out of this check, each for a reason the caller states. */
  skipRules?: string[];
}

/**
 * The accessibility check of the screen on show: no critical or serious violation (a field
 * or button without a name a screen reader reads, text without contrast, ...) and no control
 * too small to hit (24 x 24 CSS px or the spacing that stands in for it). Screens covered by
 * the top one are inert and count for nothing.
 */
export async function expectAccessible(page: Page, screen: string, { skipRules = [] }: AccessibilityCheck = {}): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (skipRules.length > 0) builder.disableRules(skipRules);
  const results = await builder.analyze();
  const grave = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(grave, `accessibility of ${screen}`).toEqual([]);
  const small = (await smallTargets(page)).map((target) => `${target.name}: ${target.width} x ${target.height}`);
  expect(small, `targets under 24 px on ${screen}`).toEqual([]);
}
