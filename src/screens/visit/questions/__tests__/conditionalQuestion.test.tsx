/*
 * Renders the conditional question and checks that its rows, its mark and the reported answers
 * stay in step while options are picked and sub-questions are filled in. Most tests use
 * `renderList`, which holds the answers and changed flag that the reports lead to; two look at a
 * single row through `renderRow`. The nested group starts with an earlier answer and follows what
 * happens to it when it is shown, left and picked again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AnswerRecord, QuestionRecord } from '@/core/sharedTypes';

import { renderList, renderRow, sampleCopy, styleOf, useWidgetTimers, wait } from './rowKit';

const GREEN = '#02A362';
const ORANGE = '#FF9800';
const ID = 'question-5011';
/**
 * Looks the mark up anew on each call, so it gives the colour after the latest render.
 */
const dot = () => styleOf(screen.getByTestId(`${ID}-mark`)).backgroundColor;
const POSTER = { OptionText: 'Poster', OptionId: 21 };
/**
 * The id is text here but a number in `POSTER`. A restored answer may carry the other form, so
 * options have to match by value.
 */
const NONE = { OptionText: 'None', OptionId: '22' };

/**
 * Opens the list and chooses the option at a position, not by id. The waits of 250 ms outlast the
 * 200 ms in which a second header tap is ignored, so two picks in a row both count.
 */
async function pick(at: number) {
  await fireEvent.press(screen.getByTestId(`${ID}-header`));
  await wait(250);
  await fireEvent.press(screen.getByTestId(`${ID}-option-${at}`));
  await wait(250);
}
const typeInto = (SubQuestionId: number, value: string) =>
  fireEvent.changeText(screen.getByTestId(`sub-5011-${SubQuestionId}-input`), value);
/**
 * An earlier answer for sub-question 210 only; the other sub-question of the option, 211, was left
 * open.
 */
const posterEarlier: AnswerRecord = {
  Answer: POSTER,
  QuestionId: 5011,
  QuestionType: '11',
  SubQuestions: [{ Answer: 'Summer Sale', SubQuestionType: '2', SubQuestionId: 210 }],
};

