import { useCallback, useEffect, useRef } from 'react';

/**
 * `later(ms, run)` for a component: every pending timer is cleared when the component goes,
 * so nothing runs on a screen or sheet that is no longer there.
 */
export function useLaterTimers(): (ms: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}
