/*
 * Drives the whole screen, hook included, as a user would: open it, fill it in, then press, hold
 * or leave. Device services are replaced by shared fakes and the server by a mock that keeps the
 * callback until the test answers it. The clock is fake, so a delay can be checked on both sides,
 * one millisecond before it ends and at its end. The helpers at the top share the rendered
 * `screen`, so `openReport` has to run before the others.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { audioFake } from '@test/fakes/audio';
import { fileBase64Fake } from '@test/fakes/fileContents';
import { imagePickerFake } from '@test/fakes/imagePicker';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { microphonePermissionFake } from '@test/fakes/microphonePermission';
import { toastFake } from '@test/fakes/toast';

import { ReportProblem } from '../ReportProblem';

/** The report request: the test answers it. */
const mockServer = { records: [] as Record<string, unknown>[], answer: undefined as ((ok: boolean) => void) | undefined };
// Jest lifts this call above the imports, and its factory may refer to outside variables only if
// their names begin with `mock`. `mockServer` is read inside the function, when a request is sent,
// and by then it has been set up.
jest.mock('@/services/ServerConnection', () => ({
  ServerConnection: {
    sendReportRequest: (record: Record<string, unknown>, callback: (ok: boolean) => void) => {
      mockServer.records.push(record);
      // Keeping the callback instead of calling it leaves the request open, so a test can look at
      // the screen between sending and the answer. A second request replaces the callback, while
      // `records` keeps both.
      mockServer.answer = callback;
    },
  },
}));

const navigation = { goBack: jest.fn() };
const NOW = 1_767_000_000_000;

beforeEach(() => {
  // The fake clock must be in place before the screen renders, so that the timeouts it sets move
  // only with `advance`. The fakes are shared by all the tests and would otherwise carry events
  // over from one to the next. The user name and id set below are the ones the sent record is
  // compared with.
  jest.useFakeTimers({ now: NOW });
  mockServer.records = [];
  mockServer.answer = undefined;
  navigation.goBack.mockClear();
  audioFake.reset();
  fileBase64Fake.reset();
  imagePickerFake.reset();
  microphonePermissionFake.reset();
  toastFake.reset();
  keyValueFake.reset({ user_name: 'Sara Khan' });
  AppGlobals.userId = '7';
});
// Timers still pending on the fake clock are left behind with it, so a test that ends in the
// middle of a delay cannot disturb the next one.
afterEach(() => jest.useRealTimers());

/**
 * The async form of `act` also lets promises settled by these timers run, and their state updates
 * land, before it resolves. The step from the microphone's answer to the recording depends on
 * that.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function openReport() {
  await render(<ReportProblem navigation={navigation as never} route={{ key: 'report', name: 'ReportProblem' } as never} />);
  // An empty turn lets promises started on mount settle, so that each test begins with a quiet
  // screen.
  await act(async () => undefined);
}

/**
 * An empty argument skips the field instead of typing nothing into it: `typeTexts('Fridge', '')`
 * never touches the description.
 */
async function typeTexts(subject = 'Fridge', description = 'The door is broken') {
  if (subject) await fireEvent.changeText(screen.getByTestId('report-subject'), subject);
  if (description) await fireEvent.changeText(screen.getByTestId('report-description'), description);
}

const record = () => screen.getByTestId('report-record');
/**
 * The two halves of the press are fired separately because a plain press has no length. `ms` is
 * the time the finger stays down.
 */
async function hold(ms: number) {
  await fireEvent(record(), 'pressIn');
  await advance(ms);
  await fireEvent(record(), 'pressOut');
}

/** A hold that records a note and lets its stop run. */
async function recordNote() {
  // 700 ms passes the 600 ms at which recording starts, and the 300 ms that follow are the wait
  // between release and stop. With the microphone granted, the note is ready on return.
  await hold(700);
  await advance(300);
}

async function attachPicture(mime = 'image/png', size = 1000) {
  imagePickerFake.next = [{ path: 'file:///picked', mime, size }];
  fileBase64Fake.files.set('file:///picked', 'UElD');
  await fireEvent.press(screen.getByTestId('report-attach'));
  await act(async () => undefined);
}

/**
 * Gives undefined when the line is not on the screen, so a missing dialog fails as a plain
 * comparison instead of throwing here.
 */
const dialogLine = (n: 1 | 2) => screen.queryByTestId(`report-dialog-line${n}`)?.props.children;
const pressDialog = (label: string) => fireEvent.press(screen.getByText(label));

