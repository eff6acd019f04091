/*
 * Drives the whole recommend screen through its test ids, with the server, the phone's tables and
 * the platform replaced by fakes. Area requests pile up in mockServer until a test answers them by
 * index, so replies can come late or out of order; uploads answer on their own from a queue of
 * outcomes. Fake timers run throughout and are advanced through flush, which lets the tests check
 * delays to the millisecond. The fakes are shared, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { CommonFunctions } from '@/services/CommonFunctions';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { locationFake } from '@test/fakes/location';
import { mapFake } from '@test/fakes/map';
import { networkFake } from '@test/fakes/network';
import { systemAlertFake } from '@test/fakes/systemAlert';
import { toastFake } from '@test/fakes/toast';

import { RecommendStoreScreen } from '../RecommendStoreScreen';

type Callback = (...result: unknown[]) => void;

/** The request layer: area requests wait for the test to answer them; uploads answer from `uploads`. */
const mockServer = {
  areas: [] as { params: Record<string, unknown>; callback: Callback }[],
  sent: [] as [string, Record<string, unknown>][],
  uploads: [] as boolean[],
};
// Jest lifts this call above the imports, and the factory may run before mockServer is set up. It
// is therefore touched only inside the functions, when a request is made; the mock prefix is what
// lets the factory name it at all.
jest.mock('@/services/ServerConnection', () => {
  // Records the request at once but replies through a timer, so the sender gets its answer when a
  // flush runs the timers and not inside the call.
  const upload = (kind: string) => (record: Record<string, unknown>, callback: Callback) => {
    mockServer.sent.push([kind, record]);
    // Takes the next planned outcome, and an empty queue means success: with [true, false] the
    // photo passes, the record is refused and the retry's two uploads pass.
    const ok = mockServer.uploads.shift() ?? true;
    setTimeout(() => (ok ? callback(true, { Response: 'Success' }) : callback(false, 'showDialog')), 0);
  };
  return {
    ServerConnection: {
      sendServerRequest: (endpoint: string, params: Record<string, unknown>, callback: Callback) => {
        // The three levels share this endpoint and differ in their type parameter. Another
        // endpoint fails with its name instead of waiting for a reply that nobody gives.
        if (endpoint !== 'sublocality') throw new Error(`unexpected request ${endpoint}`);
        mockServer.areas.push({ params, callback });
      },
      syncUpImages: upload('syncUpImages'),
      syncUpData: upload('syncUpData'),
    },
  };
});

/** The phone's area tables and the pending-store table. */
const mockTables = {
  towns: [] as { id: number; name: string }[],
  localities: {} as Record<string, { id: number; name: string }[]>,
  subLocalities: {} as Record<string, { id: number; name: string }[]>,
  saved: [] as unknown[],
};
// Replaces the tables used offline. A parent id without an entry gives an empty list, and String
// makes 1 and '1' find the same rows.
jest.mock('@/database/AreaTableHelpers', () => ({
  TownsTableHelper: class {
    fetchAllTowns = async () => mockTables.towns;
    getAllTownsCount = async () => mockTables.towns.length;
  },
  LocalitiesTableHelper: class {
    fetchAllLocalitiesById = async (id: string | number) => mockTables.localities[String(id)] ?? [];
  },
  SubLocalitiesTableHelper: class {
    fetchAllSubLocalitiesById = async (id: string | number) => mockTables.subLocalities[String(id)] ?? [];
  },
}));
jest.mock('@/database/RawStoreTableHelper', () => ({
  RawStoreTableHelper: class {
    insertRawStore = async (row: unknown) => {
      mockTables.saved.push(row);
      return true;
    };
  },
}));

/**
 * Handed to the screen as imgObj, and expected unchanged as the RequestData of the photo upload.
 */
