/**
 * How many lines a text clamped to `lines` at the normal size may take at `scale`, so that
 * a larger text size shows as much of it as the normal size does.
 */
export function linesAtScale(lines: number, scale: number): number {
  return Math.max(lines, Math.ceil(lines * scale));
}
