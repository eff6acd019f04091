import type { Database } from './Database';

/** Phone builds expose nothing; the browser build's hook is in testHooks.web.ts. */
export function installDatabaseTestHooks(_databaseClass: typeof Database, _settled: () => Promise<void>): void {}