const PHOTO = { ImageName: 'Recommend_Store_Image1766912707000.jpg', ImageSource: 'data:image/jpeg;base64,FASCIA' };
const FIX = { coords: { latitude: 25.3961, longitude: 68.3577 }, timestamp: 1 };
const TOWNS = [
  { id: 1, name: 'Hyderabad', Type: 'Town' },
  { id: 2, name: 'Kotri', Type: 'Town' },
];
/**
 * Keyed by town id; the ids 11 and 21 differ, so a record shows which town its locality came from.
 */
const LOCALITIES: Record<number, { id: number | string; name: string }[]> = {
  1: [{ id: 11, name: 'Latifabad' }],
  2: [{ id: 21, name: 'Kotri West' }],
};
const SUB_LOCALITIES = [{ id: 111, name: 'Unit 7' }];

/**
 * Moves the clock, then lets waiting promises run for ten turns. A timer set during those turns
 * waits for the next flush, and even 0 ms runs timers that are already due.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The flush after rendering lets the stored ids be read, so on return the towns request waits at
 * index 0 when online, or the towns are loaded from the tables when offline.
 */
async function open(currentScreen?: string) {
  const navigation = { goBack: jest.fn(), replace: jest.fn(), isFocused: () => true };
  const params = { imgObj: PHOTO, imgSrc: { uri: 'blob:fascia' }, currentScreen };
  await render(
    <RecommendStoreScreen navigation={navigation as never} route={{ key: 'r', name: 'recommendStoreScreen', params } as never} />,
  );
  await flush();
  return navigation;
}

/** Answers the oldest area request that is still waiting for its reply, or fails it. */
async function answerArea(index: number, data: unknown[] | 'fail') {
  // Answered requests stay in the array, so an index is the order of sending and keeps its
  // meaning; this is how one test answers 2 before 1.
  const { callback } = mockServer.areas[index];
  await act(async () =>
    data === 'fail' ? callback(false, 'Please check your internet Connection') : callback(true, { Response: 'Success', Data: data }),
  );
  await flush();
}

const FIELD = { town: 'recommend-town', locality: 'recommend-locality', subLocality: 'recommend-sub-locality' } as const;
type Field = keyof typeof FIELD;

/**
 * Opens the picker and presses a row counted from 0, so row 1 of TOWNS is Kotri with id 2. The
 * last flush lets the choice send its next request.
 */
async function pick(field: Field, row: number) {
  await fireEvent.press(screen.getByTestId(`${FIELD[field]}-field`));
  await fireEvent.press(screen.getByTestId(`${FIELD[field]}-row-${row}`));
  await flush();
}

const rows = (field: Field) =>
  screen.queryAllByTestId(new RegExp(`^${FIELD[field]}-row-\\d+-name$`)).map((row) => row.props.children as string);
const isDisabled = (field: Field) => screen.getByTestId(`${FIELD[field]}-field`).props.accessibilityState?.disabled === true;

/**
 * Leaves the list open; a test that goes on to choose presses the row directly, as pick would
 * press the field a second time.
 */
async function openList(field: Field) {
  await fireEvent.press(screen.getByTestId(`${FIELD[field]}-field`));
  return rows(field);
}

async function typeName(text: string) {
  await fireEvent.changeText(screen.getByTestId('recommend-name'), text);
}

/**
 * Plays the map's ready signal, on which the screen asks for its silent fix.
 */
async function mapReady() {
  await act(async () => mapFake.fireReady());
  await flush();
}

/** All three levels (the online replies answered in turn), a name and the silent fix. */
async function fillOnline(name = 'Al-Madina Kiryana') {
  // Relies on being first after an online open: requests 0, 1 and 2 are then towns, localities and
  // sub-localities, and the next one gets index 3.
  await answerArea(0, TOWNS);
  await pick('town', 0);
  await answerArea(1, LOCALITIES[1]);
  await pick('locality', 0);
  await answerArea(2, SUB_LOCALITIES);
  await pick('subLocality', 0);
  await typeName(name);
  await mapReady();
}

