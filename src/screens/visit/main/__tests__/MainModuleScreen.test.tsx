/*
 * Runs the visit screen with its real actions, header and grid, and replaces the module source,
 * the feedback sheet and the check-out session by mocks the tests control. A test mounts the
 * screen with a module list, taps tiles by test ID, and plays the question list or the sheet by
 * calling the callbacks the screen handed out. Results are read from the screen, the fake
 * navigation and the recorded check-out runs. The mock records are shared by the whole file, so
 * beforeEach empties the lists and counters that tests compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { RootStackParamList } from '@/core/navigationTypes';
import type { AnswerRecord, StoreRecord, SurveyModule, VisitStartParams } from '@/core/sharedTypes';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { locationFake } from '@test/fakes/location';
import { mapFake } from '@test/fakes/map';
import { toastFake } from '@test/fakes/toast';

import type { CheckedOutVisit, CheckOutHost, CheckOutOutcome } from '../../checkout/checkOutStep';
import type { FeedbackComponentProps } from '../../checkout/FeedbackComponent';
import { MainModuleScreen } from '../MainModuleScreen';
import { storeMarkerPicture } from '@/components/visitForm/visitImages';

/**
 * A failed request is an ordinary result with a message, not a rejected promise.
 */
type Result = { ok: true; modules: SurveyModule[] } | { ok: false; message: string };
/**
 * The name has to start with "mock": Jest moves the jest.mock calls above the imports and lets
 * their factories refer only to outer variables named like this. The factories read it inside
 * functions, which run after it has been set.
 */
const mockModules = {
  online: undefined as Promise<Result> | undefined,
  stored: [] as SurveyModule[],
  sent: [] as [string, string][],
};
jest.mock('../../sources/surveyModules', () => ({
  // Records the arguments and hands back whatever promise the test put in online, so a test can
  // look at the screen while the request is still pending.
  fetchSurveyModules: (userId: string, companyCode: string) => {
    mockModules.sent.push([userId, companyCode]);
    return mockModules.online;
  },
  fetchStoredSurveyModules: async () => mockModules.stored,
}));

/**
 * Holds the props of the latest render of the sheet, so a test can swipe by calling
 * onCheckOutSwiped itself, and counts how often the screen opened or closed it.
 */
const mockSheet = { props: undefined as FeedbackComponentProps | undefined, opened: 0, closed: 0 };
jest.mock('../../checkout/FeedbackComponent', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    FeedbackComponent: (props: FeedbackComponentProps) => {
      mockSheet.props = props;
      // The ref arrives as a normal prop and is filled here; without this the screen's feedback
      // ref would stay null and showSheet would never be counted.
      useImperativeHandle(props.ref, () => ({ showSheet: () => (mockSheet.opened += 1), closeSheet: () => (mockSheet.closed += 1) }), []);
      return null;
    },
  };
});

/**
 * The host, finish and fail belong to the latest run only; each new run overwrites them.
 */
const mockCheckOut = {
  runs: [] as CheckedOutVisit[],
  host: undefined as CheckOutHost | undefined,
  finish: undefined as ((outcome: CheckOutOutcome) => void) | undefined,
  fail: undefined as ((error: Error) => void) | undefined,
};
jest.mock('../../checkout/checkOutSession', () => ({
  createCheckOutSession: () => ({
    // The promise stays pending until the test calls finish or fail. That gap lets the tests
    // swipe, press "Next" or go back in the middle of a check-out.
    run: (visit: CheckedOutVisit, host: CheckOutHost) =>
      new Promise<CheckOutOutcome>((resolve, reject) => {
        mockCheckOut.runs.push(visit);
        mockCheckOut.host = host;
        mockCheckOut.finish = resolve;
        mockCheckOut.fail = reject;
      }),
  }),
}));

/**
 * IDs and IsMandat can be text or numbers, so the tests can mix both forms. The default project
 * code '0' is not among the store's codes, yet such modules still appear in the grid.
 */
const module = (id: number | string, IsMandat: string | number, ProjectCodeId: string | number = '0'): SurveyModule =>
  ({ ModuleConfigurationId: id, ServeyName: `Module ${id}`, IsMandat, ProjectCodeId }) as SurveyModule;

/**
 * Latitude is text and Longitude a number on purpose, so the distance has to cope with both. The
 * chart data are picked for the rounding cases checked in the header test.
 */
