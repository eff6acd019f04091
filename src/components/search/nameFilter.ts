/**
 * The entries whose name contains the text, compared in lower case and taken literally (no
 * character of the text means anything special), in the order of the list. An empty text
 * keeps the whole list.
 */
export function filterByName<T extends { name: string }>(list: readonly T[], text: string): T[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((entry) =>
    String(entry.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}
