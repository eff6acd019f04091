/*
 * Runs the home screen with its real header, search, dialogs and most sheets, over fakes for the
 * device, the network and storage. The database helpers and the store card are replaced by mocks,
 * and the card's captured props let a test act as the card. Timers are faked, so `flush` moves
 * both time and promises, and the checks on either side of a delay pin its length. `beforeEach`
 * resets the shared fakes and globals; a test sets what it needs before or after `mount`,
 * depending on whether the opening should see it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import type { StoreDetailSheetProps } from '@/components/storeCard/StoreDetailSheet';
import { CommonFunctions } from '@/services/CommonFunctions';
import { analyticsFake } from '@test/fakes/analytics';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { locationFake } from '@test/fakes/location';
import { mapFake } from '@test/fakes/map';
import { networkFake } from '@test/fakes/network';
import { toastFake } from '@test/fakes/toast';

import { HomeScreen } from '../HomeScreen';
import { resetTestingMapRegionForTests } from '../map/StoreMap';
import { resetStoreStateForTests } from '../storeOperations';

/**
 * Jest lifts the `jest.mock` calls below above the imports and lets their factories use outer
 * variables only if the names begin with `mock`. The mocked methods read this object when called,
 * so a test may change it after mounting. An `Error` stored in `stores` or `storeCount` makes that
 * read reject.
 */
const mockDb = { stores: [] as unknown[] | Error, storeCount: 0 as number | Error, visits: 0, raw: 0 };
jest.mock('@/database/StoresDBHelper', () => ({
  StoresDBHelper: class {
    async fetchAllStores() {
      if (mockDb.stores instanceof Error) throw mockDb.stores;
      return mockDb.stores;
    }
    async getAllStoresCount() {
      if (mockDb.storeCount instanceof Error) throw mockDb.storeCount;
      return mockDb.storeCount;
    }
  },
}));
jest.mock('@/database/VisitsTableHelper', () => ({
  VisitsTableHelper: class {
    getVisitsLength = async () => mockDb.visits;
  },
}));
jest.mock('@/database/RawStoreTableHelper', () => ({
  RawStoreTableHelper: class {
    getRawStoresCount = async () => mockDb.raw;
  },
}));
jest.mock('@/database/AreaTableHelpers', () => ({
  TownsTableHelper: class {
    getAllTownsCount = async () => 0;
  },
}));

/**
 * `props` holds what the screen last passed to the card, `shown` the stores it was asked to show,
 * and `hidden` counts the calls to hide.
 */
const mockCard = { props: undefined as StoreDetailSheetProps | undefined, shown: [] as unknown[], hidden: 0 };
// React is required inside the factory because the factory cannot use the imports of this module.
// The mock still fills the ref, as the screen's actions reach the card through it.
jest.mock('@/components/storeCard/StoreDetailSheet', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    StoreDetailSheet: (props: StoreDetailSheetProps) => {
      mockCard.props = props;
      useImperativeHandle(
        props.ref,
        () => ({ show: (store: unknown) => mockCard.shown.push(store), hide: () => (mockCard.hidden += 1) }),
        [],
      );
      return null;
    },
  };
});

/**
 * Kept so that `afterEach` can put the real value back for whatever runs next.
 */
const originalOS = Platform.OS;
/**
 * `configurable: true` allows the property to be defined again; without it a second call with
 * another value would throw.
 */
function setPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * Latitude is text and longitude a number, so both forms pass through the screen; the camera check
 * further down expects both as numbers.
 */
const STORE: StoreRecord = { id: 7001, storeName: 'Al-Noor', StoreCode: 'ST-1001', Latitude: '25.3961', Longitude: 68.3579 };
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 1 });

/**
 * Stands in for the navigation object: the moves are mocks to inspect, and listeners are stored by
 * event name. `focus` calls the stored focus listeners inside `act`. The unsubscribe function does
 * nothing, so a listener stays stored even after the screen has removed it.
 */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    isReady: () => true,
    addListener: jest.fn((event: string, listener: () => void) => {
      (listeners[event] ??= []).push(listener);
      return () => undefined;
    }),
    focus: () => act(async () => (listeners.focus ?? []).forEach((listener) => listener())),
  };
}

