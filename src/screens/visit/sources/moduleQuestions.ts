import { AppGlobals } from '@/core/AppGlobals';
import type { QuestionRecord } from '@/core/sharedTypes';
import { ModulesDBHelper } from '@/database/ModulesDBHelper';
import { errorText } from '@/services/errorText';
import { logger } from '@/services/logger';
import { ServerConnection } from '@/services/ServerConnection';

import { readStoredText } from '@/services/visit/storedVisitUser';

export type QuestionsResult = { ok: true; questions: QuestionRecord[] } | { ok: false; message: string };

function isQuestion(value: unknown): value is QuestionRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a question list; undefined when it is not a list. */
function questionsOf(value: unknown): QuestionRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isQuestion) : undefined;
}

/** A module's questions from the application server: `Questions` of the reply's `ResponseData`. */
export function fetchServerQuestions(companyCode: string, moduleId: string | number): Promise<QuestionsResult> {
  return new Promise((resolve) => {
    ServerConnection.sendServerRequest(
      AppGlobals.getSurveyQuestions,
      { companycode: companyCode, ModuleConfigurationId: moduleId, Type: 'Specific' },
      (...result) => {
        if (!result[0]) {
          resolve({ ok: false, message: errorText(result[1]) });
          return;
        }
        const responseData = result[1].ResponseData as { Questions?: unknown } | undefined;
        const questions = questionsOf(responseData?.Questions);
        // A success without a question list is not the reply the app expects: a transport failure.
        resolve(questions ? { ok: true, questions } : { ok: false, message: errorText(undefined) });
      },
    );
  });
}

/**
 * A module's questions as the store download stored them: the `Data` text of its first row.
 * No row, a text that is not JSON or not a list, or a failed read give an empty list.
 */
export async function fetchStoredQuestions(moduleId: string | number): Promise<QuestionRecord[]> {
  try {
    const rows = await new ModulesDBHelper().fetchAllModulesData(moduleId);
    const text = rows[0]?.Data;
    if (!text) return [];
    return questionsOf(JSON.parse(text)) ?? [];
  } catch (error) {
    logger.error('stored module questions', error);
    return [];
  }
}

/** A module's questions from the server while the stored "is_online" is "1", else from the phone. */
export async function loadModuleQuestions(moduleId: string | number): Promise<QuestionsResult> {
  if ((await readStoredText('is_online')) === '1') {
    return fetchServerQuestions(await readStoredText('company_code'), moduleId);
  }
  return { ok: true, questions: await fetchStoredQuestions(moduleId) };
}
