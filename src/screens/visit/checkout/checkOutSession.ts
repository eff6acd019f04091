import type { CheckOutSession } from './checkOutStep';

/** The check-out of one visit screen: the upload or the local save of the visit. */
export function createCheckOutSession(): CheckOutSession {
  return {
    // The upload and the local save come next; until then the visit stays open on the screen.
    run: async () => 'kept',
  };
}
