/*
 * Drives the closed-store screen through its rendered form and checks what leaves it: records sent
 * to a mocked server, rows given to a mocked visits table, dialogs and navigation calls. Time is
 * faked, so replies, delays and timestamps move only when a test advances the clock. The helpers
 * open the screen, pick a reason, type and submit, and each flushes the work it started where that
 * is needed. Mock state is shared between tests and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { locationFake } from '@test/fakes/location';

import { StoreUnavailable } from '../StoreUnavailable';

/**
 * `sent` collects the calls in order, and `answers` is a queue with one entry for each call. The
 * "mock" prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer only
 * to outer variables named this way.
 */
const mockServer = { sent: [] as [string, Record<string, unknown>][], answers: [] as boolean[] };
jest.mock('@/services/ServerConnection', () => {
  const reply = (kind: string) => (record: Record<string, unknown>, callback: (...args: unknown[]) => void) => {
    mockServer.sent.push([kind, record]);
    // An empty queue means success, so a test lists answers only when it wants a refusal or a
    // fixed sequence.
    const ok = mockServer.answers.shift() ?? true;
    // The reply waits for a timer and so for a flush, which leaves the screen in its sending state
    // until the test moves on.
    setTimeout(() => (ok ? callback(true, { Response: 'Success' }) : callback(false, 'showDialog')), 0);
  };
  return { ServerConnection: { syncUpImages: reply('syncUpImages'), syncUpData: reply('syncUpData') } };
});

const mockVisits = { rows: [] as unknown[][], fail: false };
jest.mock('@/database/VisitsTableHelper', () => ({
  VisitsTableHelper: class {
    async insertData(...values: unknown[]) {
      // Keeps the first save unfinished until the clock is advanced; the double-tap test needs
      // that gap for its second press.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (mockVisits.fail) throw new Error('disk full');
      mockVisits.rows.push(values);
      return mockVisits.rows.length;
    }
  },
}));

/**
 * The tests pick by position: 0 is "Shop closed" and 1 is "Other", the one that requires a
 * comment.
 */
const REASONS = {
  QuestionCaption: ' Why is the store unavailable? ',
  QuestionOptMan: '1',
  Options: [{ OptionText: 'Shop closed' }, { OptionText: 'Other' }],
};
const PHOTO = { ImageName: 'shopClosed_Image1.jpg', ImageSource: 'data:image/jpeg;base64,SHOP' };
const STORE = { id: 7003, storeName: 'Karachi Kiryana', Latitude: 25.39, Longitude: 68.35 };

/**
 * `isFocused` has to return true, since the back handler ignores a press on a screen without
 * focus.
 */
function fakeNavigation() {
  return { goBack: jest.fn(), reset: jest.fn(), isFocused: () => true, addListener: jest.fn(() => () => undefined) };
}

/**
 * Fires the timers that are due, then gives promise chains ten turns to continue. A timer set
 * during those turns waits for the next flush.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function open(stored: string | undefined = JSON.stringify(REASONS)) {
  keyValueFake.reset(stored === undefined ? {} : { shopClosedReasons: stored });
  const navigation = fakeNavigation();
  const params = { storeDetails: STORE, imgObj: PHOTO, imgSrc: { uri: 'blob:shop' } };
  await render(<StoreUnavailable navigation={navigation as never} route={{ key: 'u', name: 'StoreUnavailable', params } as never} />);
  // Lets the work started on opening, reading the reasons and asking for the position, settle
  // before the test acts.
  await flush();
  return navigation;
}

async function pick(position: number) {
  await fireEvent.press(screen.getByTestId('unavailable-reason-header'));
  await fireEvent.press(screen.getByTestId(`unavailable-reason-option-${position}`));
  await flush(300);
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('unavailable-comment'), text);
}

/**
 * Needs two flushes because an online submit makes two sends in sequence: the first releases the
 * photo's reply, after which the visit is sent, and the second releases the visit's reply.
 */
async function submit() {
  await fireEvent.press(screen.getByTestId('unavailable-submit'));
  await flush();
  await flush();
}

/**
 * Gives undefined for each line while no dialog is open, so a missing dialog fails a comparison
 * instead of throwing.
 */
const dialogLines = () => [
  screen.queryByTestId('unavailable-dialog-line1')?.props.children,
  screen.queryByTestId('unavailable-dialog-line2')?.props.children,
];
/**
 * Finds the first visit sent, so a test with several attempts has to filter `sent` itself.
 */