const STORE: StoreRecord = {
  id: 7010,
  storeName: 'City Retail Corner',
  Latitude: '25.4070',
  Longitude: 68.3578,
  ChannelName: 'Retail',
  IsCompliance: 0,
  rating: 3,
  ProjectCodeIds: ['7', '11'],
  StoreDetails: { Chart: { Labels: ['Week 1', 'Week 2', 'Week 3'], Data: [12345, 999999, 1234567] } },
};
const CHECK_IN = { ImageName: 'checkin_image_1.jpg', ImageSource: 'data:image/jpeg;base64,AAA' };
/**
 * The visit starts 0.011 degrees of latitude from the store (25.407 less 25.396). At about 111 km
 * per degree that is some 1.2 km, which the header shows as "1km".
 */
const PARAMS: VisitStartParams = {
  ImageUri: { uri: 'blob:first' },
  StoreDetail: STORE,
  Base64: CHECK_IN.ImageSource,
  CheckInTime: '2026-12-28 8:30:00',
  Lat: 25.396,
  Lng: 68.3578,
  ImageObj: CHECK_IN,
};
const ANSWER: AnswerRecord[] = [{ Answer: 'yes', QuestionId: 1, QuestionType: '1', SubQuestions: [] }];

type QuestionsParams = RootStackParamList['SurveyQuestions'];

/**
 * isFocused answers true and addListener returns an unsubscribe function, so code that calls
 * either gets a usable value.
 */
function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
  };
}

/**
 * Lets chained promises settle: each of the ten awaits gives one turn to the microtask queue, and
 * act applies the state updates that follow. It does not wait for timers.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * A plain array is short for a successful answer; a Result is used as it is, which is how a
 * failure is passed in. The answer is set before rendering, because the screen starts loading as
 * soon as it mounts.
 */
async function mount(modules: SurveyModule[] | Result = [], params: VisitStartParams = PARAMS) {
  mockModules.online = Promise.resolve(Array.isArray(modules) ? { ok: true, modules } : modules);
  const navigation = fakeNavigation();
  await render(<MainModuleScreen navigation={navigation as never} route={{ key: 'visit', name: 'MainModuleScreen', params } as never} />);
  await flush();
  return navigation;
}

/** The question list of the latest module opened. */
function lastQuestions(navigation: ReturnType<typeof fakeNavigation>): QuestionsParams {
  // Other routes are filtered out and the last match is taken, since a test may open several
  // modules. With no match the next line throws and the test fails there.
  const calls = navigation.navigate.mock.calls.filter(([route]) => route === 'SurveyQuestions');
  return calls[calls.length - 1][1] as QuestionsParams;
}

/**
 * getByTestId throws when the element is missing, so a tap also proves that the button was on
 * screen.
 */
async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/** Swipes the header's pager to a page (0 photo, 1 sales trend, 2 location). */
async function showPage(page: number) {
  // The offset is the page index times the screen width, as a finished swipe would leave it: page
  // 2 gives 2 × SCREEN_WIDTH.
  await fireEvent.scroll(screen.getByTestId('visit-pager'), { nativeEvent: { contentOffset: { x: page * SCREEN_WIDTH, y: 0 } } });
  await flush();
}

/**
 * Opens a module and submits it as the question list would, through the callback in the route
 * parameters. It fits only a module without answers; an answered one shows the "Edit" or "New"
 * choice first, and no new question list is opened yet.
 */
async function submitModule(navigation: ReturnType<typeof fakeNavigation>, position: number, answers = ANSWER) {
  await tap(`module-grid-tile-${position}`);
  const params = lastQuestions(navigation);
  await act(async () => params.onQuestionsAttempted(answers, params.moduleId));
}

const checked = (position: number) => screen.getByTestId(`module-grid-tile-${position}`).props.accessibilityState.checked;
const hasNext = () => screen.queryByTestId('visit-next') !== null;

// Every test starts online as user 102 of company acme. The sheet's props and the finish and fail
// functions are not cleared here; the next render or run replaces them.
beforeEach(() => {
  resetAppGlobalsForTests();
  keyValueFake.reset({ is_online: '1', user_id: '102', company_code: 'acme' });
  toastFake.reset();
  mapFake.reset();
  locationFake.reset();
  mockModules.sent = [];
  mockModules.stored = [];
  mockSheet.opened = 0;
  mockSheet.closed = 0;
  mockCheckOut.runs = [];
});

