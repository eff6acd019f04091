/** The file, its sixteen tables and the statements that bring an older file up to date. */

export const DATABASE_FILE_NAME = 'VantrenoManagerQuorv.db';

/** Version of the layout below; kept for reference, nothing reads or stores it. */
export const SCHEMA_VERSION = 8;

type ColumnList = readonly (readonly [name: string, type: string])[];

const ROW_KEY = ['Id', 'INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL'] as const;

const DASHBOARD_COLUMNS: ColumnList = [
  ['DayData', 'TEXT'],
  ['WeekData', 'TEXT'],
  ['MonthData', 'TEXT'],
  ['LastMonthData', 'TEXT'],
  ['YearData', 'TEXT'],
  ['ParentId', 'INT(11)'],
  ['AddedOn', 'DATETIME'],
  ['IsParent', 'VARCHAR(255)'],
];

/** Columns of every table after the row key, in table order. */
export const TABLES: Readonly<Record<string, ColumnList>> = {
  Stores: [
    ['StoreId', 'INT(11)'],
    ['StoreName', 'VARCHAR(255)'],
    ['StoreCode', 'VARCHAR(255)'],
    ['LandMark', 'VARCHAR(255)'],
    ['Latitude', 'DOUBLE'],
    ['Longitude', 'DOUBLE'],
    ['StoreProductive', 'TINYINT(1)'],
    ['StoreRating', 'DOUBLE'],
    ['ChannelName', 'VARCHAR(255)'],
    ['LastPurchaseDate', 'DATETIME'],
    ['LastMerchandiseDate', 'DATETIME'],
    ['AvgWeeklySale', 'DOUBLE'],
    ['AvgSkuPerBill', 'DOUBLE'],
    ['SalesTrendLabel', 'TEXT'],
    ['SalesTrendData', 'TEXT'],
    ['TownName', 'VARCHAR(255)'],
    ['Locality', 'VARCHAR(255)'],
    ['SubLocality', 'VARCHAR(255)'],
    ['ChannelType', 'VARCHAR(255)'],
    ['SubChannel', 'VARCHAR(255)'],
    ['StoreClassification1', 'VARCHAR(255)'],
    ['StoreClassification2', 'VARCHAR(255)'],
    ['StoreClassification3', 'VARCHAR(255)'],
    ['PerfectStores', 'VARCHAR(255)'],
    ['StoreRegisterd', 'TINYINT(1)'],
    ['IsCNICAvailable', 'TINYINT(1)'],
    ['IsCompliance', 'TINYINT(1)'],
    ['ProjectCodeIds', 'TEXT'],
    ['PJPData', 'TEXT'],
    ['DownloadType', 'TINYINT DEFAULT 0'],
    ['PJPName', 'TEXT'],
    ['OrderBookerName', ''],
    ['StoreDetails', 'TEXT'],
  ],
  Modules: [
    ['ModuleId', 'INT(11)'],
    ['ModuleName', 'VARCHAR(255)'],
    ['IsMandatory', 'TINYINT(1)'],
    ['ModuleType', 'TINYINT(2)'],
    ['ServeyDurationType', 'TINYINT(1)'],
    ['StartDate', 'DATETIME'],
    ['EndDate', 'DATETIME'],
    ['ProjectCodeId', 'INT DEFAULT 0'],
  ],
  Modules_Questions: [
    ['ModuleId', 'INT(11)'],
    ['Data', 'TEXT'],
  ],
  AnswerModule: [
    ['ModuleId', 'INT(11)'],
    ['SyncupStatus', 'TINYINT(1)'],
    ['SurveyCode', 'VARCHAR(255)'],
    ['VisitId', 'INT(11)'],
  ],
  Answers: [
    ['AnsId', 'INT(11)'],
    ['AnswerModuleId', 'INT(11)'],
    ['QId', 'INT(11)'],
    ['SubQId', 'INT(11)'],
    ['QType', 'TINYINT(2)'],
    ['SubQType', 'TINYINT(2)'],
    ['Answer', 'VARCHAR(255)'],
    ['AddedOn', 'DATETIME'],
    ['ParentAns', 'VARCHAR(255)'],
  ],
  Images: [
    ['AnsId', 'INT(11)'],
    ['ImageName', 'VARCHAR(255)'],
    ['ImageData', 'BLOB'],
    ['ImageType', 'TINYINT(2)'],
    ['AddedOn', 'DATETIME'],
  ],
  Dashboard: [['SubVHId', 'INT(11)'], ['Name', 'VARCHAR(255)'], ...DASHBOARD_COLUMNS],
  StoresPJPOrderbooker: [
    ['StoreId', 'INT(11)'],
    ['PJPId', 'INT(11)'],
    ['PJPName', 'VARCHAR(255)'],
    ['OBName', 'VARCHAR(255)'],
  ],
  Visits: [
    ['StoreId', 'INT(11)'],
    ['UserId', 'INT(11)'],
    ['Rating', 'DOUBLE'],
    ['Feedback', 'TEXT'],
    ['ImageName', 'TEXT'],
    ['CheckinTime', 'DATETIME'],
    ['CheckoutTime', 'DATETIME'],
    ['UserLatitude', 'DOUBLE'],
    ['UserLongitude', 'DOUBLE'],
    ['SurveyIds', 'TEXT'],
    ['AddedOn', 'DATETIME'],
    ['ImageData', 'BLOB'],
    ['VisitCode', 'VARCHAR(255)'],
    ['Reason', 'TEXT'],
    ['ShopClosed', 'INT DEFAULT 0'],
    ['CompanyCode', 'VARCHAR(255)'],
  ],
  PHDashboardVolume: [['SubPHId', 'INT(11)'], ['Name', 'VARCHAR(255)'], ...DASHBOARD_COLUMNS, ['PHType', 'VARCHAR(255)']],
  VHDashboardVolume: [['SubVHId', 'INT(11)'], ['Name', 'VARCHAR(255)'], ...DASHBOARD_COLUMNS],
  PHDashboard: [
    ['SubPHId', 'INT(11)'],
    ['Name', 'VARCHAR(255)'],
    ...DASHBOARD_COLUMNS,
    ['VolumeType', 'VARCHAR(255) DEFAULT LTR'],
    ['PHType', 'VARCHAR(255)'],
  ],
  RawStores: [
    ['StoreName', 'VARCHAR(255)'],
    ['TownId', 'VARCHAR(255)'],
    ['LocalityId', 'VARCHAR(255)'],
    ['SubLocalityId', 'VARCHAR(255)'],
    ['FaciaImageName', 'VARCHAR(255)'],
    ['FaciaImage', 'BLOB'],
    ['Latitude', 'DOUBLE'],
    ['Longitude', 'DOUBLE'],
    ['AppVersion', 'VARCHAR(255)'],
    ['AddedOn', 'DATETIME'],
    ['UserId', 'VARCHAR(255)'],
    ['CompanyCode', 'VARCHAR(255)'],
    ['RecommendStoreCode', 'VARCHAR(255)'],
  ],
  Towns: [
    ['TownId', 'INT(11)'],
    ['Name', 'VARCHAR(255)'],
  ],
  Localities: [
    ['LocalityId', 'INT(11)'],
    ['TownId', 'INT(11)'],
    ['Name', 'VARCHAR(255)'],
  ],
  SubLocalities: [
    ['SubLocalityId', 'INT(11)'],
    ['LocalityId', 'INT(11)'],
    ['Name', 'VARCHAR(255)'],
  ],
};

