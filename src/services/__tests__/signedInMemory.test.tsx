/*
 * Checks that a logout clears what the running app still holds of the user: global values, fetched
 * stores, check-out values and what mounted components remember. Each test fills that memory as a
 * first user would, logs out by one of two roads and looks again, because the same process goes on
 * to serve whoever signs in next. The last test registers resets of its own to show that one
 * failure doesn't stop the rest.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals, DEFAULT_POSITION, DEFAULT_STORE_TILE_KPI_TITLES, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { forgetAtLogout, forgetSessionMemory } from '@/core/sessionMemory';
import { ConfirmationSheet, type ConfirmationSheetHandle } from '@/components/homeButton/ConfirmationSheet';
import { TestingMainMapComponent } from '@/screens/home/map/TestingMainMapComponent';
import { testingMapLastRegion } from '@/screens/home/map/StoreMap';
import { createStoreOperations, fetchedStores, type StoreOperationTargets } from '@/screens/home/storeOperations';
import type { StoreRecord } from '@/core/storeRecords';
import { checkoutValues } from '@/screens/visit/checkout/checkoutValues';
import { logoutUser } from '@/services/localLogout';
import { removeKeys } from '@/services/removeKeys';
import { ServerConnection } from '@/services/ServerConnection';
import { appearanceFake } from '@test/fakes/appearance';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { mapFake } from '@test/fakes/map';

// Jest hoists these mocks above the imports, so the logout code loads with them and its table
// deletions resolve at once without a database.
jest.mock('@/database/DashboardTableHelper', () => ({
  DashboardTableHelper: class {
    deleteAllDashboardData = async () => undefined;
  },
}));
jest.mock('@/database/AreaTableHelpers', () => {
  const table = class {
    deleteTowns = async () => undefined;
    deleteLocalities = async () => undefined;
    deleteSubLocalities = async () => undefined;
  };
  return { TownsTableHelper: table, LocalitiesTableHelper: table, SubLocalitiesTableHelper: table };
});
jest.mock('@/database/ModulesDBHelper', () => ({
  ModulesDBHelper: class {
    deleteModules = async () => undefined;
  },
}));

const FIRST_USERS_STORE = { id: 7, storeName: 'Naseem Bakers', ChannelName: 'Bakery', Latitude: '24.9', Longitude: '67.1' } as StoreRecord;
const THERE = { latitude: 24.9, longitude: 67.1 };

type Reply = (ok: boolean, reply: unknown) => void;
/** The store requests, each answered when the test says so. */
function holdStoreReplies() {
  // Oldest first: answer() takes the request that has waited longest, so replies go out in the
  // order of the requests. Calling it while nothing waits throws, so let the request start first.
  const waiting: Reply[] = [];
  jest.spyOn(ServerConnection, 'sendServerRequest').mockImplementation(((_endpoint: string, _params: unknown, reply: Reply) => {
    waiting.push(reply);
  }) as never);
  const answer = async (stores: StoreRecord[]) => {
    await act(async () => waiting.shift()!(true, { Response: 'Success', Data: stores, Filters: [] }));
  };
  return { waiting, answer };
}

/**
 * Builds the home screen's operations over parts that do nothing, except that each list of stores
 * sent to the map is kept in markers. A second call acts as the next user's new screen, while
 * fetchedStores() is shared by both.
 */
function storeOperations() {
  const markers: StoreRecord[][] = [];
  const targets: StoreOperationTargets = {
    map: () => ({ changeMarkerData: (stores) => void markers.push(stores) }),
    filterSheet: () => ({ setData: () => undefined, clearAdvanceFilters: () => undefined }),
    header: () => ({ setFilter: () => undefined }),
    dialog: () => ({ showWithTimeOut: () => undefined }),
  };
  return { markers, operations: createStoreOperations(targets) };
}

/** The first user's session as it stands in AppGlobals before the logout. */
function fillGlobalsOfFirstUser() {
  // Each value has to differ from its counterpart in GLOBALS_OF_NOBODY, or the check would pass
  // without any reset. That is why IsMerchandizing is '0' here while the other switches are '1'.
  Object.assign(AppGlobals, {
    userLocation: THERE,
    currentPosition: THERE,
    storesInVicinity: [FIRST_USERS_STORE],
    subLocalities: '[{"id":3,"name":"Clifton"}]',
    StoreTileKPITitles: ['A', 'B', 'C', 'D', 'E'],
    selectedOrderBookers: [{ id: 1, name: 'Bilal' }],
    selectedRoute: [{ id: 11, name: 'Route 11' }],
    appliedFilters: [{ id: 1, label: 'Bakery', type: 1 }],
    isLightMode: false,
    IsMerchandizing: '0',
    DashboardPullDownEnabled: '1',
    isNewsfeedEnabled: '1',
    userDP: 'https://pictures.example/ali.png',
    iSPHMode: true,
    isVolumeType: true,
    dashboardSelectedTab: 3,
  });
}

/**
 * isLightMode is left out because its value after a logout follows the phone's colour scheme; it
 * has a test of its own.
 */
const GLOBALS_OF_NOBODY = {
  userLocation: { latitude: 0, longitude: 0 },
  currentPosition: DEFAULT_POSITION,
  storesInVicinity: [],
  subLocalities: '[]',
  StoreTileKPITitles: DEFAULT_STORE_TILE_KPI_TITLES,
  selectedOrderBookers: [],
  selectedRoute: [],
  appliedFilters: [],
  IsMerchandizing: '1',
  DashboardPullDownEnabled: '0',
  isNewsfeedEnabled: '0',
  userDP: '',
  iSPHMode: false,
  isVolumeType: false,
  dashboardSelectedTab: 0,
};

