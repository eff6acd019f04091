/*
 * Tests the photo question both as a row of its own and as a sub-question of a group. A tap on a
 * slot opens the camera through `AppGlobals.rootNavigation`; `cameraScreen` stands in for that
 * screen and confirms photos at chosen times. A confirmed photo makes the question report its
 * complete list of photos, not just the new one. The fake clock has to be running before a photo
 * is confirmed, because record names are made from the time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';
import type { AnswerPhoto, QuestionRecord, SubQuestionRecord } from '@/core/sharedTypes';
import { jpegImageObject, type ImageCaptureCallback } from '@/services/captureImage';
import { cameraFake } from '@test/fakes/camera';

import { ImagesQuestion } from '../ImagesQuestion';
import { questionOfType, renderRow, styleOf } from './rowKit';

const GREEN = '#02A362';
const ORANGE = '#FF9800';
const T0 = 1_700_000_000_000;

/** The camera screen as the root stack opens it: each tap waits for a photo or for the user to leave. */
function cameraScreen() {
  const navigate = jest.fn();
  AppGlobals.rootNavigation = { navigate } as unknown as NavigationHandle;
  let shots = 0;
  // Uses the latest `navigate` call, so `confirm` answers the slot tapped last; a slot must have
  // been tapped before it is called.
  const lastOpened = () =>
    navigate.mock.calls[navigate.mock.calls.length - 1][1] as { imageName: string; onImageCapture: ImageCaptureCallback };
  return {
    navigate,
    /** Confirms a photo of the fake camera at the given time. */
    async confirm(at: number) {
      // The clock is set before the callback runs, so a photo confirmed at T0 + 1000 is recorded
      // as `image_` followed by exactly that number.
      jest.setSystemTime(at);
      // Counts up first, so the first confirmed photo is number 1 and matches `source(1)`.
      shots += 1;
      const photo = cameraFake.photo(shots);
      await act(async () =>
        lastOpened().onImageCapture(true, { uri: photo.uri }, jpegImageObject(`checkin_image_${at}.jpg`, photo.base64)),
      );
    },
  };
}

const dot = (id: string) => styleOf(screen.getByTestId(`${id}-mark`)).backgroundColor;
/**
 * The stored form of the fake camera's photo `n`: its base64 data with a JPEG data prefix.
 */
const source = (n: number) => `data:image/jpeg;base64,${cameraFake.photo(n).base64}`;

