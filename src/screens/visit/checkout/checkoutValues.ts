import { forgetAtLogout } from '@/core/sessionMemory';

/** The rating before a star is tapped. */
export const NO_RATING = -1;

/**
 * The comment and rating of the check-out sheet. One set for the app: only one sheet is open
 * at a time, and every opening starts it afresh.
 */
export interface CheckoutValues {
  comment: string;
  /** -1 until a star is tapped, then 0.5 to 5. */
  rating: number;
}

let current: CheckoutValues = { comment: '', rating: NO_RATING };
const listeners = new Set<() => void>();

function replace(next: CheckoutValues): void {
  current = next;
  for (const listener of listeners) listener();
}

export const checkoutValues = {
  get: (): CheckoutValues => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  reset: () => replace({ comment: '', rating: NO_RATING }),
  setComment: (comment: string) => replace({ ...current, comment }),
  setRating: (rating: number) => replace({ ...current, rating }),
};

// A comment typed by the user who left is theirs.
forgetAtLogout('check-out comment and rating', checkoutValues.reset);
