/*
 * Feeds small hand-written pages to the target-size check and compares the names it reports with
 * the expected ones. The pages are built mostly from absolutely placed boxes, so sizes and gaps
 * are exact to the pixel, and a box's label doubles as the name looked for in the report. One
 * table row makes one test, and an empty list means nothing may be reported.
 */
import { expect, test } from '@playwright/test';

import { smallTargets } from './support/targetSize';

// The check every road's accessibility check runs, on small pages of its own: what it must
// report and what WCAG 2.5.8 lets pass.
const box = (id: string, style: string, role = 'button') =>
  `<div role="${role}" tabindex="0" aria-label="${id}" data-testid="${id}" style="position:absolute;${style}"></div>`;

test.describe('the target-size check', () => {
  // The gaps sit right at the limit. Two 20 px buttons at left 10 and 32 have centres at 20 and
  // 42, 22 px apart, and are reported; at 10 and 34 the distance is 24 and they pass. The 18 px
  // button under the large one has its centre at 61, 11 px below the large one's edge at 50, so a
  // 24 px circle around it, with a radius of 12, would overlap.
  for (const { what, html, small } of [
    { what: 'a 24 x 24 button', html: box('a', 'left:10px;top:10px;width:24px;height:24px'), small: [] },
    {
      what: 'two 20 px buttons side by side',
      html: box('a', 'left:10px;top:10px;width:20px;height:20px') + box('b', 'left:32px;top:10px;width:20px;height:20px'),
      small: ['a', 'b'],
    },
    {
      what: 'two 20 px buttons 24 px apart, centre to centre',
      html: box('a', 'left:10px;top:10px;width:20px;height:20px') + box('b', 'left:34px;top:10px;width:20px;height:20px'),
      small: [],
    },
    {
      what: 'a 18 px high text button 2 px under a large one',
      html: box('big', 'left:10px;top:10px;width:100px;height:40px') + box('clear', 'left:10px;top:52px;width:40px;height:18px'),
      small: ['clear'],
    },
    {
      what: 'a lone 18 px high button',
      html: box('clear', 'left:10px;top:10px;width:40px;height:18px'),
      small: [],
    },
    {
      what: 'a small tab, switch, checkbox and link beside each other',
      html: ['tab', 'switch', 'checkbox', 'link']
        .map((role, index) => box(role, `left:${10 + index * 22}px;top:10px;width:20px;height:20px`, role))
        .join(''),
      small: ['tab', 'switch', 'checkbox', 'link'],
    },
    {
      what: 'small buttons that are hidden, inert or disabled, and a small picture without a role',
      html:
        box('hidden', 'left:10px;top:10px;width:20px;height:20px;visibility:hidden') +
        `<div inert>${box('inert', 'left:32px;top:10px;width:20px;height:20px')}</div>` +
        box('disabled', 'left:54px;top:10px;width:20px;height:20px').replace('tabindex="0"', 'tabindex="0" aria-disabled="true"') +
        '<div style="position:absolute;left:76px;top:10px;width:20px;height:20px"></div>',
      small: [],
    },
    {
      what: 'a link inside a sentence',
      html: '<p style="font-size:12px">Read the <a href="#terms">terms</a> and the <a href="#privacy">privacy notice</a>.</p>',
      small: [],
    },
    {
      what: 'a small button inside a large row it belongs to',
      html: `<div role="button" tabindex="0" aria-label="row" style="position:absolute;left:10px;top:10px;width:300px;height:48px">${box(
        'menu',
        'right:4px;top:14px;width:20px;height:20px',
      )}</div>`,
      small: [],
    },
  ]) {
    test(`${what}: ${small.length ? small.join(', ') : 'nothing'} reported`, async ({ page }) => {
      await page.setContent(`<body style="margin:0">${html}</body>`);
      const found = await smallTargets(page);
      // The label is taken from between the double quotes in the reported name. A name without
      // quotes gives undefined and fails the comparison, and the order of the report counts as
      // well.
      expect(found.map((target) => /"([^"]*)"/.exec(target.name)?.[1])).toEqual(small);
    });
  }
});
