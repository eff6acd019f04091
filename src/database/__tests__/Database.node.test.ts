// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import fs from 'node:fs';

import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import type { StoreRecord } from '@/core/sharedTypes';
import { AnswersTableHelper } from '@/database/AnswersTableHelper';
import { TownsTableHelper } from '@/database/AreaTableHelpers';
import { Database } from '@/database/Database';
import { closeDatabase, setSqlDriver, transaction } from '@/database/connection';
import { DashboardTableHelper } from '@/database/DashboardTableHelper';
import { ModulesDBHelper } from '@/database/ModulesDBHelper';
import { RawStoreTableHelper } from '@/database/RawStoreTableHelper';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { AnswerModuleTableHelper, VisitsTableHelper } from '@/database/VisitsTableHelper';
import { upgrades } from '@/database/schema';
import { checkServerStatement } from '@/database/sqlGuard';
import { openNodeDatabase } from '@/platform/sqlite/node';
import { keyValueFake } from '@test/fakes/keyValueStore';
import {
  databaseFaults,
  databaseFile,
  inspect,
  olderLayoutSql,
  TEST_PASSPHRASE,
  pointDatabaseAt,
  startFreshDatabase,
  writeEncryptedFile,
} from '@test/fixtures/database';

/** The layout every file must end with: "column type" or "column type =default", after the row key. */
const DASHBOARD =
  'DayData TEXT|WeekData TEXT|MonthData TEXT|LastMonthData TEXT|YearData TEXT|ParentId INT(11)|AddedOn DATETIME|IsParent VARCHAR(255)';
/**
 * Each value lists a table's columns after Id, joined by "|", and `layoutOf` builds the same text
 * from a real file. The strings are compared whole, so on a fresh install the column order counts
 * too. "DownloadType TINYINT =0" is a column with default 0. OrderBookerName is declared without a
 * type, so its entry keeps the blank after the name.
 */
const EXPECTED_TABLES: Record<string, string> = {
  Stores:
    'StoreId INT(11)|StoreName VARCHAR(255)|StoreCode VARCHAR(255)|LandMark VARCHAR(255)|Latitude DOUBLE|Longitude DOUBLE|StoreProductive TINYINT(1)|StoreRating DOUBLE|ChannelName VARCHAR(255)|LastPurchaseDate DATETIME|LastMerchandiseDate DATETIME|AvgWeeklySale DOUBLE|AvgSkuPerBill DOUBLE|SalesTrendLabel TEXT|SalesTrendData TEXT|TownName VARCHAR(255)|Locality VARCHAR(255)|SubLocality VARCHAR(255)|ChannelType VARCHAR(255)|SubChannel VARCHAR(255)|StoreClassification1 VARCHAR(255)|StoreClassification2 VARCHAR(255)|StoreClassification3 VARCHAR(255)|PerfectStores VARCHAR(255)|StoreRegisterd TINYINT(1)|IsCNICAvailable TINYINT(1)|IsCompliance TINYINT(1)|ProjectCodeIds TEXT|PJPData TEXT|DownloadType TINYINT =0|PJPName TEXT|OrderBookerName |StoreDetails TEXT',
  Modules:
    'ModuleId INT(11)|ModuleName VARCHAR(255)|IsMandatory TINYINT(1)|ModuleType TINYINT(2)|ServeyDurationType TINYINT(1)|StartDate DATETIME|EndDate DATETIME|ProjectCodeId INT =0',
  Modules_Questions: 'ModuleId INT(11)|Data TEXT',
  AnswerModule: 'ModuleId INT(11)|SyncupStatus TINYINT(1)|SurveyCode VARCHAR(255)|VisitId INT(11)',
  Answers:
    'AnsId INT(11)|AnswerModuleId INT(11)|QId INT(11)|SubQId INT(11)|QType TINYINT(2)|SubQType TINYINT(2)|Answer VARCHAR(255)|AddedOn DATETIME|ParentAns VARCHAR(255)',
  Images: 'AnsId INT(11)|ImageName VARCHAR(255)|ImageData BLOB|ImageType TINYINT(2)|AddedOn DATETIME',
  Dashboard: `SubVHId INT(11)|Name VARCHAR(255)|${DASHBOARD}`,
  StoresPJPOrderbooker: 'StoreId INT(11)|PJPId INT(11)|PJPName VARCHAR(255)|OBName VARCHAR(255)',
  Visits:
    'StoreId INT(11)|UserId INT(11)|Rating DOUBLE|Feedback TEXT|ImageName TEXT|CheckinTime DATETIME|CheckoutTime DATETIME|UserLatitude DOUBLE|UserLongitude DOUBLE|SurveyIds TEXT|AddedOn DATETIME|ImageData BLOB|VisitCode VARCHAR(255)|Reason TEXT|ShopClosed INT =0|CompanyCode VARCHAR(255)',
  PHDashboardVolume: `SubPHId INT(11)|Name VARCHAR(255)|${DASHBOARD}|PHType VARCHAR(255)`,
  VHDashboardVolume: `SubVHId INT(11)|Name VARCHAR(255)|${DASHBOARD}`,
  PHDashboard: `SubPHId INT(11)|Name VARCHAR(255)|${DASHBOARD}|VolumeType VARCHAR(255) =LTR|PHType VARCHAR(255)`,
  RawStores:
    'StoreName VARCHAR(255)|TownId VARCHAR(255)|LocalityId VARCHAR(255)|SubLocalityId VARCHAR(255)|FaciaImageName VARCHAR(255)|FaciaImage BLOB|Latitude DOUBLE|Longitude DOUBLE|AppVersion VARCHAR(255)|AddedOn DATETIME|UserId VARCHAR(255)|CompanyCode VARCHAR(255)|RecommendStoreCode VARCHAR(255)',
  Towns: 'TownId INT(11)|Name VARCHAR(255)',
  Localities: 'LocalityId INT(11)|TownId INT(11)|Name VARCHAR(255)',
  SubLocalities: 'SubLocalityId INT(11)|LocalityId INT(11)|Name VARCHAR(255)',
  AcceptedVisits: 'VisitId INT(11)',
};