describe('ConditionalQuestion', () => {
  useWidgetTimers();

  it('picking B after answering A drops A at once and shows fresh rows; nothing for B until answered', async () => {
    const question = sampleCopy('11');
    // Two options that share a sub-question id, so that only the row identity keeps them apart.
    question.Options![2].SubQuestions = [{ SubQuestionId: 210, SubQuestionType: '2', SubQuestionCaption: 'Strip title', QuestionId: 5011 }];
    const list = await renderList([question]);
    expect(dot()).toBe('white');
    await pick(0);
    // An option with sub-questions is not recorded by the pick alone. Its entry appears with the
    // first sub-answer.
    expect(list.held.answers).toEqual([]);
    await typeInto(210, 'Summer');
    expect(list.entryOf(5011)).toEqual({
      Answer: POSTER,
      QuestionId: 5011,
      QuestionType: '11',
      SubQuestions: [{ Answer: 'Summer', SubQuestionType: '2', SubQuestionId: 210 }],
    });
    // Orange stands for a partly answered option: 210 has text, 211 has none.
    expect(dot()).toBe(ORANGE);
    await pick(2);
    expect(list.entryOf(5011)).toBeUndefined();
    // Both options own a sub-question 210. If the row were kept across the switch, it would still
    // show 'Summer' although that answer has been dropped.
    expect(screen.getByTestId('sub-5011-210-input').props.value).toBe('');
    expect(screen.queryByTestId('sub-5011-211')).toBeNull();
    expect(dot()).toBe('white');
    await typeInto(210, 'Blue strip');
    expect(list.entryOf(5011)?.Answer).toEqual({ OptionText: 'Shelf strip', OptionId: 23 });
    // The third option has just one sub-question here, so a single text is enough for green.
    expect(dot()).toBe(GREEN);
  });

  // Both settings must behave alike: without sub-questions there is nothing more to wait for, so
  // the pick itself is the answer.
  it.each([
    ['mandatory', '1'],
    ['optional', '0'],
  ])('%s: an option without sub-questions is recorded at once and the dot is green', async (_name, QuestionOptMan) => {
    const list = await renderList([{ ...sampleCopy('11'), QuestionOptMan }]);
    await pick(1);
    expect(list.held.answers).toEqual([{ Answer: NONE, QuestionId: 5011, QuestionType: '11', SubQuestions: [] }]);
    expect(dot()).toBe(GREEN);
    expect(screen.queryByTestId(`${ID}-sublist`)).toBeNull();
    expect(list.verdict()).toEqual({ ok: true });
  });

  it('empty Options show the header only and nothing can be reported', async () => {
    const { reported } = await renderRow({ ...sampleCopy('11'), Options: [] });
    await fireEvent.press(screen.getByTestId(`${ID}-header`));
    await wait(250);
    expect(screen.queryByTestId(`${ID}-option-0`)).toBeNull();
    expect(screen.getByTestId(`${ID}-caption`)).toHaveTextContent('Display material *');
    expect(reported()).toBe(false);
  });

  it('a second tap on the header within 200 ms is ignored', async () => {
    await renderRow(sampleCopy('11'));
    await fireEvent.press(screen.getByTestId(`${ID}-header`));
    await wait(100);
    await fireEvent.press(screen.getByTestId(`${ID}-header`));
    expect(screen.getByTestId(`${ID}-header`).props.accessibilityState.expanded).toBe(true);
  });

  it('a second tap on the chosen option keeps its sub-answers on screen and in the answers', async () => {
    const list = await renderList([sampleCopy('11')]);
    await pick(0);
    await typeInto(210, 'Summer');
    // Picking the chosen option again must not count as a switch, which would drop the entry and
    // clear the rows.
    const before = list.held.answers;
    await pick(0);
    expect(list.held.answers).toEqual(before);
    expect(screen.getByTestId('sub-5011-210-input').props.value).toBe('Summer');
    expect(dot()).toBe(ORANGE);
  });

  describe('restored on "Edit"', () => {
    it('shows the earlier option with "1 Selected", its rows with their answers and a green dot, reporting nothing', async () => {
      // The option id becomes the text '7' while the earlier answer below carries the number 7, so
      // the option is found only if ids are compared as values.
      const question: QuestionRecord = {
        ...sampleCopy('11'),
        Options: sampleCopy('11').Options!.map((option) => (option.OptionId === 21 ? { ...option, OptionId: '7' } : option)),
      };
      const earlier: AnswerRecord = { ...posterEarlier, Answer: { OptionText: 'Poster', OptionId: 7 } };
      const list = await renderList([question], [earlier]);
      expect(screen.getByTestId(`${ID}-count`)).toHaveTextContent('1 Selected');
      expect(screen.getByTestId('sub-5011-210-input').props.value).toBe('Summer Sale');
      expect(screen.getByTestId('sub-5011-211-date').props.children).toBe('');
      // Green although 211 is empty: a restored question is not marked by the count of its
      // sub-answers, as a freshly filled one is.
      expect(dot()).toBe(GREEN);
      // The entry keeps its number 7 and no change is marked, so merely showing an earlier answer
      // does not alter it.
      expect(list.held.answers).toEqual([earlier]);
      expect(list.held.changed).toBe(false);
    });

    it('picking another option, then the earlier one, reports the earlier sub-answers again and shows them', async () => {
      const list = await renderList([sampleCopy('11')], [posterEarlier]);
      // This edit is lost with the switch below. Going back to the first option restores 'Summer
      // Sale' from the earlier attempt, not 'Winter Sale'.
      await typeInto(210, 'Winter Sale');
      await pick(2);
      expect(list.entryOf(5011)).toBeUndefined();
      await pick(0);
      // The rows and the answers agree: both hold the answers of "Edit".
      expect(list.entryOf(5011)).toEqual(posterEarlier);
      expect(screen.getByTestId('sub-5011-210-input').props.value).toBe('Summer Sale');
      // The mark is white after the return even though the entry is back; the next typed
      // sub-answer colours it orange, as 211 is still open.
      expect(dot()).toBe('white');
      await typeInto(210, 'Summer Sale!');
      expect(dot()).toBe(ORANGE);
      expect(list.entryOf(5011)?.SubQuestions).toEqual([{ Answer: 'Summer Sale!', SubQuestionType: '2', SubQuestionId: 210 }]);
    });

    it('an earlier option without sub-questions stays the answer, also when picked again', async () => {
      const earlier: AnswerRecord = {
        Answer: { OptionText: 'None', OptionId: 22 },
        QuestionId: 5011,
        QuestionType: '11',
        SubQuestions: [],
      };
      const list = await renderList([sampleCopy('11')], [earlier]);
      expect(dot()).toBe(GREEN);
      // The earlier answer had the number 22, and the list now holds the module's own option with
      // '22': an option without sub-questions is reported again when restored.
      expect(list.held.answers).toEqual([{ Answer: NONE, QuestionId: 5011, QuestionType: '11', SubQuestions: [] }]);
      await pick(0);
      // The first option has sub-questions, so the pick removes the entry and leaves nothing until
      // one is answered.
      expect(list.held.answers).toEqual([]);
      await pick(1);
      expect(list.held.answers).toEqual([{ Answer: NONE, QuestionId: 5011, QuestionType: '11', SubQuestions: [] }]);
      expect(dot()).toBe(GREEN);
    });

    it('an earlier option the module no longer has: the question shows unanswered, its entry stays until an option is picked', async () => {
      // No option of the sample question has the id 99, so the answer cannot be shown as a choice.
      const earlier: AnswerRecord = { ...posterEarlier, Answer: { OptionText: 'Banner', OptionId: 99 } };
      const list = await renderList([sampleCopy('11')], [earlier]);
      expect(screen.getByTestId(`${ID}-header`)).toBeTruthy();
      expect(screen.queryByTestId(`${ID}-count`)).toBeNull();
      expect(dot()).toBe('white');
      // The unmatched entry is kept as it came. Only a real pick removes it.
      expect(list.held.answers).toEqual([earlier]);
      await pick(2);
      expect(list.held.answers).toEqual([]);
    });
  });
});
