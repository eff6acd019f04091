/*
 * Plays taps and typing on a rendered list of questions, then checks which question ids the answer
 * list holds and what the submit verdict is. Each table row brings its own questions, taps,
 * expected ids and verdict, and one shared body renders, taps and compares. Photos take a detour:
 * a slot press calls the mocked root navigation, and the helper fires the capture callback found
 * in that call. The last test leaves the widgets out and gives built entries straight to
 * `submitCheck`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';
import type { QuestionRecord } from '@/core/sharedTypes';
import { jpegImageObject, type ImageCaptureCallback } from '@/services/captureImage';

import { MANDATORY_MISSING, NOTHING_ANSWERED, submitCheck, type SubmitVerdict } from '../submitCheck';
import { renderList, sampleCopy, useWidgetTimers, wait } from './rowKit';

const navigate = jest.fn();
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
async function photo(slot: string) {
  await press(slot);
  // The callback travels in the second argument of `navigate`. The last call is read because a
  // second photo in the same test adds a second call, and the first one belongs to the other slot.
  const { onImageCapture } = navigate.mock.calls[navigate.mock.calls.length - 1][1] as { onImageCapture: ImageCaptureCallback };
  // The callback is run by hand, not by a fired event, so `act` is needed to flush its state
  // updates before the next tap.
  await act(async () => onImageCapture(true, { uri: 'file:///p.jpg' }, jpegImageObject('checkin_image_1.jpg', '/9j/p')));
}
async function open(header: string) {
  await press(header);
  await wait(250);
}

const photos2: QuestionRecord = { ...sampleCopy('8'), ImagesCount: 2 };
/**
 * Three sub-questions remain, of types 1, 2 and 9 (ids 70, 71 and 77 in the taps below), so two
 * answers leave the group incomplete.
 */
const group3: QuestionRecord = {
  ...sampleCopy('7'),
  SubQuestions: sampleCopy('7').SubQuestions!.filter((sub) => ['1', '2', '9'].includes(String(sub.SubQuestionType))),
};
const conditional = sampleCopy('11');
const optionalText: QuestionRecord = sampleCopy('2');
/**
 * The option texts are numbers, which `as never` gets past the type. A number has no length, yet
 * `isEmptyAnswer` counts 500 as an answer, so the choice must be recorded.
 */
const numberedChoice: QuestionRecord = {
  ...sampleCopy('5'),
  QuestionOptMan: '1',
  Options: [
    { OptionId: 1, OptionText: 250 as never },
    { OptionId: 2, OptionText: 500 as never },
  ],
};

/**
 * In order: test name, questions, taps, the ids held afterwards, verdict. The ids stand in the
 * order in which the questions were first recorded, as later reports replace an entry in its
 * place.
 */
type Scenario = [string, QuestionRecord[], () => Promise<void>, unknown[], SubmitVerdict];

describe('"Submit" after taps through the answer-list rules', () => {
  useWidgetTimers();
  beforeEach(() => {
    navigate.mockReset();
    AppGlobals.rootNavigation = { navigate } as unknown as NavigationHandle;
  });
  afterEach(() => (AppGlobals.rootNavigation = undefined));

  it.each<Scenario>([
    ['nothing answered', [photos2, optionalText], async () => {}, [], NOTHING_ANSWERED],
    ['a photo question of two slots with one photo', [photos2], () => photo('question-5008-slot-0'), [5008], MANDATORY_MISSING],
    [
      'a photo question of two slots with two photos',
      [photos2],
      async () => {
        await photo('question-5008-slot-0');
        await photo('question-5008-slot-1');
      },
      [5008],
      { ok: true },
    ],
    [
      'a group with two of three answered',
      [group3],
      async () => {
        await open('question-5007-header');
        await press('sub-5007-70-yes');
        await type('sub-5007-71-input', 'Frosty');
      },
      [5007],
      MANDATORY_MISSING,
    ],
    [
      'a group with all three, the comment erased again',
      [group3],
      async () => {
        await open('question-5007-header');
        await press('sub-5007-70-yes');
        await type('sub-5007-71-input', 'Frosty');
        await press('sub-5007-77-no');
        await type('sub-5007-77-comment', 'x');
        // The typed "x" is what first records this sub-answer, as the tap alone reports nothing.
        // Erasing the comment must leave the choice counted, or the group would fall back to two
        // of three.
        await type('sub-5007-77-comment', '');
      },
      [5007],
      { ok: true },
    ],
    [
      'a conditional option without sub-questions',
      [conditional],
      async () => {
        await open('question-5011-header');
        // This option has nothing to follow it, so picking it is the whole answer.
        await press('question-5011-option-1');
      },
      [5011],
      { ok: true },
    ],
    [
      'a conditional option with one of two sub-questions answered, an optional text answered',
      [conditional, optionalText],
      async () => {
        await open('question-5011-header');
        await press('question-5011-option-0');
        await type('sub-5011-210-input', 'Summer');
        await type('question-5002-input', 'Ali');
      },
      [5011, 5002],
      MANDATORY_MISSING,
    ],
    [
      'a mandatory single choice whose option texts came as numbers',
      [numberedChoice],
      () => open('question-5005-header').then(() => press('question-5005-option-1')),
      [5005],
      { ok: true },
    ],
    [
      'a conditional option with sub-questions, one left empty',
      [conditional],
      async () => {
        await open('question-5011-header');
        await press('question-5011-option-0');
        // Leaving the empty box reports an empty text. With no entry yet, `returnSubAnswer` still
        // records the picked option with no sub-answers, so 5011 is held although the verdict is
        // negative.
        await fireEvent(screen.getByTestId('sub-5011-210-input'), 'blur');
      },
      [5011],
      MANDATORY_MISSING,
    ],
  ])('%s', async (_name, questions, taps, answeredIds, verdict) => {
    const list = await renderList(questions);
    await taps();
    expect(list.held.answers.map((entry) => entry.QuestionId)).toEqual(answeredIds);
    expect(list.verdict()).toEqual(verdict);
  });

  it('a type "10" question counts its sub-answers by the yes or no list', () => {
    const promotion: QuestionRecord = { ...sampleCopy('10'), QuestionOptMan: '1' };
    // `count` sets how many sub-answers the entry carries; their ids are just positions, 0 and 1
    // for a count of two.
    const entry = (Answer: string, count: number) => ({
      Answer,
      QuestionId: 5010,
      QuestionType: '10',
      SubQuestions: Array.from({ length: count }, (_, at) => ({ Answer: 'x', SubQuestionId: at, SubQuestionType: '2' })),
    });
    // Two follow-ups for a "yes", one for a "no".
    expect(submitCheck([promotion], [entry('yes', 1)])).toEqual(MANDATORY_MISSING);
    expect(submitCheck([promotion], [entry('yes', 2)])).toEqual({ ok: true });
    // The entry exists and has its choice, but a bare "no" does not satisfy a mandatory question
    // with a follow-up.
    expect(submitCheck([promotion], [entry('no', 0)])).toEqual(MANDATORY_MISSING);
    expect(submitCheck([promotion], [entry('no', 1)])).toEqual({ ok: true });
  });
});
