/**
 * The line limit of a text clamped to `lines` at the normal size: the same at that size or a
 * smaller one; none at a larger one, where the text takes the lines it needs (the layout
 * around it grows or scrolls) rather than losing its end.
 */
export function linesAtScale(lines: number, scale: number): number | undefined {
  return scale > 1 ? undefined : lines;
}
