/*
 * Tests the group question, a collapsible list of sub-questions that reports their answers as one
 * entry and sums up progress in a coloured dot. Most tests draw it with `renderList`, open it, act
 * on a sub-question by its test id and then read the dot or the kept entry. Small groups built by
 * `groupOf` test the colour rules, and the sample group covers the different sub-question types.
 * Photo answers take a detour: the tap calls a fake navigation handle on `AppGlobals`, and the
 * test itself invokes the callback passed to it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';
import type { QuestionRecord, SubQuestionRecord } from '@/core/sharedTypes';
import { jpegImageObject, type ImageCaptureCallback } from '@/services/captureImage';
import { monthCalendarFake } from '@test/fakes/monthCalendar';

import { renderList, sampleCopy, styleOf, useWidgetTimers, wait } from './rowKit';

const GREEN = '#02A362';
const ORANGE = '#FF9800';
/**
 * Lets a query reach elements hidden from accessibility, such as the content of a collapsed group.
 */
const hidden = { includeHiddenElements: true };
const dot = (id = 'question-5007') => styleOf(screen.getByTestId(`${id}-mark`, hidden)).backgroundColor;
/** What the dot says in words to a screen reader. */
const said = (id: string) => within(screen.getByTestId(`${id}-mark`, hidden)).getByText(/answered$/, hidden).props.children;
/**
 * Presses the header and lets 200 ms pass. The header is a toggle, so a second call collapses the
 * group again.
 */
const openGroup = async (id = 'question-5007') => {
  await fireEvent.press(screen.getByTestId(`${id}-header`));
  await wait(200);
};

/**
 * The sub-question is optional by default, even inside a mandatory group; the colour tests rely on
 * this.
 */
const text = (SubQuestionId: number, QuestionOptMan = '0'): SubQuestionRecord => ({
  SubQuestionId,
  SubQuestionType: '2',
  SubQuestionCaption: `Text ${SubQuestionId}`,
  QuestionId: 7100,
  QuestionOptMan,
});
const groupOf = (QuestionOptMan: string, SubQuestions: SubQuestionRecord[]): QuestionRecord => ({
  QuestionId: 7100,
  QuestionType: '7',
  QuestionCaption: 'A group ',
  QuestionOptMan,
  SubQuestions,
});
const typeInto = (SubQuestionId: number, value: string) =>
  fireEvent.changeText(screen.getByTestId(`sub-7100-${SubQuestionId}-input`), value);

