/**
 * Times one dashboard level on a real SQLCipher file under Node:
 *   npm run bench:dashboard
 * Cache tables of 5,000 rows each (a head row, 100 regions of 49 towns); the top level
 * (101 rows) is read from the geography volume table and ordered the way the dashboard shows it, set
 * against one 16.7 ms frame of a 60 Hz screen.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closeDatabase, setSqlDriver } from '../src/database/connection';
import { Database } from '../src/database/Database';
import { DashboardTableHelper, type DashboardRow } from '../src/database/DashboardTableHelper';
import { openNodeDatabase } from '../src/platform/sqlite/node';
import { orderPeriodList } from '../src/screens/dashboard/levelOrder';

const ROWS_PER_TABLE = 5000;
const REGIONS = 100;
const FRAME_MS = 1000 / 60;
const RUNS = 21;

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

function makeTree(phType?: string): DashboardRow[] {
  const rows: DashboardRow[] = [];
  const add = (id: number, parentId: number, name: string, isParent: number) => {
    const sale = ((id * 7919) % 1_000_000) + 1000;
    rows.push({
      DAY: period(id, name, sale),
      WEEK: period(id, name, sale * 7),
      MONTH: period(id, name, sale * 30),
      LAST_MONTH: period(id, name, sale * 29),
      YEAR: period(id, name, sale * 365),
      ParentId: parentId,
      VhId: id,
      VhName: name,
      IsParent: isParent,
      ...(phType ? { PHType: phType } : {}),
    });
  };
  add(1, 0, 'Country', 1);
  for (let region = 0; region < REGIONS && rows.length < ROWS_PER_TABLE; region += 1) add(1000 + region, 0, `Region ${region}`, 0);
  let town = 0;
  while (rows.length < ROWS_PER_TABLE) {
    add(100_000 + town, 1000 + (town % REGIONS), `Town ${town}`, 0);
    town += 1;
  }
  return rows;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorv-bench-dashboard-'));
  setSqlDriver(openNodeDatabase(dir), 'benchmark-passphrase');
  await new Database().initQuorvDB();
  const tables = new DashboardTableHelper();
  const geography = makeTree();
  // The value table's insert also writes the dashboard keys, which need the phone's key-value
  // store; the other three tables hold the same trees and are read the same way.
  await tables.insertVHDashboardVolumeDashboardData(geography);
  await tables.insertProduchHierarchyDashboardData(makeTree('BUId'));
  await tables.insertProduchHierarchyVolumeDashboardData(makeTree('BUId'));

  const readTimes: number[] = [];
  const orderTimes: number[] = [];
  let shown = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const readStart = process.hrtime.bigint();
    const lists = await tables.fetchVHVolumeDashboardDataLevelAll(0, 0);
    const readEnd = process.hrtime.bigint();
    const ordered = lists.map((list) => orderPeriodList(list));
    const orderEnd = process.hrtime.bigint();
    shown = ordered[0].length;
    readTimes.push(Number(readEnd - readStart) / 1e6);
    orderTimes.push(Number(orderEnd - readEnd) / 1e6);
  }
  const read = median(readTimes);
  const order = median(orderTimes);
  console.log(`Dashboard level on ${ROWS_PER_TABLE} rows per table (top level: ${shown} rows x 5 periods), median of ${RUNS} runs:`);
  console.log(`  read: ${read.toFixed(2)} ms; ordering: ${order.toFixed(2)} ms; together ${(read + order).toFixed(2)} ms`);
  console.log(`  against one ${FRAME_MS.toFixed(1)} ms frame: ratio ${((read + order) / FRAME_MS).toFixed(2)}`);
  await closeDatabase();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
