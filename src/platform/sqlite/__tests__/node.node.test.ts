/*
 * Runs the Node driver against a real encrypted file in a temporary folder, to check that the
 * statements it keeps per SQL text stay correct when reused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openNodeDatabase } from '@/platform/sqlite/node';

describe('the Node driver', () => {
  it('runs a statement text again after a schema change, a failure and more texts than it keeps compiled', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorv-driver-'));
    const db = await openNodeDatabase(dir)('driver.db', 'driver-passphrase');
    await db.execute('CREATE TABLE T (Id INTEGER PRIMARY KEY, Name TEXT NOT NULL)');
    await db.run('INSERT INTO T (Name) VALUES (?)', ['first']);
    expect(await db.all('SELECT * FROM T')).toEqual([{ Id: 1, Name: 'first' }]);

    // The SELECT above is already compiled; running the same text below must still return the new
    // column.
    await db.execute('ALTER TABLE T ADD COLUMN Extra TEXT');
    // By its message: the driver's error class may come from another test file's realm.
    await expect(db.run('INSERT INTO T (Name) VALUES (?)', [null])).rejects.toMatchObject({ message: expect.stringMatching(/NOT NULL/) });
    // Same text as the insert that just failed, so the kept statement must be usable again. The
    // failed row took no id, hence Id 2.
    await db.run('INSERT INTO T (Name) VALUES (?)', ['second']);
    expect(await db.all('SELECT * FROM T')).toEqual([
      { Id: 1, Name: 'first', Extra: null },
      { Id: 2, Name: 'second', Extra: null },
    ]);

    // 300 texts overflow the 200 kept, so the one for 0 is dropped and must be compiled again
    // below.
    for (let i = 0; i < 300; i += 1) await db.all(`SELECT ${i} AS n FROM T WHERE Id = ?`, [1]);
    expect(await db.all('SELECT 0 AS n FROM T WHERE Id = ?', [2])).toEqual([{ n: 0 }]);
    expect(await db.all('SELECT * FROM T WHERE Id = ?', [2])).toEqual([{ Id: 2, Name: 'second', Extra: null }]);
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
