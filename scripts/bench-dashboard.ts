/**
 * Times dashboard level reads on a real SQLCipher file under Node:
 *   npm run bench:dashboard      (BENCH_RUNS=n for another number of runs a side)
 * The geography and product volume tables hold 5,000 and then 50,000 rows each (a head row,
 * 100 regions or business units of 49 towns or categories each, and at the larger size the
 * rest spread under those); the second size is far past the
 * page cache, so a read that scans the table shows. Three reads: the top level, one region's
 * level and one business unit's level, each of them through the app's table helper and then
 * ordered as the dashboard shows it, set against one 16.7 ms frame of a 60 Hz screen; and the
 * helper's read beside a bare read of the same rows: the same statement prepared once on a
 * connection of its own, its period texts parsed, nothing else.
 *
 * The files are written once; the app and the bare reader then each run in a process of their
 * own, in turn, and every figure is min / median / max over the runs (each run's figure the
 * median of its reads); the ratio is taken run by run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { closeDatabase } from '../src/database/connection';
import { DashboardTableHelper, type DashboardRow, type PeriodRecord } from '../src/database/DashboardTableHelper';
import { DATABASE_FILE_NAME } from '../src/database/schema';
import { orderPeriodList } from '../src/screens/dashboard/levelOrder';

import { openAppDatabase } from './benchDatabase';
import {
  argumentOf,
  median,
  pairRatios,
  reportFigures,
  runCount,
  runSidesInTurn,
  sideOfThisProcess,
  spread,
  type RunFigures,
} from './benchStats';

const PASSPHRASE = 'benchmark-passphrase';
const ROWS_PER_TABLE = [5_000, 50_000];
const TOP_NODES = 100;
const CHILDREN_PER_TOP_NODE = 49;
const FIRST_REGION = 1000;
const FRAME_MS = 1000 / 60;
const READS = 21;
const WARM_UP_READS = 3;

function period(id: number, name: string, sale: number) {
  return {
    id,
    areaName: name,
    saleValue: sale.toLocaleString('en-US'),
    currency: 'PKR',
    targetAchievementPerc: '80',
    atempedStoresPerc: '60',
    vsSupplyPerc: '5',
    vsLastMonthPerc: '-3',
    vsLastStatus: '1',
    chartLabels: ['Week 1', 'Week 2', 'Week 3', 'Week 4'],
    chartData: [sale * 0.2, sale * 0.3, sale * 0.25, sale * 0.25],
  };
}

/**
 * A head row, the top nodes under 0, 49 children under each top node, and the rest spread
 * under those children: a level holds as many rows at both sizes, only the table grows.
 */
function makeTree(rows: number, product: boolean): DashboardRow[] {
  const tree: DashboardRow[] = [];
  const add = (id: number, parentId: number, name: string, isParent: number, phType: string) => {
    const sale = ((id * 7919) % 1_000_000) + 1000;
    tree.push({
      DAY: period(id, name, sale),
      WEEK: period(id, name, sale * 7),
      MONTH: period(id, name, sale * 30),
      LAST_MONTH: period(id, name, sale * 29),
      YEAR: period(id, name, sale * 365),
      ParentId: parentId,
      VhId: id,
      VhName: name,
      IsParent: isParent,
      ...(product ? { PHType: phType } : {}),
    });
  };
  add(1, 0, 'Country', 1, 'BUId');
  for (let node = 0; node < TOP_NODES; node += 1) add(FIRST_REGION + node, 0, `Region ${node}`, 1, 'BUId');
  const children = TOP_NODES * CHILDREN_PER_TOP_NODE;
  for (let child = 0; child < children && tree.length < rows; child += 1)
    add(100_000 + child, FIRST_REGION + (child % TOP_NODES), `Town ${child}`, 1, 'CategoryId');
  for (let area = 0; tree.length < rows; area += 1) add(1_000_000 + area, 100_000 + (area % children), `Area ${area}`, 0, 'BrandId');
  return tree;
}

interface LevelRead {
  name: string;
  app: (tables: DashboardTableHelper) => Promise<PeriodRecord[][]>;
  /** The statement and values the helper runs for this read, and the node column it adds. */
  sql: string;
  params: (string | number)[];
  nodeColumn: 'SubVHId' | 'PHType';
}

const PERIOD_COLUMNS = ['DayData', 'WeekData', 'MonthData', 'LastMonthData', 'YearData'] as const;
const SELECT_LEVEL = 'SELECT DayData, WeekData, MonthData, LastMonthData, YearData, ParentId, IsParent';

const LEVEL_READS: LevelRead[] = [
  {
    name: 'top level',
    app: (tables) => tables.fetchVHVolumeDashboardDataLevelAll(0, 0),
    sql: `${SELECT_LEVEL}, SubVHId FROM VHDashboardVolume WHERE ParentId = ? ORDER BY IsParent DESC, Id`,
    params: ['0'],
    nodeColumn: 'SubVHId',
  },
  {
    name: "a region's level",
    app: (tables) => tables.fetchVHVolumeDashboardDataLevelAll(FIRST_REGION, 1),
    sql: `${SELECT_LEVEL}, SubVHId FROM VHDashboardVolume WHERE ParentId = ? OR SubVHId = ? ORDER BY Id`,
    params: [String(FIRST_REGION), String(FIRST_REGION)],
    nodeColumn: 'SubVHId',
  },
  {
    name: "a business unit's level",
    app: (tables) => tables.fetchProductHierarchyVolumeDashboardDataLevelAll(FIRST_REGION, 1, 'BUId'),
    sql: `${SELECT_LEVEL}, PHType FROM PHDashboardVolume WHERE (ParentId = ? AND PHType = ?) OR (SubPHId = ? AND PHType = ?) ORDER BY Id`,
    params: [String(FIRST_REGION), 'CategoryId', String(FIRST_REGION), 'BUId'],
    nodeColumn: 'PHType',
  },
];

