/**
 * The newest request per key wins: `start(key)` numbers a request and gives the check its
 * reply runs before it shows anything; a later `start` or a `drop` of that key makes every
 * earlier reply stale (a list must answer the selection above it as it is now).
 */
export function createLatestReplies<K extends string>() {
  const latest = new Map<K, number>();
  const bump = (key: K) => {
    const number = (latest.get(key) ?? 0) + 1;
    latest.set(key, number);
    return number;
  };
  return {
    start(key: K): () => boolean {
      const number = bump(key);
      return () => latest.get(key) === number;
    },
    drop(key: K): void {
      bump(key);
    },
  };
}
