/*
 * Replays short scripts of hand-backs and removals on the answers list of a visit and compares
 * what is left. A script is folded from the empty visit, each step receiving the state the one
 * before returned, and the result is cut down to module ids, survey codes and the id list. Two
 * further tests look at what that summary hides: the serialised form of an entry, and whether
 * earlier states stay untouched.
 */
import type { AnswerRecord } from '@/core/sharedTypes';

import {
  buildModuleAnswers,
  moduleAnswersForEditing,
  NO_ANSWERS,
  withModuleAnswers,
  withoutModule,
  type VisitAnswers,
} from '../answersList';

const OWNER = { companycode: 'acme', UserId: '101', StoreId: 5001 };
/**
 * `run` passes the module id in as the question id, so the questions of different modules differ.
 */
const yes = (id: number): AnswerRecord[] => [{ Answer: 'yes', QuestionId: id, QuestionType: '1', SubQuestions: [] }];

/**
 * The first element tells the two tuples apart: once 'remove' has returned, TypeScript knows the
 * step has a third element, the survey code.
 */
type Step = ['hand back', string | number, string] | ['remove', string | number];

/** Runs the steps from an empty visit; each hand-back gets the given survey code. */
function run(steps: Step[]): VisitAnswers {
  return steps.reduce<VisitAnswers>((state, step) => {
    if (step[0] === 'remove') return withoutModule(state, step[1]);
    const [, moduleId, code] = step;
    // The module id goes in as the step wrote it, number or text, since the cases check which form
    // ends up in `surveyIds`; only the question id is turned into a number.
    return withModuleAnswers(state, moduleId, buildModuleAnswers(OWNER, moduleId, yes(Number(moduleId)), code));
  }, NO_ANSWERS);
}

/**
 * Entries and ids are kept side by side because they must match by place: the entry at index 0
 * belongs to the id at index 0.
 */
const summary = (state: VisitAnswers) => ({
  entries: state.answers.map((entry) => [entry.ModuleConfigurationId, entry.SurveyCode]),
  surveyIds: state.surveyIds,
});

describe('the answers list of a visit', () => {
  // Two rows differ only by a removal. Handing back 12, 15, 12 finds the second 12 at place 0 and
  // replaces it there, so the ids stay [12, 15]. With 12 removed in between, no place is found and
  // it is appended, giving [15, 12].
  it.each<[string, Step[], ReturnType<typeof summary>]>([
    [
      'modules stand in the order first handed back',
      [
        ['hand back', 12, 'survey_1'],
        ['hand back', '14', 'survey_2'],
      ],
      {
        entries: [
          ['12', 'survey_1'],
          ['14', 'survey_2'],
        ],
        surveyIds: [12, '14'],
      },
    ],
    [
      'a module handed back twice keeps its first place with the new code',
      [
        ['hand back', 12, 'survey_1'],
        ['hand back', 15, 'survey_2'],
        ['hand back', 12, 'survey_3'],
      ],
      {
        entries: [
          ['12', 'survey_3'],
          ['15', 'survey_2'],
        ],
        surveyIds: [12, 15],
      },
    ],
    [
      '12 and "12" are one module',
      [
        ['hand back', 12, 'survey_1'],
        ['hand back', '12', 'survey_2'],
      ],
      { entries: [['12', 'survey_2']], surveyIds: ['12'] },
    ],
    [
      'a removal takes the id at the same place',
      [
        ['hand back', 12, 'survey_1'],
        ['hand back', '14', 'survey_2'],
        ['hand back', 15, 'survey_3'],
        ['remove', '12'],
      ],
      {
        entries: [
          ['14', 'survey_2'],
          ['15', 'survey_3'],
        ],
        surveyIds: ['14', 15],
      },
    ],
    [
      'removing a module never answered changes nothing',
      [
        ['hand back', 12, 'survey_1'],
        ['remove', 99],
      ],
      { entries: [['12', 'survey_1']], surveyIds: [12] },
    ],
    [
      'a module removed ("New") and answered again goes to the end',
      [
        ['hand back', 12, 'survey_1'],
        ['hand back', 15, 'survey_2'],
        ['remove', 12],
        ['hand back', 12, 'survey_3'],
      ],
      {
        entries: [
          ['15', 'survey_2'],
          ['12', 'survey_3'],
        ],
        surveyIds: [15, 12],
      },
    ],
  ])('%s', (_case, steps, expected) => {
    // `toEqual` treats 12 and '12' as different, so the form of each id is checked as well as its
    // order.
    expect(summary(run(steps))).toEqual(expected);
  });

  it('keeps the module id as text in the entry and as given in the ids, fields in the server order', () => {
    const state = run([['hand back', 12, 'survey_1700000000000']]);
    expect(state.surveyIds).toEqual([12]);
    // Compared as text because `toEqual` ignores the order of keys, and the order is what this
    // test protects.
    expect(JSON.stringify(state.answers[0])).toBe(
      '{"companycode":"acme","UserId":"101","StoreId":5001,"ModuleConfigurationId":"12","SurveyCode":"survey_1700000000000",' +
        '"Questions":[{"Answer":"yes","QuestionId":12,"QuestionType":"1","SubQuestions":[]}]}',
    );
  });

  it('never changes the state it was given, and hands out an edit copy that leaves the entry alone', () => {
    const before = run([['hand back', 12, 'survey_1']]);
    // A text snapshot also catches a change deep inside an entry, which comparing references would
    // miss.
    const frozen = JSON.stringify(before);
    run([['hand back', 12, 'survey_2']]);
    withModuleAnswers(before, 12, buildModuleAnswers(OWNER, 12, [], 'survey_9'));
    withoutModule(before, 12);
    const copy = moduleAnswersForEditing(before, '12');
    // If the copy shared its `Questions` array with the entry, this push would show up in
    // `before`. The lookup uses '12' although the module was handed back as 12.
    copy!.Questions.push(...yes(1));
    expect(JSON.stringify(before)).toBe(frozen);
    expect(moduleAnswersForEditing(before, 99)).toBeUndefined();
  });
});
