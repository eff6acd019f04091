/**
 * @jest-environment jsdom
 */
import { rovingMarkers } from '../markerKeys.web';

/** A marker pane as Leaflet draws it: the user's marker takes no keys, the stores' do. */
function pane(names: string[]) {
  // The first element has no role or tabindex, so the tests also cover a pane whose first child is
  // not a store.
  const element = document.createElement('div');
  element.innerHTML =
    '<div class="leaflet-marker-icon"></div>' +
    names.map((name) => `<div class="leaflet-marker-icon" role="button" tabindex="0" aria-label="${name}"></div>`).join('');
  document.body.replaceChildren(element);
  return element;
}
/**
 * Lists the tabindex of each store marker in document order, leaving out the user's marker.
 */
const stops = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('[role="button"]')).map((marker) => marker.getAttribute('tabindex'));
const marker = (element: HTMLElement, name: string) => element.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
/**
 * Returns the event so that a test can read defaultPrevented, which can become true only because
 * the event is cancelable.
 */
const key = (target: HTMLElement, name: string, extra: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...extra });
  target.dispatchEvent(event);
  return event;
};
/**
 * A zero timeout fires after pending microtasks, mutation observer callbacks among them, so
 * reactions to added or removed markers have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the store markers as one Tab stop', () => {
  it('leaves one marker in the Tab order, and one again after the map draws new markers', async () => {
    const element = pane(['A', 'B', 'C']);
    const undo = rovingMarkers(element);
    expect(stops(element)).toEqual(['0', '-1', '-1']);
    // The new marker arrives with tabindex 0, as a freshly drawn one does, so for a moment the
    // pane holds two Tab stops.
    const drawn = document.createElement('div');
    drawn.className = 'leaflet-marker-icon';
    drawn.setAttribute('role', 'button');
    drawn.setAttribute('tabindex', '0');
    element.append(drawn);
    await flush();
    expect(stops(element)).toEqual(['0', '-1', '-1', '-1']);
    undo();
  });

  it.each([
    ['ArrowRight', 'A', 'B'],
    ['ArrowDown', 'B', 'C'],
    ['ArrowRight', 'C', 'C'],
    ['ArrowLeft', 'B', 'A'],
    ['ArrowUp', 'A', 'A'],
    ['End', 'A', 'C'],
    ['Home', 'C', 'A'],
  ])('%s from %s focuses %s, the one Tab stop, and keeps the map from panning', (name, from, to) => {
    const element = pane(['A', 'B', 'C']);
    const undo = rovingMarkers(element);
    marker(element, from).focus();
    const event = key(marker(element, from), name);
    expect(document.activeElement).toBe(marker(element, to));
    // This holds at the ends too: ArrowRight on C and ArrowUp on A leave the focus in place,
    // without wrapping round, yet still keep the key from the map.
    expect(event.defaultPrevented).toBe(true);
    expect(stops(element)).toEqual(['A', 'B', 'C'].map((each) => (each === to ? '0' : '-1')));
    undo();
  });

  it('lets other keys and Shift+arrows through, and after undoing no key moves', () => {
    const element = pane(['A', 'B']);
    const undo = rovingMarkers(element);
    marker(element, 'A').focus();
    // Enter has to stay unhandled here, because it is the key that presses a marker.
    expect(key(marker(element, 'A'), 'Enter').defaultPrevented).toBe(false);
    expect(key(marker(element, 'A'), 'ArrowRight', { shiftKey: true }).defaultPrevented).toBe(false);
    undo();
    // With the listener gone, the same key that moved the focus in the cases above leaves it on A.
    key(marker(element, 'A'), 'ArrowRight');
    expect(document.activeElement).toBe(marker(element, 'A'));
  });

  it('keeps the marker last used as the Tab stop when the focus leaves the map', () => {
    const element = pane(['A', 'B', 'C']);
    const outside = document.createElement('button');
    document.body.append(outside);
    const undo = rovingMarkers(element);
    marker(element, 'B').focus();
    outside.focus();
    // B stays the stop after losing the focus, so tabbing back returns to it and not to A.
    expect(stops(element)).toEqual(['-1', '0', '-1']);
    undo();
  });

  it('hands the focus to the same store when the map draws its marker anew', async () => {
    const element = pane(['A', 'B', 'C']);
    const undo = rovingMarkers(element);
    marker(element, 'B').focus();
    // Removing the focused element drops the focus, so it has to be given back once the
    // replacement is in the pane.
    marker(element, 'B').remove();
    const drawn = document.createElement('div');
    drawn.className = 'leaflet-marker-icon';
    drawn.setAttribute('role', 'button');
    drawn.setAttribute('tabindex', '0');
    // The label is what ties the new element to the old one; its class, role and tabindex are the
    // same as any other store's.
    drawn.setAttribute('aria-label', 'B');
    element.append(drawn);
    await flush();
    expect(document.activeElement).toBe(drawn);
    // The replacement was appended, so the order is now A, C, B and the Tab stop is last.
    expect(stops(element)).toEqual(['-1', '-1', '0']);
    undo();
  });
});
