import { Asset } from 'expo-asset';
import L from 'leaflet';
import type { ImageSourcePropType } from 'react-native';

import type { DrawnItem, LabelPlacement } from './declutter';
import { CLUSTER_SIZE_PX, labelExtent } from './declutter';
import type { ClusteredMapProps, LatLng, MapMarkerSpec } from './types';

export function imageUri(source: ImageSourcePropType): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return (source as { uri?: string }).uri ?? '';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The pieces of markup that many pins share (their frame and picture, their names' style) are
// made once and shared: a map of a few hundred pins otherwise holds a few hundred copies.
const SHARED_PIECES_MAX = 500;
const sharedPieces = new Map<string, string>();

function shared(key: string, make: () => string): string {
  let piece = sharedPieces.get(key);
  if (piece === undefined) {
    if (sharedPieces.size >= SHARED_PIECES_MAX) sharedPieces.clear();
    piece = make();
    sharedPieces.set(key, piece);
  }
  return piece;
}

function labelStyle(label: NonNullable<MapMarkerSpec['label']>, iconSize: number, placement: LabelPlacement): string {
  const { width, height } = labelExtent(label);
  const common =
    `position:absolute;color:${label.color};font-size:${label.fontSize}px;line-height:1.15;font-family:sans-serif;` +
    `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;` +
    `text-shadow:0 0 2px rgba(127,127,127,0.35);`;
  switch (placement) {
    case 'below':
      return `${common}width:${label.width}px;left:${(iconSize - label.width) / 2}px;top:${iconSize}px;text-align:center;padding-bottom:${label.bottomBand}px`;
    case 'above':
      return `${common}width:${label.width}px;left:${(iconSize - label.width) / 2}px;bottom:${iconSize}px;text-align:center`;
    case 'right':
      return `${common}width:${width + 4}px;left:${iconSize + 2}px;top:${(iconSize - height) / 2}px;text-align:left`;
    case 'left':
      return `${common}width:${width + 4}px;right:${iconSize + 2}px;top:${(iconSize - height) / 2}px;text-align:right`;
  }
}

/** The opening of a name's box, shared by every name of the same look, size and place. */
function labelOpening(label: NonNullable<MapMarkerSpec['label']>, iconSize: number, placement: LabelPlacement): string {
  // A name beside its pin is as wide as its text; one below or above, as wide as its box.
  const extent = placement === 'right' || placement === 'left' ? labelExtent(label) : undefined;
  const key = `label|${placement}|${label.color}|${label.fontSize}|${label.width}|${label.bottomBand}|${iconSize}|${extent?.width}|${extent?.height}`;
  return shared(key, () => `<div data-label-placement="${placement}" style="${labelStyle(label, iconSize, placement)}">`);
}

/** A store's pin, with its name where the map found room for it; the pin and that name take its taps. */
export function storeIcon(marker: MapMarkerSpec, placement: LabelPlacement | undefined): L.DivIcon {
  const size = marker.iconSize;
  const uri = imageUri(marker.icon);
  const label = marker.label && placement ? labelOpening(marker.label, size, placement) + escapeHtml(marker.label.text) + '</div>' : '';
  // Without a drawn name the picture names the marker for a screen reader.
  const alt = marker.label && placement ? '' : escapeHtml(marker.accessibilityLabel ?? marker.label?.text ?? '');
  const frame = shared(
    `pin|${size}|${uri}`,
    () =>
      `" style="position:relative;width:${size}px;height:${size}px;cursor:pointer"><img src="${uri}" width="${size}" height="${size}" alt="`,
  );
  return L.divIcon({
    className: '',
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
    html:
      '<div data-testid="' +
      escapeHtml(marker.testID ?? marker.key) +
      frame +
      alt +
      '" draggable="false" style="display:block"/>' +
      label +
      '</div>',
  });
}

function clusterIcon(item: Extract<DrawnItem, { kind: 'cluster' }>, look: ClusteredMapProps['cluster']): L.DivIcon {
  return L.divIcon({
    className: '',
    iconSize: [CLUSTER_SIZE_PX, CLUSTER_SIZE_PX],
    iconAnchor: [CLUSTER_SIZE_PX / 2, CLUSTER_SIZE_PX / 2],
    html:
      `<div data-testid="map-cluster" role="img" aria-label="${item.count} stores" style="width:${CLUSTER_SIZE_PX}px;height:${CLUSTER_SIZE_PX}px;border-radius:${CLUSTER_SIZE_PX / 2}px;display:flex;align-items:center;` +
      `justify-content:center;background:${look.background};color:${look.text};font-family:${look.fontFamily},sans-serif;` +
      `font-size:14px;box-shadow:0 1px 4px rgba(0,0,0,0.35);cursor:pointer">${item.count}</div>`,
  });
}

/** One drawn cluster or store pin, with what it was last drawn from. */
export interface DrawnLayer {
  item: DrawnItem;
  onCluster(item: Extract<DrawnItem, { kind: 'cluster' }>): void;
  look: ClusteredMapProps['cluster'];
  marker: L.Marker;
  /** A spread-out pin's line to the spot its group stands at. */
  line?: L.Polyline;
}

const keyOf = (item: DrawnItem) => (item.kind === 'cluster' ? `cluster-${item.id}` : item.marker.key);
const samePoint = (a: L.LatLng, b: LatLng) => a.lat === b.latitude && a.lng === b.longitude;
const sameLook = (a: ClusteredMapProps['cluster'], b: ClusteredMapProps['cluster']) =>
  a.background === b.background && a.text === b.text && a.fontFamily === b.fontFamily;

/** A press of a drawn pin or cluster (`this`): the item last drawn under its key. */
function press(this: DrawnLayer): void {
  const { item } = this;
  if (item.kind === 'cluster') this.onCluster(item);
  else item.marker.onPress();
}

/**
 * Leaflet makes every marker a focusable button but gives Enter and Space no click: the
 * marker's press from the keyboard.
 */
function pressOnKeys(this: DrawnLayer, event: L.LeafletKeyboardEvent): void {
  const { key } = event.originalEvent;
  if (key !== 'Enter' && key !== ' ') return;
  event.originalEvent.preventDefault();
  press.call(this);
}

export function removeLayer(layer: DrawnLayer): void {
  layer.marker.remove();
  layer.line?.remove();
}

/**
 * Brings the clusters and store pins on `map` to `items`, keeping `layers` by key: a pin that
 * stays is moved or given a new picture only when those change; pins that go are taken off
 * before new ones are added, in the order drawn. A press reports the item last drawn.
 */
export function drawMarkers(
  map: L.Map,
  layers: Map<string, DrawnLayer>,
  items: readonly DrawnItem[],
  cluster: ClusteredMapProps['cluster'],
  onCluster: (item: Extract<DrawnItem, { kind: 'cluster' }>) => void,
): void {
  const wanted = new Set(items.map(keyOf));
  for (const [key, layer] of layers) {
    if (wanted.has(key)) continue;
    removeLayer(layer);
    layers.delete(key);
  }
  for (const item of items) {
    const key = keyOf(item);
    const at = item.kind === 'cluster' ? item.drawnAt : item.coordinate;
    let layer = layers.get(key);
    if (!layer) {
      const icon = item.kind === 'cluster' ? clusterIcon(item, cluster) : storeIcon(item.marker, item.label);
      const marker = L.marker([at.latitude, at.longitude], { icon });
      const entry: DrawnLayer = { item, onCluster, look: cluster, marker };
      // One pair of handlers for every pin, called on the pin's own entry.
      marker.on('click', press, entry);
      marker.on('keydown', pressOnKeys, entry);
      layer = entry;
      layers.set(key, layer);
    } else {
      const before = layer.item;
      if (!samePoint(layer.marker.getLatLng(), at)) layer.marker.setLatLng([at.latitude, at.longitude]);
      if (item.kind === 'cluster' && before.kind === 'cluster') {
        if (before.count !== item.count || !sameLook(layer.look, cluster)) layer.marker.setIcon(clusterIcon(item, cluster));
      } else if (item.kind === 'marker' && before.kind === 'marker') {
        if (before.marker !== item.marker || before.label !== item.label) layer.marker.setIcon(storeIcon(item.marker, item.label));
      }
      layer.item = item;
      layer.onCluster = onCluster;
      layer.look = cluster;
    }
    const from = item.kind === 'marker' ? item.spiralFrom : undefined;
    if (from) {
      const positions: L.LatLngExpression[] = [
        [from.latitude, from.longitude],
        [at.latitude, at.longitude],
      ];
      if (layer.line) layer.line.setLatLngs(positions);
      else layer.line = L.polyline(positions, { color: 'transparent' }).addTo(map);
    } else if (layer.line) {
      layer.line.remove();
      layer.line = undefined;
    }
    if (!map.hasLayer(layer.marker)) layer.marker.addTo(map);
  }
}
