/*
 * Runs the logout code end to end: the dialogs it shows, the one request it sends, and what it
 * then removes from the key-value store, the protected storage and the database. Logout may stop
 * at a dialog or turn into a sync-up, endOfLogoutRun finishes with the same request, and
 * removeKeys is the clean-up once the server has accepted. scriptedHost answers the dialogs and
 * records them, while beforeEach puts a signed-in user back. The order matters: no store goes
 * before the last dialog is answered, and no session key or cached table before the server
 * accepts.
 */
import { AppGlobals } from '@/core/AppGlobals';
import { TownsTableHelper } from '@/database/AreaTableHelpers';
import { closeDatabase, transaction } from '@/database/connection';
import { readPendingFigures } from '@/screens/settings/settingsFigures';
import { endOfLogoutRun, Logout, LogoutRefused, type LogoutDialog, type LogoutHost } from '@/services/logoutFlow';
import { removeKeys } from '@/services/removeKeys';
import { startFreshDatabase } from '@test/fixtures/database';
import { cookiesFake } from '@test/fakes/cookies';
import { googleSignInFake } from '@test/fakes/googleSignIn';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import { downloadStores, saveRecommendation, saveVisit } from '../syncUp/__tests__/syncUpFixtures';
import { setUpDevServer } from './serverTestKit';

const kit = setUpDevServer();

/**
 * The key-value store at the start of each test. beforeEach passes a copy, so a test that changes
 * a key leaves this object intact for the comparison of the kept keys.
 */
const SIGNED_IN = {
  user_id: '42',
  company_code: 'acme',
  user_name: 'Ali Khan',
  user_code: 'ali.khan',
  userWithCompanyCode: 'ali.khan@acme',
  is_online: '1',
  isLive: '1',
  isDashboardEnabled: '1',
  Filters: '[]',
  is_login: '1',
  selected_localities: '[]',
  updateDialogShowed: 'true',
  dashboardCronTimestamp: '1',
  dashboardInsertionTimeStamp: '2',
  shopClosedReasons: '[]',
  is_bio_enabled: 'false',
  businessEmail: 'ali.khan@acme.example',
  userDP: 'https://pictures.example/ali.png',
  advanceFilter: '1',
  lastLocation: '{"latitude":25.39,"longitude":68.35}',
  loginWithMS: '0',
};

/**
 * fillCaches puts one row into each of these, so a count of 1 means untouched and 0 means emptied.
 */
const CACHE_TABLES = [
  'Dashboard',
  'PHDashboard',
  'PHDashboardVolume',
  'VHDashboardVolume',
  'Towns',
  'Localities',
  'SubLocalities',
  'Modules',
  'Modules_Questions',
];
const PENDING_TABLES = ['Visits', 'AnswerModule', 'Answers', 'Images', 'RawStores'];

/**
 * COUNT(*) returns one row even for an empty table, so index 0 exists. The table name is put into
 * the text because a placeholder can stand for a value, not for a name.
 */
async function count(table: string): Promise<number> {
  return Number((await transaction((tx) => tx.all(`SELECT COUNT(*) AS n FROM ${table}`)))[0].n);
}

async function fillCaches(): Promise<void> {
  await transaction(async (tx) => {
    for (const table of ['Dashboard', 'PHDashboard', 'PHDashboardVolume', 'VHDashboardVolume'])
      await tx.run(`INSERT INTO ${table} (Name) VALUES ('x')`);
    await tx.run('INSERT INTO Localities (LocalityId, TownId, Name) VALUES (1, 1, ?)', ['Qasimabad']);
    await tx.run('INSERT INTO SubLocalities (SubLocalityId, LocalityId, Name) VALUES (1, 1, ?)', ['Block A']);
    await tx.run('INSERT INTO Modules (ModuleId, ModuleName) VALUES (1, ?)', ['Shelf']);
    await tx.run('INSERT INTO Modules_Questions (ModuleId, Data) VALUES (1, ?)', ['[]']);
  });
  await new TownsTableHelper().insertTowns([{ id: 1, name: 'Hyderabad' }] as never);
}

/**
 * The logout goes to the same endpoint as the user validation, so the endpoint alone does not
 * identify it and the appToken field is checked too.
 */