describe('ImagesQuestion', () => {
  beforeEach(() => {
    // Starts the clock at a fixed time, so that the expected file names can be written out.
    jest.useFakeTimers({ now: T0 });
    cameraFake.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
    AppGlobals.rootNavigation = undefined;
  });

  // The last column is the dot after one, two and three photos: a mandatory question needs all
  // three slots filled for green, an optional one just the first.
  it.each<[string, string, string[]]>([
    ['mandatory', '1', [ORANGE, ORANGE, GREEN]],
    ['optional', '0', [GREEN, GREEN, GREEN]],
  ])('%s, three slots: each photo re-reports every photo taken, and the dot follows', async (_name, QuestionOptMan, dots) => {
    // Installs the navigation handle, so it comes before the first tap on a slot.
    const camera = cameraScreen();
    const { callbacks } = await renderRow({ ...questionOfType('8'), QuestionOptMan });
    expect(dot('question-5008')).toBe('white');
    for (const slot of [0, 1, 2]) {
      await fireEvent.press(screen.getByTestId(`question-5008-slot-${slot}`));
      expect(camera.navigate).toHaveBeenLastCalledWith('customCamera', expect.objectContaining({ imageName: 'checkin_image_' }));
      // Gives the photos distinct times, T0 + 1000, T0 + 2000 and T0 + 3000, and thereby distinct
      // names.
      await camera.confirm(T0 + 1000 * (slot + 1));
      expect(dot('question-5008')).toBe(dots[slot]);
    }
    const reports = callbacks.returnAnswer.mock.calls;
    expect(reports[0]).toEqual([[{ ImageName: `image_${T0 + 1000}.jpg`, ImageSource: source(1), index: 0 }], 5008, '8']);
    // The third report still carries the first two photos under their old names; leaving one out
    // would lose it, as the report is the whole answer.
    expect(reports[2][0]).toEqual([
      { ImageName: `image_${T0 + 1000}.jpg`, ImageSource: source(1), index: 0 },
      { ImageName: `image_${T0 + 2000}.jpg`, ImageSource: source(2), index: 1 },
      { ImageName: `image_${T0 + 3000}.jpg`, ImageSource: source(3), index: 2 },
    ]);

    // Retaking slot 1: still three records, slot 1 with the new name and picture.
    await fireEvent.press(screen.getByTestId('question-5008-slot-1'));
    await camera.confirm(T0 + 9000);
    // The retake is the fourth photo taken, so slot 1 now shows `source(4)`, while slots 0 and 2
    // keep name and picture.
    expect(
      (callbacks.returnAnswer.mock.calls[3][0] as AnswerPhoto[]).map((photo) => [photo.index, photo.ImageName, photo.ImageSource]),
    ).toEqual([
      [0, `image_${T0 + 1000}.jpg`, source(1)],
      [1, `image_${T0 + 9000}.jpg`, source(4)],
      [2, `image_${T0 + 3000}.jpg`, source(3)],
    ]);
    expect(screen.getByTestId('question-5008-photo-1').props.source).toEqual({ uri: source(4) });
  });

  it('leaving the camera without a photo changes nothing and reports nothing', async () => {
    const camera = cameraScreen();
    const { reported } = await renderRow(questionOfType('8'));
    await fireEvent.press(screen.getByTestId('question-5008-slot-0'));
    expect(camera.navigate).toHaveBeenCalledTimes(1);
    // Nothing calls the callback here, so opening the camera alone must not report or mark a slot
    // as filled.
    expect(reported()).toBe(false);
    expect(dot('question-5008')).toBe('white');
    expect(screen.queryByTestId('question-5008-photo-0')).toBeNull();
  });

  // Zero, a missing count and a text that is no number all come down to no slots, without an error
  // while drawing.
  it.each<[string, unknown]>([
    ['0', 0],
    ['missing', undefined],
    ['"abc"', 'abc'],
  ])('a slot count of %s shows no slot', async (_name, ImagesCount) => {
    await renderRow({ ...questionOfType('8'), ImagesCount } as QuestionRecord);
    expect(screen.queryByTestId('question-5008-slot-0')).toBeNull();
  });

  it('after a restore a new photo re-reports all, the earlier ones with their names; nothing is reported before', async () => {
    const camera = cameraScreen();
    const earlier: AnswerPhoto[] = [
      { ImageName: 'image_1.jpg', ImageSource: 'data:image/jpeg;base64,/9j/one', index: 0 },
      { ImageName: 'image_3.jpg', ImageSource: 'data:image/jpeg;base64,/9j/three', index: 2 },
    ];
    // The count is given as the text '3', and slot 2 is drawn from it, so numeric text is
    // accepted.
    const { callbacks, reported } = await renderRow({ ...questionOfType('8'), ImagesCount: '3', Answer: earlier });
    expect(reported()).toBe(false);
    // Slots 0 and 2 of three are filled, so the restored question starts out orange.
    expect(dot('question-5008')).toBe(ORANGE);
    expect(screen.getByTestId('question-5008-photo-2').props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/three' });
    await fireEvent.press(screen.getByTestId('question-5008-slot-1'));
    await camera.confirm(T0 + 5);
    // The new photo lands between the earlier two: records are ordered by slot index, not by the
    // time they were taken.
    expect(callbacks.returnAnswer.mock.calls).toEqual([
      [[earlier[0], { ImageName: `image_${T0 + 5}.jpg`, ImageSource: source(1), index: 1 }, earlier[1]], 5008, '8'],
    ]);
    expect(dot('question-5008')).toBe(GREEN);
  });

  it('in sub-question mode reads its own slot count and reports with the three ids', async () => {
    const camera = cameraScreen();
    const group = questionOfType('7');
    const sub = group.SubQuestions!.find((candidate) => candidate.SubQuestionType === '8') as SubQuestionRecord;
    const report = jest.fn();
    await render(<ImagesQuestion item={sub} quesType={1} index={6} returnImage={report} />);
    expect(screen.getByTestId('sub-5007-76-slot-1')).toBeTruthy();
    // This sub-question has two slots, numbered 0 and 1.
    expect(screen.queryByTestId('sub-5007-76-slot-2')).toBeNull();
    await fireEvent.press(screen.getByTestId('sub-5007-76-slot-1'));
    await camera.confirm(T0);
    // As a sub-question it reports a fourth argument, its own id 76, after the group's id and the
    // type; a top-level question sends three.
    expect(report.mock.calls).toEqual([[[{ ImageName: `image_${T0}.jpg`, ImageSource: source(1), index: 1 }], 5007, '8', 76]]);
    expect(dot('sub-5007-76')).toBe(ORANGE);
  });
});
