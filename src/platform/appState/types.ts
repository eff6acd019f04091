export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateEvents {
  /** Calls `listener` on every change of the app's state; returns the unsubscribe function. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}
