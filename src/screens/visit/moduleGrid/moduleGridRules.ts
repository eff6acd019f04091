import type { SurveyModule } from '@/core/sharedTypes';
import { sameValue } from '@/database/rowValues';

/** The text form of a project code; a module without one counts as having an empty code. */
function codeText(code: unknown): string {
  return code === undefined || code === null ? '' : String(code);
}

/**
 * Whether a module is offered at a store: its project code is "0" (every store), sorts before
 * "0" (empty or negative: every store too), or is one of the store's project codes.
 */
export function appliesToStore(module: SurveyModule, storeProjectCodes: readonly unknown[]): boolean {
  const code = codeText(module.ProjectCodeId);
  return code === '0' || code < '0' || storeProjectCodes.some((storeCode) => sameValue(storeCode, code));
}

/** The modules offered at a store, in the order given. */
export function modulesForStore(modules: readonly SurveyModule[], storeProjectCodes: unknown): SurveyModule[] {
  const codes = Array.isArray(storeProjectCodes) ? storeProjectCodes : [];
  return modules.filter((module) => appliesToStore(module, codes));
}

/** "1", or 1 from the stored modules, marks a mandatory module. */
export function isMandatoryModule(module: SurveyModule): boolean {
  return sameValue(module.IsMandat, 1);
}

/** The icon pair (1 to 6) of the tile at a position: by the position's last digit, 0-5 → 1-6 and 6-9 → 1-4. */
export function iconPairAt(position: number): number {
  return ((position % 10) % 6) + 1;
}

/**
 * Marks each module answered when the answers list holds its id (12 equals "12"). The flag
 * is set on the records themselves, so that the grid's owner sees it on the module a tap hands back.
 */
export function markAttempted(modules: readonly SurveyModule[], answered: readonly { ModuleConfigurationId: unknown }[]): void {
  for (const module of modules) {
    module.isAttempted = answered.some((entry) => sameValue(entry.ModuleConfigurationId, module.ModuleConfigurationId));
  }
}

/** Tiles to a row at a text scale: three up to 125 %, two up to 190 %, one beyond. */
export function tilesPerRow(scale: number): number {
  if (scale <= 1.25) return 3;
  return scale <= 1.9 ? 2 : 1;
}
