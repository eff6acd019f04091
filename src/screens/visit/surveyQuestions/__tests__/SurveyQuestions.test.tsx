/*
 * Runs the real survey screen with its question source and its rows replaced, and checks what it
 * hands back to the visit screen. A test sets the source, mounts the screen through `open`, calls
 * the callbacks captured from the rows in place of a user's taps, then presses Submit or back. The
 * answer list itself is not visible on the screen, so the tests read it from the arguments of
 * `onQuestionsAttempted`. The source must be set before mounting, because the screen loads its
 * questions once, on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AnswerRecord, ModuleAnswers, QuestionRecord } from '@/core/sharedTypes';
import { keyValueFake } from '@test/fakes/keyValueStore';

import type { SurveyQuestionRowProps } from '../../questions/SurveyQuestionRow';
import { SurveyQuestions } from '../SurveyQuestions';

/**
 * A failed load is a resolved value with `ok: false`, not a rejected promise; the screen reads
 * `message` from it.
 */
type Loaded = { ok: true; questions: QuestionRecord[] } | { ok: false; message: string };
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with "mock", so the prefix here and on `mockRows` must stay.
 * `sent` collects the arguments of each server request.
 */
const mockSource = { server: undefined as Promise<Loaded> | undefined, stored: [] as QuestionRecord[], sent: [] as unknown[][] };
jest.mock('../../sources/moduleQuestions', () => ({
  fetchServerQuestions: (...args: unknown[]) => {
    mockSource.sent.push(args);
    return mockSource.server;
  },
  // Reads `stored` at call time, so a list assigned inside a test is the one returned.
  fetchStoredQuestions: async () => mockSource.stored,
}));

// The rows stand in for the widgets: each test sends scripted reports through their callbacks.
const mockRows = new Map<string, SurveyQuestionRowProps>();
jest.mock('../../questions/SurveyQuestionRow', () => ({
  SurveyQuestionRow: (props: SurveyQuestionRowProps) => {
    // Each render overwrites the entry, so the map holds the latest props per question id. The
    // keys keep the order of first render, which the loading test relies on.
    mockRows.set(String(props.item.QuestionId), props);
    return null;
  },
}));

/**
 * Looks the row up afresh on each call and so gets its current props. An id that was not rendered
 * gives undefined, and the test fails at the next property access.
 */
const row = (id: number | string) => mockRows.get(String(id))!;
/**
 * Optional unless "1" is passed as the third argument.
 */
const plain = (id: number, type = '1', mandatory = '0'): QuestionRecord => ({
  QuestionId: id,
  QuestionType: type,
  QuestionCaption: `Q${id}`,
  QuestionOptMan: mandatory,
});
const sub = (id: number, questionId: number) => ({
  SubQuestionId: id,
  SubQuestionType: '1',
  SubQuestionCaption: `S${id}`,
  QuestionId: questionId,
});
/**
 * Its position as third in `QUESTIONS` is what gives it index 2 in the loading test.
 */
const GROUP: QuestionRecord = {
  QuestionId: 7,
  QuestionType: '7',
  QuestionCaption: 'Group',
  QuestionOptMan: '0',
  SubQuestions: [sub(71, 7), sub(72, 7)],
};
/**
 * `YES` and `NO` carry no sub-questions, because a recorded conditional answer holds just the
 * option's text and id. `CONDITIONAL` adds the sub-questions to copies of them.
 */
const YES = { OptionText: 'Yes', OptionId: 1 };
const NO = { OptionText: 'No', OptionId: 2 };
/**
 * The two options cover both paths: "Yes" has one sub-question to answer, "No" has none and counts
 * as answered when picked.
 */
const CONDITIONAL: QuestionRecord = {
  QuestionId: 11,
  QuestionType: '11',
  QuestionCaption: 'Cooler',
  QuestionOptMan: '0',
  Options: [{ ...YES, SubQuestions: [sub(111, 11)] }, { ...NO }],
};
const QUESTIONS = [plain(1), plain(2, '2'), GROUP, CONDITIONAL];

