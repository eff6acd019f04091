import { logger } from '@/services/logger';

/**
 * The caller's callback as an operation calls it: at most once, and a callback that throws
 * is logged instead of escaping into the request code, where it would surface as an
 * unhandled rejection (or, inside a request, be taken for a transport failure).
 */
export function answerOnce<Args extends unknown[]>(context: string, callback: (...args: Args) => void): (...args: Args) => void {
  let answered = false;
  return (...args: Args) => {
    if (answered) return;
    answered = true;
    try {
      callback(...args);
    } catch (error) {
      logger.error(context, error);
    }
  };
}
