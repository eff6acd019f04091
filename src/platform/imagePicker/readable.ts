/**
 * The picked items that could be read, in their order: one unreadable photo of a multi-pick
 * must not cost the user the others. Rejects only when none could be read.
 */
export async function readableItems<T>(reads: readonly Promise<T>[]): Promise<T[]> {
  const settled = await Promise.allSettled(reads);
  const read = settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const failure = settled.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (read.length === 0 && failure) throw failure.reason;
  return read;
}
