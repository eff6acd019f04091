import type { SurveyModule } from '@/app/sharedTypes';
import { ModulesDBHelper } from '@/database/ModulesDBHelper';
import { ServerConnection } from '@/services/ServerConnection';
import { logger } from '@/services/logger';

export const SURVEY_NAMES_ENDPOINT = 'getserveynames';

function isModule(value: unknown): value is SurveyModule {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The modules of a reply's `Data`; anything that is not a list of records gives none. */
function modulesOf(data: unknown): SurveyModule[] {
  return Array.isArray(data) ? data.filter(isModule) : [];
}

/**
 * The company's survey modules from the application server. Any failure gives an empty list:
 * the visit then offers no modules and shows no message.
 */
export function fetchSurveyModules(userId: string, companyCode: string): Promise<SurveyModule[]> {
  return new Promise((resolve) => {
    ServerConnection.sendServerRequest(SURVEY_NAMES_ENDPOINT, { userid: userId, companycode: companyCode, QConnection: 1 }, (...result) => {
      resolve(result[0] ? modulesOf(result[1].Data) : []);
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