const visitSent = () =>
  mockServer.sent.find(([kind]) => kind === 'syncUpData')?.[1] as Record<string, unknown> & { Visits: Record<string, unknown> };

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 11 is December. The screen's check-in time becomes "2026-12-28
  // 9:05:07", with no leading zero on the hour.
  jest.setSystemTime(new Date(2026, 11, 28, 9, 5, 7));
  resetAppGlobalsForTests();
  AppGlobals.isOnline = '1';
  AppGlobals.userId = '102';
  AppGlobals.CompanyCode = 'acme';
  locationFake.reset();
  locationFake.fix = { coords: { latitude: 25.3961, longitude: 68.3577 }, timestamp: 1 };
  mockServer.sent = [];
  mockServer.answers = [];
  mockVisits.rows = [];
  mockVisits.fail = false;
});
afterEach(() => {
  jest.useRealTimers();
  // One test changes this shared constant, which would otherwise carry over into the next.
  NavigatorConstants.HOME = 'HomeScreen';
});

describe('the form', () => {
  // Each row gives the reason's position (undefined leaves the picker alone), the comment, whether
  // a visit goes out, and the comment sent. A single blank counts as a comment for "Other" and is
  // sent untrimmed.
  it.each<[string, number | undefined, string, boolean, string]>([
    ['"Other" without a comment', 1, '', false, ''],
    ['"Other" with a blank', 1, ' ', true, ' '],
    ['another reason without a comment', 0, '', true, ''],
    ['no reason', undefined, 'closed', false, ''],
  ])('%s', async (_case, reason, comment, sends, sentComment) => {
    await open();
    if (reason !== undefined) await pick(reason);
    await type(comment);
    await submit();
    if (sends) {
      expect(visitSent()).toMatchObject({ Comment: sentComment });
      expect(screen.queryByTestId('unavailable-dialog-line1')).toBeNull();
    } else {
      expect(dialogLines()).toEqual(['Attempt all mandatory questions', 'before submitting survey']);
      expect(mockServer.sent).toEqual([]);
    }
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['null', 'null'],
  ])('"shopClosedReasons" %s: an empty picker and the same dialog', async (_case, stored) => {
    await open(stored);
    expect(screen.queryByTestId('unavailable-reason-option-0')).toBeNull();
    await submit();
    expect(dialogLines()).toEqual(['Attempt all mandatory questions', 'before submitting survey']);
  });
});

describe('online', () => {
  it('sends the photo, then the "Visit" in its key order, and resets the stack to the home map', async () => {
    // Set to a different name to show that the reset goes to "HomeScreen" whatever this constant
    // holds.
    NavigatorConstants.HOME = 'Dashboard';
    const navigation = await open();
    // Moves the clock between opening and submitting, so the check-in time of 9:05:07 and the
    // check-out time of 9:06:00 can be told apart.
    jest.setSystemTime(new Date(2026, 11, 28, 9, 6, 0));
    await pick(0);
    await submit();
    expect(mockServer.sent.map(([kind, record]) => [kind, record.type])).toEqual([
      ['syncUpImages', 'Image_new'],
      ['syncUpData', 'Visit'],
    ]);
    expect(mockServer.sent[0][1].RequestData).toEqual(PHOTO);
    const visit = visitSent();
    // Compares key lists and not objects, because the order of the fields is part of what is
    // tested.
    expect(Object.keys(visit)).toEqual([
      'type',
      'RequestData',
      'Rating',
      'Comment',
      'CheckInImageName',
      'CheckInTime',
      'CheckOutTime',
      'CheckInLat',
      'CheckInLng',
      'AppVersion',
      'Visits',
    ]);
    expect(Object.keys(visit.Visits)).toEqual([
      'VisitCode',
      'StoreId',
      'UserId',
      'Rating',
      'Comment',
      'CheckInImageName',
      'CheckInTime',
      'CheckOutTime',
      'CheckInLat',
      'CheckInLng',
      'SurveyIds',
      'isOnline',
      'Reason',
      'ShopClosed',
    ]);
    expect(visit).toMatchObject({ Rating: 0, CheckInTime: '2026-12-28 9:05:07', CheckOutTime: '2026-12-28 9:06:00', CheckInLat: 25.3961 });
    expect(visit.Visits).toMatchObject({
      StoreId: 7003,
      UserId: '102',
      SurveyIds: [],
      isOnline: '1',
      Reason: ['Shop closed'],
      ShopClosed: 1,
    });
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeScreen' }] });
  });

  it('a refused photo sends no visit and shows "Sync Failure" after 500 ms; Submit again sends the same visit code and check-in time', async () => {
    const navigation = await open();
    await pick(0);
    mockServer.answers = [false];
    await submit();
    expect(mockServer.sent.map(([kind]) => kind)).toEqual(['syncUpImages']);
    // Checks both sides of the limit: no dialog after 499 ms, and the dialog one millisecond
    // later.
    await flush(499);
    expect(screen.queryByTestId('unavailable-dialog-title')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('unavailable-dialog-title').props.children).toBe('Sync Failure');
    expect(dialogLines()).toEqual(['Unable to sync without an active', 'internet connection']);
    expect(navigation.reset).not.toHaveBeenCalled();

    // The second attempt gets its photo through but has its visit refused; the third succeeds.
    // Three submits therefore send two visits, and both must carry the same code.
    mockServer.answers = [true, false];
    await submit();
    await flush(500);
    mockServer.answers = [true, true];
    // A code taken afresh at this later time would differ from the first one, so the comparison
    // below would catch it.
    jest.setSystemTime(new Date(2026, 11, 28, 9, 30, 0));
    await submit();
    const visits = mockServer.sent
      .filter(([kind]) => kind === 'syncUpData')
      .map(([, record]) => record as { Visits: { VisitCode: string; CheckInTime: string } });
    expect(visits).toHaveLength(2);
    expect(visits[1].Visits.VisitCode).toBe(visits[0].Visits.VisitCode);
    expect(visits[1].Visits.CheckInTime).toBe('2026-12-28 9:05:07');
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });
});

