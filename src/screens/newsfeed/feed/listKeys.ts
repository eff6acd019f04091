let made = 0;

/**
 * A post's key in the shown list, added to `taken`: its `id`, or, when the server sent none
 * or one already shown, a key of the app's own. Equal keys would make the list mix cards up
 * and a delete take every post that shares the key.
 */
export function takeListKey(id: string, taken: Set<string>): string {
  let key = id;
  while (key === '' || taken.has(key)) {
    made += 1;
    key = `local-${made}`;
  }
  taken.add(key);
  return key;
}
