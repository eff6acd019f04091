/**
 * Values a signed-in user leaves in the memory of a module, outside `AppGlobals`: the stores
 * last fetched, the last position fix, a check-out comment not yet sent. Each module that
 * keeps one registers here how to put it back as a fresh start has it, so that nothing of
 * one user reaches the next. Every logout runs them all, with the stored keys and the
 * `AppGlobals` fields it clears (services/localLogout.ts).
 */
const forgetters = new Map<string, () => void>();

/** Registers (or replaces) the reset of one module's per-user memory, under a name for the logs. */
export function forgetAtLogout(name: string, forget: () => void): void {
  forgetters.set(name, forget);
}

/**
 * Runs every registered reset. One that throws does not stop the others; the failures come
 * back by name for the caller to log.
 */
export function forgetSessionMemory(): { name: string; error: unknown }[] {
  const failures: { name: string; error: unknown }[] = [];
  for (const [name, forget] of forgetters) {
    try {
      forget();
    } catch (error) {
      failures.push({ name, error });
    }
  }
  return failures;
}
