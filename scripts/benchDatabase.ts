/** The app's database as the benchmarks open it: a real SQLCipher file under Node. */
import { closeDatabase, setSqlDriver } from '../src/database/connection';
import { Database } from '../src/database/Database';
import { openNodeDatabase } from '../src/platform/sqlite/node';

/** Opens (or switches to) the app's database on the file in `dir`, migrations run as at a start. */
export async function openAppDatabase(dir: string, passphrase: string): Promise<void> {
  await closeDatabase();
  setSqlDriver(openNodeDatabase(dir), passphrase);
  const database = new Database();
  await database.initQuorvDB();
  await database.AlterColumns();
}