/**
 * Two flushes, since the photo's reply comes from a timer and the record, sent after it, has a
 * reply of its own. Neither moves the clock, so delays can be counted from the return.
 */
async function submit() {
  await fireEvent.press(screen.getByTestId('recommend-submit'));
  await flush();
  await flush();
}

const dialogLines = () => [
  screen.queryByTestId('recommend-dialog-line1')?.props.children,
  screen.queryByTestId('recommend-dialog-line2')?.props.children,
];
/**
 * Entries rather than the object, so that toEqual also checks the order of the parameters.
 */
const paramEntries = (index: number) => Object.entries(mockServer.areas[index].params);

beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  // Set before a screen opens, as its mode is fixed on the first render; offline tests change it
  // before calling open.
  AppGlobals.isOnline = '1';
  AppGlobals.CompanyCode = 'acme';
  keyValueFake.reset({ user_id: '42', company_code: 'acme' });
  locationFake.reset();
  locationFake.fix = FIX;
  mapFake.reset();
  networkFake.reset();
  toastFake.reset();
  systemAlertFake.reset();
  // The mocks look these up through mockServer and mockTables at call time, so new arrays are seen
  // without mocking again.
  mockServer.areas = [];
  mockServer.sent = [];
  mockServer.uploads = [];
  mockTables.towns = [];
  mockTables.localities = {};
  mockTables.subLocalities = {};
  mockTables.saved = [];
});
afterEach(() => jest.useRealTimers());

describe('the area cascade, online', () => {
  it('asks for the towns with the stored user, then the localities of the town, then the sub-localities of the locality', async () => {
    // The stored company code differs from AppGlobals.CompanyCode, which shows the sources apart:
    // the user id 7 comes from storage, the company code acme from AppGlobals.
    keyValueFake.reset({ user_id: '7', company_code: 'stored-co' });
    await open();
    expect(paramEntries(0)).toEqual([
      ['userid', '7'],
      ['companycode', 'acme'],
      ['type', 'GetTowns'],
    ]);
    await answerArea(0, TOWNS);
    expect(isDisabled('locality')).toBe(true);
    await pick('town', 1);
    expect(paramEntries(1)).toEqual([
      ['userid', '7'],
      ['companycode', 'acme'],
      ['type', 'GetLocalities'],
      ['townid', 2],
    ]);
    await answerArea(1, LOCALITIES[2]);
    await pick('locality', 0);
    expect(paramEntries(2)).toEqual([
      ['userid', '7'],
      ['companycode', 'acme'],
      ['type', 'GetSubLocalities'],
      ['localityid', 21],
    ]);
  });

  it('another town empties the locality and sub-locality, and Submit asks for them again', async () => {
    await open();
    await fillOnline();
    // The localities request for Kotri stays unanswered, so both lower fields are closed, and
    // Submit finds no locality although one was chosen under the first town.
    await pick('town', 1);
    expect(isDisabled('locality')).toBe(true);
    expect(isDisabled('subLocality')).toBe(true);
    expect(screen.queryByTestId(`${FIELD.locality}-chip`)).toBeNull();
    await submit();
    expect(dialogLines()).toEqual(['Attempt all mandatory questions', 'before submitting survey']);
    expect(mockServer.sent).toEqual([]);
  });

  it("town A then town B with A's reply late: B's localities, and no locality of A is sent under B", async () => {
    await open();
    await answerArea(0, TOWNS);
    await pick('town', 0);
    await pick('town', 1);
    // Request 1 is for Hyderabad, request 2 for Kotri. The newer is answered first, then the late
    // one must change nothing: the list keeps Kotri West, id 21, and not Latifabad, id 11.
    await answerArea(2, LOCALITIES[2]);
    await answerArea(1, LOCALITIES[1]);
    expect(await openList('locality')).toEqual(['Kotri West']);
    await fireEvent.press(screen.getByTestId(`${FIELD.locality}-row-0`));
    await flush();
    await answerArea(3, SUB_LOCALITIES);
    await pick('subLocality', 0);
    await typeName('Shop');
    await mapReady();
    await submit();
    const record = mockServer.sent.find(([kind]) => kind === 'syncUpData')?.[1];
    expect(record).toMatchObject({ TownId: 2, LocalityId: 21, SubLocalityId: 111 });
  });

  it('a reply for a locality no longer chosen leaves the sub-localities empty', async () => {
    await open();
    await answerArea(0, TOWNS);
    await pick('town', 0);
    await answerArea(1, LOCALITIES[1]);
    await pick('locality', 0);
    await pick('town', 1);
    // Request 2 asked for the sub-localities of Latifabad; the change to Kotri came before this
    // reply.
    await answerArea(2, SUB_LOCALITIES);
    expect(isDisabled('subLocality')).toBe(true);
  });

  it('clearing the locality reloads the localities of the town, which stays chosen; a failed reload keeps the list silently', async () => {
    await open();
    await answerArea(0, TOWNS);
    await pick('town', 0);
    await answerArea(1, LOCALITIES[1]);
    await pick('locality', 0);
    // Pressing the chip takes the choice back. Requests so far are towns, localities and
    // sub-localities, so the reload has index 3 and townid 1.
    await fireEvent.press(screen.getByTestId(`${FIELD.locality}-chip`));
    await flush();
    expect(paramEntries(3)).toContainEqual(['townid', 1]);
    expect(screen.getByTestId(`${FIELD.town}-chip`)).toBeTruthy();
    await answerArea(3, 'fail');
    expect(await openList('locality')).toEqual(['Latifabad']);
    expect(screen.queryByTestId('recommend-dialog-line1')).toBeNull();
  });
});