describe('SubQuestion', () => {
  useWidgetTimers();

  it('never opened, it has no sub-question widgets, a white dot and reports nothing', async () => {
    const list = await renderList([sampleCopy('7')]);
    // The hidden option matters here: it shows that the widgets are not mounted at all, rather
    // than mounted and out of sight.
    expect(screen.queryByTestId('sub-5007-70', hidden)).toBeNull();
    expect(screen.getByTestId('question-5007-add')).toBeTruthy();
    expect(dot()).toBe('white');
    expect(said('question-5007')).toBe('unanswered');
    expect(list.held.answers).toEqual([]);
  });

  it('a mandatory group of three: orange, green, orange when one is emptied, white and gone when the last is', async () => {
    // The group is mandatory but its three texts carry '0', so the orange steps below show that
    // the group's own flag demands all of them.
    const list = await renderList([groupOf('1', [text(1), text(2), text(3)])]);
    await openGroup('question-7100');
    expect(screen.getByTestId('question-7100-uparrow')).toBeTruthy();
    await typeInto(1, 'a');
    await typeInto(2, 'b');
    expect(dot('question-7100')).toBe(ORANGE);
    expect(said('question-7100')).toBe('partly answered');
    await typeInto(3, 'c');
    expect(dot('question-7100')).toBe(GREEN);
    expect(said('question-7100')).toBe('answered');
    // Sub-answers are listed 'a', 'b', 'c', with one record per answered sub-question.
    expect(list.entryOf(7100)?.SubQuestions?.map((sub) => sub.Answer)).toEqual(['a', 'b', 'c']);
    await typeInto(2, '');
    expect(dot('question-7100')).toBe(ORANGE);
    await typeInto(1, '');
    await typeInto(3, '');
    expect(dot('question-7100')).toBe('white');
    // Once the last text is emptied the whole entry disappears, so the group counts as unattempted
    // and not as answered with nothing.
    expect(list.entryOf(7100)).toBeUndefined();
  });

  it('an optional group turns green at its first sub-answer', async () => {
    await renderList([groupOf('0', [text(1), text(2)])]);
    await openGroup('question-7100');
    await typeInto(2, 'x');
    expect(dot('question-7100')).toBe(GREEN);
  });

  // Types that a group does not draw. The number 1 is among them, so the type must be the text '1'
  // to be recognised.
  it.each<[string, unknown]>([
    ['"7"', '7'],
    ['"10"', '10'],
    ['"11"', '11'],
    ['the number 1', 1],
  ])('a sub-question of type %s shows nothing and keeps a mandatory group from green', async (_name, SubQuestionType) => {
    const list = await renderList([groupOf('1', [text(1), { ...text(2), SubQuestionType: SubQuestionType as string }])]);
    await openGroup('question-7100');
    expect(screen.queryByTestId('sub-7100-2')).toBeNull();
    await typeInto(1, 'only');
    // One of two sub-questions is answered and the second cannot be, yet it still counts towards
    // the total, so the dot stays orange and Submit is refused.
    expect(dot('question-7100')).toBe(ORANGE);
    expect(list.verdict()).toEqual(
      expect.objectContaining({ ok: false, lines: ['Attempt all mandatory questions', 'before submitting survey'] }),
    );
  });

  it('collapsing and expanding keeps every text, choice and photo', async () => {
    const navigate = jest.fn();
    AppGlobals.rootNavigation = { navigate } as unknown as NavigationHandle;
    await renderList([sampleCopy('7')]);
    await openGroup();
    await fireEvent.changeText(screen.getByTestId('sub-5007-71-input'), 'Frosty');
    await fireEvent.press(screen.getByTestId('sub-5007-70-yes'));
    await fireEvent.press(screen.getByTestId('sub-5007-74-header'));
    await fireEvent.press(screen.getByTestId('sub-5007-74-option-1'));
    await fireEvent.press(screen.getByTestId('sub-5007-76-slot-0'));
    // The second argument of the first `navigate` call carries the callback through which the
    // camera screen would hand back its photo.
    const { onImageCapture } = navigate.mock.calls[0][1] as { onImageCapture: ImageCaptureCallback };
    await act(async () => onImageCapture(true, { uri: 'file:///x.jpg' }, jpegImageObject('checkin_image_1.jpg', '/9j/kept')));

    await openGroup();
    // Collapsed, the list is still mounted but takes no touches; this is how the widgets keep
    // their state.
    expect(screen.getByTestId('question-5007-list', hidden).props.pointerEvents).toBe('none');
    await openGroup();
    expect(screen.getByTestId('sub-5007-71-input').props.value).toBe('Frosty');
    expect(screen.getByTestId('sub-5007-70-yes').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('sub-5007-74-count')).toHaveTextContent('1 Selected');
    expect(screen.getByTestId('sub-5007-76-photo-0').props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/kept' });
    // The handle is shared through `AppGlobals`, so it is cleared to keep it from reaching the
    // next test.
    AppGlobals.rootNavigation = undefined;
  });

  // Confirms a photo for the camera opening numbered `at`, counting from 0 in the order of the
  // `navigate` calls.
  const capture = async (at: number) => {
    const { onImageCapture } = (AppGlobals.rootNavigation as unknown as { navigate: jest.Mock }).navigate.mock.calls[at][1] as {
      onImageCapture: ImageCaptureCallback;
    };
    await act(async () => onImageCapture(true, { uri: 'file:///x.jpg' }, jpegImageObject('checkin_image_1.jpg', '/9j/p')));
  };
  const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
  // The expected name uses the present clock time, so this must be evaluated with the clock still
  // at the moment of the capture.
  const photo = (index: number) => ({ ImageName: `image_${Date.now()}.jpg`, ImageSource: 'data:image/jpeg;base64,/9j/p', index });

  // Each row gives a name, a sub-question id, the steps that answer it and the expected answer.
  // The last is a function because a photo's name depends on the clock when the test runs, not
  // when the table is built.
  it.each<[string, number, () => Promise<unknown>, () => unknown]>([
    ['"1" the choice', 70, () => press('sub-5007-70-no'), () => 'no'],
    ['"2" the text', 71, () => fireEvent.changeText(screen.getByTestId('sub-5007-71-input'), 'Frosty'), () => 'Frosty'],
    [
      '"3" the day',
      72,
      async () => {
        await press('sub-5007-72');
        // Day 4 of month 3 is stored as '4-3-2024': day first and no leading zeros.
        await act(() => monthCalendarFake.tapDay({ day: 4, month: 3, year: 2024 }));
      },
      () => '4-3-2024',
    ],
    [
      '"4" the option texts in chosen order',
      73,
      async () => {
        await press('sub-5007-73-header');
        // Option 2 is tapped before option 0, and the answer is ['Butter', 'Juice'], so the order
        // of tapping decides and not the order on screen.
        await press('sub-5007-73-option-2');
        await press('sub-5007-73-option-0');
      },
      () => ['Butter', 'Juice'],
    ],
    [
      '"5" the chosen text',
      74,
      async () => {
        await press('sub-5007-74-header');
        await press('sub-5007-74-option-1');
      },
      () => 'Needs repair',
    ],
    ['"6" the number as typed', 75, () => fireEvent.changeText(screen.getByTestId('sub-5007-75-input'), '04'), () => '04'],
    [
      '"8" the photo records',
      76,
      async () => {
        // Slot 1 is filled while slot 0 stays empty; the record keeps index 1 instead of moving to
        // the front.
        await press('sub-5007-76-slot-1');
        await capture(0);
      },
      () => [photo(1)],
    ],
    [
      '"9" [choice, comment], kept when the comment is erased',
      77,
      async () => {
        await press('sub-5007-77-yes');
        await fireEvent.changeText(screen.getByTestId('sub-5007-77-comment'), 'on');
        // Erasing the comment leaves an empty text in second place, so the answer keeps its
        // two-part shape and the choice is not lost.
        await fireEvent.changeText(screen.getByTestId('sub-5007-77-comment'), '');
      },
      () => ['yes', ''],
    ],
  ])('sub-type %s, filed under the three ids', async (_name, SubQuestionId, answer, expected) => {
    AppGlobals.rootNavigation = { navigate: jest.fn() } as unknown as NavigationHandle;
    const list = await renderList([sampleCopy('7')]);
    await openGroup();
    await answer();
    // The type is read from the sample, so the table need not repeat it and the test checks that
    // the report carries the sub-question's own type.
    const SubQuestionType = sampleCopy('7').SubQuestions!.find((sub) => sub.SubQuestionId === SubQuestionId)!.SubQuestionType;
    // A group's entry has no answer of its own; what was entered sits entirely in `SubQuestions`.
    expect(list.entryOf(5007)).toEqual({
      QuestionId: 5007,
      QuestionType: '7',
      SubQuestions: [{ Answer: expected(), SubQuestionType, SubQuestionId }],
    });
    // One answered sub-question is not enough for this group, hence orange.
    expect(dot()).toBe(ORANGE);
    AppGlobals.rootNavigation = undefined;
  });

  it('restored, it opens expanded and green with its earlier answers and reports nothing', async () => {
    const earlier = [
      {
        QuestionId: 5007,
        QuestionType: '7',
        SubQuestions: [
          { Answer: 'Frosty', SubQuestionType: '2', SubQuestionId: 71 },
          { Answer: ['yes', 'on'], SubQuestionType: '9', SubQuestionId: 77 },
        ],
      },
    ];
    const list = await renderList([sampleCopy('7')], earlier);
    expect(screen.getByTestId('question-5007-uparrow')).toBeTruthy();
    // Restored, the dot is green although sub-question 75 is empty; answering live, the same group
    // is orange after a single sub-answer.
    expect(dot()).toBe(GREEN);
    expect(screen.getByTestId('sub-5007-71-input').props.value).toBe('Frosty');
    expect(screen.getByTestId('sub-5007-77-comment').props.value).toBe('on');
    expect(screen.getByTestId('sub-5007-75-input').props.value).toBe('');
    expect(list.held.answers).toEqual(earlier);
    // Mounting the restored sub-widgets must not send reports, or merely opening "Edit" would
    // count as a change.
    expect(list.held.changed).toBe(false);
  });
});