describe('opening', () => {
  it("online: asks the server for the user's modules under the busy indicator and keeps those of the store's project codes", async () => {
    // Keeps the resolver outside the promise, so the test decides when the server answers and can
    // check the busy state before that.
    let answer!: (result: Result) => void;
    mockModules.online = new Promise((resolve) => (answer = resolve));
    const navigation = fakeNavigation();
    // Rendered by hand, because mount would replace the pending promise with one that is already
    // settled.
    await render(
      <MainModuleScreen navigation={navigation as never} route={{ key: 'v', name: 'MainModuleScreen', params: PARAMS } as never} />,
    );
    await flush();
    expect(mockModules.sent).toEqual([['102', 'acme']]);
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    expect(hasNext()).toBe(false);
    // The store has the project codes 7 and 11, so module 1 stays and module 2, with code 12, is
    // dropped. Module 1 is mandatory and unanswered, which keeps "Next" hidden after loading as
    // well.
    await act(async () => answer({ ok: true, modules: [module(1, '1', '7'), module(2, '0', '12'), module(3, '0')] }));
    await flush();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.getByText('Module 1')).toBeTruthy();
    expect(screen.queryByText('Module 2')).toBeNull();
    expect(hasNext()).toBe(false);
  });

  it('a failed module list gives an empty grid, "Next" and a toast with the failure text', async () => {
    await mount({ ok: false, message: 'Please check your internet Connection' });
    expect(screen.getByText('No survey data available')).toBeTruthy();
    // The failure leaves an empty module list, and an empty list has nothing mandatory, so the
    // user can still go on to the check-out.
    expect(hasNext()).toBe(true);
    expect(toastFake.shown.map((shown) => shown.text)).toEqual(['Please check your internet Connection']);
  });

  it('offline: the stored modules, with the number 1 as mandatory', async () => {
    keyValueFake.reset({ is_online: '0', user_id: '102', company_code: 'acme' });
    mockModules.stored = [module(21, 1), module(22, 0)];
    await mount();
    // mount still prepares an online answer, but offline nobody asks for it: the list of sent
    // requests stays empty.
    expect(mockModules.sent).toEqual([]);
    expect(screen.getByText('Module 21')).toBeTruthy();
    expect(screen.getByTestId('module-grid-mandatory-0')).toBeTruthy();
    expect(hasNext()).toBe(false);
  });
});

describe('the gate of "Next"', () => {
  // An empty IsMandat counts as optional, the same as '0'.
  it.each<[string, SurveyModule[], boolean]>([
    ['no modules', [], true],
    ['optional modules only', [module(1, '0'), module(2, '')], true],
    ['a mandatory module', [module(1, '1'), module(2, '0')], false],
  ])('%s', async (_case, modules, next) => {
    await mount(modules);
    expect(hasNext()).toBe(next);
  });

  it('two mandatory modules: one answered gives no "Next", both give it; a second Submit keeps one entry in its place', async () => {
    // The two mandatory modules differ in form: ID 1 with '1' as text, and ID '2' with 1 as a
    // number. Both must hold the gate closed.
    const navigation = await mount([module(1, '1'), module('2', 1), module(3, '0')]);
    // The second tile is answered first, so that the order of the answers differs from the order
    // in the grid and the check below can tell them apart.
    await submitModule(navigation, 1);
    expect([checked(0), checked(1), hasNext()]).toEqual([false, true, false]);
    await submitModule(navigation, 0);
    expect([checked(0), checked(1), hasNext()]).toEqual([true, true, true]);

    // Submitted again through "Edit": the entry of module 2 stays first, with the new answers.
    await tap('module-grid-tile-1');
    // In the choice dialog "yes" stands for "Edit" and "no" for "New".
    await tap('visit-choice-yes');
    const again = lastQuestions(navigation);
    await act(async () =>
      again.onQuestionsAttempted([{ Answer: 'no', QuestionId: 1, QuestionType: '1', SubQuestions: [] }], again.moduleId),
    );
    await tap('visit-next');
    await act(async () => mockSheet.props!.onCheckOutSwiped('', 4));
    const visit = mockCheckOut.runs[0];
    // Module 2 comes first because it was submitted first, and its new answer 'no' replaced 'yes'
    // without adding a third entry. The IDs in the entries are text, even for module 1, whose own
    // ID is a number.
    expect(visit.answers.map((entry) => [entry.ModuleConfigurationId, entry.Questions[0].Answer])).toEqual([
      ['2', 'no'],
      ['1', 'yes'],
    ]);
    // Unlike the entries above, surveyIds keeps each ID in the type the module came with.
    expect(visit.surveyIds).toEqual(['2', 1]);
    expect(visit.answers[0]).toMatchObject({ companycode: 'acme', UserId: '102', StoreId: 7010 });
  });

  it('"New" on an answered mandatory module, then leaving the list: unchecked and no "Next"', async () => {
    const navigation = await mount([module(1, '1')]);
    await submitModule(navigation, 0);
    expect(hasNext()).toBe(true);
    await tap('module-grid-tile-0');
    expect(screen.getByTestId('visit-choice-title').props.children).toBe('You have already attempted this survey');
    await tap('visit-choice-no');
    const fresh = lastQuestions(navigation);
    // "New" opens the list with no earlier answers. Leaving it without a submit then ends with the
    // module unanswered: the old answers do not come back.
    expect(fresh.SurveyAnswers).toBeNull();
    await act(async () => fresh.backFromSurvey());
    expect([checked(0), hasNext()]).toEqual([false, false]);
  });

  it('"Edit" hands a deep copy: changing it and leaving keeps the visit\'s answers', async () => {
    const navigation = await mount([module(1, '1')]);
    await submitModule(navigation, 0);
    await tap('module-grid-tile-0');
    await tap('visit-choice-yes');
    const edit = lastQuestions(navigation);
    expect(edit.SurveyAnswers?.Questions).toEqual(ANSWER);
    // Removes the only answer in place. If the visit shared this array with the question list, the
    // reopening below would show an empty list instead of ANSWER.
    edit.SurveyAnswers!.Questions.splice(0, 1);
    await act(async () => edit.backFromSurvey());
    expect([checked(0), hasNext()]).toEqual([true, true]);
    await tap('module-grid-tile-0');
    await tap('visit-choice-yes');
    expect(lastQuestions(navigation).SurveyAnswers?.Questions).toEqual(ANSWER);
  });

  it("opens the question list with the module's parameters", async () => {
    const navigation = await mount([module(5, '1')]);
    await tap('module-grid-tile-0');
    // IsMandat is handed on in the form it had in the module, here the text '1'.
    expect(lastQuestions(navigation)).toMatchObject({
      moduleId: 5,
      StoreDetail: STORE,
      SurveyName: 'Module 5',
      isMandatory: '1',
      SurveyAnswers: null,
    });
  });
});