const directoryOf = (root: string, rows: number) => path.join(root, String(rows));

/** Writes the two volume tables of each size through the app, so the file has the app's schema and indexes. */
async function writeFiles(root: string): Promise<void> {
  const tables = new DashboardTableHelper();
  for (const rows of ROWS_PER_TABLE) {
    const dir = directoryOf(root, rows);
    fs.mkdirSync(dir);
    await openAppDatabase(dir, PASSPHRASE);
    await tables.insertVHDashboardVolumeDashboardData(makeTree(rows, false));
    await tables.insertProductHierarchyVolumeDashboardData(makeTree(rows, true));
    await closeDatabase();
  }
}

function elapsed(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function medianOfReads(read: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < WARM_UP_READS + READS; run += 1) {
    const start = process.hrtime.bigint();
    await read();
    if (run >= WARM_UP_READS) times.push(elapsed(start));
  }
  return median(times);
}

async function measureApp(root: string): Promise<RunFigures> {
  const figures: RunFigures = {};
  const tables = new DashboardTableHelper();
  for (const rows of ROWS_PER_TABLE) {
    await openAppDatabase(directoryOf(root, rows), PASSPHRASE);
    for (const level of LEVEL_READS) {
      figures[`read ${level.name} ${rows}`] = await medianOfReads(() => level.app(tables));
      const lists = await level.app(tables);
      figures[`order ${level.name} ${rows}`] = await medianOfReads(() => lists.map((list) => orderPeriodList(list)));
      figures[`rows ${level.name} ${rows}`] = lists[0]?.length ?? 0;
    }
    await closeDatabase();
  }
  return figures;
}

async function measureBare(root: string): Promise<RunFigures> {
  const figures: RunFigures = {};
  for (const rows of ROWS_PER_TABLE) {
    const db = new BetterSqlite(path.join(directoryOf(root, rows), DATABASE_FILE_NAME));
    db.pragma("cipher = 'sqlcipher'");
    db.pragma('legacy = 4');
    db.pragma(`key = '${PASSPHRASE}'`);
    for (const level of LEVEL_READS) {
      const statement = db.prepare(level.sql);
      const read = db.transaction(() => {
        const found = statement.all(...level.params) as Record<string, string | number | null>[];
        return PERIOD_COLUMNS.map((column) =>
          found.map((row) => {
            const record = JSON.parse(String(row[column])) as PeriodRecord;
            record.IsParent = row.IsParent;
            record.ParentId = row.ParentId;
            record[level.nodeColumn] = row[level.nodeColumn];
            return record;
          }),
        );
      });
      figures[`read ${level.name} ${rows}`] = await medianOfReads(read);
    }
    db.close();
  }
  return figures;
}

function printReport(app: Record<string, number[]>, bare: Record<string, number[]>, runs: number): void {
  console.log(
    `Dashboard level reads, ${runs} runs a side, each run a process of its own (a run's figure: the median of ${READS} reads); min / median / max`,
  );
  for (const rows of ROWS_PER_TABLE) {
    console.log(`${rows.toLocaleString('en')} rows a table:`);
    console.log(
      `  ${'level (rows x 5 periods)'.padEnd(34)} ${'app read ms'.padEnd(22)} ${'bare read ms'.padEnd(22)} ${'ratio app / bare'.padEnd(22)} ${'read + order ms'.padEnd(22)} of a 16.7 ms frame`,
    );
    for (const level of LEVEL_READS) {
      const read = app[`read ${level.name} ${rows}`];
      const together = read.map((value, run) => value + app[`order ${level.name} ${rows}`][run]);
      const label = `${level.name} (${median(app[`rows ${level.name} ${rows}`])})`;
      console.log(
        `  ${label.padEnd(34)} ${spread(read).padEnd(22)} ${spread(bare[`read ${level.name} ${rows}`]).padEnd(22)} ${spread(pairRatios(read, bare[`read ${level.name} ${rows}`])).padEnd(22)} ${spread(together).padEnd(22)} ${(median(together) / FRAME_MS).toFixed(2)}`,
      );
    }
  }
  console.log(
    'Targets: the read and its ordering within one frame (at most 1.00 of it) and the read within 1.5 of the bare read, at both sizes.',
  );
}

async function main(): Promise<void> {
  const side = sideOfThisProcess();
  const root = argumentOf('files');
  if (side && root) return reportFigures(side === 'app' ? await measureApp(root) : await measureBare(root));
  const files = fs.mkdtempSync(path.join(os.tmpdir(), 'quorv-bench-dashboard-'));
  try {
    await writeFiles(files);
    const runs = runCount(5);
    const samples = await runSidesInTurn(__filename, ['app', 'bare'], runs, () => [`--files=${files}`]);
    printReport(samples.app, samples.bare, runs);
  } finally {
    fs.rmSync(files, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