beforeEach(() => {
  resetAppGlobalsForTests();
  mapFake.reset();
  appearanceFake.scheme = 'light';
  checkoutValues.reset();
  // Holds keys that must go, lastLocation and userDP, beside user_id, which must stay.
  keyValueFake.reset({
    user_id: '101',
    company_code: 'acme',
    lastLocation: JSON.stringify(THERE),
    userDP: 'https://pictures.example/ali.png',
  });
});
// Puts the real sendServerRequest back, so a later test doesn't send its requests into an
// abandoned queue.
afterEach(() => jest.restoreAllMocks());

// Both roads out: the server refusing the user at a validation, and the settings logout's
// clean-up once the server accepted it.
describe.each([
  ['the validation logout', () => logoutUser()],
  ['the settings logout', () => removeKeys('false')],
])('after %s', (_road, logOut) => {
  it('AppGlobals holds nothing of the user: position, stores, filters, switches, picture, dashboard modes', async () => {
    fillGlobalsOfFirstUser();
    await logOut();
    // toMatchObject looks only at the fields listed, so a new per-user field in AppGlobals is
    // covered only once it is added to both objects above.
    expect(AppGlobals).toMatchObject(GLOBALS_OF_NOBODY);
    // Nor does storage hold what a start or a sign-in that does not write them reads back.
    for (const key of ['lastLocation', 'userDP', 'advanceFilter']) expect([key, keyValueFake.values.has(key)]).toEqual([key, false]);
    expect(keyValueFake.values.get('user_id')).toBe('101');
  });

  it.each([
    ['light', true],
    ['dark', false],
    [null, true],
  ] as const)('with the phone %s the map mode is what a start gives: light %p', async (scheme, light) => {
    // Starts from the opposite mode, so the expected value can only come from the logout. A null
    // scheme, where the phone states no preference, counts as light.
    AppGlobals.isLightMode = !light;
    appearanceFake.scheme = scheme;
    await logOut();
    expect(AppGlobals.isLightMode).toBe(light);
  });

  it("the home map's stores are gone, for the chip filter too, and a reply still on its way is dropped", async () => {
    const replies = holdStoreReplies();
    const first = storeOperations();
    const fetch = first.operations.getStoresFromServerByCurrentLocation(THERE);
    // Lets pending promise steps run, so that the request is in the queue before it is answered.
    await act(async () => undefined);
    await replies.answer([FIRST_USERS_STORE]);
    await fetch;
    expect(fetchedStores()).toEqual([FIRST_USERS_STORE]);
    // This request stays open across the logout. Its reply comes afterwards and must not bring the
    // first user's stores back.
    const late = first.operations.getStoresFromServerByCurrentLocation(THERE);
    await act(async () => undefined);

    await logOut();
    await replies.answer([FIRST_USERS_STORE]);
    // Waits until the late reply has been dealt with; checking sooner could pass before it had a
    // chance to write anything.
    await late;
    expect(fetchedStores()).toEqual([]);
    expect(AppGlobals.storesInVicinity).toEqual([]);
    // The next user's home screen, after a fetch that failed: removing every chip shows nothing.
    const next = storeOperations();
    // With no chips left the whole fetched list would be drawn, so stores left over from the first
    // user would appear as markers. flat() accepts both no call at all and calls with empty lists.
    await next.operations.UpdateStoresViaFilter([]);
    expect(next.markers.flat()).toEqual([]);
  });

  it("the check-out comment and rating, the fascia prompt's store and the testing map's place are gone", async () => {
    checkoutValues.setComment('Owner away, talk to Ali');
    checkoutValues.setRating(4.5);
    const prompt = createRef<ConfirmationSheetHandle<StoreRecord>>();
    const takePhoto = jest.fn();
    await render(
      <>
        <ConfirmationSheet ref={prompt} takePhoto={takePhoto} />
        <TestingMainMapComponent getStores={jest.fn()} onPressMarker={jest.fn()} ChangeMode={jest.fn()} mapReadyComplete={jest.fn()} />
      </>,
    );
    await act(async () => prompt.current!.isShow(FIRST_USERS_STORE));
    await act(async () => mapFake.fireRegionChange({ ...THERE, latitudeDelta: 0.01, longitudeDelta: 0.01 }));
    // Proves that the region was remembered in the first place; otherwise the zeros expected after
    // the logout could come from a map that never stored one.
    expect(testingMapLastRegion().latitude).toBe(THERE.latitude);

    await logOut();
    expect(checkoutValues.get()).toEqual({ comment: '', rating: -1 });
    expect(testingMapLastRegion()).toEqual({ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 });
    // The sheet stays mounted through the logout, so OK still calls takePhoto. Getting undefined
    // in place of store 7 shows that the sheet has let go of it.
    await fireEvent.press(screen.getByText('OK'));
    expect(takePhoto).toHaveBeenCalledWith(undefined);
  });
});

describe('the registered resets', () => {
  it('one that throws does not stop the others and is named', () => {
    const ran: string[] = [];
    forgetAtLogout('test: broken', () => {
      throw new Error('broken');
    });
    // Registered after the broken one, so it runs only if the loop carries on past the error.
    forgetAtLogout('test: after it', () => ran.push('after'));
    const failures = forgetSessionMemory();
    expect(ran).toEqual(['after']);
    // The list must match exactly, so this also fails if a reset registered by one of the imported
    // modules throws.
    expect(failures.map((failure) => failure.name)).toEqual(['test: broken']);
    // Registrations outlast the test, so the broken name is registered again with a reset that
    // does nothing.
    forgetAtLogout('test: broken', () => undefined);
  });
});
