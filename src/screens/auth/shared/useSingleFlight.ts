import { useCallback, useRef } from 'react';

import { logger } from '@/services/logger';

/**
 * One run at a time for a button's work: a second tap while the first run has not ended
 * (a request, its stored record, the next screen) does nothing, so two quick taps never
 * send two requests or open the next screen twice.
 */
export function useSingleFlight(what: string): (work: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback(
    (work) => {
      if (running.current) return;
      running.current = true;
      void work()
        .catch((error: unknown) => logger.error(what, error))
        .finally(() => {
          running.current = false;
        });
    },
    [what],
  );
}
