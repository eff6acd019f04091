/** `run` behind a guard: the first call runs it, later calls (a second tap, a late reply) do nothing. */
export function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}