async function logoutRequests() {
  return (await kit.recorded()).filter((entry) => entry.endpoint === 'quorvuserauthentication' && entry.json?.appToken === '');
}

/** A host whose every dialog is tapped at once, up to `taps` of them; the next one is left open. */
function scriptedHost(taps = Infinity) {
  const shown: LogoutDialog[] = [];
  // record holds the same array the host pushes to. The counter is a plain number, so read it
  // through record after the run; destructuring it earlier would keep the old value.
  const record = { shown, syncStarts: 0 };
  const host: LogoutHost = {
    readFigures: async () => ({
      ...(await readPendingFigures()),
      companyCode: keyValueFake.values.get('company_code') ?? '',
      userWithCompanyCode: keyValueFake.values.get('userWithCompanyCode') ?? '',
      biometricFlag: keyValueFake.values.get('is_bio_enabled') ?? null,
    }),
    ask: (dialog) => {
      shown.push(dialog);
      // The dialog has already been pushed, so with taps 1 the first one resolves (1 <= 1) and the
      // second gets a promise that never settles, which holds the flow at that point.
      return shown.length <= taps ? Promise.resolve() : new Promise(() => undefined);
    },
    startSyncUp: () => void (record.syncStarts += 1),
  };
  return { host, record };
}

/**
 * Flattens a dialog to one comparable line: the fourth part is empty for a dismissible dialog and
 * "fixed" otherwise, the fifth is the delay. NO_CONNECTION thus ends in "OK||0".
 */
const titles = (shown: LogoutDialog[]) =>
  shown.map((dialog) => `${dialog.title}|${dialog.line1}|${dialog.button}|${dialog.dismissible ? '' : 'fixed'}|${dialog.delayMs}`);

beforeEach(async () => {
  await startFreshDatabase();
  keyValueFake.reset({ ...SIGNED_IN });
  protectedStorageFake.reset({ password: 'S3cret&pass' });
  googleSignInFake.reset();
  // Set to values that differ from what the clean-up leaves, so that its effect shows; only
  // isLightMode is true both before and after.
  AppGlobals.iSPHMode = true;
  AppGlobals.isVolumeType = true;
  AppGlobals.isLightMode = true;
  AppGlobals.subLocalities = '[{"id":1}]';
});
afterAll(() => closeDatabase());

const NO_CONNECTION = 'Alert|Internet connection required.|OK||0';
const PENDING = 'Are you sure you want to logout|Pending stores need to be|Sync up||0';
const STORES_GO = 'Alert|All your downloaded stores will be deleted.|Log Out||0';
const SURE = 'Alert|Are you sure you want to logout?|Log Out||0';
/**
 * The reminder waits 500 ms when it follows the stores dialog and 0 when it is the first dialog
 * shown.
 */
const REMINDER_FIXED_LATER = 'User Code: vq.user@vquorv|You would require your|OK|fixed|500';
const REMINDER_FIXED = 'User Code: vq.user@vquorv|You would require your|OK|fixed|0';

