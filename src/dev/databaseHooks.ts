import { AnswersTableHelper, ImagesTableHelper } from '@/database/AnswersTableHelper';
import { LocalitiesTableHelper, SubLocalitiesTableHelper, TownsTableHelper } from '@/database/AreaTableHelpers';
import { DashboardTableHelper } from '@/database/DashboardTableHelper';
import { Database, databaseSettled } from '@/database/Database';
import { ModulesDBHelper } from '@/database/ModulesDBHelper';
import { RawStoreTableHelper } from '@/database/RawStoreTableHelper';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { AnswerModuleTableHelper, VisitsTableHelper } from '@/database/VisitsTableHelper';

/**
 * Development builds for the browser tests only (EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1): the
 * database and its helpers on `globalThis.__appDatabase`, so that a test can drive a
 * helper without a screen. A release build leaves the setting off and exposes nothing.
 */
export function installDatabaseTestHooks(): void {
  // The literal name lets the bundler inline the value, so a build without it has no hook at all.
  if (process.env.EXPO_PUBLIC_EXPOSE_TEST_HOOKS !== '1') return;
  (globalThis as { __appDatabase?: unknown }).__appDatabase = {
    database: new Database(),
    settled: databaseSettled,
    helpers: {
      StoresDBHelper: new StoresDBHelper(),
      ModulesDBHelper: new ModulesDBHelper(),
      VisitsTableHelper: new VisitsTableHelper(),
      AnswerModuleTableHelper: new AnswerModuleTableHelper(),
      AnswersTableHelper: new AnswersTableHelper(),
      ImagesTableHelper: new ImagesTableHelper(),
      RawStoreTableHelper: new RawStoreTableHelper(),
      TownsTableHelper: new TownsTableHelper(),
      LocalitiesTableHelper: new LocalitiesTableHelper(),
      SubLocalitiesTableHelper: new SubLocalitiesTableHelper(),
      DashboardTableHelper: new DashboardTableHelper(),
    },
  };
}
