/**
 * The store markers of a map are one Tab stop, as a toolbar is: Tab enters on the marker last
 * used (or the first), the arrow keys, Home and End move among them. A map of a dozen stores
 * no longer takes a dozen Tabs to pass on the way to the header's buttons.
 *
 * Leaflet draws a marker that takes taps as an element with the role "button" and a tabindex
 * of 0, and draws the markers anew as the map moves: the tab stops are set again after each
 * change of the pane.
 */
const MARKERS = '.leaflet-marker-icon[role="button"]';

const MOVES: Record<string, (at: number, last: number) => number> = {
  ArrowRight: (at, last) => Math.min(at + 1, last),
  ArrowDown: (at, last) => Math.min(at + 1, last),
  ArrowLeft: (at) => Math.max(at - 1, 0),
  ArrowUp: (at) => Math.max(at - 1, 0),
  Home: () => 0,
  End: (_at, last) => last,
};

/** Makes the markers in `pane` one Tab stop walked by the arrow keys; returns the undoing. */
export function rovingMarkers(pane: HTMLElement): () => void {
  let current: HTMLElement | null = null;
  // Whether a marker holds the focus: a redraw that takes that marker away hands the focus to
  // the same store's new marker (or the Tab stop) instead of dropping it on the page.
  let holding = false;
  const markers = () => Array.from(pane.querySelectorAll<HTMLElement>(MARKERS));
  const nameOf = (element: HTMLElement) => element.getAttribute('aria-label') ?? element.textContent ?? '';

  const settle = () => {
    const all = markers();
    if (holding && current && !current.isConnected && (document.activeElement === document.body || !document.activeElement)) {
      const lost = current;
      const again = all.find((element) => nameOf(element) === nameOf(lost)) ?? all[0];
      if (again) {
        current = again;
        again.focus({ preventScroll: true });
      }
    }
    const focused = all.find((element) => element === document.activeElement);
    const stop = focused ?? (current && all.includes(current) ? current : all[0]);
    for (const element of all) {
      const wanted = element === stop ? '0' : '-1';
      if (element.getAttribute('tabindex') !== wanted) element.setAttribute('tabindex', wanted);
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof HTMLElement) || !event.target.matches(MARKERS)) return;
    current = event.target;
    holding = true;
    settle();
  };
  // Focus moved on by the person (or a sheet) lets go; a blur from the marker's removal does not.
  const onFocusOut = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && event.target.isConnected) holding = false;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const move = MOVES[event.key];
    if (!move || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const all = markers();
    const at = all.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    // The map would pan on the arrows (and the page scroll on Home and End).
    event.preventDefault();
    event.stopPropagation();
    current = all[move(at, all.length - 1)];
    settle();
    current.focus();
  };

  settle();
  const observer = new MutationObserver(settle);
  observer.observe(pane, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex'] });
  pane.addEventListener('focusin', onFocusIn);
  pane.addEventListener('focusout', onFocusOut);
  pane.addEventListener('keydown', onKeyDown, true);
  return () => {
    observer.disconnect();
    pane.removeEventListener('focusin', onFocusIn);
    pane.removeEventListener('focusout', onFocusOut);
    pane.removeEventListener('keydown', onKeyDown, true);
  };
}
