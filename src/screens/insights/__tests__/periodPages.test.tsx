/*
 * Renders the weekly and monthly pages with small made-up records and reads the layout back from
 * test ids and flattened styles. The records come from one builder, which the monthly tests extend
 * with other survey values. Column widths, row breaks, fonts and label positions are compared with
 * figures worked out by hand, so a change to a layout constant in a page has to be matched here.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';

import type { PeriodSummaryRecord } from '../insightsTypes';
import { TabContentMonthly } from '../pages/TabContentMonthly';
import { TabContentWeekly } from '../pages/TabContentWeekly';

/**
 * A style prop may be a nested array of styles. Flattening merges it into one object, in which
 * later entries win, so single properties can be read.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const days = (count: number) => Array.from({ length: count }, (_, index) => `Mon ${index + 1} th`);

/**
 * Both charts get the same labels. The surveys default to 1 per label, so a test passes its own
 * values only when the point labels matter, and then needs one value per label.
 */
function week(labels: string[], surveys: number[] = labels.map(() => 1)): PeriodSummaryRecord {
  return {
    StoresVisited: '1250',
    VisitsIncreased: '1',
    SurveyCompleted: '7',
    AverageTimeSpent: '0 minutes 0 seconds',
    AverageRatingAssigned: '3',
    StoresVisitChart: { Labels: labels, Data: labels.map(() => 2) },
    SurveyCompletionChart: { Labels: labels, Data: surveys },
  };
}

const column = (testID: string) => flat(screen.getByTestId(testID).props.style);

describe('weekly page', () => {
  it('seven labels stand in seven columns of wp(77 / 7); only the last day number is semibold', async () => {
    await render(<TabContentWeekly item={week(days(7))} />);
    const rows = screen.getAllByTestId(/^week-stores-chart-labels-row-\d+$/);
    expect(rows).toHaveLength(1);
    for (let index = 0; index < 7; index += 1) {
      // 77 / 7 is 11, so each column is wp(11) wide.
      expect(column(`week-stores-chart-labels-label-${index}`).width).toBeCloseTo(wp(77 / 7));
      const face = flat(screen.getByTestId(`week-stores-chart-labels-label-${index}-second`).props.style).fontFamily;
      expect(face).toBe(index === 6 ? Fonts.primarySemiBold : Fonts.primaryBold);
    }
  });

  it('twelve labels: a row of ten and a row of two, each wp(77 / 12)', async () => {
    await render(<TabContentWeekly item={week(days(12))} />);
    const rows = screen.getAllByTestId(/^week-surveys-chart-labels-row-\d+$/);
    // The pattern ends in digits to leave out the ids ending in "-second", which belong to the
    // second line of the same labels and would spoil the count.
    expect(rows.map((row) => within(row).getAllByTestId(/^week-surveys-chart-labels-label-\d+$/).length)).toEqual([10, 2]);
    // The width is shared among all twelve labels, not among those of one row: 77 / 12 is about
    // 6.42, in the row of two as in the row of ten.
    expect(column('week-surveys-chart-labels-label-11').width).toBeCloseTo(wp(77 / 12));
  });

  it('point labels: compact values, x − 6 for one character, else x − 2.5 per character; totals as sent', async () => {
    await render(<TabContentWeekly item={week(days(3), [0, 1250, 999950])} />);
    // Each text ends in a blank that does not count towards the label's length when its left edge
    // is worked out.
    const texts = [0, 1, 2].map((index) => within(screen.getByTestId(`point-label-${index}`)).getByText(/./).props.children);
    expect(texts).toEqual(['0 ', '1.3K ', '1000K ']);
    const lefts = [0, 1, 2].map((index) => flat(screen.getByTestId(`point-label-${index}`).props.style).left as number);
    const tops = [0, 1, 2].map((index) => flat(screen.getByTestId(`point-label-${index}`).props.style).top as number);
    // The points are evenly spaced, so x can be read back from the one-character label.
    const step = lefts[1] + 2.5 * 4 - (lefts[0] + 6);
    // "1000K" has five characters, so its point lies 12.5 to the right of its left edge. It must
    // be two steps away from the first point, whose x is lefts[0] + 6.
    expect(lefts[2] + 2.5 * 5).toBeCloseTo(lefts[0] + 6 + 2 * step);
    // top grows downwards, so the label of 0 must have a larger value than that of 999950.
    expect(tops[0]).toBeGreaterThan(tops[2]);
    expect(screen.getByTestId('week-stores-total').props.children).toBe('1250');
    expect(screen.getByTestId('week-surveys-chart-line')).toBeTruthy();
  });
});

describe('monthly page', () => {
  const month = (labels: string[]): PeriodSummaryRecord => ({
    ...week(labels),
    SurveyCompletionChart: { Labels: labels, Data: labels.map(() => 4) },
  });

  it('both charts are bar charts with columns of wp(80 / count); "Week 1" shows "Week" over three blanks and "1"', async () => {
    await render(<TabContentMonthly item={month(['Week 1', 'Week 2', 'Week 3', 'Week 4', 'Week 5'])} />);
    expect(screen.getByTestId('month-stores-chart-bars')).toBeTruthy();
    expect(screen.getByTestId('month-surveys-chart-bars')).toBeTruthy();
    // queryByTestId returns null for an absent element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('month-surveys-chart-line')).toBeNull();
    expect(screen.queryByTestId('point-label-0')).toBeNull();
    // Five labels share 80, which gives wp(16) each; the four labels of the next test get wp(20).
    expect(column('month-stores-chart-labels-label-0').width).toBeCloseTo(wp(16));
    const first = screen.getByTestId('month-stores-chart-labels-label-0');
    expect(within(first).getByText('Week')).toBeTruthy();
    expect(screen.getByTestId('month-stores-chart-labels-label-0-second').props.children).toBe('   1');
    const last = flat(screen.getByTestId('month-stores-chart-labels-label-4-second').props.style).fontFamily;
    expect(last).toBe(Fonts.primarySemiBold);
  });

  it('a label of one word leaves three blanks on the second line', async () => {
    await render(<TabContentMonthly item={month(['Week', 'Week 2', 'Week 3', 'Week 4'])} />);
    // labelWords gives "" for the missing second word, so only the blanks put before it remain.
    expect(screen.getByTestId('month-stores-chart-labels-label-0-second').props.children).toBe('   ');
    expect(column('month-stores-chart-labels-label-3').width).toBeCloseTo(wp(20));
  });
});
