/*
 * Runs series of answer reports through the four list rules and compares the resulting list with
 * the expected one. Each rule takes the current list and returns a new list together with a flag
 * for a change worth keeping; `run` feeds that list into the next rule, so the order of reports
 * matters. The tables cover plain answers, sub-answers of group and conditional questions, and
 * entries restored from an earlier attempt. The last two tests check when the changed flag is
 * raised and that the given list is not altered.
 */
import type { AnswerRecord } from '@/core/sharedTypes';

import { onConditionalFlagChanged, reAttemptConditionalAns, returnAnswer, returnSubAnswer, type AnswerListUpdate } from '../answerList';

/**
 * The first element picks the rule and the rest are its arguments after the list, in call order.
 * In a 'sub' report the type and id of the sub-question stand between the question id and the
 * question type: `['sub', 'yes', 70, '1', 701, '7']` is the answer 'yes' to sub-question 701 of
 * type '1', under question 70 of type '7'. The optional last element is the chosen option of a
 * conditional question.
 */
type Report =
  | ['answer', unknown, string | number, string]
  | ['sub', unknown, string | number, string, string | number, string, object?]
  | ['flag', string, string | number]
  | ['reattempt', AnswerRecord];

/** Runs reports through the rules as the question list does, keeping its changed flag. */
function run(reports: Report[], start: AnswerRecord[] = []) {
  // The start list goes to the rules uncopied, so the last test can tell whether a rule wrote into
  // it.
  let answers = start;
  let changed = false;
  for (const report of reports) {
    let update: AnswerListUpdate;
    if (report[0] === 'answer') update = returnAnswer(answers, report[1], report[2], report[3]);
    else if (report[0] === 'sub')
      update = returnSubAnswer(answers, report[1], report[2], report[3], report[4], report[5], report[6] as never);
    else if (report[0] === 'flag') update = onConditionalFlagChanged(answers, report[1], report[2]);
    else update = reAttemptConditionalAns(answers, report[1]);
    answers = update.answers;
    // Once raised, the flag stays raised: a later report that changes nothing cannot take back an
    // earlier change.
    changed ||= update.markChanged;
  }
  return { answers, changed };
}

const A = { OptionText: 'A', OptionId: 1 };
const B = { OptionText: 'B', OptionId: 2 };
/**
 * The entry of a question that holds an answer of its own: `SubQuestions` is present but empty.
 * Group entries have no `Answer` and are written out in full in the tables.
 */
const plain = (Answer: unknown, QuestionId: string | number, QuestionType: string) => ({
  Answer,
  QuestionId,
  QuestionType,
  SubQuestions: [],
});