describe('the record button', () => {
  it('a release within 500 ms cancels the pending start', async () => {
    await openReport();
    await hold(499);
    // The long wait would expose a start that was merely late. No permission request and no audio
    // event at all show that the start was cancelled, not begun and then stopped.
    await advance(2000);
    expect(audioFake.events).toEqual([]);
    expect(microphonePermissionFake.requests).toBe(0);
    expect(screen.getByTestId('report-play-empty')).toBeTruthy();
  });

  it('a hold asks for the microphone, records after 600 ms, and a release stops it 300 ms later', async () => {
    await openReport();
    await fireEvent(record(), 'pressIn');
    await advance(599);
    // The lists are compared whole, so order counts: playback must be stopped before recording
    // begins. At 599 ms only that has happened; the next millisecond brings the permission request
    // and the recording. After the release, 299 ms and then 1 more pin the stop in the same way.
    expect(audioFake.events).toEqual(['stop playback']);
    await advance(1);
    expect(microphonePermissionFake.requests).toBe(1);
    expect(audioFake.events).toEqual(['stop playback', 'record']);
    await fireEvent(record(), 'pressOut');
    await advance(299);
    expect(audioFake.events).not.toContain('stop');
    await advance(1);
    expect(audioFake.events).toEqual(['stop playback', 'record', 'stop']);
    expect(screen.getByLabelText('Play voice note')).toBeTruthy();
  });

  it('records nothing when the microphone is refused, and says nothing', async () => {
    microphonePermissionFake.granted = false;
    await openReport();
    await recordNote();
    // Checks for the one event rather than an empty list, because a hold stops playback before it
    // asks for the microphone.
    expect(audioFake.events).not.toContain('record');
    expect(screen.getByTestId('report-play-empty')).toBeTruthy();
    expect(screen.queryByTestId('report-dialog-title')).toBeNull();
  });

  it('plays the note 500 ms after a tap and shows play again at its end', async () => {
    await openReport();
    await recordNote();
    await fireEvent.press(screen.getByTestId('report-play'));
    await advance(500);
    expect(audioFake.events).toContain('play file:///recordings/note-1.mp4');
    expect(screen.getByLabelText('Stop voice note')).toBeTruthy();
    // The test plays the part of the audio player reaching the end of the note. If no handler were
    // set, the call would do nothing and the label would still say stop, so the next check would
    // fail.
    await act(async () => audioFake.onEnd?.());
    expect(screen.getByLabelText('Play voice note')).toBeTruthy();
  });
});

describe('one attachment at a time', () => {
  it.each([
    ['No', true],
    ['Yes', false],
  ])('holding record with a picture asks to discard it; %s keeps the picture: %p', async (answer, kept) => {
    await openReport();
    await attachPicture();
    // The question appears while the finger is still down, so the release comes after the answer.
    // That release must not bring a recording with it, and the 1000 ms wait is longer than the 600
    // ms a start takes.
    await fireEvent(record(), 'pressIn');
    expect(dialogLine(2)).toBe('Do you want to discard Image/Video ?');
    await pressDialog(answer);
    await fireEvent(record(), 'pressOut');
    await advance(1000);
    expect(audioFake.events).not.toContain('record');
    expect(screen.queryByLabelText('Show attachment') !== null).toBe(kept);
    // Discarding only clears the way: the hold that asked does not go on to record, and a fresh
    // one is needed.
    if (!kept) {
      await recordNote();
      expect(audioFake.events).toContain('record');
    }
  });

  it.each([
    ['No', 'kept'],
    ['Yes', 'dropped'],
  ])('attaching with a voice note asks to discard it; %s: the note is %s and the gallery stays shut', async (answer, outcome) => {
    await openReport();
    await recordNote();
    await fireEvent.press(screen.getByTestId('report-attach'));
    expect(dialogLine(2)).toBe('Do you want to discard Audio recording ?');
    await pressDialog(answer);
    // Leaves time for a gallery that opens late. Even after "Yes" the picker must not have been
    // called, so attaching takes another tap.
    await advance(500);
    expect(imagePickerFake.calls).toHaveLength(0);
    expect(screen.queryByLabelText('Play voice note') !== null).toBe(outcome === 'kept');
  });

  it('the eye shows and hides the picked picture at once', async () => {
    await openReport();
    await attachPicture();
    expect(screen.queryByTestId('report-image-preview')).toBeNull();
    // No time is advanced between the tap and the check, unlike for a voice note, so any delay
    // before the preview would fail here.
    await fireEvent.press(screen.getByTestId('report-play'));
    expect(screen.getByTestId('report-image-preview').props.source).toEqual({ uri: 'file:///picked' });
    await fireEvent.press(screen.getByTestId('report-play'));
    expect(screen.queryByTestId('report-image-preview')).toBeNull();
  });

  it('a picked video of any video type previews as a video', async () => {
    await openReport();
    // A type other than MP4 shows that the choice rests on the `video/` prefix and not on one
    // format.
    await attachPicture('video/quicktime');
    await fireEvent.press(screen.getByTestId('report-play'));
    expect(screen.getByTestId('report-video-preview')).toBeTruthy();
  });
});

