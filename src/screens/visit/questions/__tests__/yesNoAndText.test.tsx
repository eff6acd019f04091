/*
 * Pins down what the yes/no and text widgets report, and how their mark and caption look, both as
 * questions of their own and as sub-questions. As a question a widget reports answer, question id
 * and type; with `quesType={1}` it reports through another callback and adds the sub-question id.
 * Most tests compare the full list of calls, so an extra, missing or reordered report fails them.
 * Text must come through exactly as it reached the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { sampleSurveyModule } from '@test/fixtures/sampleSurveyModule';

import type { SubQuestionRecord } from '@/core/sharedTypes';

import { TextInputQuestion } from '../TextInputQuestion';
import { YesNoQuestion } from '../YesNoQuestion';
import { questionOfType, renderRow, styleOf } from './rowKit';

const group = sampleSurveyModule.Questions.find((question) => question.QuestionType === '7')!;
/**
 * Takes the first sub-question of that type in the sample group. The cast hides a missing one, so
 * the sample must hold each type asked for here.
 */
const subQuestion = (type: string) => group.SubQuestions!.find((sub) => sub.SubQuestionType === type) as SubQuestionRecord;
/**
 * White means unanswered and #02A362 answered. The element is looked up at each call, so the
 * colour is the one currently drawn.
 */
const mark = (id: string) => styleOf(screen.getByTestId(`${id}-mark`)).backgroundColor;