describe('answer list', () => {
  // The flag follows the steps and not the net result. Typing 'a' and emptying it ends in [] with
  // a change marked, while an empty report for a question without an entry also ends in [] but
  // marks none. Replacing keeps the position: after answers to 1, 3 and 1 again, question 1 is
  // still first. Empty text, an empty list and null all remove an entry, but the number 0 is an
  // answer, so a plain falsy test would break that row.
  it.each<[string, Report[], AnswerRecord[], boolean]>([
    [
      'a text typed 1 then 12 keeps one entry',
      [
        ['answer', '1', 11, '2'],
        ['answer', '12', 11, '2'],
      ],
      [plain('12', 11, '2')],
      true,
    ],
    [
      'a changed answer keeps its place',
      [
        ['answer', 'yes', 1, '1'],
        ['answer', '4-3-2024', 3, '3'],
        ['answer', 'no', 1, '1'],
      ],
      [plain('no', 1, '1'), plain('4-3-2024', 3, '3')],
      true,
    ],
    [
      'an emptied text removes the entry',
      [
        ['answer', 'a', 2, '2'],
        ['answer', '', 2, '2'],
      ],
      [],
      true,
    ],
    [
      'an emptied choice list removes the entry',
      [
        ['answer', ['C', 'A'], 4, '4'],
        ['answer', [], 4, '4'],
      ],
      [],
      true,
    ],
    ['an empty report of an unanswered question adds nothing', [['answer', '', 2, '2']], [], false],
    [
      'ids compare as values: "7" replaces 7',
      [
        ['answer', 'yes', 7, '1'],
        ['answer', 'no', '7', '1'],
      ],
      [plain('no', '7', '1')],
      true,
    ],
    ['a type-9 pair is kept whole', [['answer', ['yes', ''], 9, '9']], [plain(['yes', ''], 9, '9')], true],
    ['a choice whose text came as a number is an answer', [['answer', 7, 5, '5']], [plain(7, 5, '5')], true],
    ['a choice of the number 0 is an answer too', [['answer', 0, 5, '5']], [plain(0, 5, '5')], true],
    [
      'no value is no answer',
      [
        ['answer', 'a', 2, '2'],
        ['answer', null, 2, '2'],
      ],
      [],
      true,
    ],
  ])('%s', (_name, reports, expected, changed) => {
    expect(run(reports)).toEqual({ answers: expected, changed });
  });

  // An empty sub-answer has two outcomes for a conditional question. With no entry yet, '' under A
  // records A with an empty `SubQuestions`; after 'x' was given, '' removes the last sub-answer
  // and the whole entry with it. An option without sub-questions is reported with [] and blank
  // sub-question values, which makes the option itself the answer. A 'flag' report for B removes
  // the entry held under A.
  it.each<[string, Report[], AnswerRecord[]]>([
    [
      'group sub-answers gather under the question, without an answer of its own',
      [
        ['sub', 'yes', 70, '1', 701, '7'],
        ['sub', 'x', 70, '2', 702, '7'],
        ['sub', 'no', 70, '1', 701, '7'],
      ],
      [
        {
          QuestionId: 70,
          QuestionType: '7',
          SubQuestions: [
            { Answer: 'no', SubQuestionType: '1', SubQuestionId: 701 },
            { Answer: 'x', SubQuestionType: '2', SubQuestionId: 702 },
          ],
        },
      ],
    ],
    [
      'the entry goes with its last sub-answer',
      [
        ['sub', 'a', 70, '2', 701, '7'],
        ['sub', 'b', 70, '2', 702, '7'],
        ['sub', '', 70, '2', 701, '7'],
        ['sub', '', 70, '2', 702, '7'],
      ],
      [],
    ],
    ['an empty group sub-answer adds nothing', [['sub', '', 70, '2', 701, '7']], []],
    [
      'a conditional sub-answer carries the chosen option',
      [
        ['flag', 'A', 110],
        ['sub', '5', 110, '6', 1101, '11', A],
      ],
      [{ Answer: A, QuestionId: 110, QuestionType: '11', SubQuestions: [{ Answer: '5', SubQuestionType: '6', SubQuestionId: 1101 }] }],
    ],
    [
      'picking B drops the sub-answers given under A',
      [
        ['flag', 'A', 110],
        ['sub', '5', 110, '6', 1101, '11', A],
        ['flag', 'B', 110],
      ],
      [],
    ],
    [
      'an option without sub-questions is the answer at once',
      [
        ['flag', 'B', 110],
        ['sub', [], 110, '', '', '11', B],
      ],
      [plain(B, 110, '11')],
    ],
    [
      'an empty sub-answer of a chosen option records the option with no sub-answers',
      [
        ['flag', 'A', 110],
        ['sub', '', 110, '2', 1101, '11', A],
      ],
      [plain(A, 110, '11')],
    ],
    [
      'the first sub-answer then joins that entry',
      [
        ['flag', 'A', 110],
        ['sub', '', 110, '2', 1101, '11', A],
        ['sub', 'x', 110, '2', 1101, '11', A],
      ],
      [{ Answer: A, QuestionId: 110, QuestionType: '11', SubQuestions: [{ Answer: 'x', SubQuestionType: '2', SubQuestionId: 1101 }] }],
    ],
    [
      'the last sub-answer emptied takes the entry with it',
      [
        ['flag', 'A', 110],
        ['sub', 'x', 110, '2', 1101, '11', A],
        ['sub', '', 110, '2', 1101, '11', A],
      ],
      [],
    ],
    [
      'a sub-choice whose text came as a number is a sub-answer',
      [['sub', 3, 70, '5', 701, '7']],
      [{ QuestionId: 70, QuestionType: '7', SubQuestions: [{ Answer: 3, SubQuestionType: '5', SubQuestionId: 701 }] }],
    ],
  ])('%s', (_name, reports, expected) => {
    expect(run(reports).answers).toEqual(expected);
  });

  // An entry for conditional question 110 as it would stand in the list from an earlier attempt,
  // with the given option and sub-answers.
  const earlier = (option: object, SubQuestions: AnswerRecord['SubQuestions']): AnswerRecord => ({
    Answer: option,
    QuestionId: 110,
    QuestionType: '11',
    SubQuestions,
  });
  const earlierSubs = [{ Answer: 'old', SubQuestionType: '2', SubQuestionId: 1101 }];

  // These rows begin with a filled list. In the first, flag B removes the entry of A, the 'sub'
  // report records B, flag A removes B, and the re-attempt then puts the earlier entry back. The
  // last row shows the guard on that step: question 110 already has an entry under A, so a
  // re-attempt carrying B neither adds a second one nor replaces the first.
  it.each<[string, AnswerRecord[], Report[], AnswerRecord[]]>([
    [
      'the earlier option picked again brings back its sub-answers',
      [earlier(A, earlierSubs)],
      [
        ['flag', 'B', 110],
        ['sub', [], 110, '', '', '11', B],
        ['flag', 'A', 110],
        ['reattempt', earlier(A, earlierSubs)],
      ],
      [earlier(A, earlierSubs)],
    ],
    [
      'the earlier option without sub-questions, picked again, keeps its answer',
      [earlier(B, [])],
      [
        ['flag', 'A', 110],
        ['flag', 'B', 110],
        ['reattempt', earlier(B, [])],
        ['sub', [], 110, '', '', '11', B],
      ],
      [earlier(B, [])],
    ],
    [
      'a restored option without sub-questions reported twice stays answered once',
      [plain('yes', 1, '1'), earlier(B, [])],
      [
        ['sub', [], 110, '', '', '11', B],
        ['sub', [], 110, '', '', '11', B],
      ],
      [plain('yes', 1, '1'), earlier(B, [])],
    ],
    ['a re-attempt never doubles an entry', [earlier(A, earlierSubs)], [['reattempt', earlier(B, [])]], [earlier(A, earlierSubs)]],
  ])('%s', (_name, start, reports, expected) => {
    expect(run(reports, start).answers).toEqual(expected);
  });

  it('marks a change only where the user could lose one', () => {
    // Putting an earlier entry back is no change by the user, and neither is choosing an option
    // while the list has no entry to drop. Only the third call, where flag A meets a stored entry,
    // marks a change.
    expect(run([['reattempt', earlier(A, earlierSubs)]]).changed).toBe(false);
    expect(run([['flag', 'A', 110]]).changed).toBe(false);
    expect(run([['flag', 'A', 110]], [earlier(A, earlierSubs)]).changed).toBe(true);
  });

  it('leaves the list it was given as it was', () => {
    const start: AnswerRecord[] = [
      { QuestionId: 70, QuestionType: '7', SubQuestions: [{ Answer: 'a', SubQuestionType: '2', SubQuestionId: 701 }] },
    ];
    // A text copy is taken before the run because it also captures the nested sub-answers. The
    // first report turns 'a' into 'b' inside `SubQuestions`, where copying only the outer list
    // would still let the write reach `start`.
    const frozen = JSON.stringify(start);
    run(
      [
        ['sub', 'b', 70, '2', 701, '7'],
        ['answer', 'yes', 1, '1'],
        ['flag', 'A', 70],
      ],
      start,
    );
    expect(JSON.stringify(start)).toBe(frozen);
  });
});
