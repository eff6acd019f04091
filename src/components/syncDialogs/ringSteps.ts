/**
 * The ring values that `dialogWithProgress(steps)` runs through: i × 100 ÷ steps for i from
 * 0 to steps, to the nearest whole number (a half goes up); nothing for a missing count or
 * one below 1. The count is a body size in bytes, so equal values are given once.
 */
export function ringSteps(steps: unknown): number[] {
  if (typeof steps !== 'number' || !Number.isFinite(steps) || steps < 1) return [];
  const values: number[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const value = Math.round((i * 100) / steps);
    if (values[values.length - 1] !== value) values.push(value);
  }
  return values;
}

export const RING_STEP_DELAY_MS = 200;
