import type { SurveyModule } from '@/core/sharedTypes';
import { ModulesDBHelper } from '@/database/ModulesDBHelper';
import { errorText } from '@/services/errorText';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';

export const SURVEY_NAMES_ENDPOINT = 'getserveynames';

function isModule(value: unknown): value is SurveyModule {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The modules of a reply's `Data`; anything that is not a list of records gives none. */
function modulesOf(data: unknown): SurveyModule[] {
  return Array.isArray(data) ? data.filter(isModule) : [];
}

export type SurveyModulesResult = { ok: true; modules: SurveyModule[] } | { ok: false; message: string };

/**
 * The company's survey modules from the application server. A failure carries the text the
 * user is shown: the visit then goes on without modules, and the manager knows why.
 */
export function fetchSurveyModules(userId: string, companyCode: string): Promise<SurveyModulesResult> {
  return new Promise((resolve) => {
    ServerConnection.sendServerRequest(SURVEY_NAMES_ENDPOINT, { userid: userId, companycode: companyCode, QConnection: 1 }, (...result) => {
      resolve(result[0] ? { ok: true, modules: modulesOf(result[1].Data) } : { ok: false, message: errorText(result[1]) });
    });
  });
}

/** The modules of the last store download, mandatory first; a failed read gives none. */
export async function fetchStoredSurveyModules(): Promise<SurveyModule[]> {
  try {
    return (await new ModulesDBHelper().fetchAllModules()) as SurveyModule[];
  } catch (error) {
    logger.error('stored survey modules', error);
    return [];
  }
}