describe('sending', () => {
  // The attach steps are functions because the table is built before any screen exists. The texts
  // are filled in for both rows, so only the attachment can be at fault, and 5,000,000 is the
  // first size refused.
  it.each([
    ['nothing attached', async () => undefined, 'Kindly enter subject, explain problem and upload attachment'],
    ['a picture of 5,000,000 bytes', () => attachPicture('image/png', 5_000_000), 'Please select attachment less than 5MBs'],
  ])('%s: says so and sends nothing', async (_case, attach, line) => {
    await openReport();
    await typeTexts();
    await attach();
    await fireEvent.press(screen.getByTestId('report-send'));
    expect(dialogLine(1)).toBe(line);
    expect(mockServer.records).toHaveLength(0);
  });

  it('sends a voice note; success shows the toast for 1000 ms, then goes back, and nothing is sent twice', async () => {
    await openReport();
    await typeTexts();
    await recordNote();
    // The note's contents are read at sending, so they only have to be there before the send
    // button is pressed.
    fileBase64Fake.files.set('file:///recordings/note-1.mp4', 'Vk9JQ0U=');
    await fireEvent.press(screen.getByTestId('report-send'));
    await act(async () => undefined);
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    const sent = mockServer.records[0].RequestData as Record<string, unknown>;
    expect(sent).toMatchObject({
      Subject: 'Fridge',
      ImageName: expect.stringMatching(/^audio_\d+\.mp4$/),
      ImageSource: 'data:mp4;base64,Vk9JQ0U=',
      AttachmentType: 'audio/mp4',
      UserId: '7',
      UserName: 'Sara Khan',
    });
    await act(async () => mockServer.answer?.(true));
    expect(toastFake.shown).toEqual([{ text: 'Problem reported Successfully', durationMs: 1000 }]);
    expect(screen.queryByTestId('report-loading')).toBeNull();
    // Both taps fall within the 1000 ms of the toast. The counts at the end show that they added
    // nothing: one record and one step back, the latter made by the timer.
    await fireEvent.press(screen.getByTestId('report-send'));
    await fireEvent.press(screen.getByTestId('report-back'));
    await advance(999);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockServer.records).toHaveLength(1);
  });

  it('a failure hides the busy indicator, shows "Sync Failure" after 500 ms and keeps the form', async () => {
    await openReport();
    await typeTexts();
    await attachPicture();
    await fireEvent.press(screen.getByTestId('report-send'));
    await act(async () => undefined);
    await act(async () => mockServer.answer?.(false));
    expect(screen.queryByTestId('report-loading')).toBeNull();
    // The busy indicator goes at once, but the dialog waits: nothing at 499 ms, then the title at
    // 500.
    await advance(499);
    expect(screen.queryByText('Sync Failure')).toBeNull();
    await advance(1);
    expect(screen.getByText('Sync Failure')).toBeTruthy();
    expect([dialogLine(1), dialogLine(2)]).toEqual(['Unable to sync without an active', 'internet connection']);
    expect(screen.getByTestId('report-subject').props.value).toBe('Fridge');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await pressDialog('OK');
    // The form must be usable again after a failure. Two records at the end prove that whatever
    // blocks a double send is released when the answer is negative.
    await fireEvent.press(screen.getByTestId('report-send'));
    await act(async () => undefined);
    expect(mockServer.records).toHaveLength(2);
  });

  it('an attachment that cannot be read hides the busy indicator and sends nothing', async () => {
    await openReport();
    await typeTexts();
    await attachPicture();
    // Emptied after the picture was picked, so the form still passes its checks and the failure
    // comes only when the contents are read.
    fileBase64Fake.files.clear();
    await fireEvent.press(screen.getByTestId('report-send'));
    await act(async () => undefined);
    expect(screen.queryByTestId('report-loading')).toBeNull();
    expect(dialogLine(1)).toBe('The attachment could not be read.');
    expect(mockServer.records).toHaveLength(0);
  });
});

describe('leaving', () => {
  // Only typed text counts as a change worth asking about; an attachment alone is given up without
  // a question.
  it.each([
    ['nothing typed', async () => undefined, 'leaves'],
    ['only an attachment', () => attachPicture(), 'leaves'],
    ['only a subject', () => typeTexts('Fridge', ''), 'asks'],
  ])('with %s the back arrow %s', async (_case, fill, effect) => {
    await openReport();
    await fill();
    await fireEvent.press(screen.getByTestId('report-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(effect === 'leaves' ? 1 : 0);
    if (effect === 'asks') {
      expect([dialogLine(1), dialogLine(2)]).toEqual(['Changes you made will not be saved.', 'Are you sure you want to exit?']);
      await pressDialog('Yes');
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('consumes the hardware back key while open and gives it back when it closes', async () => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const remove = jest.fn();
    // Each listener is collected and gets a `remove` that reports which one it belonged to, so the
    // screen's listener can be told from the dialog's.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      handlers.push(listener);
      return { remove: () => remove(listener) };
    });
    const view = await render(<ReportProblem navigation={navigation as never} route={{ key: 'report', name: 'ReportProblem' } as never} />);
    await act(async () => undefined);
    await typeTexts('', 'Something broke');
    // Checked before any dialog opens, which makes `handlers[0]` the screen's own listener. Typing
    // has not registered another.
    expect(handlers).toHaveLength(1);
    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = handlers[0]({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    // Returning true tells React Native that the key has been dealt with, so its default way back
    // does not run behind the question.
    expect(consumed).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(dialogLine(1)).toBe('Changes you made will not be saved.');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await view.unmount();
    // The screen's own listener goes (the open dialog's goes with it).
    expect(remove.mock.calls.filter(([listener]) => listener === handlers[0])).toHaveLength(1);
  });
});
