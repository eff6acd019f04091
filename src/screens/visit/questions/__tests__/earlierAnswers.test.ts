import { mergeEarlierAnswers } from '../earlierAnswers';
import type { AnswerRecord, QuestionRecord } from '../questionRecords';
import { sampleCopy } from './rowKit';

describe('mergeEarlierAnswers', () => {
  it('lays an earlier entry over its question only when both QuestionId and QuestionType match', () => {
    const text = sampleCopy('2');
    const earlier: AnswerRecord[] = [
      { Answer: 'Ali', QuestionId: '5002', QuestionType: '2', SubQuestions: [] },
      { Answer: 'yes', QuestionId: 5001, QuestionType: '9', SubQuestions: [] },
    ];
    const { questions, answers } = mergeEarlierAnswers([text, sampleCopy('1')], earlier);
    expect(questions[0]).toEqual({ ...text, Answer: 'Ali', QuestionId: '5002', SubQuestions: [] });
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
    expect(group.SubQuestions!.find((sub) => String(sub.SubQuestionId) === '73')?.Answer).toEqual(['Juice']);
    expect(group.SubQuestions!.filter((sub) => sub.Answer !== undefined)).toHaveLength(1);
    (earlierSubs[0].Answer as string[]).push('Butter');
    expect(group.previouslyAttempted![0].Answer).toEqual(['Juice']);
    expect(answers[0].SubQuestions[0].Answer).toEqual(['Juice']);
  });

  it('a conditional question takes its earlier option by OptionId, text or number alike', () => {
    const earlier: AnswerRecord[] = [
      { Answer: { OptionText: 'None', OptionId: 22 }, QuestionId: 5011, QuestionType: '11', SubQuestions: [] },
    ];
    const [question] = mergeEarlierAnswers([sampleCopy('11')], earlier).questions as [QuestionRecord];
    expect(question.attemptionOptionId).toBe('22');
    expect(question.previouslyAttempted).toEqual([]);
  });
});