type ColumnInfo = { name: string; type: string; dflt_value: string | null; pk: number; notnull: number };

/**
 * Reads the layout back from the file in the notation of `EXPECTED_TABLES`. It also asserts the
 * row key of each table on the way, so a table with a different key fails here and not in the
 * caller's comparison.
 */
function layoutOf(db: BetterSqlite.Database): Record<string, string> {
  // Names starting with sqlite_ belong to SQLite itself, such as sqlite_sequence, which it creates
  // for AUTOINCREMENT keys. They are not part of the app's layout.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as {
    name: string;
  }[];
  const layout: Record<string, string> = {};
  for (const { name } of tables) {
    const columns = db.pragma(`table_info(${name})`) as ColumnInfo[];
    // The first column is split off and must be the integer key Id. The expected strings therefore
    // leave Id out, and a table whose Id is not in first place fails the next check.
    const [key, ...rest] = columns;
    expect(key).toMatchObject({ name: 'Id', type: 'INTEGER', pk: 1, notnull: 1 });
    // For example, ShopClosed with type INT and default text "0" becomes "ShopClosed INT =0",
    // while Reason with a null default becomes "Reason TEXT".
    layout[name] = rest.map((c) => `${c.name} ${c.type}${c.dflt_value === null ? '' : ` =${c.dflt_value}`}`).join('|');
  }
  return layout;
}

/**
 * `toEqual` ignores the order of keys, so the sort never decides a comparison. It puts the tables
 * in name order for whoever reads a failure.
 */
const sorted = (record: Record<string, string>) => Object.fromEntries(Object.entries(record).sort(([a], [b]) => a.localeCompare(b)));

/** A migrated file has its added columns at the end of each table: compare without the order. */
const columnSets = (record: Record<string, string>) =>
  Object.fromEntries(Object.entries(record).map(([table, columns]) => [table, columns.split('|').sort()]));

/** The columns the reads, updates and deletes look rows up by; each must lead an index. */
const LOOKUP_COLUMNS: Record<string, string[]> = {
  Stores: ['StoreId'],
  StoresPJPOrderbooker: ['StoreId'],
  Visits: ['StoreId'],
  AnswerModule: ['VisitId'],
  Answers: ['AnswerModuleId'],
  Images: ['AnsId'],
  Dashboard: ['ParentId', 'SubVHId'],
  VHDashboardVolume: ['ParentId', 'SubVHId'],
  PHDashboard: ['ParentId', 'SubPHId'],
  PHDashboardVolume: ['ParentId', 'SubPHId'],
};

/**
 * Returns, for each table, those of its lookup columns that stand first in some index. The result
 * equals `LOOKUP_COLUMNS` exactly when none of them lacks such an index. Further indexes on the
 * file do not disturb the comparison.
 */
function leadingIndexColumns(db: BetterSqlite.Database): Record<string, string[]> {
  return Object.fromEntries(
    Object.keys(LOOKUP_COLUMNS).map((table) => {
      const indexes = db.pragma(`index_list(${table})`) as { name: string }[];
      // `seqno` 0 is the first column of an index. Being further back in an index is not enough:
      // SQLite normally seeks by the leading columns. An index that starts with an expression has
      // no column name there, so it counts as "".
      const leading = indexes.map(
        ({ name }) => (db.pragma(`index_info(${name})`) as { seqno: number; name: string }[]).find((c) => c.seqno === 0)?.name ?? '',
      );
      // Filtering the expected list, and not the list found, keeps its order. For Dashboard with
      // indexes on SubVHId and ParentId the result is still ParentId, SubVHId.
      return [table, LOOKUP_COLUMNS[table].filter((column) => leading.includes(column))];
    }),
  );
}

/** A start of the app: open, then the migrations that the root component starts when mounted. */
async function startApp(): Promise<void> {
  const database = new Database();
  await database.initQuorvDB();
  await database.AlterColumns();
}

// Many tests end with the app's connection still open. Closing it here releases the last one.
afterAll(() => closeDatabase());

/**
 * The fifteen positional values of `VisitsTableHelper.insertData`, so their order is part of the
 * data: index 11 is the photo (empty), 12 the visit code, 13 the reason list and 14 the
 * shop-closed flag. The optional company code at index 15 is left out.
 */
const visitValues = [
  5,
  7,
  '4',
  'fine',
  'a.jpg',
  '2024-01-02 9:07:00',
  '2024-01-02 9:30:00',
  '25.1',
  '68.2',
  '[]',
  '2024-01-02 9:30:00',
  '',
  'visit_1',
  '[]',
  0,
];
/**
 * The same visit with named fields, for `saveVisitWithAnswers`. SurveyIds names module 1, the
 * module that the tests save along with it.
 */
