/*
 * Takes a recommended store through its upload, its failures and retries, and its save on the
 * phone. A fake screen turns each call of the submission into a string in one list, so the order
 * of busy layers, waits, sheets and navigation can be compared as a whole. The other evidence is
 * what the server received, what it kept and which rows remain in the database. The sync lock, the
 * app globals and the faults are shared state, so a test that takes the lock has to give it back.
 */
import { AppGlobals } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { closeDatabase } from '@/database/connection';
import { RawStoreTableHelper } from '@/database/RawStoreTableHelper';
import { buildSyncUrl } from '@/services/server/syncUrl';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';
import { runSyncUp } from '@/services/syncUp/SyncUpEngine';
import { tryTakeSyncLock } from '@/services/syncUp/syncLock';
import { databaseFaults, startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { setUpDevServer } from '../../../../services/__tests__/serverTestKit';
import { successNextScreen, type RecommendationForm } from '../recommendation';
import { createRecommendSubmission, type SubmissionHost } from '../recommendSubmission';

const kit = setUpDevServer();
// The failure sheet's answers.
const TRY_AGAIN = 1;
const SYNC_LATER = 0;

/**
 * The same object is the form's photo and the expected value on the server and in the database, so
 * a change on either path shows as a difference.
 */
const PHOTO = { ImageName: 'Recommend_Store_Image1766912707000.jpg', ImageSource: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ' };
/**
 * The ids mix numbers and a string on purpose of comparison: the direct upload keeps their types,
 * while a saved row returns them as text. The quotes in the name have to survive both JSON and
 * SQL.
 */
const FORM: RecommendationForm = {
  town: { id: 11, name: 'Hyderabad', Type: 'Town' },
  locality: { id: '21', name: 'Latifabad' },
  subLocality: { id: 31, name: 'Unit 7' },
  storeName: 'Al-Madina "Kiryana"',
  photo: PHOTO,
  position: { latitude: 25.3961, longitude: 68.3577 },
};
const FIRST_USER = { userId: '42', companyCode: 'acme' };

/** The screen around a submission: what it was told to show, in order. */
function fakeScreen(currentScreen?: string) {
  const events: string[] = [];
  const host: SubmissionHost = {
    form: () => FORM,
    user: () => FIRST_USER,
    // Gives 'busy' without a message, 'busy: text' with one and 'idle' when the layer goes. Tests
    // that look for the prefix 'busy: ' find only layers with a message.
    showBusy: (on, message) => events.push(on ? `busy${message ? `: ${message}` : ''}` : 'idle'),
    showSyncFailure: () => events.push('sheet'),
    toast: (text, durationMs) => events.push(`toast ${text} ${durationMs}`),
    alert: (text) => events.push(`alert ${text}`),
    // `JSON.stringify` writes the title's line break as a backslash and an n, which is why the
    // expected strings contain a doubled backslash.
    openSuccess: ({ title, nextScreen }) => events.push(`success ${JSON.stringify(title)} ${nextScreen}`),
    goBack: () => events.push('back'),
    // Notes the delay asked for but runs the step on the next timer, so a wait of 1000 ms costs
    // almost nothing. Calling `run` directly would put 'sheet' into the list before `syncImage`
    // returns, and the checks made at that point would break.
    later: (ms, run) => {
      events.push(`wait ${ms}`);
      setTimeout(run, 0);
    },
  };
  return { events, host, session: createRecommendSubmission(host, currentScreen) };
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}

type SyncRecord = Record<string, unknown> & { type: string; company?: string };

/**
 * Returns the uploads in the order recorded. `company` is added from the request's own company and
 * is not a field of the sent body.
 */
async function sentRecords(): Promise<SyncRecord[]> {
  return (await kit.recorded())
    .filter((entry) => entry.service === 'sync')
    .map((entry) => ({ ...(entry.json as SyncRecord), company: entry.syncCompany }));
}

/**
 * Complements `sentRecords`: that one lists what arrived, this one what the server kept. A store
 * sent twice under one code counts twice there and once here.
 */
async function keptStores() {
  const store = (await (await fetch(`${kit.dev.url}/__dev/sync-store`)).json()) as {
    stores: { record: SyncRecord }[];
    repeats: { stores: number };
  };
  return store;
}

/**
 * The code itself begins with 'RecommendStore_', so a record's label reads 'RecommendStore
 * RecommendStore_' and digits.
 */
const label = (record: SyncRecord) =>
  record.type === 'Image_new'
    ? `Image_new ${(record.RequestData as { ImageName: string }).ImageName}`
    : `${record.type} ${String(record.RecommendStoreCode)}`;

beforeEach(async () => {
  // A new database for each test keeps rows left by one out of the counts of the next, and lets
  // the local save expect Id 1.
  await startFreshDatabase();
  keyValueFake.reset({ user_id: '42', company_code: 'acme' });
});
afterAll(() => closeDatabase());

describe('online', () => {
  it('sends the photo, then the record in its field order, then opens the success screen', async () => {
    const { events, session } = fakeScreen('Dashboard');
    await session.syncImage();
    const [image, record] = await sentRecords();
    expect(image).toEqual({ type: 'Image_new', RequestData: PHOTO, company: 'acme' });
    // `toEqual` on the object below does not look at key order, so the order is checked here by
    // itself. The last key, 'company', comes from `sentRecords`.
    expect(Object.keys(record)).toEqual([
      'type',
      'TownId',
      'LocalityId',
      'SubLocalityId',
      'StoreName',
      'ShopFaciaImageName',
      'UserLat',
      'UserLng',
      'RecommendStoreCode',
      'CompanyCode',
      'isOnline',
      'UserId',
      'company',
    ]);
    expect(record).toEqual({
      type: 'RecommendStore',
      TownId: 11,
      LocalityId: '21',
      SubLocalityId: 31,
      StoreName: 'Al-Madina "Kiryana"',
      ShopFaciaImageName: PHOTO.ImageName,
      UserLat: 25.3961,
      UserLng: 68.3577,
      RecommendStoreCode: expect.stringMatching(/^RecommendStore_\d+$/),
      CompanyCode: 'acme',
      isOnline: '1',
      UserId: '42',
      company: 'acme',
    });
    expect(events).toEqual(['busy', 'idle', 'success "Successfully\\nRecommended Store!" Dashboard']);
  });

  it.each([
    ['SettingsScreen', 'HomeScreen'],
    ['NewsFeedScreen', 'NewsFeedScreen'],
    ['Dashboard', 'Dashboard'],
    ['HomeScreen', 'HomeScreen'],
    [undefined, 'the home route'],
  ])('opened from %s, the success screen leads to %s', (currentScreen, expected) => {
    // A value other than 'HomeScreen' tells the two results apart: no current screen follows this
    // setting and gives 'Dashboard', while 'SettingsScreen' still gives 'HomeScreen'. The constant
    // is shared, so `finally` puts it back even when the check fails.
    NavigatorConstants.HOME = 'Dashboard';
    try {
      expect(successNextScreen(currentScreen)).toBe(expected === 'the home route' ? 'Dashboard' : expected);
    } finally {
      NavigatorConstants.HOME = 'HomeScreen';
    }
  });
});

describe('failures, "Try Again" and "Sync Later"', () => {
  // Time-outs at 2 % of the real ones: 600 ms for the record, 2400 ms for the photo. A held
  // reply comes after the app has given up, the record already kept by the server.
  const SCALE = 0.02;
  beforeEach(() => setRequestTimeoutScaleForTests(SCALE));

  // The cases differ in what the server holds after the first try: with `afterAccept` it has the
  // record although the app sees a failure. The held reply takes 30,000 × 0.02 + 300 = 900 ms,
  // which is 300 ms past the scaled time-out of 600 ms.
  it.each<[string, Record<string, unknown>]>([
    ['the photo refused', { recordType: 'Image_new', status: 503 }],
    ['the record refused', { recordType: 'RecommendStore', status: 500 }],
    ['a record refused by the server', { recordType: 'RecommendStore', replyJson: { Response: 'Failed', Message: 'Try later' } }],
    ['a time-out that hid an accepted record', { recordType: 'RecommendStore', afterAccept: true, delayMs: 30_000 * SCALE + 300 }],
    ['a connection dropped after the record was kept', { recordType: 'RecommendStore', afterAccept: true, drop: true }],
  ])('%s: the sheet after 1000 ms; "Try Again" sends the photo, then the record under the same code', async (_case, fault) => {
    // Used up by the first matching request, so the retry goes through.
    await kit.fault('sync:root', { ...fault, times: 1 });
    const { events, session } = fakeScreen('HomeScreen');
    await session.syncImage();
    // The sheet is not there yet: `syncImage` returns once the wait is scheduled, and the sheet
    // comes from the timer.
    expect(events).toEqual(['busy', 'idle', 'wait 1000']);
    await until(() => events.includes('sheet'));
    const firstTry = await sentRecords();

    session.answerSyncFailure(TRY_AGAIN);
    await until(() => events.some((event) => event.startsWith('success')));
    // The first three events belong to the failed try. The retry has a wait of 1000 ms of its own
    // before the busy layer returns.
    expect(events.slice(3)).toEqual(['sheet', 'wait 1000', 'busy', 'idle', 'success "Successfully\\nRecommended Store!" HomeScreen']);
    const retry = (await sentRecords()).slice(firstTry.length);
    expect(retry.map(label)).toEqual([`Image_new ${PHOTO.ImageName}`, expect.stringMatching(/^RecommendStore RecommendStore_\d+$/)]);
    const codes = [...firstTry, ...retry].filter((record) => record.type === 'RecommendStore').map((record) => record.RecommendStoreCode);
    // A set of size one means that both tries used the same code; a new code for the retry would
    // give two.
    expect(new Set(codes).size).toBe(1);
    const held = await keptStores();
    expect(held.stores).toHaveLength(1);
  });

  it('while a bulk sync-up holds the lock it waits under a busy layer that says so, then goes up once', async () => {
    // Stands in for the bulk run. The call returns a release function, or undefined when the lock
    // is taken, so the lock must be free when the test begins.
    const releaseOther = tryTakeSyncLock()!;
    const { events, session } = fakeScreen('HomeScreen');
    // Not awaited here: the promise cannot settle before `releaseOther` is called further down, so
    // awaiting it now would hang the test.
    const done = session.syncImage();
    const waiting = 'busy: Another upload is under way. Your store will be sent when it has finished.';
    // Accepting 'sheet' as well ends the poll if the upload fails instead of waiting; the
    // comparison that follows then reports it.
    await until(() => events.includes(waiting) || events.includes('sheet'));
    expect(events).toEqual(['busy', waiting]);
    expect(await sentRecords()).toEqual([]);
    // A bulk run asked for meanwhile does not start, and the lock goes to the store, not to a newcomer.
    expect(await runSyncUp()).toBe('busy');
    releaseOther();
    // No `await` lies between the release and this line, so the lock must have passed to the
    // waiting store within the release call itself.
    expect(tryTakeSyncLock()).toBeUndefined();
    await done;
    // The second plain 'busy' replaces the waiting message as soon as the store's turn has come.
    expect(events).toEqual(['busy', waiting, 'busy', 'idle', 'success "Successfully\\nRecommended Store!" HomeScreen']);
    expect((await sentRecords()).map(label)).toEqual([
      `Image_new ${PHOTO.ImageName}`,
      expect.stringMatching(/^RecommendStore RecommendStore_\d+$/),
    ]);
    expect((await keptStores()).stores).toHaveLength(1);
    // The store's upload gave the lock back.
    const release = tryTakeSyncLock();
    expect(release).toBeDefined();
    // Frees the lock for the tests that follow.
    release?.();
  });

  it('"Try Again" after a failure waits for a bulk sync-up as well and keeps the code of the first try', async () => {
    // The server keeps the record and then drops the connection, so the app has to treat an
    // accepted store as failed.
    await kit.fault('sync:root', { recordType: 'RecommendStore', afterAccept: true, drop: true, times: 1 });
    const { events, session } = fakeScreen('HomeScreen');
    await session.syncImage();
    await until(() => events.includes('sheet'));
    const firstTry = await sentRecords();
    const releaseOther = tryTakeSyncLock()!;
    session.answerSyncFailure(TRY_AGAIN);
    const sheets = () => events.filter((event) => event === 'sheet').length;
    // A second sheet would mean that the retry failed instead of waiting; it ends the poll so that
    // the next check can show it.
    await until(() => events.some((event) => event.startsWith('busy: ')) || sheets() > 1);
    expect(sheets()).toBe(1);
    expect(events.some((event) => event.startsWith('success'))).toBe(false);
    releaseOther();
    await until(() => events.some((event) => event.startsWith('success')));
    const codes = (await sentRecords()).filter((record) => record.type === 'RecommendStore').map((record) => record.RecommendStoreCode);
    // Two sends, one code and one kept store: the repeat did not create a second entry.
    expect(codes).toHaveLength(2);
    expect(new Set(codes).size).toBe(1);
    expect(firstTry.length).toBe(2);
    expect((await keptStores()).stores).toHaveLength(1);
  });

  it('"Sync Later" keeps the row with the code that was sent; another user signs in; the bulk upload sends it under the first', async () => {
    await kit.fault('sync:root', { recordType: 'RecommendStore', afterAccept: true, drop: true, times: 1 });
    const { events, session } = fakeScreen();
    await session.syncImage();
    await until(() => events.includes('sheet'));
    // Read before the sheet is answered, so it is the code the server has already seen. The saved
    // row and the later bulk upload must both carry it.
    const sentCode = (await sentRecords()).find((record) => record.type === 'RecommendStore')?.RecommendStoreCode;

    session.answerSyncFailure(SYNC_LATER);
    await until(() => events.includes('back'));
    expect(events.slice(-5)).toEqual(['busy', 'idle', 'toast Recommended store successfully 500', 'wait 500', 'back']);
    const { Stores, images } = await new RawStoreTableHelper().fetchAllRawStores();
    expect(Stores).toEqual([
      expect.objectContaining({ StoreName: FORM.storeName, UserId: '42', CompanyCode: 'acme', RecommendStoreCode: sentCode }),
    ]);
    expect(images).toEqual([PHOTO]);

    // Another user of another company signs in on this phone.
    keyValueFake.reset({ user_id: '77', company_code: 'beta' });
    // The globals change along with the stored values, so nothing signed in still names the first
    // user. Any 'acme' or '42' in the bulk upload therefore has to come from the row.
    AppGlobals.userId = '77';
    AppGlobals.CompanyCode = 'beta';
    AppGlobals.syncUpRequest = buildSyncUrl('beta');
    const before = (await sentRecords()).length;
    expect(await runSyncUp()).toBe('completed');
    const bulk = (await sentRecords()).slice(before);
    // The company of the request is the row's as well, although `syncUpRequest` was built for
    // 'beta' just before.
    expect(bulk.map((record) => [record.type, record.company])).toEqual([
      ['Image_new', 'acme'],
      ['RecommendStore', 'acme'],
    ]);
    expect(bulk[0].RequestData).toEqual(PHOTO);
    // Two values tell this record from a direct upload: `isOnline` is '0' instead of '1', and
    // `TownId` is the text '11' read from the row instead of the number 11.
    expect(bulk[1]).toMatchObject({
      UserId: '42',
      CompanyCode: 'acme',
      isOnline: '0',
      RecommendStoreCode: sentCode,
      TownId: '11',
      UserLat: 25.3961,
    });
    // The server still holds one store after receiving the code a second time, and the row leaves
    // the phone once the run has completed.
    expect((await keptStores()).stores).toHaveLength(1);
    expect(await new RawStoreTableHelper().getRawStoresCount()).toBe(0);
  });
});

describe('the local save', () => {
  // Keeps the listed timers real while the date can be set. `until` and the fake screen's `later`
  // rely on `setTimeout` and would stall if it were faked.
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'],
    }),
  );
  afterEach(() => jest.useRealTimers());

  it('writes one row with the whole photo, the app version, the time with its hour unpadded and the recording user, then goes back', async () => {
    // Months count from 0, so 11 is December. Hour 9 stays '9', while minute 5 and second 7 become
    // '05' and '07', giving '2026-12-28 9:05:07'.
    jest.setSystemTime(new Date(2026, 11, 28, 9, 5, 7));
    const { events, session } = fakeScreen();
    // Unlike `syncImage`, this promise settles after its wait is over, so 'back' can be checked
    // without polling.
    await session.saveStoreToDatabase();
    // The busy layer goes before the toast, which it would hide.
    expect(events).toEqual(['busy', 'idle', 'toast Recommended store successfully 500', 'wait 500', 'back']);
    const rows = await new RawStoreTableHelper().fetchAllRawStores();
    // The ids come back as text whatever type the form had. `FaciaImage` is empty in the row; the
    // photo's data is returned separately in `rows.images`.
    expect(rows.Stores).toEqual([
      {
        Id: 1,
        StoreName: 'Al-Madina "Kiryana"',
        TownId: '11',
        LocalityId: '21',
        SubLocalityId: '31',
        FaciaImageName: PHOTO.ImageName,
        FaciaImage: '',
        Latitude: 25.3961,
        Longitude: 68.3577,
        AppVersion: '1.4.0',
        AddedOn: '2026-12-28 9:05:07',
        UserId: '42',
        CompanyCode: 'acme',
        RecommendStoreCode: expect.stringMatching(/^RecommendStore_\d+$/),
      },
    ]);
    expect(rows.images).toEqual([PHOTO]);
    expect(await sentRecords()).toEqual([]);
  });

  it('a failed write keeps the form with "Failed to submit." and stores nothing; a second Submit stores it', async () => {
    // Only the insert into `RawStores` fails; other statements run normally.
    databaseFaults.failWhen = (sql) => sql.includes('INSERT INTO RawStores');
    const { events, session } = fakeScreen();
    await session.saveStoreToDatabase();
    // Neither a toast nor 'back' follows the alert, so the user stays on the form.
    expect(events).toEqual(['busy', 'idle', 'alert Failed to submit.']);
    databaseFaults.reset();
    expect(await new RawStoreTableHelper().getRawStoresCount()).toBe(0);
    // The same session is used again, which shows that a failed save does not block the next one.
    await session.saveStoreToDatabase();
    expect(events.slice(-1)).toEqual(['back']);
    expect(await new RawStoreTableHelper().getRawStoresCount()).toBe(1);
  });
});
