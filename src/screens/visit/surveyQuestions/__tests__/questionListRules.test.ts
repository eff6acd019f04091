/*
 * Checks `submitRefusal` as a plain function, without rendering a screen: it takes the questions
 * and the answer list and returns either a message pair or undefined. The fixtures are one
 * question per kind whose completeness is judged in its own way, and each table row pairs them
 * with an answer list. An empty list is refused even when no question is mandatory, and a
 * mandatory question needs all its parts answered.
 */
import type { AnswerRecord, QuestionRecord } from '@/core/sharedTypes';

import { MANDATORY_UNANSWERED, NOTHING_ANSWERED, submitRefusal } from '../submitCheck';

const sub = (id: number, type = '1') => ({ SubQuestionId: id, SubQuestionType: type, SubQuestionCaption: `S${id}`, QuestionId: 70 });
/**
 * Three sub-questions: when mandatory, answers to 71 and 72 are refused and all three pass. When
 * optional, one is enough.
 */
const group = (mandatory: string): QuestionRecord => ({
  QuestionId: 70,
  QuestionType: '7',
  QuestionCaption: 'Group',
  QuestionOptMan: mandatory,
  SubQuestions: [sub(71), sub(72), sub(73)],
});
/**
 * One photo of the two is refused. The table also passes the count and the question id as text,
 * and both must match their number forms.
 */
const photos: QuestionRecord = { QuestionId: 80, QuestionType: '8', QuestionCaption: 'Photos', QuestionOptMan: '1', ImagesCount: 2 };
/**
 * The number of answers needed depends on the picked option: two for "Yes", none for "No". An
 * option id that is not listed, such as 3, passes with the sub-answers it has, while the text "1"
 * still finds option 1 and its two sub-questions.
 */
const conditional: QuestionRecord = {
  QuestionId: 110,
  QuestionType: '11',
  QuestionCaption: 'Cooler',
  QuestionOptMan: '1',
  Options: [
    { OptionId: 1, OptionText: 'Yes', SubQuestions: [sub(111), sub(112)] },
    { OptionId: 2, OptionText: 'No' },
  ],
};
const followUps: QuestionRecord = {
  QuestionId: 100,
  QuestionType: '10',
  QuestionCaption: 'Follow',
  QuestionOptMan: '1',
  YesQuestions: [sub(101)],
  NoQuestions: [],
};
/**
 * Mandatory by default, so a question without any entry in the answer list causes a refusal.
 */
const plain = (id: number, mandatory = '1'): QuestionRecord => ({
  QuestionId: id,
  QuestionType: '1',
  QuestionCaption: `Q${id}`,
  QuestionOptMan: mandatory,
});

/**
 * Gives one answered entry per id, so the number of arguments is the number of answered
 * sub-questions.
 */
const subAnswers = (...ids: number[]) => ids.map((id) => ({ Answer: 'yes', SubQuestionType: '1', SubQuestionId: id }));
const photo = (index: number) => ({ ImageName: `image_${index}.jpg`, ImageSource: 'data:image/jpeg;base64,A', index });

describe('Submit', () => {
  it.each<[string, QuestionRecord[], AnswerRecord[], readonly string[] | undefined]>([
    ['nothing answered', [plain(1, '0')], [], NOTHING_ANSWERED],
    [
      'a mandatory group, 2 of 3',
      [group('1')],
      [{ QuestionId: 70, QuestionType: '7', SubQuestions: subAnswers(71, 72) }],
      MANDATORY_UNANSWERED,
    ],
    ['a mandatory group, 3 of 3', [group('1')], [{ QuestionId: 70, QuestionType: '7', SubQuestions: subAnswers(71, 72, 73) }], undefined],
    ['an optional group, 1 of 3', [group('0')], [{ QuestionId: 70, QuestionType: '7', SubQuestions: subAnswers(71) }], undefined],
    ['photos, 1 of 2', [photos], [{ Answer: [photo(0)], QuestionId: 80, QuestionType: '8', SubQuestions: [] }], MANDATORY_UNANSWERED],
    [
      'photos, 2 of 2 (count as text)',
      [{ ...photos, ImagesCount: '2' }],
      [{ Answer: [photo(0), photo(1)], QuestionId: '80', QuestionType: '8', SubQuestions: [] }],
      undefined,
    ],
    [
      'a conditional option of 2 sub-questions, 1 answered',
      [conditional],
      [{ Answer: { OptionText: 'Yes', OptionId: 1 }, QuestionId: 110, QuestionType: '11', SubQuestions: subAnswers(111) }],
      MANDATORY_UNANSWERED,
    ],
    [
      'a conditional option without sub-questions',
      [conditional],
      [{ Answer: { OptionText: 'No', OptionId: 2 }, QuestionId: 110, QuestionType: '11', SubQuestions: [] }],
      undefined,
    ],
    [
      'a conditional option the module no longer offers',
      [conditional],
      [{ Answer: { OptionText: 'Maybe', OptionId: 3 }, QuestionId: 110, QuestionType: '11', SubQuestions: subAnswers(131) }],
      undefined,
    ],
    [
      'a conditional option offered again under its id as text, 1 of 2 answered',
      [conditional],
      [{ Answer: { OptionText: 'Yes', OptionId: '1' }, QuestionId: 110, QuestionType: '11', SubQuestions: subAnswers(111) }],
      MANDATORY_UNANSWERED,
    ],
    [
      'a mandatory type 10 left unanswered',
      [followUps, plain(1)],
      [{ Answer: 'yes', QuestionId: 1, QuestionType: '1', SubQuestions: [] }],
      MANDATORY_UNANSWERED,
    ],
    [
      'a mandatory question without an entry beside an answered one',
      [plain(1), plain(2)],
      [{ Answer: 'no', QuestionId: 2, QuestionType: '1', SubQuestions: [] }],
      MANDATORY_UNANSWERED,
    ],
  ])('%s', (_case, questions, answers, refusal) => {
    // An expected undefined means that Submit goes through.
    expect(submitRefusal(questions, answers)).toEqual(refusal);
  });
});