describe('the area cascade, offline', () => {
  it("reads every list from the phone's tables and sends nothing, even with a network; a town without localities leaves Locality closed", async () => {
    AppGlobals.isOnline = '0';
    mockTables.towns = [
      { id: 1, name: 'Hyderabad' },
      { id: 3, name: 'Jamshoro' },
    ];
    mockTables.localities = { 1: [{ id: 11, name: 'Latifabad' }] };
    mockTables.subLocalities = { 11: [{ id: 111, name: 'Unit 7' }] };
    await open();
    expect(await openList('town')).toEqual(['Hyderabad', 'Jamshoro']);
    // Row 1 is Jamshoro, id 3, which has no entry in mockTables.localities; the empty list keeps
    // the field closed.
    await fireEvent.press(screen.getByTestId(`${FIELD.town}-row-1`));
    await flush();
    expect(isDisabled('locality')).toBe(true);
    await pick('town', 0);
    await pick('locality', 0);
    expect(await openList('subLocality')).toEqual(['Unit 7']);
    expect(mockServer.areas).toEqual([]);
  });
});

describe('the form', () => {
  // Options left out fall back to the name Shop and a fix. Skipping a level also skips those below
  // it, because their lists cannot load without it.
  it.each<[string, { skip?: Field; name?: string; fix?: boolean }]>([
    ['no town', { skip: 'town' }],
    ['no locality', { skip: 'locality' }],
    ['no sub-locality', { skip: 'subLocality' }],
    ['no name', { name: '' }],
    ['no fix yet', { fix: false }],
  ])('%s: "Attempt all mandatory questions", nothing sent', async (_case, { skip, name = 'Shop', fix = true }) => {
    // mapReady is skipped as well in this case, so no position is asked for and the dialog found
    // is the one from Submit.
    if (!fix) locationFake.fix = undefined;
    await open();
    await answerArea(0, TOWNS);
    if (skip !== 'town') {
      await pick('town', 0);
      await answerArea(1, LOCALITIES[1]);
      if (skip !== 'locality') {
        await pick('locality', 0);
        await answerArea(2, SUB_LOCALITIES);
        if (skip !== 'subLocality') await pick('subLocality', 0);
      }
    }
    await typeName(name);
    if (fix) await mapReady();
    await submit();
    expect(dialogLines()).toEqual(['Attempt all mandatory questions', 'before submitting survey']);
    expect(mockServer.sent).toEqual([]);
  });

  it('a name of blanks counts as filled', async () => {
    await open();
    await fillOnline('   ');
    await submit();
    expect(mockServer.sent.map(([, record]) => record.type)).toEqual(['Image_new', 'RecommendStore']);
    // Index 1 is the record, sent after the photo; the blanks go out untrimmed.
    expect(mockServer.sent[1][1].StoreName).toBe('   ');
  });

  it('back right after opening asks "Are you sure you want to exit?" (the photo is there); the hardware key asks too and goes no further', async () => {
    // The spy catches the handler the screen registers, so the test can play the hardware key and
    // read the returned true, which stops React Native from passing the press on.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const navigation = await open();
    const hardwareBack = listen.mock.calls[0][1] as () => boolean;
    expect(await act(async () => hardwareBack())).toBe(true);
    expect(dialogLines()).toEqual(['Are you sure you want to exit?', 'All data will be lost.']);
    await fireEvent.press(screen.getByTestId('recommend-dialog-no'));
    await flush(1000);
    await fireEvent.press(screen.getByTestId('recommend-back'));
    expect(dialogLines()).toEqual(['Are you sure you want to exit?', 'All data will be lost.']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('recommend-dialog-yes'));
    await flush(1000);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });

  it('the silent fix when the map is ready shows no toast and moves the map; "Retake GPS" shows "GPS updated Successfully!"', async () => {
    await open();
    await mapReady();
    // The fix on map ready moves marker and camera without a toast; the same function shows one
    // when the button asks.
    expect(toastFake.shown).toEqual([]);
    expect(mapFake.lastProps?.userMarker?.coordinate).toEqual({ latitude: 25.3961, longitude: 68.3577 });
    expect(mapFake.calls).toContainEqual({
      kind: 'animateCamera',
      camera: { center: { latitude: 25.3961, longitude: 68.3577 }, zoom: 17 },
      durationMs: 1000,
    });
    expect(screen.getByTestId('recommend-location-dot-on')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('recommend-retake-gps'));
    await flush();
    expect(toastFake.shown).toEqual([expect.objectContaining({ text: 'GPS updated Successfully!', durationMs: 500 })]);
  });

  it('no fix: "Turn on your GPS " whose "OK" runs the location-permission flow', async () => {
    locationFake.fix = undefined;
    locationFake.error = 'Location services are off';
    // Replaced by an empty function, so the test sees the call without running the real permission
    // flow.
    const permission = jest.spyOn(CommonFunctions, 'locationPermission').mockImplementation(() => undefined);
    await open();
    await fireEvent.press(screen.getByTestId('recommend-retake-gps'));
    await flush();
    expect(dialogLines()).toEqual(['Turn on your GPS ', undefined]);
    expect(toastFake.shown).toEqual([]);
    await fireEvent.press(screen.getByTestId('recommend-dialog-ok'));
    await flush(1000);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('recommend-location-dot-off')).toBeTruthy();
    permission.mockRestore();
  });
});

