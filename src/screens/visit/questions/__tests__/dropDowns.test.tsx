/*
 * Exercises the two option lists, the one with many choices and the one with a single choice, both
 * for questions and for sub-questions. Each test opens a list through its header, taps options and
 * compares the callback's calls with what the header and the ticks show. The callbacks receive
 * different things: the first list sends the full selection after every tap, the second sends text
 * and id or, for a sub-question, the option record. Header taps obey a 200 ms limit, so tests that
 * open or close a list again wait in between.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sampleShopClosedReasons } from '@test/fixtures/sampleSurveyModule';

import type { QuestionOption, QuestionRecord, SubQuestionOption, SubQuestionRecord } from '@/core/sharedTypes';

import { MultiSelectDropDown } from '../MultiSelectDropDown';
import { SingleSelectDropdown, type SingleSelectDropdownHandle } from '../SingleSelectDropdown';
import { styleOf, useWidgetTimers, wait } from './rowKit';

const ABC: QuestionOption[] = [
  { OptionId: 1, OptionText: 'A' },
  { OptionId: 2, OptionText: 'B' },
  { OptionId: 3, OptionText: 'C' },
];
const multiItem: QuestionRecord = { QuestionId: 4, QuestionType: '4', QuestionCaption: 'Brands', QuestionOptMan: '1', Options: ABC };

/**
 * Reads the open state from the accessibility props, since it is the header that tells whether the
 * list is open.
 */
const expanded = (id: string) => screen.getByTestId(`${id}-header`).props.accessibilityState.expanded;
const textsOf = (list: QuestionOption[]) => list.map((option) => option.OptionText);

/**
 * Leaves the list already open, so the tests can tap options at once. The same options go in on
 * the record and as `data`.
 */
async function renderMulti(options: QuestionOption[] = ABC) {
  const changeSelection = jest.fn();
  const item = { ...multiItem, Options: options };
  await render(
    <MultiSelectDropDown item={item} data={options} Title={item.QuestionCaption} isMand="1" qType={1} changeSelection={changeSelection} />,
  );
  await fireEvent.press(screen.getByTestId('question-4-header'));
  const tap = async (part: string) => {
    await fireEvent.press(screen.getByTestId(`question-4-${part}`));
  };
  // One list of option texts per callback call, in call order. Only the first argument is looked
  // at.
  const reports = () => changeSelection.mock.calls.map(([list]) => textsOf(list));
  return { tap, reports };
}