describe('the Logout flow', () => {
  // The columns are what to prepare, the dialogs in order, the number of logout requests and how
  // it ends. The rows also fix the priority: a pending visit together with downloaded stores shows
  // only the pending dialog.
  it.each([
    ['no network', { offline: true }, [NO_CONNECTION], 0, 'stays'],
    ['a pending visit', { visit: true, stores: true }, [PENDING], 0, 'syncs'],
    ['a pending recommended store', { recommendation: true }, [PENDING], 0, 'syncs'],
    ['downloaded stores, ordinary company', { stores: true }, [STORES_GO], 1, 'signedOut'],
    ['downloaded stores, demo company', { stores: true, demo: true }, [STORES_GO, REMINDER_FIXED_LATER], 1, 'signedOut'],
    ['nothing downloaded, demo company', { demo: true }, [REMINDER_FIXED], 1, 'signedOut'],
    ['nothing downloaded, ordinary company', {}, [SURE], 1, 'signedOut'],
  ])(
    '%s',
    async (
      _case,
      setup: { offline?: boolean; visit?: boolean; recommendation?: boolean; stores?: boolean; demo?: boolean },
      dialogs,
      requests,
      end,
    ) => {
      if (setup.stores) await downloadStores();
      if (setup.visit) await saveVisit(1, { StoreId: 101 } as never);
      if (setup.recommendation) await saveRecommendation(1);
      if (setup.demo) {
        keyValueFake.values.set('company_code', 'vquorv');
        keyValueFake.values.set('userWithCompanyCode', 'vq.user@vquorv');
      }
      if (setup.offline) networkFake.connected = false;
      const { host, record } = scriptedHost();

      await Logout(host);

      expect(titles(record.shown)).toEqual(dialogs);
      expect(await logoutRequests()).toHaveLength(requests);
      expect(record.syncStarts).toBe(end === 'syncs' ? 1 : 0);
      expect(kit.navigationResets).toEqual(end === 'signedOut' ? [{ index: 0, routes: [{ name: 'LoginSSO' }] }] : []);
      expect(keyValueFake.values.has('is_login')).toBe(end !== 'signedOut');
      if (setup.stores && end === 'signedOut') expect(await count('Stores')).toBe(0);
    },
  );

  it("holds the stores and the request until the demo company's reminder is answered", async () => {
    await downloadStores();
    keyValueFake.values.set('company_code', 'vquorv');
    const { host, record } = scriptedHost(1);
    // Not awaited: with the second dialog left open this promise never settles.
    void Logout(host);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The reminder is open and cannot be dismissed: nothing is deleted or sent yet.
    expect(record.shown).toHaveLength(2);
    expect(await count('Stores')).toBe(3);
    expect(await logoutRequests()).toHaveLength(0);
  });

  it.each([
    ['refused by the server', async () => void (AppGlobals.userId = '9001')],
    ['a dropped connection', async () => kit.fault('*:quorvuserauthentication', { drop: true })],
  ])('%s: stays signed in with every key and table, and says why', async (_case, breakIt) => {
    await downloadStores();
    await fillCaches();
    await breakIt();
    // keyValueFake.values is the live map, so it has to be copied to compare with it later.
    const before = new Map(keyValueFake.values);
    const { host } = scriptedHost();

    // Both endings become a value, so a logout that wrongly succeeds fails at the next expectation
    // instead of passing unnoticed.
    const outcome = await Logout(host).then(
      () => 'signed out',
      (error: unknown) => error,
    );

    expect(outcome).toBeInstanceOf(LogoutRefused);
    expect((outcome as LogoutRefused).userText).toMatch(/not authorized|internet Connection/);
    expect(kit.navigationResets).toEqual([]);
    expect(new Map(keyValueFake.values)).toEqual(before);
    expect(protectedStorageFake.values.get('password')).toBe('S3cret&pass');
    for (const table of CACHE_TABLES) expect(await count(table)).toBe(1);
  });
});

describe('the end of a logout run', () => {
  // slice drops the final "0" of STORES_GO and 500 is put in its place: the same dialog, shown
  // after a delay. The reminder's fourth part is empty here, so at the end of a run it can be
  // dismissed, unlike in Logout.
  it.each([
    ['ordinary company with downloaded stores', 'acme', true, [`${STORES_GO.slice(0, -1)}500`]],
    [
      'demo company with downloaded stores',
      'vquorv',
      true,
      [`${STORES_GO.slice(0, -1)}500`, 'User Code: vq.user@vquorv|You would require your|OK||500'],
    ],
    ['no downloaded stores', 'acme', false, []],
  ])('%s: one logout request, then the sign-in screen', async (_case, company, stores, dialogs) => {
    if (stores) await downloadStores();
    keyValueFake.values.set('company_code', company);
    keyValueFake.values.set('userWithCompanyCode', 'vq.user@vquorv');
    const { host, record } = scriptedHost();

    await endOfLogoutRun(host);

    expect(titles(record.shown)).toEqual(dialogs);
    expect(await logoutRequests()).toHaveLength(1);
    expect(kit.navigationResets).toEqual([{ index: 0, routes: [{ name: 'LoginSSO' }] }]);
  });

  it("the demo company's reminder dismissed: the stores stay, nothing is sent, the user stays signed in", async () => {
    await downloadStores();
    keyValueFake.values.set('company_code', 'vquorv');
    // A dismissed dialog is modelled as an answer that never comes, so the flow stops at the
    // second one.
    const { host, record } = scriptedHost(1);
    // The resolver is carried out of the promise so that ask can signal the moment the reminder
    // opens, with no fixed waiting time.
    let reminderOpen: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => {
      reminderOpen = resolve;
    });
    // Kept before host.ask is replaced; otherwise the new function would call itself without end.
    const ask = host.ask;
    host.ask = (dialog) => {
      const answer = ask(dialog);
      if (record.shown.length === 2) reminderOpen();
      return answer;
    };

    void endOfLogoutRun(host);
    await opened;

    expect(titles(record.shown)[1]).toMatch(/^User Code: /);
    expect(await count('Stores')).toBe(3);
    expect(await logoutRequests()).toHaveLength(0);
    expect(keyValueFake.values.get('is_login')).toBe('1');
  });
});