/**
 * `goBack` only records the call, so the screen stays mounted after it has finished. That lets a
 * test press Submit a second time.
 */
function fakeNavigation() {
  return { goBack: jest.fn(), isFocused: () => true, addListener: jest.fn(() => () => undefined) };
}

async function flush() {
  await act(async () => {
    // The screen awaits the online flag, the company code and the questions one after another, so
    // a single turn of the promise queue is not enough. Running the turns inside `act` applies the
    // state updates before the test goes on.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Mounts the screen and waits for its load to end. With no options it is online, gets `QUESTIONS`
 * and has no earlier answers; only an explicit `online: false` takes the stored path.
 */
async function open(options: { earlier?: AnswerRecord[]; questions?: Loaded; online?: boolean } = {}) {
  keyValueFake.reset({ is_online: options.online === false ? '0' : '1', company_code: 'acme' });
  // Already resolved, so the busy phase is over when `open` returns. The loading test mounts the
  // screen itself to hold that phase open.
  mockSource.server = Promise.resolve(options.questions ?? { ok: true, questions: QUESTIONS });
  const onQuestionsAttempted = jest.fn();
  const backFromSurvey = jest.fn();
  const navigation = fakeNavigation();
  // Null stands for a module not answered before, which makes `isPrevDataAvailable` false in the
  // rows.
  const SurveyAnswers: ModuleAnswers | null = options.earlier
    ? { ModuleConfigurationId: '12', SurveyCode: 'survey_1', Questions: options.earlier }
    : null;
  const params = {
    moduleId: 12,
    StoreDetail: { id: 1 },
    SurveyName: 'Shelf Availability',
    isMandatory: '1',
    SurveyAnswers,
    onQuestionsAttempted,
    backFromSurvey,
  };
  await render(<SurveyQuestions navigation={navigation as never} route={{ key: 'q', name: 'SurveyQuestions', params } as never} />);
  await flush();
  return { onQuestionsAttempted, backFromSurvey, navigation };
}

async function submit() {
  // `getByTestId` throws when Submit is not shown, so this also checks that the questions were
  // loaded.
  await fireEvent.press(screen.getByTestId('survey-submit'));
  await flush();
}

/**
 * Throws unless the dialog is open, so comparing its lines also proves that it was shown.
 */
const dialogLines = () => [
  screen.getByTestId('survey-dialog-line1').props.children,
  screen.getByTestId('survey-dialog-line2').props.children,
];

// Both stores live at module level, so rows, requests or stored questions of one test would
// otherwise leak into the next. `server` needs no reset, as each test sets it before mounting.
beforeEach(() => {
  mockRows.clear();
  mockSource.sent = [];
  mockSource.stored = [];
});

describe('loading', () => {
  it('online: "getsurveyquestions" for the module under the busy indicator, then one row per question and Submit', async () => {
    keyValueFake.reset({ is_online: '1', company_code: 'acme' });
    let answer!: (loaded: Loaded) => void;
    // The promise stays pending until the test calls `answer`, so the busy indicator can be
    // checked before the questions arrive.
    mockSource.server = new Promise((resolve) => (answer = resolve));
    const params = {
      moduleId: 12,
      StoreDetail: { id: 1 },
      SurveyName: 'Shelf Availability',
      isMandatory: 1,
      SurveyAnswers: null,
      onQuestionsAttempted: jest.fn(),
      backFromSurvey: jest.fn(),
    };
    await render(<SurveyQuestions navigation={fakeNavigation() as never} route={{ key: 'q', name: 'SurveyQuestions', params } as never} />);
    await flush();
    // One request, with the company code first and the module id second.
    expect(mockSource.sent).toEqual([['acme', 12]]);
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    expect(screen.queryByTestId('survey-submit')).toBeNull();
    await act(async () => answer({ ok: true, questions: QUESTIONS }));
    await flush();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect([...mockRows.keys()]).toEqual(['1', '2', '7', '11']);
    expect(row(7)).toMatchObject({ index: 2, isPrevDataAvailable: false });
    expect(screen.getByTestId('survey-submit')).toBeTruthy();
    // The mark appears here for the number 1, while `open` passes the text "1"; the screen
    // compares the two through `sameValue`.
    expect(screen.getByText(' *')).toBeTruthy();
  });

  it('a failure shows "Alert" with its message and no Submit', async () => {
    await open({ questions: { ok: false, message: 'Module not found' } });
    expect(screen.getByTestId('survey-dialog-title').props.children).toBe('Alert');
    expect(screen.getByTestId('survey-dialog-line1').props.children).toBe('Module not found');
    expect(screen.queryByTestId('survey-submit')).toBeNull();
  });

  it.each([
    ['the stored question list', [plain(5)], true],
    ['no stored row or a text that is not JSON', [], false],
  ])('offline: %s', async (_case, stored, submitShown) => {
    mockSource.stored = stored;
    await open({ online: false });
    expect(mockSource.sent).toEqual([]);
    expect(mockRows.size).toBe(stored.length);
    // Offline, Submit depends on the list having at least one question. An empty list is no error:
    // the last check expects no dialog.
    expect(screen.queryByTestId('survey-submit') !== null).toBe(submitShown);
    expect(screen.queryByTestId('survey-dialog-line1')).toBeNull();
  });
});

describe('the answer list follows the reports', () => {
  type Script = () => void;
  it.each<[string, Script, AnswerRecord[]]>([
    [
      'an empty report removes the answer',
      () => {
        // Questions 2 and 1 are recorded, then the empty text takes 2 out again, leaving one
        // entry.
        row(2).returnAnswer('typed', 2, '2');
        row(1).returnAnswer('yes', 1, '1');
        row(2).returnAnswer('', 2, '2');
      },
      [{ Answer: 'yes', QuestionId: 1, QuestionType: '1', SubQuestions: [] }],
    ],
    [
      'sub-answers go under their question, which goes with its last one',
      () => {
        // After the first three sub-reports the group holds 71 and 72, as the repeated report for
        // 71 replaces its entry instead of adding one. The empty report then removes 72, so 71
        // remains under question 7.
        row(1).returnAnswer('no', 1, '1');
        row(7).returnSubAnswer('yes', 7, '1', 71, '7');
        row(7).returnSubAnswer('no', 7, '1', 72, '7');
        row(7).returnSubAnswer('yes', 7, '1', 71, '7');
        row(7).returnSubAnswer('', 7, '1', 72, '7');
      },
      [
        { Answer: 'no', QuestionId: 1, QuestionType: '1', SubQuestions: [] },
        { QuestionId: 7, QuestionType: '7', SubQuestions: [{ Answer: 'yes', SubQuestionType: '1', SubQuestionId: 71 }] },
      ],
    ],
    [
      'a pick first removes the conditional answer; an option without sub-questions is recorded at once',
      () => {
        // Picking "Yes" and answering 111 builds an entry, and picking "No" drops it. The last
        // report has an empty list and a blank sub-question id, and it records the option itself
        // with no sub-answers.
        row(11).onConditionalFlagChanged('Yes', 11);
        row(11).returnSubAnswer('yes', 11, '1', 111, '11', YES);
        row(11).onConditionalFlagChanged('No', 11);
        row(11).returnSubAnswer([], 11, '', '', '11', NO);
      },
      [{ Answer: NO, QuestionId: 11, QuestionType: '11', SubQuestions: [] }],
    ],
  ])('%s', async (_case, script, expected) => {
    const { onQuestionsAttempted } = await open();
    // The whole script runs in one `act`. The reports write to a ref, so each call already sees
    // the result of the one before, without a render in between.
    await act(async () => script());
    await submit();
    expect(onQuestionsAttempted).toHaveBeenCalledTimes(1);
    expect(onQuestionsAttempted).toHaveBeenCalledWith(expected, 12);
  });

  it('the earlier option picked again restores its sub-answers', async () => {
    const earlier: AnswerRecord[] = [
      { Answer: YES, QuestionId: 11, QuestionType: '11', SubQuestions: [{ Answer: 'no', SubQuestionType: '1', SubQuestionId: 111 }] },
    ];
    const { onQuestionsAttempted } = await open({ earlier });
    // Taken before the picks. The reports change only the answer list, while the questions are set
    // at load, so this item still holds the earlier sub-answers.
    const restored = row(11).item;
    expect(restored).toMatchObject({ isAttempted: true, attemptedOptionId: 1 });
    await act(async () => {
      row(11).onConditionalFlagChanged('No', 11);
      row(11).returnSubAnswer([], 11, '', '', '11', NO);
      row(11).onConditionalFlagChanged('Yes', 11);
      // Picking "Yes" again has just removed the "No" entry, so this record, rebuilt from the
      // saved sub-answers, becomes the only one.
      row(11).reAttemptConditionalAns({ Answer: YES, QuestionId: 11, QuestionType: '11', SubQuestions: restored.previouslyAttempted! });
    });
    await submit();
    expect(onQuestionsAttempted.mock.calls[0][0]).toEqual(earlier);
  });

  it('the earlier option without sub-questions, shown again (its double empty report), keeps the answer', async () => {
    const earlier: AnswerRecord[] = [{ Answer: NO, QuestionId: 11, QuestionType: '11', SubQuestions: [] }];
    const { onQuestionsAttempted } = await open({ earlier });
    await act(async () => {
      // Each round clears the entry, puts it back and then reports the same option once more. Two
      // rounds must still end with exactly one entry, neither doubled nor lost.
      for (let i = 0; i < 2; i += 1) {
        row(11).onConditionalFlagChanged('No', 11);
        row(11).reAttemptConditionalAns({ Answer: NO, QuestionId: 11, QuestionType: '11', SubQuestions: [] });
        row(11).returnSubAnswer([], 11, '', '', '11', NO);
      }
    });
    await submit();
    expect(onQuestionsAttempted.mock.calls[0][0]).toEqual(earlier);
  });
});

describe('restoring', () => {
  it('shows earlier answers; one of a changed type is hidden till answered again; one whose question is gone goes back at Submit', async () => {
    // Against `QUESTIONS`, the first answer matches, the second has type 6 where question 2 now
    // has type 2, and question 99 does not exist.
    const earlier: AnswerRecord[] = [
      { Answer: 'yes', QuestionId: 1, QuestionType: '1', SubQuestions: [] },
      { Answer: 'old text', QuestionId: 2, QuestionType: '6', SubQuestions: [] },
      { Answer: 'gone', QuestionId: 99, QuestionType: '2', SubQuestions: [] },
    ];
    const { onQuestionsAttempted } = await open({ earlier });
    expect(row(1)).toMatchObject({ isPrevDataAvailable: true, item: { Answer: 'yes' } });
    expect(row(2).item.Answer).toBeUndefined();
    await act(async () => row(2).returnAnswer('new text', 2, '2'));
    await submit();
    // The new answer takes the place and the current type of the old one, so the order stays 1, 2,
    // 99.
    expect(onQuestionsAttempted.mock.calls[0][0]).toEqual([
      earlier[0],
      { Answer: 'new text', QuestionId: 2, QuestionType: '2', SubQuestions: [] },
      earlier[2],
    ]);
  });

  it('a conditional whose option is gone keeps its entry until an option is picked', async () => {
    // Option 9 is neither of the two offered, so the row shows nothing as attempted although the
    // answer list still holds the entry.
    const earlier: AnswerRecord[] = [
      { Answer: { OptionText: 'Maybe', OptionId: 9 }, QuestionId: 11, QuestionType: '11', SubQuestions: [] },
    ];
    const first = await open({ earlier });
    expect(row(11).item.isAttempted).toBeUndefined();
    await submit();
    expect(first.onQuestionsAttempted.mock.calls[0][0]).toEqual(earlier);

    // The first screen uses `earlier` itself as its starting list and is still mounted. The deep
    // copy gives the second screen records of its own, and its render replaces the props kept for
    // row 11.
    const second = await open({ earlier: JSON.parse(JSON.stringify(earlier)) });
    // The pick removes the old entry and no sub-answer follows, so the list is empty and Submit is
    // refused.
    await act(async () => row(11).onConditionalFlagChanged('Yes', 11));
    await submit();
    expect(dialogLines()).toEqual(['Attempt at-least one question', 'before submitting survey']);
    expect(second.onQuestionsAttempted).not.toHaveBeenCalled();
  });
});

describe('Submit and leaving', () => {
  it('refuses an empty list and a mandatory question left out, naming the first such question, then hands the answers back once', async () => {
    keyValueFake.reset({ is_online: '1', company_code: 'acme' });
    // Questions 1 and 3 are mandatory and 2 is optional. Submit is refused for an empty list, then
    // for question 1, then for question 3, and passes once all three are answered.
    const { onQuestionsAttempted, navigation } = await open({
      questions: { ok: true, questions: [plain(1, '1', '1'), plain(2, '1'), plain(3, '1', '1')] },
    });
    await submit();
    // With nothing answered, this message comes before the mandatory one and names no question.
    expect(dialogLines()).toEqual(['Attempt at-least one question', 'before submitting survey']);
    await act(async () => row(2).returnAnswer('no', 2, '1'));
    await submit();
    expect(dialogLines()).toEqual(['Attempt all mandatory questions', 'before submitting survey\nFirst unanswered: Q1']);
    await act(async () => row(1).returnAnswer('yes', 1, '1'));
    await submit();
    expect(dialogLines()).toEqual(['Attempt all mandatory questions', 'before submitting survey\nFirst unanswered: Q3']);
    await act(async () => row(3).returnAnswer('yes', 3, '1'));
    await submit();
    // The second press must do nothing, since the screen hands its result back only once.
    await submit();
    expect(onQuestionsAttempted).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaving unchanged asks nothing', async () => {
    const { backFromSurvey, onQuestionsAttempted, navigation } = await open();
    await fireEvent.press(screen.getByTestId('survey-back'));
    expect(screen.queryByTestId('survey-dialog-line1')).toBeNull();
    // The counts stand for `backFromSurvey`, `onQuestionsAttempted` and `goBack`, in that order.
    expect([backFromSurvey.mock.calls.length, onQuestionsAttempted.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([
      1, 0, 1,
    ]);
  });

  it('leaving after an answer asks; "No" stays, "Yes" hands nothing back', async () => {
    const { backFromSurvey, onQuestionsAttempted, navigation } = await open();
    await act(async () => row(1).returnAnswer('yes', 1, '1'));
    await fireEvent.press(screen.getByTestId('survey-back'));
    expect(dialogLines()).toEqual(['Changes you made will not be saved.', 'Are you sure you want to exit?']);
    await fireEvent.press(screen.getByTestId('survey-dialog-no'));
    expect(backFromSurvey).not.toHaveBeenCalled();
    // "No" must not mark the screen as finished, or this second press of back could not ask again.
    await fireEvent.press(screen.getByTestId('survey-back'));
    await fireEvent.press(screen.getByTestId('survey-dialog-yes'));
    expect([backFromSurvey.mock.calls.length, onQuestionsAttempted.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([
      1, 0, 1,
    ]);
  });
});