export const APP_TABLE_NAMES: readonly string[] = Object.keys(TABLES);

function createStatement(table: string): string {
  const columns = [ROW_KEY, ...TABLES[table]].map(([name, type]) => (type ? `${name} ${type}` : name));
  return `CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})`;
}

/** The schema of a fresh install, one statement per table. */
export const upgrades: readonly string[] = APP_TABLE_NAMES.map(createStatement);

/**
 * Every Visits column but the photo, for the list of pending visits. The photo sits before
 * VisitCode, Reason and ShopClosed in each row, so reading those from the table walks every
 * page of every photo; this index holds the row without it, and the list reads the index alone.
 */
const VISIT_LIST_COLUMNS = TABLES.Visits.map(([name]) => name).filter((name) => name !== 'ImageData');
/** Named by its width, so that a file whose Visits gains a column gets an index that covers it too. */
export const VISITS_WITHOUT_PHOTO_INDEX = `VisitsWithoutPhoto${VISIT_LIST_COLUMNS.length}`;

/**
 * Run at every start. On a current file each ALTER fails (the column exists) and each
 * CREATE does nothing; on an older file they add what is missing. A table is created
 * before a column is added to it.
 */
export const migrations: readonly string[] = [
  'ALTER TABLE Visits ADD COLUMN Reason Text',
  'ALTER TABLE Visits ADD COLUMN ShopClosed INT DEFAULT 0',
  createStatement('PHDashboard'),
  'ALTER TABLE AnswerModule ADD COLUMN VisitId INT(11)',
  'ALTER TABLE Dashboard ADD COLUMN LastMonthData TEXT',
  'ALTER TABLE AnswerModule ADD COLUMN SurveyCode VARCHAR(255)',
  'ALTER TABLE Dashboard ADD COLUMN IsParent VARCHAR(255)',
  'ALTER TABLE Stores ADD COLUMN OrderBookerName TEXT',
  'ALTER TABLE Stores ADD COLUMN PJPName TEXT',
  'ALTER TABLE Stores ADD COLUMN ProjectCodeIds TEXT',
  'ALTER TABLE Modules ADD COLUMN ProjectCodeId INT DEFAULT 0',
  'ALTER TABLE Visits ADD COLUMN VisitCode VARCHAR(255)',
  'ALTER TABLE Answers ADD COLUMN ParentAns VARCHAR(255)',
  'ALTER TABLE Stores ADD COLUMN StoreDetails TEXT',
  'ALTER TABLE PHDashboard ADD COLUMN PHType VARCHAR(255)',
  createStatement('PHDashboardVolume'),
  createStatement('VHDashboardVolume'),
  'ALTER TABLE PHDashboardVolume ADD COLUMN PHType VARCHAR(255)',
  createStatement('RawStores'),
  createStatement('Towns'),
  createStatement('Localities'),
  createStatement('SubLocalities'),
  // Who recorded a pending row and the code it keeps across retries; NULL on older rows.
  'ALTER TABLE RawStores ADD COLUMN UserId VARCHAR(255)',
  'ALTER TABLE RawStores ADD COLUMN CompanyCode VARCHAR(255)',
  'ALTER TABLE RawStores ADD COLUMN RecommendStoreCode VARCHAR(255)',
  'ALTER TABLE Visits ADD COLUMN CompanyCode VARCHAR(255)',
  `CREATE INDEX IF NOT EXISTS ${VISITS_WITHOUT_PHOTO_INDEX} ON Visits (Id, ${VISIT_LIST_COLUMNS.join(', ')})`,
];

