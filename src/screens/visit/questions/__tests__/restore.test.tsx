/*
 * Covers how single questions show an answer from an earlier visit. The answer is placed on the
 * item before drawing, and `renderRow` records whether any callback fires. Showing it must turn
 * the mark green without a report, since a report would look like the user's own input. Values
 * that amount to no answer leave the mark white. The last two tests press on after the restore, to
 * see that order and selection carry over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { QuestionRecord } from '@/core/sharedTypes';

import { questionOfType, renderRow, styleOf, useWidgetTimers } from './rowKit';

const GREEN = '#02A362';
const markColour = (id: string | number) => styleOf(screen.getByTestId(`question-${id}-mark`)).backgroundColor;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

type Check = () => void;

describe('an earlier answer is shown and not reported', () => {
  useWidgetTimers();

  // For yes/no, exactly 'yes' selects Yes; 'Yes' with a capital and even an empty text are shown
  // as No.
  it.each<[string, string, unknown, Check]>([
    ['yes/no "yes"', '1', 'yes', () => expect([selected('question-5001-yes'), selected('question-5001-no')]).toEqual([true, false])],
    ['yes/no "no"', '1', 'no', () => expect([selected('question-5001-yes'), selected('question-5001-no')]).toEqual([false, true])],
    ['yes/no ""', '1', '', () => expect(selected('question-5001-no')).toBe(true)],
    ['yes/no "Yes"', '1', 'Yes', () => expect(selected('question-5001-no')).toBe(true)],
    ['text "abc"', '2', 'abc', () => expect(screen.getByTestId('question-5002-input').props.value).toBe('abc')],
    ['number "12.50"', '6', '12.50', () => expect(screen.getByTestId('question-5006-input').props.value).toBe('12.50')],
    ['date "4-3-2024"', '3', '4-3-2024', () => expect(screen.getByTestId('question-5003-date').props.children).toBe('4-3-2024')],
    [
      'multiple choice B, A and a text of no option',
      '4',
      ['Crunchy Rusks', 'Zesto Biscuits', 'Tea'],
      () => expect(screen.getByTestId('question-5004-count').props.children).toBe('2 Selected'),
    ],
    ['single choice', '5', 'Near the entrance', () => expect(screen.getByTestId('question-5005-count').props.children).toBe('1 Selected')],
  ])('%s', async (_name, code, Answer, check) => {
    // Spreading into a new object matters: `questionOfType` returns the shared sample, which must
    // not keep this answer for later tests.
    const { reported } = await renderRow({ ...questionOfType(code), Answer });
    check();
    // Every row must count as answered, including the multiple choice where 'Tea' matches no
    // option and 2 of 3 texts remain.
    expect(markColour(questionOfType(code).QuestionId)).toBe(GREEN);
    expect(reported()).toBe(false);
  });

  // Missing and null leave yes/no open, unlike the empty text in the table above. For text and
  // date the empty text does mean unanswered.
  it.each<[string, string, unknown]>([
    ['yes/no missing', '1', undefined],
    ['yes/no null', '1', null],
    ['text ""', '2', ''],
    ['date ""', '3', ''],
    ['multiple choice []', '4', []],
    ['single choice of no option', '5', 'Elsewhere'],
  ])('%s leaves the question unanswered', async (_name, code, Answer) => {
    const question = questionOfType(code);
    await renderRow({ ...question, Answer });
    expect(markColour(question.QuestionId)).toBe('white');
    // The count label must be absent altogether, not shown as zero.
    expect(screen.queryByTestId(`question-${question.QuestionId}-count`)).toBeNull();
  });

  it('a restored multiple choice keeps the earlier order and goes on from it', async () => {
    const { callbacks } = await renderRow({ ...questionOfType('4'), Answer: ['Crunchy Rusks', 'Zesto Biscuits'] });
    await fireEvent.press(screen.getByTestId('question-5004-header'));
    expect(screen.getByTestId('question-5004-option-1').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('question-5004-option-3'));
    // The new pick is added at the end: the two earlier texts stay first in the order they were
    // stored.
    expect(callbacks.returnAnswer).toHaveBeenCalledWith(['Crunchy Rusks', 'Zesto Biscuits', 'Golden Oil'], 5004, '4');
  });

  // Answers store the option's text and not its id, so two options reading 'There' cannot be told
  // apart; the later one, option 2, is marked and just that one.
  it('a single choice marks the last option equal to the earlier answer', async () => {
    const question = questionOfType('5');
    const item: QuestionRecord = {
      ...question,
      Options: [
        { OptionId: 1, OptionText: 'Here' },
        { OptionId: 2, OptionText: 'There' },
        { OptionId: 3, OptionText: 'There' },
      ],
      Answer: 'There',
    };
    await renderRow(item);
    await fireEvent.press(screen.getByTestId('question-5005-header'));
    expect([0, 1, 2].map((at) => screen.getByTestId(`question-5005-option-${at}`).props.accessibilityState.checked)).toEqual([
      false,
      false,
      true,
    ]);
  });
});
