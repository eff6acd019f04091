import { useCallback, useEffect, useRef, useState } from 'react';

import type { DialogButton } from './DialogSheet';
import { DEFAULT_SHOWING, makeShowing, type DialogShowing } from './dialogShowing';

/**
 * The state of one dialog instance: its showing, whether its sheet is open, and its
 * pending delayed openings, which are all cancelled when the host goes away.
 */
export function useDialogState() {
  const [showing, setShowing] = useState<DialogShowing>(DEFAULT_SHOWING);
  const [open, setOpen] = useState(false);
  const showingRef = useRef(showing);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  /** Replaces the showing at once; opens now, or after `delayMs` when a delay is given (undefined: next timer turn). */
  const present = useCallback((visible: boolean, fields: Partial<DialogShowing>, delayed: boolean, delayMs?: number) => {
    const next = makeShowing(fields);
    showingRef.current = next;
    setShowing(next);
    if (!visible) return;
    if (!delayed) {
      setOpen(true);
      return;
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setOpen(true);
    }, delayMs ?? 0);
    timers.current.add(timer);
  }, []);

  const press = useCallback((button: DialogButton) => {
    const current = showingRef.current;
    if (current.callbackMode) {
      const callback = button === 'yes' ? current.onYes : button === 'no' ? current.onNo : current.onOk;
      // The callback's own failure belongs to its host; the sheet still closes.
      try {
        const result = callback?.();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // ignored: see above
      }
    }
    if (button === 'no' && current.type === 11 && current.keepOpen) return;
    setOpen(false);
  }, []);

  const dismiss = useCallback(() => setOpen(false), []);

  return { showing, open, setOpen, present, press, dismiss };
}
