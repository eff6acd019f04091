/**
 * The validation's announcements that the session cannot go on: the server logged the user
 * out, or demanded an update. A run stops at its next step, and a progress view gets out
 * of the way so that the sign-in screen or the update dialog is never hidden under it.
 */
export type SessionInterruption = 'logout' | 'forcedUpdate';

type Listener = (kind: SessionInterruption) => void;

const listeners = new Set<Listener>();

export function onSessionInterruption(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceSessionInterruption(kind: SessionInterruption): void {
  for (const listener of [...listeners]) listener(kind);
}