describe('check-out', () => {
  it('runs once at a time: a second swipe and "Next" during it do nothing; after a kept visit a swipe runs it again', async () => {
    await mount([]);
    await tap('visit-next');
    expect(mockSheet.opened).toBe(1);
    // Both swipes happen in one act, before the first run can settle, so the second one meets a
    // check-out in progress.
    await act(async () => {
      mockSheet.props!.onCheckOutSwiped('Clean shelves', 4.5);
      mockSheet.props!.onCheckOutSwiped('Clean shelves', 4.5);
    });
    await tap('visit-next');
    // One run for two swipes, and the sheet was opened only by the first "Next"; the press during
    // the run added nothing.
    expect([mockCheckOut.runs.length, mockSheet.opened]).toEqual([1, 1]);
    // The position is built from the Lat and Lng of the route parameters, and isOnline is passed
    // as the stored text '1', not as a boolean.
    expect(mockCheckOut.runs[0]).toMatchObject({
      comment: 'Clean shelves',
      rating: 4.5,
      isOnline: '1',
      checkInTime: '2026-12-28 8:30:00',
      checkInImage: CHECK_IN,
      position: { latitude: 25.396, longitude: 68.3578 },
      answers: [],
    });
    // The outcome 'kept' ends the run without leaving the visit, so the next swipe must be
    // accepted.
    await act(async () => mockCheckOut.finish!('kept'));
    await flush();
    await act(async () => mockSheet.props!.onCheckOutSwiped('', 2));
    expect(mockCheckOut.runs.length).toBe(2);
  });

  it('a fault inside the check-out keeps the visit, and a swipe runs it again', async () => {
    await mount([]);
    await act(async () => mockSheet.props!.onCheckOutSwiped('', 3));
    // The run rejects instead of resolving. The guard against a second run has to be released on
    // this path too, or the visit could never be checked out.
    await act(async () => mockCheckOut.fail!(new Error('unexpected')));
    await flush();
    await act(async () => mockSheet.props!.onCheckOutSwiped('', 3));
    expect(mockCheckOut.runs.length).toBe(2);
  });

  it('"Survey Completed" goes on at the toast\'s time by the screen\'s own timer, with no end report from the toast', async () => {
    await mount([]);
    await act(async () => mockSheet.props!.onCheckOutSwiped('', 3));
    // Switched on only after the mount and the swipe, so just the wait started below runs on the
    // fake clock. The finally block brings the real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const onHide = jest.fn();
      // The toast never reports its end (another toast took its place).
      mockCheckOut.host!.toast('Survey Completed', 500, onHide);
      expect(toastFake.shown[toastFake.shown.length - 1]).toEqual({ text: 'Survey Completed', durationMs: 500 });
      // One millisecond short of the 500 must not call onHide; the next one must, exactly once.
      jest.advanceTimersByTime(499);
      expect(onHide).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(onHide).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // Nothing is answered here, so back would normally leave at once. That goBack is not called is
  // due to the running check-out alone.
  it('back during a check-out does not leave', async () => {
    const navigation = await mount([]);
    await act(async () => mockSheet.props!.onCheckOutSwiped('', 3));
    await tap('visit-back');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('back', () => {
  it('with nothing answered leaves at once, by the arrow or the hardware back', async () => {
    // The spy has to be in place before mounting, because the screen registers its handler in an
    // effect during the mount.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const navigation = await mount([module(1, '0')]);
    await tap('visit-back');
    const hardwareBack = listen.mock.calls[0][1] as () => boolean;
    // Returning true tells React Native that the press was handled; otherwise its default back
    // action would follow.
    expect(await act(async () => hardwareBack())).toBe(true);
    // One call from the arrow and one from the hardware back, as both share a handler.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    listen.mockRestore();
  });

  it('with answers asks first: "No" keeps all, "Yes" leaves', async () => {
    const navigation = await mount([module(1, '1')]);
    await submitModule(navigation, 0);
    await tap('visit-back');
    expect(screen.getByTestId('visit-dialog-line1').props.children).toBe('Are you sure you want to exit?');
    expect(screen.getByTestId('visit-dialog-line2').props.children).toBe('All data will be lost.');
    await tap('visit-dialog-no');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect([checked(0), hasNext()]).toEqual([true, true]);
    // The question comes up again on the second try: an earlier "No" is not remembered.
    await tap('visit-back');
    await tap('visit-dialog-yes');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the header', () => {
  it("shows the distance, the names, the trend in this screen's short numbers and the store marker", async () => {
    await mount([]);
    // The header's pages can be found only while they are in view, so the location page is swiped
    // in before its texts are read.
    await showPage(2);
    // About 1200 m north of the visit position: whole kilometres.
    expect(screen.getByTestId('visit-distance').props.children).toBe('1km');
    expect(screen.getByTestId('visit-store-name').props.children).toBe('City Retail Corner');
    expect(screen.getByTestId('visit-short-name').props.children).toBe('City Retail...');
    await showPage(1);
    // 12345 becomes 12.345 and rounds to 12.35K. 999999 becomes 999.999 and rounds to 1000K, not
    // 1M, because the unit is not raised after rounding.
    expect([0, 1, 2].map((index) => screen.getByTestId(`visit-sales-chart-value-${index}`).props.children.props.children)).toEqual([
      '12.35K',
      '1000K',
      '1.23M',
    ]);
    expect(mapFake.lastProps).toMatchObject({ interactive: false, colorScheme: 'dark' });
    // A Retail store with IsCompliance 0 gets the "not surveyed" picture.
    expect(mapFake.lastProps!.markers[0].icon).toBe(storeMarkerPicture('ic_retail_not_surveyed'));
    // The map reports that it is ready only through this call, and the fit to the two coordinates
    // is checked after it.
    await act(async () => mapFake.fireReady());
    expect(mapFake.calls).toContainEqual(
      expect.objectContaining({
        kind: 'fitToCoordinates',
        count: 2,
        options: { animated: false, edgePadding: { top: 100, bottom: 100, left: 120, right: 120 } },
      }),
    );
  });

  it.each([
    [1, 0.1],
    [2, 0.68],
    [7, 1],
  ])('a trend of %p labels is drawn over %p of the page', async (count, share) => {
    const labels = Array.from({ length: count }, (_, index) => `Week ${index + 1}`);
    await mount([], { ...PARAMS, StoreDetail: { ...STORE, StoreDetails: { Chart: { Labels: labels, Data: labels.map(() => 5) } } } });
    await showPage(1);
    // The first child of the chart element is the drawing itself; its width is compared with the
    // share of the screen width, for example 0.68 × SCREEN_WIDTH for two labels.
    const svg = screen.getByTestId('visit-sales-chart').children[0] as unknown as { props: { width: number } };
    expect(svg.props.width).toBeCloseTo(SCREEN_WIDTH * share);
  });

  it('a store without trend labels shows "No data available"', async () => {
    await mount([], { ...PARAMS, StoreDetail: { ...STORE, StoreDetails: { Chart: { Labels: [], Data: [] } } } });
    await showPage(1);
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  it('only the page in view is read and reached; none once the header has closed', async () => {
    await mount([]);
    expect(screen.getByTestId('visit-retake')).toBeTruthy();
    expect(screen.queryByTestId('visit-refresh')).toBeNull();
    await showPage(2);
    expect(screen.getByTestId('visit-refresh')).toBeTruthy();
    expect(screen.queryByTestId('visit-retake')).toBeNull();
    await showPage(0);
    // fireEvent searches upwards from the element for a scroll handler, so a scroll on the grid
    // can reach the one on the body around it. The photo page is in view at that moment, so only
    // the closed header can hide its button.
    await fireEvent.scroll(screen.getByTestId('module-grid'), { nativeEvent: { contentOffset: { x: 0, y: 200 } } });
    await flush();
    expect(screen.queryByTestId('visit-retake')).toBeNull();
  });

  it('a refresh moves the visit position, a failed one changes nothing; a retake replaces the photo, not the check-in time', async () => {
    await mount([]);
    await showPage(2);
    // The failed fix comes first, so that the unchanged "1km" is compared with the position from
    // the route parameters.
    locationFake.error = 'timeout';
    await tap('visit-refresh');
    expect(screen.getByTestId('visit-distance').props.children).toBe('1km');
    locationFake.error = undefined;
    // This is exactly the store's position, so the distance drops to 0m.
    locationFake.fix = { coords: { latitude: 25.407, longitude: 68.3578 }, timestamp: 1 };
    await tap('visit-refresh');
    expect(screen.getByTestId('visit-distance').props.children).toBe('0m');

    const camera = jest.fn();
    // The camera is opened through the app-wide navigation, not the screen's own prop, so the test
    // puts its recorder there; beforeEach resets the globals.
    AppGlobals.rootNavigation = { navigate: camera } as never;
    await showPage(0);
    await tap('visit-retake');
    const [route, { imageName, onImageCapture }] = camera.mock.calls[0];
    expect([route, imageName]).toEqual(['customCamera', 'checkin_image_']);
    const retaken = { ImageName: 'checkin_image_2.jpg', ImageSource: 'data:image/jpeg;base64,BBB' };
    // Plays the camera's answer: the first image goes to the header's photo, the second object
    // travels with the check-out as checkInImage.
    await act(async () => onImageCapture(true, { uri: 'blob:second' }, retaken));
    expect(screen.getByTestId('visit-photo').props.source).toEqual({ uri: 'blob:second' });
    await tap('visit-next');
    await act(async () => mockSheet.props!.onCheckOutSwiped('', 5));
    // The retaken image and the refreshed position are sent, while the check-in time is still the
    // one from the route parameters.
    expect(mockCheckOut.runs[0]).toMatchObject({
      checkInImage: retaken,
      checkInTime: '2026-12-28 8:30:00',
      position: { latitude: 25.407, longitude: 68.3578 },
    });
  });
});

// Calls the actions without the screen, because the screen hides "Next" while the gate is closed
// and the button could not be pressed.
it('"Next" with a mandatory module unanswered shows "Please attempt all mandatory survey" for 1000 ms and opens nothing', async () => {
  const { createVisitActions } = jest.requireActual('../visitActions') as typeof import('../visitActions');
  const showSheet = jest.fn();
  const actions = createVisitActions(PARAMS, {
    // Apart from the feedback sheet the handles are null, as they are before the screen has
    // mounted; this path must get by without them.
    grid: () => null,
    feedback: () => ({ showSheet, closeSheet: () => undefined }),
    dialog: () => null,
    choiceDialog: () => null,
    loading: () => null,
    navigation: () => fakeNavigation() as never,
    showSyncFailure: () => undefined,
    checkOut: { run: async () => 'kept' },
    onView: () => undefined,
    later: () => undefined,
  });
  // Hands over the module list the way the grid does, which gives the gate a mandatory module to
  // wait for.
  actions.surveysLength([module(1, '1')]);
  actions.onPressNext();
  expect(toastFake.shown).toEqual([{ text: 'Please attempt all mandatory survey', durationMs: 1000 }]);
  expect(showSheet).not.toHaveBeenCalled();
});
