import { useEffect, useRef, useState } from 'react';

/**
 * Open state of a sheet whose buttons act only once the sheet has closed: `closeThen(action)`
 * closes it, and the action runs after the render that took it away, exactly once.
 */
export function useAfterClose() {
  const [open, setOpen] = useState(false);
  const pending = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (open || !pending.current) return;
    const action = pending.current;
    pending.current = undefined;
    action();
  }, [open]);

  function closeThen(action: () => void): void {
    // A second press before the sheet has gone must not run a second action.
    if (pending.current || !open) return;
    pending.current = action;
    setOpen(false);
  }

  return { open, setOpen, closeThen };
}
