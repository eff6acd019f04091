/** Sample data that endpoints change (a signed-up user, a read notification) is put back by a reset. */
const resetHooks: (() => void)[] = [];

export function onReset(hook: () => void): void {
  resetHooks.push(hook);
  hook();
}

export function resetState(): void {
  for (const hook of resetHooks) hook();
}
