import { parseStoredJson } from '@/services/storedJson';

export type AreaEntry = Record<string, unknown>;

const isList = (value: unknown): value is AreaEntry[] => Array.isArray(value);

/**
 * The stored area list with the chosen entries merged in, one by one: an entry replaces,
 * in its place, the first stored one with the same `id` and `Type`, else it is appended.
 * Nothing stored (or a corrupt text) starts from an empty list.
 */
export function mergeSelectedLocalities(storedText: string | null, chosen: readonly AreaEntry[]): AreaEntry[] {
  const merged = [...(parseStoredJson(storedText, isList) ?? [])];
  const same = (a: AreaEntry, b: AreaEntry) => String(a?.id) === String(b?.id) && String(a?.Type) === String(b?.Type);
  for (const entry of chosen) {
    const index = merged.findIndex((stored) => same(stored, entry));
    if (index >= 0) merged[index] = entry;
    else merged.push(entry);
  }
  return merged;
}
