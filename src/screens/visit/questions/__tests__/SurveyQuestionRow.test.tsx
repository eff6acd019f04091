/*
 * Renders questions from a sample set one at a time and checks two things: which widget appears
 * for a type code, and the exact arguments its taps and typing send to the list. Elements are
 * found by test ids built from the QuestionId, and the recorded calls of the mock callbacks are
 * compared as whole lists, so an extra report fails as surely as a missing one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { questionOfType, renderRow, sampleQuestions, useWidgetTimers } from './rowKit';

/**
 * Each suffix belongs to a part that the widget adds to its own test id, so type "10" looks for
 * question-<QuestionId>-yes, the Yes half of the yes/no question inside it.
 */
const widgetOf: Record<string, string> = {
  '1': '-yes',
  '2': '-input',
  '3': '-date',
  '4': '-header',
  '5': '-header',
  '6': '-input',
  '7': '-header',
  '8': '-slot-2',
  '9': '-comment',
  '10': '-yes',
  '11': '-header',
};

describe('SurveyQuestionRow', () => {
  useWidgetTimers();

  it.each(Object.entries(widgetOf))('type "%s" draws its widget', async (code, part) => {
    const question = questionOfType(code);
    await renderRow(question);
    expect(screen.getByTestId(`question-${question.QuestionId}${part}`)).toBeTruthy();
  });

  it('type "6" has the numeric keyboard and type "2" the ordinary one', async () => {
    await renderRow(questionOfType('6'));
    expect(screen.getByTestId('question-5006-input').props.keyboardType).toBe('numeric');
    // On the phone `inputMode` would take the place of `keyboardType`.
    expect(screen.getByTestId('question-5006-input').props.inputMode).toBeUndefined();
    await renderRow(questionOfType('2'));
    expect(screen.getByTestId('question-5002-input').props.keyboardType).toBe('default');
  });

  // The number 1 and "constructor" are the telling cases: a bare lookup in the drawer table would
  // find something for both, the first because keys are turned into text, the second by
  // inheritance.
  it.each<[string, unknown]>([
    ['"12"', '12'],
    ['the empty text', ''],
    ['" 1"', ' 1'],
    ['the number 1', 1],
    ['"constructor"', 'constructor'],
  ])('a question of type %s draws nothing and reports nothing', async (_name, QuestionType) => {
    // Only the code differs from a working type "1" question, so an empty drawing can be blamed on
    // nothing else. The cast lets the number past the declared type.
    const { toJSON, reported } = await renderRow({ ...questionOfType('1'), QuestionType: QuestionType as string });
    expect(toJSON()).toBeNull();
    expect(reported()).toBe(false);
  });

  it('options chosen C then A reach the list as the texts C, A under type "4"', async () => {
    const { callbacks } = await renderRow(questionOfType('4'));
    await fireEvent.press(screen.getByTestId('question-5004-header'));
    await fireEvent.press(screen.getByTestId('question-5004-option-2'));
    await fireEvent.press(screen.getByTestId('question-5004-option-0'));
    // Each tap sends the whole selection, not the change, and in the order of tapping: option 2
    // stays ahead of option 0.
    expect(callbacks.returnAnswer.mock.calls).toEqual([
      [['Morning Tea'], 5004, '4'],
      [['Morning Tea', 'Zesto Biscuits'], 5004, '4'],
    ]);
    await fireEvent.press(screen.getByTestId('question-5004-clear'));
    // Clearing must report an empty list instead of staying silent, or the list would keep the two
    // earlier texts.
    expect(callbacks.returnAnswer).toHaveBeenLastCalledWith([], 5004, '4');
  });

  it('a single choice reaches the list with the code "5"', async () => {
    const { callbacks } = await renderRow(questionOfType('5'));
    await fireEvent.press(screen.getByTestId('question-5005-header'));
    await fireEvent.press(screen.getByTestId('question-5005-option-1'));
    // Opening the dropdown reports nothing, and the answer is a bare text, unlike the list of type
    // "4".
    expect(callbacks.returnAnswer.mock.calls).toEqual([['On the main shelf', 5005, '5']]);
  });

  it('a type "9" report arrives as a list of two, also with an empty comment', async () => {
    const { callbacks } = await renderRow(questionOfType('9'));
    // The tap has to come first, since the comment box is inert and reports are held back while no
    // choice exists. Three events give two calls: No alone is silent because the comment is empty,
    // leaving the box sends ['no', ''], and typing sends ['no', 'late'].
    await fireEvent.press(screen.getByTestId('question-5009-no'));
    await fireEvent(screen.getByTestId('question-5009-comment'), 'blur');
    await fireEvent.changeText(screen.getByTestId('question-5009-comment'), 'late');
    expect(callbacks.returnAnswer.mock.calls).toEqual([
      [['no', ''], 5009, '9'],
      [['no', 'late'], 5009, '9'],
    ]);
  });

  it('the sample module holds every question type and every sub-type', () => {
    expect(new Set(sampleQuestions.map((question) => question.QuestionType))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']),
    );
    // Sub-questions sit either directly on a question or under one of its options, and either list
    // may be absent, hence the empty defaults.
    const subTypes = sampleQuestions.flatMap((question) => [
      ...(question.SubQuestions ?? []),
      ...(question.Options ?? []).flatMap((option) => option.SubQuestions ?? []),
    ]);
    // Comparing sets ignores order and repeats, so samples may be added freely as long as no
    // sub-type falls outside these eight codes.
    expect(new Set(subTypes.map((sub) => sub.SubQuestionType))).toEqual(new Set(['1', '2', '3', '4', '5', '6', '8', '9']));
  });
});
