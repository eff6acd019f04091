/*
 * Checks how `mergeEarlierAnswers` combines a module's questions with the answers of an earlier
 * visit. It takes both lists and returns two results: the questions with matching answers laid on
 * them, ready to draw, and the answer list the screen continues from. Entries that match no
 * question leave the questions as they are but stay in the answers. The cases go from plain
 * questions through a group to conditional questions, where the earlier option has to be found
 * before its sub-answers can be placed.
 */
import type { AnswerRecord, QuestionRecord } from '@/core/sharedTypes';

import { mergeEarlierAnswers } from '../earlierAnswers';
import { sampleCopy } from './rowKit';

describe('mergeEarlierAnswers', () => {
  it('lays an earlier entry over its question only when both QuestionId and QuestionType match', () => {
    const text = sampleCopy('2');
    const earlier: AnswerRecord[] = [
      { Answer: 'Ali', QuestionId: '5002', QuestionType: '2', SubQuestions: [] },
      { Answer: 'yes', QuestionId: 5001, QuestionType: '9', SubQuestions: [] },
    ];
    const { questions, answers } = mergeEarlierAnswers([text, sampleCopy('1')], earlier);
    // The entry's fields overwrite the question's, so the id ends up as the text '5002', as the
    // entry holds it.
    expect(questions[0]).toEqual({ ...text, Answer: 'Ali', QuestionId: '5002', SubQuestions: [] });
    // Question 5001 shares its id with the second entry, but that entry has type '9' and the
    // question type '1', so no answer is laid on it.
    expect(questions[1].Answer).toBeUndefined();
    expect(answers).toEqual(earlier);
  });

  it('merges a group sub-question by sub-question and keeps copies that share nothing with the earlier answers', () => {
    const earlierSubs = [{ Answer: ['Juice'], SubQuestionType: '4', SubQuestionId: '73' }];
    const earlier: AnswerRecord[] = [{ QuestionId: 5007, QuestionType: '7', SubQuestions: earlierSubs }];
    const { questions, answers } = mergeEarlierAnswers([sampleCopy('7')], earlier);
    const group = questions[0];
    expect(group.isAttempted).toBe(true);
    expect(group.previouslyAttempted).toEqual(earlierSubs);
    // Ids are compared as text on both sides, so the test passes whether the sample holds 73 or
    // '73'.
    expect(group.SubQuestions!.find((sub) => String(sub.SubQuestionId) === '73')?.Answer).toEqual(['Juice']);
    expect(group.SubQuestions!.filter((sub) => sub.Answer !== undefined)).toHaveLength(1);
    // Changing the input after the merge shows that neither result shares its arrays: both still
    // hold just 'Juice'.
    (earlierSubs[0].Answer as string[]).push('Butter');
    expect(group.previouslyAttempted![0].Answer).toEqual(['Juice']);
    expect(answers[0].SubQuestions![0].Answer).toEqual(['Juice']);
  });

  it.each<[string, AnswerRecord]>([
    ['an earlier entry of another type', { Answer: 'yes', QuestionId: 5002, QuestionType: '1', SubQuestions: [] }],
    [
      'a conditional whose earlier option is no longer offered',
      {
        Answer: { OptionText: 'Banner', OptionId: 99 },
        QuestionId: 5011,
        QuestionType: '11',
        SubQuestions: [{ Answer: 'x', SubQuestionType: '2', SubQuestionId: 990 }],
      },
    ],
    ['an earlier entry of a question the module no longer has', { Answer: 'old', QuestionId: 9999, QuestionType: '2', SubQuestions: [] }],
  ])('%s: every question is listed as it comes, and the entry stays in the answers', (_name, entry) => {
    const module = [sampleCopy('2'), sampleCopy('11')];
    const { questions, answers } = mergeEarlierAnswers(module, [entry]);
    // A failed match must add nothing at all, not even an attempted flag.
    expect(questions).toEqual(module);
    expect(answers).toEqual([entry]);
  });

  it('a conditional question takes its earlier option by OptionId, text or number alike', () => {
    const earlier: AnswerRecord[] = [
      { Answer: { OptionText: 'None', OptionId: 22 }, QuestionId: 5011, QuestionType: '11', SubQuestions: [] },
    ];
    const [question] = mergeEarlierAnswers([sampleCopy('11')], earlier).questions as [QuestionRecord];
    // The entry holds the number 22 and the result the text '22', so the id does not come back in
    // the entry's own form. The next test goes the other way, from '21' to 21.
    expect(question.attemptedOptionId).toBe('22');
    expect(question.previouslyAttempted).toEqual([]);
  });

  it("a conditional question's earlier option gets its sub-answers on the matching sub-questions, the others none", () => {
    const earlierSubs = [{ Answer: '4-3-2024', SubQuestionType: '3', SubQuestionId: 211 }];
    const earlier: AnswerRecord[] = [
      { Answer: { OptionText: 'Poster', OptionId: '21' }, QuestionId: 5011, QuestionType: '11', SubQuestions: earlierSubs },
    ];
    const [question] = mergeEarlierAnswers([sampleCopy('11')], earlier).questions as [QuestionRecord];
    expect(question).toMatchObject({ isAttempted: true, attemptedOptionId: 21, previouslyAttempted: earlierSubs });
    // One inner list per option: sub-question 211 is the second under the first option and gets
    // the date, while the other options' sub-questions stay without an answer.
    expect(question.Options!.map((option) => option.SubQuestions?.map((sub) => sub.Answer))).toEqual([
      [undefined, '4-3-2024'],
      [],
      [undefined, undefined],
    ]);
  });
});
