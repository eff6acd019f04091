/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import type { DrawnItem } from '../declutter';
import { drawMarkers, type DrawnLayer } from '../drawnMarkers.web';
import type { MapMarkerSpec } from '../types';

const LOOK = { background: 'white', text: 'black', fontFamily: 'Sans' };
/**
 * Shared by all tests here: the specs' onPress handlers push into this one array.
 */
const pressed: string[] = [];

/**
 * The key must be numeric, because it also sets the longitude: key '1' stands at 68.358.
 */
const spec = (key: string, name: string, picture = 'light.png'): MapMarkerSpec => ({
  key,
  coordinate: { latitude: 25.396, longitude: 68.357 + Number(key) / 1000 },
  icon: { uri: picture },
  iconSize: 37,
  label: { text: name, color: 'black', width: 91, fontSize: 13, bottomBand: 0 },
  // Records the name rather than the key, so a test can tell which of two specs with the same key
  // was pressed.
  onPress: () => pressed.push(name),
  testID: `store-marker-${key}`,
});
const pin = (marker: MapMarkerSpec, extra: Partial<Extract<DrawnItem, { kind: 'marker' }>> = {}): DrawnItem => ({
  kind: 'marker',
  marker,
  coordinate: marker.coordinate,
  label: 'below',
  ...extra,
});
const group = (id: number, count: number): DrawnItem => ({
  kind: 'cluster',
  id,
  count,
  coordinate: { latitude: 25.39, longitude: 68.35 },
  drawnAt: { latitude: 25.39, longitude: 68.35 },
});

/**
 * Gives each test its own map and its own record of drawn layers, with helpers that look the
 * elements up afresh on each call.
 */
function setUp() {
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  // jsdom draws no SVG of its own, so the lines' renderer is given.
  const map = L.map(container, { renderer: new L.SVG() }).setView([25.396, 68.357], 17);
  // The same map of layers goes into every draw, which is what makes a second draw an update
  // instead of a fresh start.
  const layers = new Map<string, DrawnLayer>();
  const zoomed: number[] = [];
  const draw = (items: DrawnItem[], look = LOOK) =>
    drawMarkers(map, layers, items, look, (item) => {
      zoomed.push(item.count);
    });
  const pane = () => map.getPane('markerPane')!;
  // Finds the element inside Leaflet's icon wrapper. A new icon rebuilds that inner markup, so
  // comparing these elements by identity shows whether the picture was replaced.
  const element = (testID: string) => pane().querySelector<HTMLElement>(`[data-testid="${testID}"]`)!;
  const drawnIDs = () => Array.from(pane().querySelectorAll('[data-testid]')).map((node) => node.getAttribute('data-testid'));
  return { map, draw, pane, element, drawnIDs, zoomed };
}

beforeEach(() => {
  // Empties the array in place, as the handlers hold on to this very array.
  pressed.length = 0;
});

describe('drawn markers', () => {
  it('draws each item once; a redraw keeps the pins that stay, takes off those gone and adds the new after them', () => {
    const { draw, element, drawnIDs } = setUp();
    const a = spec('1', 'Al-Noor');
    const b = spec('2', 'Madina');
    draw([pin(a), pin(b), group(7, 12)]);
    expect(drawnIDs()).toEqual(['store-marker-1', 'store-marker-2', 'map-cluster']);
    expect(element('map-cluster').textContent).toBe('12');
    const kept = element('store-marker-2');

    // Store 3 comes first in the list but last in the pane: the pins that stay are not re-added,
    // and a new one is appended after them.
    draw([pin(spec('3', 'Latif')), pin(b), group(7, 12)]);
    expect(drawnIDs()).toEqual(['store-marker-2', 'map-cluster', 'store-marker-3']);
    expect(element('store-marker-2')).toBe(kept);
    expect(element('store-marker-3').textContent).toBe('Latif');
  });

  it('a pin or cluster that stays gets a new picture only when what it shows changes', () => {
    const { draw, element } = setUp();
    // Both of the first two draws must use this same object: drawMarkers compares specs by
    // identity, so an equal copy would count as a change and redraw the pin.
    const a = spec('1', 'Al-Noor');
    draw([pin(a), group(7, 12)]);
    const first = [element('store-marker-1'), element('map-cluster')];
    // The same store and count again, the look given anew: nothing is redrawn.
    draw([pin(a), group(7, 12)], { ...LOOK });
    expect([element('store-marker-1'), element('map-cluster')]).toEqual(first);

    // Changes every input at once: a new spec with another picture, another label side, another
    // count and another background. The pin's key and the cluster's id stay, so both layers are
    // updated, not recreated.
    draw([pin(spec('1', 'Al-Noor', 'dark.png'), { label: 'right' }), group(7, 9)], { ...LOOK, background: 'black' });
    expect(element('store-marker-1')).not.toBe(first[0]);
    expect(element('store-marker-1').querySelector('img')!.getAttribute('src')).toBe('dark.png');
    expect(element('store-marker-1').querySelector('[data-label-placement]')!.getAttribute('data-label-placement')).toBe('right');
    expect(element('map-cluster').textContent).toBe('9');
    expect(element('map-cluster').style.background).toBe('black');
  });

  it('moves a pin that stays to its new spot, and keeps a spread-out pin’s line only while it is spread', () => {
    const { map, draw, element } = setUp();
    const a = spec('1', 'Al-Noor');
    // Reads Leaflet's internal register of layers, since the spiral lines have no test ID to
    // search for.
    const lines = () =>
      Object.values((map as unknown as { _layers: Record<string, L.Layer> })._layers).filter((layer) => layer instanceof L.Polyline);
    draw([pin(a, { coordinate: { latitude: 25.3961, longitude: 68.3571 }, spiralFrom: { latitude: 25.396, longitude: 68.357 } })]);
    expect(lines()).toHaveLength(1);
    const kept = element('store-marker-1');
    // The spec and label side are unchanged, so the pin is moved without a new icon and its line
    // is taken off.
    draw([pin(a)]);
    expect(lines()).toHaveLength(0);
    expect(element('store-marker-1')).toBe(kept);
    const marker = Object.values((map as unknown as { _layers: Record<string, L.Layer> })._layers).find(
      (layer): layer is L.Marker => layer instanceof L.Marker,
    )!;
    expect(marker.getLatLng()).toMatchObject({ lat: a.coordinate.latitude, lng: a.coordinate.longitude });
  });

  it('a click, Enter or Space reports the item last drawn under that key', () => {
    const { draw, element, zoomed } = setUp();
    // The handlers are attached once, on this first draw, with the layer's entry as their context.
    // The second draw swaps the item in that entry, so a press must report the new name and the
    // count 5, not 12.
    draw([pin(spec('1', 'Al-Noor')), group(7, 12)]);
    draw([pin(spec('1', 'Al-Noor Bakers')), group(7, 5)]);
    element('store-marker-1').click();
    element('map-cluster').click();
    // The event has to bubble, because Leaflet listens on the map's container and works out the
    // marker from the target.
    const key = (target: HTMLElement, name: string) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    key(element('store-marker-1'), 'Enter');
    key(element('map-cluster'), ' ');
    // A key other than Enter or Space adds no press, so each list below ends with two entries: one
    // from the click and one from the keyboard.
    key(element('map-cluster'), 'a');
    expect(pressed).toEqual(['Al-Noor Bakers', 'Al-Noor Bakers']);
    expect(zoomed).toEqual([5, 5]);
  });
});
