import type { Transaction } from './connection';

/**
 * Visits the server has accepted whose rows are still on the phone. Marking one is a small
 * commit made as soon as its reply is in; deleting its rows (its photos overwritten with
 * zeros) is the slow part and comes later, off the user's wait. A marked visit is never read
 * as pending: its rows go before the next upload gathers and at the next open of the file,
 * so one the app was stopped with is never sent again and never left behind.
 */
const ACCEPTED = 'SELECT VisitId FROM AcceptedVisits';

/** Inside a transaction: every marked visit goes with its photos, answers and answer modules, and the marks with them. */
export async function deleteAcceptedVisitRows(tx: Transaction): Promise<number> {
  const marked = Number((await tx.all('SELECT COUNT(*) AS n FROM AcceptedVisits'))[0]?.n ?? 0);
  if (marked === 0) return 0;
  const modules = `SELECT Id FROM AnswerModule WHERE VisitId IN (${ACCEPTED})`;
  await tx.run(`DELETE FROM Images WHERE AnsId IN (SELECT Id FROM Answers WHERE AnswerModuleId IN (${modules}))`);
  await tx.run(`DELETE FROM Answers WHERE AnswerModuleId IN (${modules})`);
  await tx.run(`DELETE FROM AnswerModule WHERE VisitId IN (${ACCEPTED})`);
  await tx.run(`DELETE FROM Visits WHERE Id IN (${ACCEPTED})`);
  await tx.run('DELETE FROM AcceptedVisits');
  return marked;
}

/** Inside a transaction: marks the visit accepted; false (nothing marked) when its row is gone. */
export async function markAcceptedVisit(tx: Transaction, visitId: string | number): Promise<boolean> {
  const result = await tx.run('INSERT INTO AcceptedVisits (VisitId) SELECT Id FROM Visits WHERE Id = ?', [visitId]);
  return result.rowsAffected > 0;
}
