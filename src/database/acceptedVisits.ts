import type { SqlValue } from '@/platform/sqlite';

import type { Transaction } from './transaction';

/**
 * Visits the server has accepted whose rows are still on the phone. Marking one is a small
 * commit made as soon as its reply is in; deleting its rows (its photos overwritten with
 * zeros) is the slow part and comes later, off the user's wait. A marked visit is never read
 * as pending: its rows go before the next upload gathers and at the next open of the file,
 * so one the app was stopped with is never sent again and never left behind.
 */

/** Inside a transaction: marks the visit accepted; false (nothing marked) when its row is gone. */
export async function markAcceptedVisit(tx: Transaction, visitId: SqlValue): Promise<boolean> {
  const result = await tx.run('INSERT INTO AcceptedVisits (VisitId) SELECT Id FROM Visits WHERE Id = ?', [visitId]);
  return result.rowsAffected > 0;
}

/** The marked visits, oldest mark first. */
export async function acceptedVisitIds(tx: Transaction): Promise<SqlValue[]> {
  return (await tx.all('SELECT DISTINCT VisitId FROM AcceptedVisits ORDER BY VisitId')).map((row) => row.VisitId);
}

/**
 * Inside a transaction: a marked visit goes with its photos, answers and answer modules, and
 * its mark with it; one that is not marked stays. One visit a transaction keeps the journal of
 * each commit to one visit's photos, however many visits went up.
 */
export async function deleteAcceptedVisitRows(tx: Transaction, visitId: SqlValue): Promise<boolean> {
  if ((await tx.all('SELECT 1 FROM AcceptedVisits WHERE VisitId = ? LIMIT 1', [visitId])).length === 0) return false;
  const modules = 'SELECT Id FROM AnswerModule WHERE VisitId = ?';
  await tx.run(`DELETE FROM Images WHERE AnsId IN (SELECT Id FROM Answers WHERE AnswerModuleId IN (${modules}))`, [visitId]);
  await tx.run(`DELETE FROM Answers WHERE AnswerModuleId IN (${modules})`, [visitId]);
  await tx.run('DELETE FROM AnswerModule WHERE VisitId = ?', [visitId]);
  await tx.run('DELETE FROM Visits WHERE Id = ?', [visitId]);
  await tx.run('DELETE FROM AcceptedVisits WHERE VisitId = ?', [visitId]);
  return true;
}