describe('offline', () => {
  beforeEach(() => {
    AppGlobals.isOnline = '0';
  });

  it('a double tap on Submit stores one Visits row and goes back', async () => {
    const navigation = await open();
    await pick(1);
    await type('Shutter down');
    await fireEvent.press(screen.getByTestId('unavailable-submit'));
    // No flush comes between the presses, so the first save is still waiting on its timer and the
    // second press meets the guard.
    await fireEvent.press(screen.getByTestId('unavailable-submit'));
    await flush();
    await flush();
    expect(mockVisits.rows).toHaveLength(1);
    // The gaps skip the check-out time, the longitude and the row's own timestamp, which this test
    // does not check.
    const [storeId, userId, rating, feedback, imageName, checkIn, , lat, , surveyIds, , imageData, code, reason, shopClosed, company] =
      mockVisits.rows[0];
    expect([storeId, userId, rating, feedback, imageName, checkIn, lat, surveyIds, imageData, reason, shopClosed, company]).toEqual([
      7003,
      '102',
      '0',
      'Shutter down',
      'shopClosed_Image1.jpg',
      '2026-12-28 9:05:07',
      25.3961,
      '[]',
      PHOTO.ImageSource,
      '["Other"]',
      1,
      'acme',
    ]);
    expect(code).toMatch(/^visit_\d+$/);
    expect(mockServer.sent).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a failed save keeps the form', async () => {
    mockVisits.fail = true;
    const navigation = await open();
    await pick(0);
    await submit();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('unavailable-comment')).toBeTruthy();
  });
});

describe('position and back', () => {
  const originalOS = Platform.OS;
  // `Platform.OS` is shared by every test in the file, so the real value is put back after each
  // one.
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));

  it.each([
    ['android', 0],
    ['ios', 400],
  ])('on %s a failed fix opens "Turn on your GPS " after %p ms and the visit goes with 0 and 0', async (os, delay) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    locationFake.fix = undefined;
    locationFake.error = 'unavailable';
    await open();
    // On iOS the dialog must not be there yet; on Android it is already open after the flush in
    // `open`.
    if (delay > 0) {
      expect(screen.queryByTestId('unavailable-dialog-line1')).toBeNull();
      await flush(delay);
    }
    expect(dialogLines()[0]).toBe('Turn on your GPS ');
    await fireEvent.press(screen.getByTestId('unavailable-dialog-ok'));
    await pick(0);
    await submit();
    expect(visitSent()).toMatchObject({ CheckInLat: 0, CheckInLng: 0 });
  });

  it('back asks first (a photo is held); "Yes" goes back', async () => {
    const navigation = await open();
    // No reason is picked: the photo that `open` passes in the route is enough to make the screen
    // ask.
    await fireEvent.press(screen.getByTestId('unavailable-back'));
    expect(dialogLines()).toEqual(['Are you sure you want to exit?', 'All data will be lost.']);
    await fireEvent.press(screen.getByTestId('unavailable-dialog-yes'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
