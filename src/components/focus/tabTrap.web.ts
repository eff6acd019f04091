const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

interface TabKeyEvent {
  key: string;
  shiftKey: boolean;
  currentTarget: unknown;
  preventDefault(): void;
}

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest('[inert]') &&
      !(element as HTMLButtonElement).disabled &&
      element.getClientRects().length > 0,
  );
}

/**
 * The keys of a dialog drawn in the page (not in a modal window): Tab from its last stop goes
 * round to its first, Shift+Tab from its first to its last, so the focus never leaves it for
 * the covered form.
 */
export function tabTrapProps(): object {
  return {
    onKeyDown: (event: TabKeyEvent) => {
      if (event.key !== 'Tab' || !(event.currentTarget instanceof HTMLElement)) return;
      const stops = tabStops(event.currentTarget);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const last = stops.length - 1;
      const next = event.shiftKey ? (at <= 0 ? last : null) : at === -1 || at === last ? 0 : null;
      if (next === null) return;
      event.preventDefault();
      stops[next].focus();
    },
  };
}
