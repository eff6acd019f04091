/*
 * Checks the yes/no question with a comment box: when it reports, what it reports and which colour
 * its dot takes. A choice alone is not reported while the comment is empty; typing, erasing or
 * leaving the box sends choice and comment together as a pair. Table rows describe user actions as
 * steps, which a local helper turns into events one after another. Further tests cover the inert
 * box, restored answers, the stored entry and the sub-question form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SubQuestionRecord } from '@/core/sharedTypes';

import { YesNoConditionalQuestion } from '../YesNoConditionalQuestion';
import { questionOfType, renderList, renderRow, styleOf } from './rowKit';

/**
 * Green needs both a choice and a comment; orange means a choice with an empty comment, and white
 * no choice at all.
 */
const GREEN = '#02A362';
const ORANGE = '#FF9800';
const ID = 'question-5009';
const dot = () => styleOf(screen.getByTestId(`${ID}-mark`)).backgroundColor;
const box = () => screen.getByTestId(`${ID}-comment`);

type Step = ['tap', 'yes' | 'no'] | ['type', string] | ['erase'] | ['focus-and-leave'];

/**
 * A local helper that plays one step, not the `act` of the testing library. Steps must be awaited
 * in turn, since each builds on the state the one before it left.
 */
async function act(step: Step) {
  if (step[0] === 'tap') await fireEvent.press(screen.getByTestId(`${ID}-${step[1]}`));
  else if (step[0] === 'type') {
    // Typing goes on from the text already in the box and sends one change per letter, so "abc" in
    // an empty box gives "a", "ab" and "abc", each with its own report.
    let text = box().props.value as string;
    for (const letter of step[1]) await fireEvent.changeText(box(), (text += letter));
  } else if (step[0] === 'erase') await fireEvent.changeText(box(), '');
  else {
    await fireEvent(box(), 'focus');
    await fireEvent(box(), 'blur');
  }
}

describe('YesNoConditionalQuestion', () => {
  it('names each half and the comment box by the question, and reports which half is chosen', async () => {
    await renderRow(questionOfType('9'));
    const yes = screen.getByLabelText('Yes, Any stock-outs?');
    const no = screen.getByLabelText('No, Any stock-outs?');
    expect(screen.getByLabelText('Comments, Any stock-outs?')).toBe(box());
    // Neither half is preselected, so an untouched question cannot pass for a "no".
    expect([yes.props.accessibilityState?.selected, no.props.accessibilityState?.selected]).toEqual([false, false]);
    await fireEvent.press(yes);
    expect(screen.getByLabelText('Yes, Any stock-outs?').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByLabelText('No, Any stock-outs?').props.accessibilityState?.selected).toBe(false);
  });

  // Changing the choice reports at once only if a comment is there: "no" after "abc" gives ["no",
  // "abc"], while "no" then "yes" with an empty box gives no report.
  it.each<[string, Step[], unknown[][], string]>([
    ['"yes" alone', [['tap', 'yes']], [], ORANGE],
    [
      '"yes", then "abc"',
      [
        ['tap', 'yes'],
        ['type', 'abc'],
      ],
      [
        ['yes', 'a'],
        ['yes', 'ab'],
        ['yes', 'abc'],
      ],
      GREEN,
    ],
    [
      'then "no"',
      [
        ['tap', 'yes'],
        ['type', 'abc'],
        ['tap', 'no'],
      ],
      [
        ['yes', 'a'],
        ['yes', 'ab'],
        ['yes', 'abc'],
        ['no', 'abc'],
      ],
      GREEN,
    ],
    [
      'erasing the comment',
      [['tap', 'yes'], ['type', 'a'], ['erase']],
      [
        ['yes', 'a'],
        ['yes', ''],
      ],
      ORANGE,
    ],
    ['focusing and leaving the empty box', [['tap', 'yes'], ['focus-and-leave']], [['yes', '']], ORANGE],
    [
      'a new choice with an empty comment',
      [
        ['tap', 'no'],
        ['tap', 'yes'],
      ],
      [],
      ORANGE,
    ],
  ])('%s', async (_name, steps, reports, finalDot) => {
    const { callbacks } = await renderRow(questionOfType('9'));
    for (const step of steps) await act(step);
    // The rows list only the answer pairs; the question id and type are added here. An empty list
    // demands that nothing was reported.
    expect(callbacks.returnAnswer.mock.calls).toEqual(reports.map((answer) => [answer, 5009, '9']));
    expect(dot()).toBe(finalDot);
  });

  it('with no choice the comment box is inert and the dot white', async () => {
    const { reported } = await renderRow(questionOfType('9'));
    expect(box().props.editable).toBe(false);
    expect(screen.getByTestId(`${ID}-comment-box`).props.pointerEvents).toBe('none');
    expect(box().props.placeholder).toBe('Add comments..');
    expect(dot()).toBe('white');
    expect(reported()).toBe(false);
    await act(['tap', 'no']);
    expect(screen.getByTestId(`${ID}-comment-box`).props.pointerEvents).toBe('auto');
    expect(box().props.editable).toBe(true);
  });

  it('an erased comment stays in the module answers as ["yes", ""]', async () => {
    const list = await renderList([questionOfType('9')]);
    await act(['tap', 'yes']);
    expect(list.entryOf(5009)).toBeUndefined();
    await act(['type', 'ok']);
    await act(['erase']);
    // The pair ["yes", ""] is a list of two elements, so `isEmptyAnswer` does not treat it as
    // empty and the entry stays. The tap before it left no entry, as it reported nothing.
    expect(list.entryOf(5009)).toEqual({ Answer: ['yes', ''], QuestionId: 5009, QuestionType: '9', SubQuestions: [] });
  });

  // Only the exact text "yes" selects the yes half. "Yes" with a capital falls to "no", and its
  // comment "x" still makes the dot green.
  it.each<[string, unknown, 'yes' | 'no', string, string]>([
    ['yes with a comment', ['yes', 'fine'], 'yes', 'fine', GREEN],
    ['no with an empty comment', ['no', ''], 'no', '', ORANGE],
    ['a first element other than "yes"', ['Yes', 'x'], 'no', 'x', GREEN],
  ])('restores %s and reports nothing', async (_name, Answer, choice, comment, restoredDot) => {
    const { reported } = await renderRow({ ...questionOfType('9'), Answer });
    expect(screen.getByTestId(`${ID}-${choice}`).props.accessibilityState.selected).toBe(true);
    expect(box().props.value).toBe(comment);
    expect(dot()).toBe(restoredDot);
    // Drawing an earlier answer must not count as a new one.
    expect(reported()).toBe(false);
  });

  it('in sub-question mode reports the choice, the three ids and the comment', async () => {
    const sub = questionOfType('7').SubQuestions!.find((candidate) => candidate.SubQuestionType === '9') as SubQuestionRecord;
    const report = jest.fn();
    await render(<YesNoConditionalQuestion item={sub} quesType={1} returnAvailabilityOptional={report} />);
    await fireEvent.press(screen.getByTestId('sub-5007-77-no'));
    await fireEvent.changeText(screen.getByTestId('sub-5007-77-comment'), 'x');
    // As a sub-question the choice and the comment travel as separate values, the comment last.
    // One call is expected: the tap on "no" is silent until "x" is typed.
    expect(report.mock.calls).toEqual([['no', 5007, '9', 77, 'x']]);
  });
});
