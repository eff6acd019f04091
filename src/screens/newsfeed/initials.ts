/**
 * The first letters of the first two words of a name, or of its only word. Blanks of any
 * number, leading or trailing, separate nothing, so no word is empty and no initial is
 * missing; a name without letters gives "".
 */
export function initialsOf(name: string | undefined | null): string {
  const words = String(name ?? '')
    .split(/\s+/)
    .filter((word) => word.length > 0);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('');
}
