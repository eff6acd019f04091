import type { AnswerRecord, ModuleAnswers } from '@/core/sharedTypes';
import { sameValue } from '@/database/rowValues';

/**
 * The answers of one visit: at most one entry per module, in the order the modules were
 * first handed back, and beside it the answered module ids (sent as `SurveyIds`), one per
 * entry at the same place, each as the module list gave it.
 */
export interface VisitAnswers {
  answers: ModuleAnswers[];
  surveyIds: (string | number)[];
}

export const NO_ANSWERS: VisitAnswers = { answers: [], surveyIds: [] };

/** Who answered where: written into every module's entry. */
export interface AnswerOwner {
  companycode: string;
  UserId: string;
  StoreId: string | number;
}

/** One module's entry, fields in the order the server reads them. */
export function buildModuleAnswers(owner: AnswerOwner, moduleId: string | number, questions: AnswerRecord[], code: string): ModuleAnswers {
  return {
    companycode: owner.companycode,
    UserId: owner.UserId,
    StoreId: owner.StoreId,
    ModuleConfigurationId: String(moduleId),
    SurveyCode: code,
    Questions: questions,
  };
}

function placeOf(state: VisitAnswers, moduleId: string | number): number {
  return state.answers.findIndex((entry) => sameValue(entry.ModuleConfigurationId, moduleId));
}

/**
 * The state after a module's answers were handed back: a module answered before keeps its
 * place (its entry and id are replaced there), a new one is appended. 12 and "12" are one module.
 */
export function withModuleAnswers(state: VisitAnswers, moduleId: string | number, entry: ModuleAnswers): VisitAnswers {
  const place = placeOf(state, moduleId);
  if (place < 0) return { answers: [...state.answers, entry], surveyIds: [...state.surveyIds, moduleId] };
  const answers = [...state.answers];
  const surveyIds = [...state.surveyIds];
  answers[place] = entry;
  surveyIds[place] = moduleId;
  return { answers, surveyIds };
}

/** The state without a module's entry ("New" on an answered module); its id goes with it. */
export function withoutModule(state: VisitAnswers, moduleId: string | number): VisitAnswers {
  const place = placeOf(state, moduleId);
  if (place < 0) return state;
  return {
    answers: state.answers.filter((_entry, index) => index !== place),
    surveyIds: state.surveyIds.filter((_id, index) => index !== place),
  };
}

/**
 * A deep copy of a module's entry for the question list to edit (the visit's own entry only
 * changes when answers are handed back); undefined when the module was not answered.
 */
export function moduleAnswersForEditing(state: VisitAnswers, moduleId: string | number): ModuleAnswers | undefined {
  const place = placeOf(state, moduleId);
  // The entries are plain JSON data: the server's records, texts and photo data URIs.
  return place < 0 ? undefined : (JSON.parse(JSON.stringify(state.answers[place])) as ModuleAnswers);
}
