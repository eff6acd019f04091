import { useEffect, useRef } from 'react';

export const SEARCH_PAUSE_MS = 500;

/**
 * One pending search per picker: each `restart` drops the waiting one and runs `search` once
 * the typing has paused; `cancel` drops it (a pick or a close must not be undone by a late
 * search). Nothing runs after the picker is gone.
 */
export function useSearchTimer(search: (text: string) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(search);
  latest.current = search;

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const restart = (text: string) => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(text);
    }, SEARCH_PAUSE_MS);
  };

  useEffect(() => cancel, []);
  return { restart, cancel };
}