describe('the submission from the screen', () => {
  it('online: the photo, then the record; then the success screen, with the way back that the opening screen gives', async () => {
    const navigation = await open('SettingsScreen');
    await fillOnline();
    await submit();
    expect(mockServer.sent.map(([kind, record]) => [kind, record.type])).toEqual([
      ['syncUpImages', 'Image_new'],
      ['syncUpData', 'RecommendStore'],
    ]);
    expect(mockServer.sent[0][1].RequestData).toEqual(PHOTO);
    expect(mockServer.sent[1][1]).toMatchObject({
      TownId: 1,
      LocalityId: 11,
      SubLocalityId: 111,
      StoreName: 'Al-Madina Kiryana',
      UserLat: 25.3961,
      UserLng: 68.3577,
      CompanyCode: 'acme',
      UserId: '42',
      isOnline: '1',
    });
    expect(navigation.replace).toHaveBeenCalledWith('SuccessfulDownloadScreen', {
      title: 'Successfully\nRecommended Store!',
      nextScreen: 'HomeScreen',
    });
  });

  it('a refused record: the sheet 1000 ms after the busy indicator goes; "Try Again" 1000 ms later sends the photo and the same code', async () => {
    mockServer.uploads = [true, false];
    await open();
    await fillOnline();
    await submit();
    expect(screen.queryByTestId('recommend-loading')).toBeNull();
    // submit moved the clock by 0 ms, so the wait starts here: no sheet at 999 ms, the sheet at
    // 1000.
    await flush(999);
    expect(screen.queryByTestId('recommend-sync-failure-try-again')).toBeNull();
    await flush(1);
    await fireEvent.press(screen.getByTestId('recommend-sync-failure-try-again'));
    await flush(999);
    expect(mockServer.sent).toHaveLength(2);
    await flush(1);
    // Photo and record each need a timer for the reply and promise turns after it, hence several
    // short flushes.
    for (let i = 0; i < 4; i += 1) await flush(10);
    const records = mockServer.sent.map(([, record]) => record);
    expect(records.map((record) => record.type)).toEqual(['Image_new', 'RecommendStore', 'Image_new', 'RecommendStore']);
    // Index 1 is the refused record, index 3 its retry. An equal code marks both as the same
    // recommendation.
    expect(records[3].RecommendStoreCode).toBe(records[1].RecommendStoreCode);
  });

  it('offline: one saved row and no request; the toast, then back', async () => {
    AppGlobals.isOnline = '0';
    mockTables.towns = [{ id: 1, name: 'Hyderabad' }];
    mockTables.localities = { 1: [{ id: 11, name: 'Latifabad' }] };
    mockTables.subLocalities = { 11: [{ id: 111, name: 'Unit 7' }] };
    const navigation = await open();
    await pick('town', 0);
    await pick('locality', 0);
    await pick('subLocality', 0);
    await typeName('Corner Shop');
    await mapReady();
    await submit();
    expect(mockTables.saved).toEqual([
      expect.objectContaining({
        StoreName: 'Corner Shop',
        TownId: 1,
        LocalityId: 11,
        SubLocalityId: 111,
        UserId: '42',
        CompanyCode: 'acme',
      }),
    ]);
    expect(mockServer.sent).toEqual([]);
    expect(toastFake.shown).toEqual([expect.objectContaining({ text: 'Recommended store successfully', durationMs: 500 })]);
    // Nothing covers the toast, and the screen leaves when its time is over.
    expect(screen.queryByTestId('recommend-loading')).toBeNull();
    // The toast lasts 500 ms and goBack comes with its end: still no call at 499, one at 500.
    await flush(499);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await flush(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('Submit taps before the sheet and during the "Try Again" second start no second upload', async () => {
    mockServer.uploads = [true, false];
    const navigation = await open();
    await fillOnline();
    await submit();
    // Half of the 1000 ms before the sheet. The tap here must start nothing, and the next 500 ms
    // bring the sheet.
    await flush(500);
    await submit();
    expect(mockServer.sent).toHaveLength(2);
    await flush(500);
    await fireEvent.press(screen.getByTestId('recommend-sync-failure-try-again'));
    // The same in the wait after Try Again: at 500 ms there are still two uploads, and after the
    // full second the photo and the record go out once more.
    await flush(500);
    await submit();
    expect(mockServer.sent).toHaveLength(2);
    await flush(500);
    for (let i = 0; i < 4; i += 1) await flush(10);
    expect(mockServer.sent.map(([, record]) => record.type)).toEqual(['Image_new', 'RecommendStore', 'Image_new', 'RecommendStore']);
    expect(screen.queryByTestId('recommend-sync-failure-try-again')).toBeNull();
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});