describe('the clean-up after an accepted logout', () => {
  it('removes the session keys and cached tables and keeps who the user is and every pending row', async () => {
    await fillCaches();
    await saveVisit(1);
    await saveRecommendation(1);
    const pendingBefore = await Promise.all(PENDING_TABLES.map(count));

    await removeKeys('true');

    for (const key of [
      'Filters',
      'is_login',
      'selected_localities',
      'updateDialogShowed',
      'dashboardCronTimestamp',
      'dashboardInsertionTimeStamp',
      'shopClosedReasons',
      'loginWithMS',
    ]) {
      expect([key, keyValueFake.values.has(key)]).toEqual([key, false]);
    }
    for (const key of [
      'user_id',
      'company_code',
      'user_name',
      'user_code',
      'userWithCompanyCode',
      'is_online',
      'isLive',
      'isDashboardEnabled',
    ]) {
      expect(keyValueFake.values.get(key)).toBe(SIGNED_IN[key as keyof typeof SIGNED_IN]);
    }
    expect(protectedStorageFake.values.has('password')).toBe(false);
    for (const table of CACHE_TABLES) expect([table, await count(table)]).toEqual([table, 0]);
    expect(await Promise.all(PENDING_TABLES.map(count))).toEqual(pendingBefore);
    // Guards the comparison above: zero rows before and after would also be equal.
    expect(pendingBefore.every((n) => n > 0)).toBe(true);
    expect({
      ph: AppGlobals.iSPHMode,
      volume: AppGlobals.isVolumeType,
      light: AppGlobals.isLightMode,
      areas: AppGlobals.subLocalities,
    }).toEqual({
      ph: false,
      volume: false,
      // The map mode a start gives on a phone in light mode (signedInMemory.test.tsx has both).
      light: true,
      areas: '[]',
    });
  });

  // Of the three values only 'false' removes the record; a flag that was never stored (null) is
  // treated like 'true'.
  it.each([
    ['true', true],
    ['false', false],
    [null, true],
  ])('biometric flag %p: the record a biometric sign-in reuses kept: %p', async (flag, kept) => {
    await removeKeys(flag);
    for (const key of ['businessEmail', 'is_bio_enabled', 'userDP', 'advanceFilter'])
      expect([key, keyValueFake.values.has(key)]).toEqual([key, kept]);
    expect(keyValueFake.values.has('lastLocation')).toBe(false);
  });

  // '1' clears the cookies and '2' signs out of Google; '0' and an absent key do neither, yet the
  // key is gone afterwards in each case.
  it.each([
    ['1', 1, 0],
    ['2', 0, 1],
    ['0', 0, 0],
    [undefined, 0, 0],
  ])('loginWithMS %p: %p cookie clearings, %p Google sign-outs, and the key goes', async (loginWithMS, clears, signOuts) => {
    if (loginWithMS === undefined) keyValueFake.values.delete('loginWithMS');
    else keyValueFake.values.set('loginWithMS', loginWithMS);
    await removeKeys('true');
    expect(cookiesFake.clears).toBe(clears);
    expect(googleSignInFake.signOuts).toBe(signOuts);
    expect(keyValueFake.values.has('loginWithMS')).toBe(false);
  });
});