/** A value that a migration writes into the rows of the table it has just extended. */
export interface MigrationStamp {
  column: string;
  /** The key-value entry of the signed-in user that holds the value. */
  from: 'user_id' | 'company_code';
}

/**
 * The columns that say who recorded a pending row came with a later release. When one of
 * these statements adds its column, the rows already there were recorded by whoever is
 * signed in at that moment (nobody signs out with rows pending): the same transaction
 * writes that user or company into the rows that have none.
 */
export const MIGRATION_STAMPS: Readonly<Record<string, readonly MigrationStamp[]>> = {
  'ALTER TABLE RawStores ADD COLUMN UserId VARCHAR(255)': [{ column: 'UserId', from: 'user_id' }],
  'ALTER TABLE RawStores ADD COLUMN CompanyCode VARCHAR(255)': [{ column: 'CompanyCode', from: 'company_code' }],
  'ALTER TABLE Visits ADD COLUMN CompanyCode VARCHAR(255)': [
    { column: 'CompanyCode', from: 'company_code' },
    { column: 'UserId', from: 'user_id' },
  ],
};

/** Succeeds only on a file that has the column no release adds, so the migrations run at every start. */
export const MIGRATION_PROBE = 'SELECT VisitCode FROM AnswerModule';

export const FRESH_INSTALL_TEST = "SELECT name FROM sqlite_master WHERE type='table' AND name='Visits' COLLATE NOCASE";
