/*
 * Runs the two halves of the stored settings' load against a fake key-value store and checks what
 * they leave in AppGlobals and NavigatorConstants. Each test fills the store, runs the first half,
 * hands its lastLocation to the second and reads the globals. Those globals outlive a test, so
 * they are put back before each one. Missing, corrupt and unreadable values are covered too: they
 * must fall back without stopping the rest of the load.
 */
import { keyValueFake } from '@test/fakes/keyValueStore';

import { AppGlobals, DEFAULT_STORE_TILE_KPI_TITLES, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { loadStoredSettingsFirstHalf, loadStoredSettingsSecondHalf } from '../startup';

async function startWith(stored: Record<string, string>) {
  // Resetting the fake replaces what an earlier start stored, so a test may call this several
  // times.
  keyValueFake.reset(stored);
  const { lastLocation } = await loadStoredSettingsFirstHalf();
  await loadStoredSettingsSecondHalf(lastLocation);
}

beforeEach(() => {
  resetAppGlobalsForTests();
  // HOME lives outside AppGlobals, so it needs its own reset.
  NavigatorConstants.HOME = 'HomeScreen';
});

describe('start-up copies the stored record into AppGlobals', () => {
  it('with nothing stored: live gateway, HomeScreen, absent fields, default position and KPI order', async () => {
    await startWith({});
    expect(AppGlobals.baseUrl).toBe(AppGlobals.LIVE_BASE_URL);
    expect(AppGlobals.baseUrl).toMatch(/\/VantrenoQuorv_Live\/$/);
    expect(NavigatorConstants.HOME).toBe('HomeScreen');
    // An absent key has to leave its field undefined, not an empty string or "0".
    for (const field of ['CompanyCode', 'userId', 'isOnline', 'isTestingModeEnabled', 'subLocalities', 'isNewsfeedEnabled'] as const) {
      expect(AppGlobals[field]).toBeUndefined();
    }
    expect(AppGlobals.currentPosition).toEqual({ latitude: 25.396, longitude: 68.3578 });
    expect(AppGlobals.StoreTileKPITitles).toEqual(DEFAULT_STORE_TILE_KPI_TITLES);
    // Gives the write of the default KPI order a turn to land before the store is read.
    await Promise.resolve();
    expect(keyValueFake.values.get('dashboardKPIsOrderBy')).toBe('[1,2,3,4]');
  });

  it('copies the signed-in record and builds the sync URL from the company code', async () => {
    await startWith({
      company_code: 'acme',
      user_id: '42',
      is_online: '0',
      isTestingModeEnabled: '1',
      selected_localities: '[{"id":1}]',
      isNewsfeedEnabled: '1',
      businessEmail: 'a@acme.com',
      userDP: 'http://pic/1.jpg',
      lastLocation: '{"latitude":24.86,"longitude":67.01}',
    });
    // Flags and localities stay the stored text, so isOnline is '0' and not false; lastLocation
    // alone is parsed, into numbers.
    expect(AppGlobals).toMatchObject({
      CompanyCode: 'acme',
      userId: '42',
      isOnline: '0',
      isTestingModeEnabled: '1',
      subLocalities: '[{"id":1}]',
      isNewsfeedEnabled: '1',
      BusinessEmail: 'a@acme.com',
      userDP: 'http://pic/1.jpg',
      currentPosition: { latitude: 24.86, longitude: 67.01 },
    });
    expect(AppGlobals.syncUpRequest).toBe(
      `${AppGlobals.PROTOCOL}acme.${AppGlobals.DOMAIN}/VantrenoQuorv_ManagerApp/api/App/vt/vantrenoquorv/`,
    );
  });

  // Just "0" selects the test gateway; an unexpected or empty value falls to the live one.
  it.each([
    ['0', 'TEST_BASE_URL'],
    ['1', 'LIVE_BASE_URL'],
    ['yes', 'LIVE_BASE_URL'],
    ['', 'LIVE_BASE_URL'],
  ] as const)('"isLive" %p selects %s', async (isLive, gateway) => {
    await startWith({ isLive });
    expect(AppGlobals.baseUrl).toBe(AppGlobals[gateway]);
  });

  it.each([
    [{ isDashboardEnabled: '1' }, 'Dashboard'],
    [{ isDashboardEnabled: '0' }, 'HomeScreen'],
    [{}, 'HomeScreen'],
  ])('dashboard switch %p gives HOME %s', async (stored, home) => {
    // Starts from the opposite value, so the "0" and absent cases pass only if start-up itself
    // sets HomeScreen.
    NavigatorConstants.HOME = 'Dashboard';
    await startWith(stored);
    expect(NavigatorConstants.HOME).toBe(home);
  });

  const five = ['a', 'b', 'c', 'd', 'e'];
  // An empty list is valid JSON but has no captions, so it gets the defaults just as unreadable
  // text does.
  it.each([
    ['[]', DEFAULT_STORE_TILE_KPI_TITLES],
    [JSON.stringify(five), five],
    ['not json', DEFAULT_STORE_TILE_KPI_TITLES],
  ])('store tile captions %p', async (stored, expected) => {
    await startWith({ storeTileKPITitles: stored });
    expect(AppGlobals.StoreTileKPITitles).toEqual(expected);
  });

  it('keeps a stored KPI order', async () => {
    await startWith({ dashboardKPIsOrderBy: '[4,3,2,1]' });
    // Waits as the default case does, so that a late write of the default order would show here.
    await Promise.resolve();
    expect(keyValueFake.values.get('dashboardKPIsOrderBy')).toBe('[4,3,2,1]');
  });

  it('picks the placeholder picture index from 0 to 5', async () => {
    const seen = new Set<number>();
    const random = jest.spyOn(Math, 'random');
    // Over six pictures, 0.17 × 6 = 1.02 gives 1, 0.5 × 6 gives 3, and 0.99999 × 6 = 5.99994 gives
    // 5, so the index never reaches 6.
    for (const fraction of [0, 0.17, 0.5, 0.99999]) {
      random.mockReturnValue(fraction);
      await startWith({});
      seen.add(AppGlobals.userDpPlaceholderIndex);
    }
    random.mockRestore();
    // A Set keeps the order of insertion, so this also checks which fraction gave which index.
    expect([...seen]).toEqual([0, 1, 3, 5]);
  });

  // The first value does not parse; the others are valid JSON but not a position: a text latitude
  // with no longitude, null, and an array.
  it.each(['{broken', '{"latitude":"x"}', 'null', '[1,2]'])(
    'a corrupt "lastLocation" %p keeps the default position and the rest still loads',
    async (lastLocation) => {
      // The e-mail and the dashboard switch are stored alongside, to show that the bad position
      // stops neither.
      await startWith({ lastLocation, businessEmail: 'after@acme.com', isDashboardEnabled: '1' });
      expect(AppGlobals.currentPosition).toEqual({ latitude: 25.396, longitude: 68.3578 });
      expect(AppGlobals.BusinessEmail).toBe('after@acme.com');
      expect(NavigatorConstants.HOME).toBe('Dashboard');
    },
  );

  it('a key that cannot be read counts as not stored', async () => {
    keyValueFake.reset({ company_code: 'acme', user_id: '7' });
    keyValueFake.failingKeys.add('company_code');
    // Calls the halves directly, as startWith resets the store and loads at once, with no moment
    // between to make a key fail.
    await loadStoredSettingsSecondHalf((await loadStoredSettingsFirstHalf()).lastLocation);
    expect(AppGlobals.CompanyCode).toBeUndefined();
    expect(AppGlobals.userId).toBe('7');
  });
});