describe('MultiSelectDropDown', () => {
  useWidgetTimers();

  // A selection is kept in the order of the taps: C then A reports ['C', 'A'], and tapping C again
  // leaves ['A']. "Select All" puts it in list order instead, whatever was chosen before. With all
  // three chosen it empties the list, even if they were tapped as C, B, A, so the order must not
  // matter to that check. "Clear" reports [] even with nothing to clear.
  it.each<[string, string[], string[][]]>([
    ['C then A, then C again', ['option-2', 'option-0', 'option-2'], [['C'], ['C', 'A'], ['A']]],
    ['Select All with none chosen', ['all'], [['A', 'B', 'C']]],
    ['Select All with A chosen gives the list order', ['option-0', 'all'], [['A'], ['A', 'B', 'C']]],
    ['Select All with all chosen empties', ['option-2', 'option-1', 'option-0', 'all'], [['C'], ['C', 'B'], ['C', 'B', 'A'], []]],
    ['Clear with some chosen', ['option-1', 'clear'], [['B'], []]],
    ['Clear with nothing chosen', ['clear'], [[]]],
  ])('%s', async (_name, taps, expected) => {
    const { tap, reports } = await renderMulti();
    for (const part of taps) await tap(part);
    expect(reports()).toEqual(expected);
    // Choosing does not close this list, unlike the single-choice one.
    expect(expanded('question-4')).toBe(true);
  });

  // With no options, the number chosen equals the number available, 0 and 0. Comparing the counts
  // alone would tick "Select All" here.
  it('without options "Select All" is never ticked and reports []', async () => {
    const { tap, reports } = await renderMulti([]);
    await tap('all');
    expect(reports()).toEqual([[]]);
    expect(screen.getByTestId('question-4-all').props.accessibilityState.checked).toBe(false);
  });

  it('the header shows the count and the green mark, and ticks Select All once all are chosen', async () => {
    const { tap } = await renderMulti();
    expect(screen.queryByTestId('question-4-count')).toBeNull();
    await tap('option-0');
    await tap('option-1');
    expect(screen.getByTestId('question-4-count').props.children).toBe('2 Selected');
    expect(styleOf(screen.getByTestId('question-4-mark')).backgroundColor).toBe('#02A362');
    // The third of three options completes the selection, so "Select All" becomes ticked without
    // being tapped.
    await tap('option-2');
    expect(screen.getByTestId('question-4-all').props.accessibilityState.checked).toBe(true);
  });

  it('a second header tap within 200 ms is ignored; closing keeps the choices', async () => {
    const { tap, reports } = await renderMulti();
    await tap('option-1');
    // The list was opened during rendering, so the first header tap needs this pause to be
    // accepted as a close.
    await wait(250);
    await tap('header');
    await wait(150);
    // Only 150 ms after the accepted tap, so the list stays closed.
    await tap('header');
    expect(expanded('question-4')).toBe(false);
    // Brings the total to 210 ms since the accepted tap. The ignored tap in between did not start
    // the wait afresh, or 60 ms would be too short.
    await wait(60);
    await tap('header');
    expect(expanded('question-4')).toBe(true);
    expect(screen.getByTestId('question-4-option-1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('question-4-count').props.children).toBe('1 Selected');
    // Closing and reopening send no report; the only call is from the option tap.
    expect(reports()).toEqual([['B']]);
  });

  it('in sub-question mode lists and reports the sub-question options', async () => {
    const options: SubQuestionOption[] = [{ SubQuestionOptionText: 'Juice' }, { SubQuestionOptionText: 'Butter' }];
    const item: SubQuestionRecord = {
      SubQuestionId: 73,
      SubQuestionType: '4',
      SubQuestionCaption: 'Products',
      QuestionId: 7,
      SubQuestionOptions: options,
      Answer: ['Butter'],
    };
    const changeSelection = jest.fn();
    await render(<MultiSelectDropDown item={item} data={options} Title="Products" qType={2} changeSelection={changeSelection} />);
    await fireEvent.press(screen.getByTestId('sub-7-73-header'));
    expect(screen.getByText('Juice')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sub-7-73-option-0'));
    // The restored choice comes first and the new one is added after it, so the second option
    // stands before the first. Whole records are reported, not texts.
    expect(changeSelection.mock.calls[0][0]).toEqual([options[1], options[0]]);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
  ])('isMand %p shows the mandatory mark: %p', async (isMand, visible) => {
    await render(<MultiSelectDropDown item={multiItem} data={ABC} Title="Brands" isMand={isMand} qType={1} />);
    // The star is rendered in both cases and only its colour hides it, so looking for the text
    // would not tell the cases apart.
    expect(styleOf(screen.getByText(' *')).color !== 'transparent').toBe(visible);
  });
});

/**
 * The spaces around the caption are there for the trimming test.
 */
const singleItem: QuestionRecord = { QuestionId: 5, QuestionType: '5', QuestionCaption: '  Where?  ', QuestionOptMan: '1', Options: ABC };

describe('SingleSelectDropdown', () => {
  useWidgetTimers();

  it('a pick marks the option, shows "1 Selected", closes the list and reports text and id', async () => {
    const returnOption = jest.fn();
    await render(<SingleSelectDropdown item={singleItem} returnOption={returnOption} />);
    await fireEvent.press(screen.getByTestId('question-5-header'));
    await fireEvent.press(screen.getByTestId('question-5-option-1'));
    // For a question, the report is the option text with the question's id, not the option's: B
    // has the id 2, but 5 is sent.
    expect(returnOption.mock.calls).toEqual([['B', 5]]);
    expect(expanded('question-5')).toBe(false);
    expect(screen.getByTestId('question-5-count').props.children).toBe('1 Selected');
    // The pick has closed the list; the pause lets the next header tap open it again.
    await wait(250);
    await fireEvent.press(screen.getByTestId('question-5-header'));
    expect(screen.getByTestId('question-5-option-1').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('question-5-option-1'));
    // Picking the option that is already chosen reports it once more.
    expect(returnOption).toHaveBeenCalledTimes(2);
  });

  it('the caption is trimmed in question mode only', async () => {
    await render(<SingleSelectDropdown item={singleItem} testID="q" />);
    expect(screen.getByTestId('q-caption')).toHaveTextContent('Where? *', { exact: true });
    const sub: SubQuestionRecord = {
      SubQuestionId: 1,
      SubQuestionType: '5',
      SubQuestionCaption: '  Condition ',
      QuestionId: 7,
      SubQuestionOptions: [],
    };
    await render(<SingleSelectDropdown item={sub} qType={2} testID="s" />);
    // Read from the props, so the spaces on both sides count in the comparison.
    expect(screen.getByTestId('s-caption').props.children[0]).toBe('  Condition ');
  });

  it('in sub-question mode reports the whole option record', async () => {
    // The extra `code` field shows that the record is passed on whole, with fields the widget has
    // no use for.
    const options = [{ SubQuestionOptionText: 'Good' }, { SubQuestionOptionText: 'Needs repair', code: 9 }];
    const sub: SubQuestionRecord = {
      SubQuestionId: 74,
      SubQuestionType: '5',
      SubQuestionCaption: 'Condition',
      QuestionId: 7,
      SubQuestionOptions: options,
    };
    const returnOption = jest.fn();
    await render(<SingleSelectDropdown item={sub} qType={2} returnOption={returnOption} />);
    await fireEvent.press(screen.getByTestId('sub-7-74-header'));
    await fireEvent.press(screen.getByTestId('sub-7-74-option-1'));
    expect(returnOption.mock.calls).toEqual([[options[1]]]);
  });

  // The choice is held as a position, so it survives the change of record: the third option stays
  // ticked although it now belongs to another list. A caller that swaps the record gets no report
  // and so still has the value from before.
  it('check shows another record, keeps the chosen position and reports nothing', async () => {
    const ref = createRef<SingleSelectDropdownHandle>();
    const returnOption = jest.fn();
    await render(<SingleSelectDropdown ref={ref} item={singleItem} returnOption={returnOption} testID="r" />);
    await fireEvent.press(screen.getByTestId('r-header'));
    await fireEvent.press(screen.getByTestId('r-option-2'));
    await act(() => ref.current!.check(sampleShopClosedReasons));
    expect(returnOption).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('r-caption')).toHaveTextContent('Reason *', { exact: true });
    await wait(250);
    await fireEvent.press(screen.getByTestId('r-header'));
    expect(screen.getByTestId('r-option-2').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Shop shifted')).toBeTruthy();
  });

  // The record handed to `check` may be missing or have no caption and options. The header must
  // still open, with nothing to list.
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['null', null],
    ['nothing', undefined],
    ['a record without options', { QuestionOptMan: '1' }],
  ])('check with %s leaves the widget usable, with an empty caption and no options', async (_name, record) => {
    const ref = createRef<SingleSelectDropdownHandle>();
    const returnOption = jest.fn();
    await render(
      <SingleSelectDropdown
        ref={ref}
        item={{ QuestionCaption: '', QuestionOptMan: '', Options: [] }}
        returnOption={returnOption}
        testID="r"
      />,
    );
    await act(() => ref.current!.check(record));
    await fireEvent.press(screen.getByTestId('r-header'));
    expect(expanded('r')).toBe(true);
    expect(screen.queryByTestId('r-option-0')).toBeNull();
    expect(screen.getByTestId('r-caption').props.children[0]).toBe('');
    // A usable record afterwards fills the same widget, so the empty one did no lasting harm. The
    // item given above has no `QuestionId`, and the id in the report is undefined.
    await act(() => ref.current!.check(sampleShopClosedReasons));
    await fireEvent.press(screen.getByTestId('r-option-0'));
    expect(returnOption.mock.calls).toEqual([['Shop closed for the day', undefined]]);
  });

  it('a second header tap within 200 ms is ignored', async () => {
    await render(<SingleSelectDropdown item={singleItem} testID="q" />);
    await fireEvent.press(screen.getByTestId('q-header'));
    // Checks both sides of the limit: a tap after 199 ms is ignored, and one more millisecond
    // makes 200, when a tap counts again. The time runs from the accepted tap, not from the
    // ignored one.
    await wait(199);
    await fireEvent.press(screen.getByTestId('q-header'));
    expect(expanded('q')).toBe(true);
    await wait(1);
    await fireEvent.press(screen.getByTestId('q-header'));
    expect(expanded('q')).toBe(false);
  });
});