describe('YesNoQuestion', () => {
  it('reports every tap, also on the half already chosen, and turns the mark green', async () => {
    const { callbacks } = await renderRow(questionOfType('1'));
    expect(mark('question-5001')).toBe('white');
    expect(styleOf(screen.getByTestId('question-5001-mark')).borderColor).toBe('#000000');
    // The second "yes" changes nothing on screen but must still be reported: three taps, three
    // calls.
    for (const half of ['yes', 'yes', 'no']) await fireEvent.press(screen.getByTestId(`question-5001-${half}`));
    expect(callbacks.returnAnswer.mock.calls).toEqual([
      ['yes', 5001, '1'],
      ['yes', 5001, '1'],
      ['no', 5001, '1'],
    ]);
    expect(mark('question-5001')).toBe('#02A362');
  });

  it('in sub-question mode shows the sub-question caption and reports four values', async () => {
    const report = jest.fn();
    await render(<YesNoQuestion item={subQuestion('1')} quesType={1} returnAvailability={report} />);
    expect(screen.getByText('Is there a chiller?', { exact: false })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sub-5007-70-no'));
    expect(report.mock.calls).toEqual([['no', 5007, '1', 70]]);
  });

  // Only the text "1" adds the star; the number 1 leaves the caption plain, so the type of the
  // value matters here.
  it.each([
    ['1', 'Is the store open for business? *'],
    ['0', 'Is the store open for business?'],
    [1, 'Is the store open for business?'],
  ])('with QuestionOptMan %p the caption reads "%s"', async (QuestionOptMan, caption) => {
    await renderRow({ ...questionOfType('1'), QuestionOptMan });
    // The whole text has to match. A partial match would let a starred caption pass in the rows
    // that expect none.
    expect(screen.getByTestId('question-5001-caption')).toHaveTextContent(caption, { exact: true });
  });
});

describe('TextInputQuestion', () => {
  const input = () => screen.getByTestId('question-5006-input');

  it('reports every change and the held text again on leaving; nothing is trimmed or parsed', async () => {
    const { callbacks } = await renderRow(questionOfType('6'));
    await fireEvent(input(), 'focus');
    await fireEvent.changeText(input(), '1');
    await fireEvent.changeText(input(), '12');
    // Focus reported nothing, but leaving sends the held text once more. That is why "12" stands
    // twice below: four changes and one blur make five reports.
    await fireEvent(input(), 'blur');
    await fireEvent.changeText(input(), '12.50');
    await fireEvent.changeText(input(), ' 12.50 ');
    expect(callbacks.returnAnswer.mock.calls).toEqual([
      ['1', 5006, '6'],
      ['12', 5006, '6'],
      ['12', 5006, '6'],
      ['12.50', 5006, '6'],
      [' 12.50 ', 5006, '6'],
    ]);
    expect(mark('question-5006')).toBe('#02A362');
  });

  // Even in a number question no character is filtered out: after "12a", typing 5 gives "12a5",
  // and each stage is reported as it stands.
  it.each([
    ['a pasted text with letters', ['1e3 units'], ['1e3 units']],
    ['a letter among digits', ['1', '12', '12a', '12a5'], ['1', '12', '12a', '12a5']],
    ['a letter alone', ['a'], ['a']],
    ['a sign, decimal marks and Urdu digits', ['-1,5', '-1,5 ', '١٢'], ['-1,5', '-1,5 ', '١٢']],
  ])('a number question records what reached the field, unchanged: %s', async (_name, typed, reported) => {
    const { callbacks } = await renderRow(questionOfType('6'));
    for (const text of typed) await fireEvent.changeText(input(), text);
    expect(callbacks.returnAnswer.mock.calls).toEqual(reported.map((text) => [text, 5006, '6']));
    // The field must show the last reported text, so that what the user sees and what is recorded
    // do not drift apart.
    expect(input().props.value).toBe(reported[reported.length - 1]);
  });

  it('a text question takes letters and digits as typed', async () => {
    const { callbacks } = await renderRow(questionOfType('2'));
    await fireEvent.changeText(screen.getByTestId('question-5002-input'), 'Ali 12b');
    expect(callbacks.returnAnswer.mock.calls).toEqual([['Ali 12b', 5002, '2']]);
  });

  // The empty text has to be reported, not swallowed: `returnAnswer` in the answer list removes
  // the question's entry on it, and without the report the old "a" would stay.
  it('deleting the last character reports the empty text and the mark turns white', async () => {
    const { callbacks } = await renderRow(questionOfType('2'));
    await fireEvent.changeText(screen.getByTestId('question-5002-input'), 'a');
    await fireEvent.changeText(screen.getByTestId('question-5002-input'), '');
    expect(callbacks.returnAnswer).toHaveBeenLastCalledWith('', 5002, '2');
    expect(mark('question-5002')).toBe('white');
  });

  // Leaving reports even when nothing was typed. Without an earlier answer the value is the empty
  // text, not `undefined`; with one, the earlier text is sent again unchanged.
  it.each([
    [undefined, ''],
    ['abc', 'abc'],
  ])('focusing and leaving with the earlier answer %p reports %p', async (Answer, reportedText) => {
    const { callbacks } = await renderRow({ ...questionOfType('2'), Answer });
    const field = screen.getByTestId('question-5002-input');
    await fireEvent(field, 'focus');
    await fireEvent(field, 'blur');
    expect(callbacks.returnAnswer.mock.calls).toEqual([[reportedText, 5002, '2']]);
  });

  it('shows the placeholder "Text Field", is named by its question and capitalises words', async () => {
    await renderRow(questionOfType('2'));
    const field = screen.getByTestId('question-5002-input');
    expect(field.props.placeholder).toBe('Text Field');
    expect(field.props.accessibilityLabel).toBe('Name of the shopkeeper');
    expect(field.props.autoCapitalize).toBe('words');
  });

  it('in sub-question mode reports four values', async () => {
    const report = jest.fn();
    await render(<TextInputQuestion item={subQuestion('6')} quesType={1} inputType="numeric" returnName={report} />);
    await fireEvent.changeText(screen.getByTestId('sub-5007-75-input'), '3');
    // The fourth value, 75, is the sub-question id; 5007 is the group it belongs to.
    expect(report.mock.calls).toEqual([['3', 5007, '6', 75]]);
  });
});