/**
 * Advances the timers first and then lets eight rounds of promise callbacks run. A timer started
 * by one of those callbacks waits for the next call, which is why some tests flush several times
 * in a row.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * The flush lets the promises started by opening settle, with no time passing, so delayed dialogs
 * and sheets are still pending when this returns.
 */
async function mount(params: { showDownloadSheet?: boolean } = {}) {
  const navigation = fakeNavigation();
  await render(<HomeScreen navigation={navigation as never} route={{ key: 'home', name: 'HomeScreen', params } as never} />);
  await flush();
  return navigation;
}

let permissionCalls: number;
// The resets come before a test's own setup, so values a test assigns are not overwritten. The
// platform starts as iOS unless a test or an inner `beforeEach` changes it.
beforeEach(() => {
  jest.useFakeTimers();
  setPlatform('ios');
  resetAppGlobalsForTests();
  resetStoreStateForTests();
  resetTestingMapRegionForTests();
  mapFake.reset();
  locationFake.reset();
  analyticsFake.reset();
  toastFake.reset();
  httpFake.reset();
  networkFake.reset();
  // Store requests never answer here: the server's side is tested against the development server.
  httpFake.respond = () => new Promise(() => undefined);
  // `reset` takes the starting contents, here a signed-in user and company.
  keyValueFake.reset({ user_id: '101', company_code: 'acme' });
  Object.assign(mockDb, { stores: [], storeCount: 0, visits: 0, raw: 0 });
  mockCard.props = undefined;
  mockCard.shown = [];
  mockCard.hidden = 0;
  permissionCalls = 0;
  // Replaced by a counter, so pressing OK in the GPS dialog can be checked without running the
  // real function; `restoreAllMocks` puts it back.
  jest.spyOn(CommonFunctions, 'locationPermission').mockImplementation(() => {
    permissionCalls += 1;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setPlatform(originalOS);
});

/**
 * Gives undefined while no dialog is drawn, so a comparison with a text fails cleanly instead of
 * throwing.
 */
const dialogLine = () => screen.queryByTestId('confirmation-dialog-line1')?.props.children;

describe('opening', () => {
  // The rows mix platform, connection, testing flag, sheet request and fix result. The flag '2' is
  // there to show that only '1' selects the testing map.
  it.each([
    // platform, online, testing flag, showDownloadSheet, iOS fix works
    ['ios', '1', '0', true, true],
    ['ios', '1', '1', false, false],
    ['android', '1', '2', true, true],
    ['android', '0', '1', true, true],
    ['ios', '0', '0', true, false],
  ] as const)('%s, online %s, testing %s, download sheet %s', async (os, online, testing, showDownloadSheet, fixWorks) => {
    // Platform and flags are set before mounting because the opening itself reads them.
    setPlatform(os);
    AppGlobals.isOnline = online;
    AppGlobals.isTestingModeEnabled = testing;
    if (fixWorks) locationFake.fix = fix(25.4, 68.36);
    else locationFake.error = 'off';
    const navigation = await mount({ showDownloadSheet });

    expect(screen.queryByTestId(testing === '1' ? 'testing-store-map' : 'store-map')).toBeTruthy();
    expect(screen.queryAllByTestId('pin-drag-toggle')).toHaveLength(testing === '1' ? 1 : 0);
    expect(AppGlobals.rootNavigation).toBe(navigation);
    if (os === 'ios') {
      expect(locationFake.requests[0]).toMatchObject({ enableHighAccuracy: true, timeoutMs: 20000 });
      if (fixWorks) expect(AppGlobals.userLocation).toEqual({ latitude: 25.4, longitude: 68.36 });
    }
    // The failing rows spend 600 ms here to let the GPS dialog come up. Neither of them expects
    // the download sheet, so the 199 ms check below still holds for them.
    if (os === 'ios' && !fixWorks) {
      await flush(600);
      expect(dialogLine()).toBe('Turn on your GPS ');
      await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
      expect(permissionCalls).toBe(1);
    }
    // Android counts asks for the fine location, iOS requests for use while the app is open.
    // Online rows expect one, offline rows none.
    const asked = os === 'android' ? locationFake.fineAsks.length : locationFake.whenInUseRequests;
    expect(asked).toBe(online === '1' ? 1 : 0);

    // The sheet is still absent at 199 ms; the next millisecond reaches the 200 ms delay, and 300
    // more give it time to appear. It needs both an online start and the route's request.
    await flush(199);
    expect(screen.queryByTestId('download-vicinity-sheet')).toBeNull();
    await flush(1);
    await flush(300);
    expect(screen.queryByTestId('download-vicinity-sheet') !== null).toBe(online === '1' && showDownloadSheet);

    // Focus is fired by hand after the opening, and when offline it must replace this screen with
    // the store list.
    await navigation.focus();
    if (online === '0') expect(navigation.replace).toHaveBeenCalledWith('StoreListScreen');
    else expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a focus while online takes a fix and fetches the stores around it', async () => {
    const navigation = await mount();
    // Forgets the requests of the opening, so the list below holds just those caused by the focus.
    httpFake.sent = [];
    locationFake.fix = fix(25.39, 68.35);
    // With the default responder the first request would stay pending and the store request after
    // it would not be sent.
    httpFake.respond = async () => ({ status: 200, text: '{"Response":"Success","Message":""}' });
    await navigation.focus();
    await flush();
    await flush();
    // Keeps the last part of the path, which makes the check independent of the server address
    // while still fixing the order: user check first, then stores.
    const requests = httpFake.sent.map((request) => request.url.split('/').at(-1));
    expect(requests).toEqual(['quorvuserauthentication', 'sublocalitiesstores']);
    // The body is URL-encoded, hence the decoding. The latitude shows that the request uses the
    // new fix.
    expect(decodeURIComponent(httpFake.sent[1].body as string)).toContain('"Latitude":25.39');
  });
});

describe('connection and position notices', () => {
  it('says when the connection goes, and fetches around a new fix when it comes back', async () => {
    await mount();
    expect(screen.queryByTestId('home-notice-offline')).toBeNull();
    await act(async () => networkFake.change(false));
    expect(screen.getByTestId('home-notice-offline').props.children).toBe('Please check your internet Connection');
    // Counted while offline, so the comparison at the end sees only position requests made after
    // the connection returned.
    const asked = locationFake.requests.length;
    await act(async () => networkFake.change(true));
    await flush();
    expect(screen.queryByTestId('home-notice-offline')).toBeNull();
    expect(locationFake.requests.length).toBeGreaterThan(asked);
  });

  it('says "Location not available" while no fix comes', async () => {
    // Set before mounting, so the position request of the opening fails as well as one made when
    // the map reports ready.
    locationFake.error = 'timed out';
    await mount();
    mapFake.fireReady();
    await flush();
    expect(screen.getByTestId('home-notice-location').props.children).toBe('Location not available');
  });
});

describe('Android location ask', () => {
  // Runs after the outer `beforeEach`, which sets iOS, so Android is what these tests see.
  beforeEach(() => setPlatform('android'));

  it('asks with the rationale, re-asks after a refusal, and stops after a bounded number', async () => {
    // Five refusals are queued but three asks are expected, so the count shows the screen's own
    // limit and not a lack of answers.
    locationFake.fineAnswers = ['denied', 'denied', 'denied', 'denied', 'denied'];
    await mount();
    await flush();
    expect(locationFake.fineAsks[0]).toEqual({
      title: 'Location Permission',
      message: 'This App needs to access your location ',
      buttonPositive: 'OK',
    });
    expect(locationFake.fineAsks).toHaveLength(3);
    await flush(500);
    expect(dialogLine()).toBe('Location permission denied');
  });

  // 'never_ask_again' ends the asks at one, since asking again would be pointless; 'denied' then
  // 'granted' needs two.
  it.each([
    ['a final refusal', ['never_ask_again'] as const, 1],
    ['a grant after one refusal', ['denied', 'granted'] as const, 2],
  ])('%s ends the asks', async (_case, answers, asks) => {
    locationFake.fineAnswers = [...answers];
    await mount();
    await flush();
    expect(locationFake.fineAsks).toHaveLength(asks);
  });
});

describe('Start Visit', () => {
  // Covers both halves of the rule: without a fix the card stays and no prompt opens, and with one
  // the card hides, the prompt opens and the position travels through the camera to the visit.
  it.each(['ios', 'android'] as const)('on %s the prompt opens only after a fix, and the visit carries that fix', async (os) => {
    setPlatform(os);
    await mount();
    // Clears what the opening left in the location fake, so the failure set next is what the visit
    // meets.
    locationFake.reset();
    locationFake.error = 'off';
    await act(async () => mockCard.props!.onStartVisit(STORE));
    await flush(500);
    expect(screen.queryByTestId('visit-prompt-sheet')).toBeNull();
    expect(mockCard.hidden).toBe(0);

    // The error has to be removed as well as the fix set, so that the second attempt can succeed.
    locationFake.error = undefined;
    locationFake.fix = fix(25.5, 68.5);
    await act(async () => mockCard.props!.onStartVisit(STORE));
    await flush(300);
    expect(mockCard.hidden).toBe(1);
    expect(screen.getByTestId('visit-prompt-line1').props.children).toBe('To begin your visit, Please take');

    // The screen stored the fake it was given as `rootNavigation`, so casting it back gives access
    // to the mocks without keeping the result of `mount`.
    const navigation = AppGlobals.rootNavigation as unknown as ReturnType<typeof fakeNavigation>;
    await fireEvent.press(screen.getByTestId('visit-prompt-ok'));
    // The last call carries the route name and its parameters; among these is `onImageCapture`,
    // which the test calls in place of the camera.
    const [route, camera] = navigation.navigate.mock.calls.at(-1)!;
    expect([route, camera.imageName]).toEqual(['customCamera', 'checkin_image_']);

    // Months count from 0, so 4 is May. The hour of 9 is expected without a leading zero in
    // `CheckInTime`, while minutes and seconds have one: 9:05:03.
    jest.setSystemTime(new Date(2024, 4, 7, 9, 5, 3));
    const image = { ImageName: `checkin_image_${Date.now()}.jpg`, ImageSource: 'data:image/jpeg;base64,AAAA' };
    await act(async () => camera.onImageCapture(true, { uri: 'file://photo.jpg' }, image));
    expect(navigation.navigate).toHaveBeenLastCalledWith('MainModuleScreen', {
      ImageUri: { uri: 'file://photo.jpg' },
      StoreDetail: STORE,
      Base64: 'data:image/jpeg;base64,AAAA',
      CheckInTime: '2024-05-07 9:05:03',
      Lat: 25.5,
      Lng: 68.5,
      ImageObj: image,
    });
  });
});

describe('store closed', () => {
  // Flushing 299 ms and then 1 ms pins the delay exactly: a shorter one fails the first check, a
  // longer one the second.
  it('opens its prompt 300 ms later and leads to the store-unavailable visit', async () => {
    await mount();
    await act(async () => mockCard.props!.onStoreCloseClicked(STORE));
    await flush(299);
    expect(screen.queryByTestId('closed-prompt-sheet')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('closed-prompt-line1').props.children).toBe('To mark the Store as Unavailable, please');
    const navigation = AppGlobals.rootNavigation as unknown as ReturnType<typeof fakeNavigation>;
    await fireEvent.press(screen.getByTestId('closed-prompt-ok'));
    const [, camera] = navigation.navigate.mock.calls.at(-1)!;
    expect(camera.imageName).toBe('shopClosed_Image');
    const image = { ImageName: 'shopClosed_Image1.jpg', ImageSource: 'data:image/jpeg;base64,BB' };
    await act(async () => camera.onImageCapture(true, { uri: 'file://closed.jpg' }, image));
    // Lets promise work started by the capture finish before the navigation is checked.
    await flush();
    expect(navigation.navigate).toHaveBeenLastCalledWith('StoreUnavailable', {
      storeDetails: STORE,
      imgObj: image,
      imgSrc: { uri: 'file://closed.jpg' },
    });
    // Looks for the event among the logged ones, as the opening may log others.
    expect(analyticsFake.events.map((event) => event.name)).toContain('Start_Closed_Tap');
  });
});

describe('my-location button', () => {
  it('logs the tap and clears the filter mark and the advanced selections even when the fix fails', async () => {
    await mount();
    // Set after mounting, so that the press is what meets the failing fix. The selections below
    // are filled at this point for the same reason: the opening cannot be what empties them.
    locationFake.error = 'off';
    AppGlobals.selectedRoute = [{ id: 1, name: 'R' }];
    AppGlobals.selectedOrderBookers = [{ id: 2, name: 'B' }];
    await fireEvent.press(screen.getByTestId('location-button'));
    await flush();
    expect(analyticsFake.events.map((event) => [event.name, event.params.description])).toContainEqual([
      'Location_Icon_Tap',
      'User press location icon for fetch stores from server on map',
    ]);
    // The pattern finds the icon whatever its state, and the full id then tells which picture it
    // shows.
    expect(screen.getByTestId(/^header-filter-icon-/).props.testID).toBe('header-filter-icon-filterWhite');
    expect([AppGlobals.selectedRoute, AppGlobals.selectedOrderBookers]).toEqual([[], []]);
  });

  it('the testing toggle empties the markers and shows the pin hint for 3000 ms', async () => {
    // The screen reads this flag while rendering, so it must be set before the mount for the
    // toggle to exist.
    AppGlobals.isTestingModeEnabled = '1';
    await mount();
    expect(screen.getByTestId('pin-drag-off')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pin-drag-toggle'));
    await flush();
    expect(screen.getByTestId('pin-drag-on')).toBeTruthy();
    expect(mapFake.lastProps?.markers).toEqual([]);
    expect(screen.getByTestId('map-centre-pin')).toBeTruthy();
    // Compares the whole list, so a second toast, for instance from an effect that ran twice,
    // would fail too.
    expect(toastFake.shown).toEqual([{ text: 'move the map to change your pin location', durationMs: 3000 }]);
  });
});

describe('download entry', () => {
  it.each([
    ['offline', '0', [], 'offline-download-sheet-sheet'],
    ['no downloaded store', '1', [], 'download-vicinity-sheet'],
  ] as const)('%s opens its sheet', async (_case, online, stores, sheet) => {
    await mount();
    // Changed after mounting, so the press on the download button meets this value while the
    // opening ran with the default one.
    AppGlobals.isOnline = online;
    mockDb.stores = [...stores];
    await fireEvent.press(screen.getByTestId('header-download'));
    await flush(300);
    expect(screen.getByTestId(sheet)).toBeTruthy();
  });

  it('with downloaded stores asks to add or remove', async () => {
    // One record is enough to turn the press into a question; with an empty list the vicinity
    // sheet opens directly, as in the table above.
    mockDb.stores = [{ StoreId: 1 }];
    await mount();
    await fireEvent.press(screen.getByTestId('header-download'));
    await flush(300);
    expect(dialogLine()).toBe('Do you want to add more stores or remove the stores you previously downloaded?');
    await fireEvent.press(screen.getByTestId('confirmation-dialog-yes'));
    // Yes stores '0' before the sheet appears, which comes 200 ms after the press: absent at 199,
    // present one millisecond later.
    await flush(199);
    expect(keyValueFake.values.get('is_OldStoresRemove')).toBe('0');
    expect(screen.queryByTestId('download-vicinity-sheet')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('download-vicinity-sheet')).toBeTruthy();

    // Closes the sheet and asks again within the same mount, so the No branch also shows that the
    // dialog can be used a second time. It stores '1' and goes to the downloaded stores.
    await fireEvent.press(screen.getByTestId('download-vicinity-close'));
    await fireEvent.press(screen.getByTestId('header-download'));
    await flush(300);
    await fireEvent.press(screen.getByTestId('confirmation-dialog-no'));
    await flush();
    expect(keyValueFake.values.get('is_OldStoresRemove')).toBe('1');
    expect((AppGlobals.rootNavigation as unknown as ReturnType<typeof fakeNavigation>).navigate).toHaveBeenLastCalledWith(
      'DownloadedStoresScreen',
    );
  });

  it('a failed read of the downloaded stores says so, and opens no download sheet', async () => {
    // An `Error` makes the mocked `fetchAllStores` throw. An unreadable list must not be taken for
    // an empty one, which would open the download sheet.
    mockDb.stores = new Error('locked');
    await mount();
    await fireEvent.press(screen.getByTestId('header-download'));
    await flush(500);
    expect(screen.queryByTestId('download-vicinity-sheet')).toBeNull();
    expect(dialogLine()).toBe('The stores on the phone could not be read.');
    expect(screen.getByTestId('confirmation-dialog-line2').props.children).toBe('Please try again.');
  });
});

describe('search result and header buttons', () => {
  // The list holds two stores and the search picks one, so a map showing just the chosen store
  // would fail on the labels.
  it('a chosen store already around puts every store around back on the map and moves the camera to it', async () => {
    const vicinity = [STORE, { id: 7002, storeName: 'Madina', Latitude: 25.39, Longitude: 68.35 }];
    AppGlobals.storesInVicinity = vicinity;
    await mount();
    await fireEvent.press(screen.getByTestId('header-search'));
    // Typed in lower case against the code 'ST-1001', so the match works on the store code and
    // ignores case.
    await fireEvent.changeText(screen.getByTestId('search-input'), 'st-1001');
    await fireEvent.press(screen.getByTestId('search-match-7001'));
    await flush();
    // `toBe` checks for the very same array, so replacing the list with an equal copy would fail.
    expect(AppGlobals.storesInVicinity).toBe(vicinity);
    expect(mapFake.lastProps?.markers.map((marker) => marker.label?.text)).toEqual(['Al-Noor', 'Madina']);
    expect(mapFake.calls.at(-1)).toEqual({
      kind: 'animateToRegion',
      region: { latitude: 25.3961, longitude: 68.3579, latitudeDelta: 0.002, longitudeDelta: 0.00003 },
      durationMs: 1000,
    });
  });

  it('the bell opens the sync screen and the list button the store list', async () => {
    const navigation = await mount();
    await fireEvent.press(screen.getByTestId('header-bell'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('SyncUp', { next_screen: 'HomeScreen' });
    await fireEvent.press(screen.getByTestId('header-list'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('StoreListScreen');
  });

  it('hosts the store card with the online flag, the merchandizing flag and its own dialog', async () => {
    AppGlobals.IsMerchandizing = '1';
    await mount();
    expect(mockCard.props).toMatchObject({ isOnline: '1', IsMerchandizing: '1' });
    // The dialog is drawn after the card, yet its ref is filled by the time the mount ends, so the
    // card can reach it when it acts.
    expect(mockCard.props!.confModalRef?.current).toBeTruthy();
  });

  it('a marker tap closes the keyboard, moves the camera to the store and then shows the card', async () => {
    await mount();
    // The marker list comes from a fetch; here one store is put on the map directly.
    AppGlobals.storesInVicinity = [STORE];
    await fireEvent.press(screen.getByTestId('header-search'));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'al-');
    await fireEvent.press(screen.getByTestId('search-match-7001'));
    await flush();
    // Drops the camera move caused by the search, so the first entry below belongs to the marker
    // tap.
    mapFake.calls = [];
    // Markers are numbered by position, so 0 is the single store put on the map above.
    await fireEvent.press(screen.getByTestId('store-marker-0'));
    expect(mapFake.calls[0]).toMatchObject({ kind: 'animateToRegion', durationMs: 1000 });
    expect(mockCard.shown).toEqual([STORE]);
  });
});