const visit = {
  StoreId: 5,
  UserId: 7,
  Rating: '4',
  Feedback: 'fine',
  ImageName: 'a.jpg',
  CheckinTime: '2024-01-02 9:07:00',
  CheckoutTime: '2024-01-02 9:30:00',
  UserLatitude: '25.1',
  UserLongitude: '68.2',
  SurveyIds: '[1]',
  AddedOn: '2024-01-02 9:30:00',
  ImageData: '',
  VisitCode: 'visit_1',
  Reason: '[]',
  ShopClosed: 0,
};

describe('the database file', () => {
  it("a fresh install has exactly the app's tables and their columns, and a second start changes nothing", async () => {
    const dir = await startFreshDatabase();
    await startApp();
    // The app's own connection is closed before the file is inspected, so the check reads what
    // reached the file through a separate handle.
    await closeDatabase();
    const db = inspect(dir);
    expect(layoutOf(db)).toEqual(sorted(EXPECTED_TABLES));
    expect(leadingIndexColumns(db)).toEqual(LOOKUP_COLUMNS);
    // The stored CREATE text covers indexes as well as tables, and SQLite rewrites a table's text
    // when a column is added. Comparing it shows a repeated migration that still changed
    // something, even where the set of tables stays the same.
    const schemaBefore = db.prepare('SELECT sql FROM sqlite_master ORDER BY name').all();
    db.close();

    pointDatabaseAt(dir);
    await startApp();
    await closeDatabase();
    const after = inspect(dir);
    expect(after.prepare('SELECT sql FROM sqlite_master ORDER BY name').all()).toEqual(schemaBefore);
    after.close();
  });

  it('works whichever of the open and the migrations runs first', async () => {
    const dir = await startFreshDatabase();
    const database = new Database();
    // `AlterColumns` is called first, the reverse of `startApp`. The migrations must therefore
    // cope with being asked for before the open that creates the tables, and end with the same
    // layout.
    await Promise.all([database.AlterColumns(), database.initQuorvDB()]);
    await closeDatabase();
    const db = inspect(dir);
    expect(layoutOf(db)).toEqual(sorted(EXPECTED_TABLES));
    db.close();
  });

  it('brings a file of an older layout up to date and keeps its rows; statements applied before are harmless', async () => {
    // The older file is written before the app opens anything, so the start meets an existing
    // install and not an empty directory.
    const dir = await startFreshDatabase((d) => writeEncryptedFile(d, olderLayoutSql()));
    await startApp();
    const visits = await new VisitsTableHelper().fetchAllVisits();
    // Exactly one row is expected, so the migration neither loses nor doubles it. ShopClosed reads
    // 0 because that is the column's default; columns without a default or a stored value read
    // NULL.
    expect(visits).toEqual([
      expect.objectContaining({
        StoreId: 41,
        Feedback: 'kept from before',
        Reason: null,
        ShopClosed: 0,
        VisitCode: null,
        CompanyCode: null,
      }),
    ]);
    await startApp(); // the whole list again
    await closeDatabase();
    const db = inspect(dir);
    // A column added by a migration carries its type there: OrderBookerName is TEXT on such a file.
    const migrated = { ...EXPECTED_TABLES, Stores: EXPECTED_TABLES.Stores.replace('OrderBookerName |', 'OrderBookerName TEXT|') };
    expect(columnSets(layoutOf(db))).toEqual(columnSets(migrated));
    expect(leadingIndexColumns(db)).toEqual(LOOKUP_COLUMNS);
    // The route list and the store download look their rows up through the indexes.
    const routeList = db
      .prepare('EXPLAIN QUERY PLAN SELECT 1 FROM StoresPJPOrderbooker P WHERE P.StoreId = ? AND P.PJPId IN (?, ?)')
      .all(41, 1, 2);
    // SEARCH means that SQLite seeks through an index, while a plan that walks the table would say
    // SCAN. Either a plain or a covering index is accepted. EXPLAIN QUERY PLAN does not run the
    // query, so the bound ids need not match a row.
    expect(routeList).toEqual([expect.objectContaining({ detail: expect.stringMatching(/^SEARCH P USING (COVERING )?INDEX/) })]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM Stores').get()).toEqual({ n: 1 });
    db.close();
  });

  // Each case gives a label for the title, what the key-value store holds at the first start, and
  // the owner expected on the older rows: the user and company in RawStores, then the company in
  // Visits. The user of a visit is not among them, because the older Visits row already has one.
  it.each([
    ['stamps the older rows with the user and company signed in', { user_id: '42', company_code: 'beta' }, ['42', 'beta', 'beta']],
    ['leaves the older rows without an owner when nobody is signed in', {}, [null, null, null]],
  ])(
    'adds who recorded a pending row to a file whose RawStores and Visits lack it; %s',
    async (_label, signedIn, [storeUser, storeCompany, visitCompany]) => {
      // This has to come before `startApp`: the signed-in user and company are read while the
      // migrations run.
      keyValueFake.reset(signedIn);
      // A RawStores table without UserId, CompanyCode and RecommendStoreCode, holding one row. The
      // test brings the table itself because the older layout has none, so this CREATE meets no
      // table of that name.
      const previousRawStores =
        'CREATE TABLE RawStores (Id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, StoreName VARCHAR(255), TownId VARCHAR(255), LocalityId VARCHAR(255), SubLocalityId VARCHAR(255), FaciaImageName VARCHAR(255), FaciaImage BLOB, Latitude DOUBLE, Longitude DOUBLE, AppVersion VARCHAR(255), AddedOn DATETIME);' +
        "INSERT INTO RawStores (StoreName, FaciaImageName, FaciaImage) VALUES ('Older Kiosk', 'f.jpg', 'data:image/jpeg;base64,AA');";
      await startFreshDatabase((d) => writeEncryptedFile(d, `${olderLayoutSql()}\n${previousRawStores}`));
      await startApp();
      // A later start under somebody else finds the columns there and changes no row.
      keyValueFake.reset({ user_id: '9', company_code: 'gamma' });
      // The signed-out case depends on this start. Its older rows still hold NULL, so a stamp that
      // ran on each start, and not just when the columns are added, would now give them 9 and
      // gamma.
      await startApp();
      const rawStores = new RawStoreTableHelper();
      await rawStores.insertRawStore(
        { StoreName: 'New', UserId: 7, CompanyCode: 'acme', RecommendStoreCode: 'RecommendStore_5' },
        { ImageName: 'n.jpg', ImageSource: '' },
      );
      const visitId = await new VisitsTableHelper().saveVisitWithAnswers(
        {
          StoreId: 41,
          UserId: 7,
          Rating: 4,
          Feedback: '',
          ImageName: 'c.jpg',
          CheckinTime: 't',
          CheckoutTime: 't',
          UserLatitude: 1,
          UserLongitude: 2,
          SurveyIds: '[]',
          AddedOn: 't',
          ImageData: '',
          VisitCode: 'visit_5',
          Reason: '[]',
          ShopClosed: 0,
          CompanyCode: 'acme',
        },
        [],
      );
      const { Stores } = await rawStores.fetchAllRawStores();
      // The recommended store was written with the number 7 but reads back as "7", because
      // RawStores.UserId is a VARCHAR column and SQLite turns numbers into text there. The older
      // row keeps a NULL RecommendStoreCode in both cases: the migration stamps the owner, and
      // `ensureRecommendStoreCode` supplies a code later.
      expect(
        Stores.map(({ StoreName, UserId, CompanyCode, RecommendStoreCode }) => ({ StoreName, UserId, CompanyCode, RecommendStoreCode })),
      ).toEqual([
        { StoreName: 'Older Kiosk', UserId: storeUser, CompanyCode: storeCompany, RecommendStoreCode: null },
        { StoreName: 'New', UserId: '7', CompanyCode: 'acme', RecommendStoreCode: 'RecommendStore_5' },
      ]);
      const pending = await new VisitsTableHelper().fetchAllVisits();
      // Visits.UserId is an INT column, so here the user reads back as the number 7, unlike in
      // RawStores. The older visit keeps its own user, and just its company comes from whoever was
      // signed in.
      expect(pending.map((row) => [row.Id, row.UserId, row.CompanyCode])).toEqual([
        [1, 7, visitCompany],
        [visitId, 7, 'acme'],
      ]);
    },
  );

  // `AlterColumns` takes a VisitCode column on AnswerModule as the sign that its list is not to
  // run. The file stays without Towns, RawStores and Visits.Reason, which shows that the whole
  // list was skipped and not a single statement.
  it('skips the migration list on a file whose AnswerModule has a VisitCode column', async () => {
    const dir = await startFreshDatabase((d) =>
      writeEncryptedFile(d, `${olderLayoutSql()}\nALTER TABLE AnswerModule ADD COLUMN VisitCode TEXT;`),
    );
    await startApp();
    await closeDatabase();
    const db = inspect(dir);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name IN ('Towns', 'RawStores')").all()).toEqual([]);
    expect((db.pragma('table_info(Visits)') as ColumnInfo[]).map((c) => c.name)).not.toContain('Reason');
    db.close();
  });

  it('treats a lower-case "visits" table as an existing install and creates nothing', async () => {
    // SQLite compares table names without regard to case, so "visits" and "Visits" name the same
    // table. A check that looked for the exact spelling would miss this install and go on to
    // create tables beside it.
    const dir = await startFreshDatabase((d) => writeEncryptedFile(d, 'CREATE TABLE visits (Id INTEGER PRIMARY KEY)'));
    await new Database().initQuorvDB();
    await closeDatabase();
    const db = inspect(dir);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'Stores'").all()).toEqual([]);
    db.close();
  });

  it('is encrypted with SQLCipher 4 settings: no key or a wrong key cannot read it, the passphrase can', async () => {
    const dir = await startFreshDatabase();
    // No `startApp` runs in this test, so the insert itself has to find the Visits table in place.
    // The row also gives the reader at the end something to find.
    await new VisitsTableHelper().insertData(
      5,
      7,
      '4',
      'fine',
      'a.jpg',
      '2024-01-02 9:07:00',
      '2024-01-02 9:30:00',
      '25.1',
      '68.2',
      '[]',
      '2024-01-02 9:30:00',
      '',
      'visit_1',
      '[]',
      0,
    );
    await closeDatabase();
    const file = databaseFile(dir);
    // A plain SQLite file starts with these 16 bytes, while SQLCipher keeps its random salt there.
    // latin1 turns each byte into one character, so arbitrary bytes can be compared as text.
    const header = fs.readFileSync(file).subarray(0, 16).toString('latin1');
    expect(header).not.toBe('SQLite format 3\u0000');

    // Opening succeeds even on a file that cannot be read, since SQLite looks at the content on
    // first use. That is why the expectation wraps the query and not the constructor.
    const plain = new BetterSqlite(file);
    expect(() => plain.prepare('SELECT * FROM Visits').all()).toThrow(/not a database/);
    plain.close();
    const wrong = inspect(dir, `${TEST_PASSPHRASE}x`);
    expect(() => wrong.prepare('SELECT * FROM Visits').all()).toThrow(/not a database/);
    wrong.close();
    // SQLCipher 3 settings (SHA1, 64000 rounds, 1024-byte pages) must not open a version 4 file.
    const v3 = new BetterSqlite(file);
    // The cipher and its version must be chosen before the key, because the key is derived with
    // those settings. The passphrase is the right one here, so the failure comes from the settings
    // alone.
    v3.pragma("cipher = 'sqlcipher'");
    v3.pragma('legacy = 3');
    v3.pragma(`key = '${TEST_PASSPHRASE}'`);
    expect(() => v3.prepare('SELECT * FROM Visits').all()).toThrow(/not a database/);
    v3.close();

    const reader = inspect(dir);
    // The handle that can read the file derives its key with 256000 rounds, the SQLCipher 4
    // default, against the 64000 of version 3. `simple` returns the bare value, which arrives as
    // text.
    expect(reader.pragma('kdf_iter', { simple: true })).toBe('256000');
    expect(reader.prepare('SELECT StoreId, Feedback FROM Visits').all()).toEqual([{ StoreId: 5, Feedback: 'fine' }]);
    reader.close();
  });

  it('overwrites what it deletes with zeros, also with a cipher library whose default is not to', async () => {
    const dir = await startFreshDatabase();
    const open = openNodeDatabase(dir);
    // Wraps the normal driver and switches secure_delete off as soon as the connection is open.
    // Whatever turns it on again must then be the app's own opening code and not a default of the
    // library.
    setSqlDriver(async (fileName, key) => {
      const connection = await open(fileName, key);
      await connection.execute('PRAGMA secure_delete = OFF');
      return connection;
    }, TEST_PASSPHRASE);
    await startApp();
    // 1 is the full setting. SQLite reports 0 for off and 2 for its FAST variant, and both would
    // fail here.
    expect(await transaction((tx) => tx.all('PRAGMA secure_delete'))).toEqual([{ secure_delete: 1 }]);
  });

  it('fails an operation when the passphrase does not open the file, and opens on the next try', async () => {
    const dir = await startFreshDatabase();
    // The file must first exist under the right passphrase. On an empty directory the wrong one
    // would simply create a new file with itself as the key, and nothing would fail.
    await startApp();
    await closeDatabase();
    pointDatabaseAt(dir, 'not-the-passphrase');
    // Both outcomes become plain objects, so if the read succeeds by mistake the failure message
    // shows the count it returned.
    const outcome = await new VisitsTableHelper().getVisitsLength().then(
      (count) => ({ count }),
      (error: unknown) => ({ failure: String((error as Error | undefined)?.message ?? error) }),
    );
    expect(outcome).toEqual({ failure: expect.stringMatching(/not a database/) });
    pointDatabaseAt(dir);
    // A failed open must not be remembered: the next operation has to open the file anew, or one
    // bad key would block the database until the app restarts.
    await expect(new VisitsTableHelper().getVisitsLength()).resolves.toBe(0);
  });
});

describe('the transaction queue', () => {
  // Each test starts on a new, empty and fully migrated file. The tests below that expect zero
  // rows rely on it.
  beforeEach(async () => {
    await startFreshDatabase();
    await startApp();
  });

  it('runs work in the order it was started, across Database objects and helpers', async () => {
    const order: string[] = [];
    // The first piece of work waits 30 ms before it writes. Without a queue, the two pieces
    // started after it would overtake it.
    const slow = transaction(async (tx) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      await tx.run("INSERT INTO Towns (TownId, Name) VALUES (1, 'first')");
      order.push('first');
    });
    const second = new Database().CreateAllDBTable(['ALTER TABLE Towns ADD COLUMN Extra TEXT']);
    const read = transaction(async (tx) => {
      order.push('read');
      return tx.all('SELECT Name, Extra FROM Towns');
    });
    await Promise.all([slow, second]);
    // One row proves both orders. The name "first" is there because the slow insert was committed
    // before the read, and the Extra column exists, still NULL, because the ALTER also ran before
    // it.
    await expect(read).resolves.toEqual([{ Name: 'first', Extra: null }]);
    expect(order).toEqual(['first', 'read']);
  });

  it('rolls back the whole transaction when a statement fails and reports the failure', async () => {
    // `params[1]` is the name, so the first two inserts succeed and the third fails. There is then
    // something to roll back.
    databaseFaults.failWhen = (sql, params) => sql.startsWith('INSERT INTO Towns') && params[1] === 'third';
    const failed = transaction(async (tx) => {
      for (const name of ['first', 'second', 'third']) await tx.run('INSERT INTO Towns (TownId, Name) VALUES (?, ?)', [1, name]);
    });
    await expect(failed).rejects.toThrow(/injected failure/);
    databaseFaults.reset();
    // An empty table shows that the rows "first" and "second" went too, although their own
    // statements had succeeded.
    await expect(transaction((tx) => tx.all('SELECT * FROM Towns'))).resolves.toEqual([]);
  });

  const dashboardRows = [{ DAY: { id: 1 }, ParentId: 0, VhId: 1, IsParent: '1' }];
  // Each entry gives a label, a table that the write fills, and the write itself. The writes are
  // functions so that none starts before its test has set the fault.
  const writes: [string, string, () => Promise<unknown>][] = [
    [
      'a store download',
      'Stores',
      () => new StoresDBHelper().insertStores([{ id: 1, storeName: 'A', Latitude: 1, Longitude: 2 } as StoreRecord], 1),
    ],
    ['the survey modules', 'Modules', () => new ModulesDBHelper().insertModules([{ ModuleId: 1, Questions: [] }])],
    ['the towns', 'Towns', () => new TownsTableHelper().insertTowns([{ id: 1, name: 'A' }])],
    [
      'a recommended store',
      'RawStores',
      () => new RawStoreTableHelper().insertRawStore({ StoreName: 'A' }, { ImageName: 'a.jpg', ImageSource: 'data:' }),
    ],
    ['a visit row', 'Visits', () => new VisitsTableHelper().insertData(...visitValues)],
    [
      'a whole visit',
      'Visits',
      () =>
        new VisitsTableHelper().saveVisitWithAnswers(visit, [
          { ModuleConfigurationId: 1, SurveyCode: 's', Questions: [{ QuestionId: 1, QuestionType: 1, Answer: 'yes' }] },
        ]),
    ],
    ['an answer', 'Answers', () => new AnswersTableHelper().insertData(1, 1, 0, 1, 0, 'yes', 't')],
    [
      'a dashboard refresh',
      'Dashboard',
      () => new DashboardTableHelper().replaceDashboardCache({ Data: dashboardRows, DataVolume: [], PHDATA: [], PHDATAVolume: [] }),
    ],
    ['the value dashboard', 'Dashboard', () => new DashboardTableHelper().insertNewDashboardData(dashboardRows, 'c', [])],
  ];

  it.each(writes)('%s reports failure when its commit fails, and nothing of it stays', async (_label, table, write) => {
    // Just the COMMIT fails, so each write gets through its own statements first. A helper that
    // reported success after its last insert, without waiting for the commit, would be caught
    // here.
    databaseFaults.failWhen = (sql) => sql === 'COMMIT';
    // The writes that accept a callback are called without one, so they reject. With a callback,
    // `insertStores` and `insertRawStore` would complete with false instead.
    await expect(write()).rejects.toThrow(/injected failure: COMMIT/);
    // The count below goes through `transaction` as well, so the fault has to be lifted before it.
    databaseFaults.reset();
    await expect(transaction((tx) => tx.all(`SELECT COUNT(*) AS n FROM ${table}`))).resolves.toEqual([{ n: 0 }]);
  });

  it('settles only after its commit', async () => {
    let lastStatementWhenSettled = '';
    // The `then` handler runs as soon as the promise settles and notes the last statement sent so
    // far. A promise that settled too early would leave the INSERT there and not the COMMIT.
    await transaction((tx) => tx.run("INSERT INTO Towns (TownId, Name) VALUES (1, 'a')")).then(() => {
      lastStatementWhenSettled = databaseFaults.statements.at(-1) ?? '';
    });
    expect(lastStatementWhenSettled).toBe('COMMIT');
  });
});

describe('SQL sent with a store download', () => {
  // The accepted forms include a quoted table name, lower-case keywords, a closing semicolon, ADD
  // without COLUMN, signed numbers and a bare word as default. Tabs, line breaks and form feeds
  // count as blanks. `%j` prints them as escapes, which keeps each title on one line.
  it.each([
    'CREATE TABLE IF NOT EXISTS Towns (Id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, TownId INT(11), Name VARCHAR(255))',
    'create table if not exists "SubLocalities" (Id integer primary key, Code varchar(20) default \'x\');',
    'ALTER TABLE Stores ADD COLUMN Region TEXT',
    'ALTER TABLE Visits ADD Extra INT DEFAULT -1',
    'ALTER TABLE PHDashboard ADD COLUMN VolumeKind VARCHAR(255) DEFAULT LTR',
    'ALTER\tTABLE\r\nStores\fADD COLUMN\n  Region2   TEXT',
    "ALTER TABLE AcceptedVisits ADD COLUMN Note TEXT NULL DEFAULT ''",
    'ALTER TABLE Visits ADD COLUMN Score DOUBLE PRECISION DEFAULT +1.5',
    'ALTER TABLE Stores ADD COLUMN Seen BOOLEAN DEFAULT FALSE',
  ])('runs %j', (statement) => {
    expect(checkServerStatement(statement)).toEqual({ allowed: true });
  });

  it("would run the app's own schema, whose column definitions are the ones a server may send", () => {
    // The filter keeps the refused statements, so a failure lists them by their text. A statement
    // added to `upgrades` has to pass the same check as one sent by a server.
    expect(upgrades.filter((statement) => !checkServerStatement(statement).allowed)).toEqual([]);
  });

  // A column an insert of the app does not name must never be able to refuse that insert.
  it.each([
    ['NOT NULL without a default', 'ALTER TABLE AcceptedVisits ADD COLUMN Flag TEXT NOT NULL'],
    ['NOT NULL with DEFAULT NULL', 'ALTER TABLE Visits ADD COLUMN Flag INT NOT NULL DEFAULT NULL'],
    ['DEFAULT NULL then NOT NULL', 'ALTER TABLE Images ADD COLUMN Flag INT DEFAULT NULL NOT NULL'],
    ['NOT NULL with a default', 'ALTER TABLE Stores ADD COLUMN Flag INT NOT NULL DEFAULT 0'],
    ['a second default', 'ALTER TABLE Stores ADD COLUMN Flag INT DEFAULT 1 DEFAULT NULL'],
    ['a default expression', 'ALTER TABLE Stores ADD COLUMN Flag INT DEFAULT (1)'],
    ['CHECK', 'ALTER TABLE Visits ADD COLUMN Flag INT CHECK (Flag > 0)'],
    ['UNIQUE', 'ALTER TABLE Stores ADD COLUMN Flag INT UNIQUE'],
    ['PRIMARY KEY', 'ALTER TABLE Stores ADD COLUMN Flag INTEGER PRIMARY KEY'],
    ['REFERENCES', 'ALTER TABLE Images ADD COLUMN Flag INT REFERENCES Visits (Id)'],
    ['COLLATE', 'ALTER TABLE Stores ADD COLUMN Flag TEXT COLLATE NOCASE'],
    ['GENERATED', 'ALTER TABLE Stores ADD COLUMN Flag INT GENERATED ALWAYS AS (1)'],
    ['AS', 'ALTER TABLE Stores ADD COLUMN Flag INT AS (1) STORED'],
    ['a named constraint', 'ALTER TABLE Stores ADD COLUMN Flag INT CONSTRAINT c DEFAULT 1'],
    ['a type after the constraints', 'ALTER TABLE Stores ADD COLUMN Flag DEFAULT 1 TEXT'],
    ['a new table: NOT NULL', 'CREATE TABLE IF NOT EXISTS Towns (Id INTEGER PRIMARY KEY, TownId INT NOT NULL)'],
    ['a new table: UNIQUE', 'CREATE TABLE IF NOT EXISTS Towns (Id INTEGER PRIMARY KEY, Name TEXT UNIQUE)'],
    ['a new table: a table constraint', 'CREATE TABLE IF NOT EXISTS Towns (Id INTEGER PRIMARY KEY, Name TEXT, UNIQUE (Name))'],
    ['a new table: no row key', 'CREATE TABLE IF NOT EXISTS Towns (TownId INT, Name TEXT)'],
    ['a new table: a text row key', 'CREATE TABLE IF NOT EXISTS Towns (Id TEXT PRIMARY KEY, Name TEXT)'],
    ['a new table: a descending key', 'CREATE TABLE IF NOT EXISTS Towns (Id INTEGER PRIMARY KEY DESC, Name TEXT)'],
    ['a new table: a key with a conflict clause', 'CREATE TABLE IF NOT EXISTS Towns (Id INTEGER PRIMARY KEY ON CONFLICT FAIL)'],
    ['a new table: STRICT', 'CREATE TABLE IF NOT EXISTS Towns (Id INTEGER PRIMARY KEY, Name TEXT) STRICT'],
    ['a new table: WITHOUT ROWID', 'CREATE TABLE IF NOT EXISTS Towns (Id INTEGER PRIMARY KEY, Name TEXT) WITHOUT ROWID'],
  ])('refuses a column that could refuse an insert: %s', (_label, statement) => {
    expect(checkServerStatement(statement).allowed).toBe(false);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['Visits', () => new VisitsTableHelper().insertData(...visitValues)],
    [
      'Images',
      () =>
        new VisitsTableHelper().saveVisitWithAnswers(visit, [
          {
            ModuleConfigurationId: 1,
            SurveyCode: 's',
            Questions: [{ QuestionId: 8, QuestionType: 8, Answer: [{ ImageName: 'a.jpg', ImageSource: 'data:,' }] }],
          },
        ]),
    ],
    ['Stores', () => new StoresDBHelper().insertStores([{ id: 1, storeName: 'A', PJPData: [] } as unknown as StoreRecord], 0)],
    [
      'AcceptedVisits',
      async () => {
        // The visit has to exist first: for an Id without a row `markVisitAccepted` answers
        // `marked: false` and writes nothing, and AcceptedVisits would never be tried.
        const visitId = await new VisitsTableHelper().insertData(...visitValues);
        expect(await new AnswerModuleTableHelper().markVisitAccepted(visitId)).toEqual({ marked: true });
      },
    ],
  ])('a NOT NULL column sent for the empty table %s leaves its writes working', async (table, write) => {
    const dir = await startFreshDatabase();
    await startApp();
    // The tables are still empty, and on an empty table current SQLite accepts a NOT NULL column
    // without a default. The check therefore has to refuse the statement; otherwise each later
    // insert that does not name Flag would fail.
    await new Database().CreateAllDBTable([`ALTER TABLE ${table} ADD COLUMN Flag TEXT NOT NULL`]);
    await write();
    await closeDatabase();
    const db = inspect(dir);
    // The write succeeding is not enough on its own. This shows that it succeeded because the
    // column was never added.
    expect((db.pragma(`table_info(${table})`) as ColumnInfo[]).map((c) => c.name)).not.toContain('Flag');
    db.close();
  });

  // An item may hold one statement of two kinds: CREATE TABLE IF NOT EXISTS or ADD COLUMN, each on
  // a table of the app. "CREATE TABLE Stores" fails for the missing IF NOT EXISTS, "Evil" and
  // "Strangers" for their names. A semicolon may close a statement, but text after it refuses the
  // item, as do comments.
  it.each([
    ['DROP TABLE Stores'],
    ['DELETE FROM Visits'],
    ['UPDATE Stores SET IsCompliance = 1'],
    ['INSERT INTO Visits (StoreId) VALUES (1)'],
    ["ATTACH DATABASE '/tmp/x.db' AS x"],
    ['PRAGMA key = other'],
    ['ALTER TABLE Stores ADD COLUMN A TEXT; DROP TABLE Visits'],
    ['ALTER TABLE Stores ADD COLUMN A TEXT -- ; DROP TABLE Visits'],
    ['ALTER TABLE Stores ADD COLUMN A TEXT /* */; DELETE FROM Visits'],
    ["ALTER TABLE Stores ADD COLUMN A TEXT DEFAULT 'x'; DELETE FROM Visits"],
    ['ALTER TABLE "sqlite_master" ADD COLUMN A TEXT'],
    ['ALTER TABLE "Stores; DROP TABLE Visits" ADD COLUMN A TEXT'],
    ['ALTER TABLE main.Stores ADD COLUMN A TEXT'],
    ['ALTER TABLE Strangers ADD COLUMN A TEXT'],
    ['CREATE TABLE IF NOT EXISTS Evil (Id INT)'],
    ['CREATE TABLE Stores (Id INT)'],
    ['CREATE TABLE IF NOT EXISTS Towns AS SELECT * FROM Visits'],
    ['CREATE TABLE IF NOT EXISTS Towns (Id INT CHECK (load_extension(1)))'],
    ['CREATE TABLE IF NOT EXISTS Towns (Id INT GENERATED ALWAYS AS (1))'],
    ['ALTER TABLE Stores RENAME TO Old'],
    ['ALTER TABLE Stores DROP COLUMN StoreName'],
    ['ALTER TABLE Stores ADD COLUMN A TEXT REFERENCES Visits'],
    ["ALTER TABLE Stores ADD COLUMN 'A' TEXT"],
    [''],
    // Blanks that SQLite takes as name characters: the name would swallow them.
    ['CREATE TABLE IF NOT EXISTS Towns\u00a0(Id INT)'],
    ['ALTER TABLE Visits ADD COLUMN Extra\u3000TEXT'],
    ['ALTER TABLE Visits ADD COLUMN Extra\u2003TEXT'],
    ['ALTER TABLE Visits ADD COLUMN Extra\u200bTEXT'],
    ['ALTER TABLE Visits\u2028ADD COLUMN Extra TEXT'],
    ['\ufeffALTER TABLE Visits ADD COLUMN Extra TEXT'],
    ['ALTER TABLE Visits ADD COLUMN Extra\vTEXT'],
    // Columns the app's own migrations add, and the probe's column: the server never adds them.
    ['ALTER TABLE AnswerModule ADD COLUMN VisitCode VARCHAR(255)'],
    ['alter table "answermodule" add "visitcode" text'],
    ['ALTER TABLE Visits ADD COLUMN CompanyCode VARCHAR(255)'],
    ['ALTER TABLE RawStores ADD UserId TEXT'],
    ['ALTER TABLE Stores ADD COLUMN [StoreDetails] TEXT'],
  ])('refuses %j', (statement) => {
    expect(checkServerStatement(statement).allowed).toBe(false);
  });

  it("the probe's column sent by the server leaves the migrations running at the next start", async () => {
    const dir = await startFreshDatabase((d) => writeEncryptedFile(d, olderLayoutSql()));
    const database = new Database();
    await database.initQuorvDB();
    // If this column were added, the `AlterColumns` call after it would take it as the sign to
    // skip its list, and the older file would never get its new columns.
    await database.CreateAllDBTable(['ALTER TABLE AnswerModule ADD COLUMN VisitCode VARCHAR(255)']);
    await database.AlterColumns();
    await closeDatabase();
    const db = inspect(dir);
    // VisitCode is absent, so the item was refused. SurveyCode stands after VisitId on this file
    // but before it on a fresh install, which is why migrated layouts are compared without their
    // order.
    expect((db.pragma('table_info(AnswerModule)') as ColumnInfo[]).map((c) => c.name)).toEqual([
      'Id',
      'ModuleId',
      'SyncupStatus',
      'VisitId',
      'SurveyCode',
    ]);
    // The older layout has no Reason column, so finding it here proves that the migration list
    // ran.
    expect((db.pragma('table_info(Visits)') as ColumnInfo[]).map((c) => c.name)).toContain('Reason');
    db.close();
  });

  it('a list with Unicode blanks changes neither a table name nor a column name on the file', async () => {
    const dir = await startFreshDatabase();
    await startApp();
    await new Database().CreateAllDBTable([
      'CREATE TABLE IF NOT EXISTS Towns\u00a0(Id INT)',
      'ALTER TABLE Visits ADD COLUMN Extra\u3000TEXT',
    ]);
    await new VisitsTableHelper().getVisitsLength(); // queued after the list
    await closeDatabase();
    const db = inspect(dir);
    // The pattern would also match a name with the blank at its end, so a single result means that
    // no such table was made.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'Towns%'").all()).toEqual([{ name: 'Towns' }]);
    expect((db.pragma('table_info(Visits)') as ColumnInfo[]).map((c) => c.name)).not.toContainEqual(expect.stringContaining('Extra'));
    db.close();
  });

  it('runs the allowed items of a list, skips the others, and a rejected or failing item does not stop the rest', async () => {
    const dir = await startFreshDatabase();
    await startApp();
    // The second and third items are refused by the check: one is a DROP, the other names an
    // unknown table. The fourth passes the check but fails in SQLite, because the first has
    // already added that column. The fifth must still run.
    await new Database().CreateAllDBTable([
      'ALTER TABLE Towns ADD COLUMN First TEXT',
      'DROP TABLE Stores',
      'ALTER TABLE Missing ADD COLUMN X TEXT',
      'ALTER TABLE Towns ADD COLUMN First TEXT',
      'ALTER TABLE Towns ADD COLUMN Second TEXT',
    ]);
    await new VisitsTableHelper().getVisitsLength(); // queued after the list
    await closeDatabase();
    const db = inspect(dir);
    const towns = (db.pragma('table_info(Towns)') as ColumnInfo[]).map((c) => c.name);
    // First appears once and Second follows it, so the failing item neither undid the column added
    // before it nor stopped the one after it.
    expect(towns).toEqual(['Id', 'TownId', 'Name', 'First', 'Second']);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'Stores'").all()).toHaveLength(1);
    db.close();
  });
});
