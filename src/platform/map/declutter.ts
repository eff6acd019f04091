import type { VisibleItem } from './clusters';
import type { LatLng, MapMarkerSpec, UserMarkerSpec } from './types';

export const CLUSTER_SIZE_PX = 40;
const LINE_HEIGHT = 1.15;
// An average character of the label font is about this share of its size wide.
const CHARACTER_WIDTH = 0.55;
const MAX_LABEL_LINES = 2;
const GAP_PX = 2;

/** Where a store's name stands beside its pin; none when every place would cover something. */
export type LabelPlacement = 'below' | 'above' | 'right' | 'left';

export type DrawnItem =
  | (Extract<VisibleItem, { kind: 'cluster' }> & { drawnAt: LatLng })
  | (Extract<VisibleItem, { kind: 'marker' }> & { label?: LabelPlacement });

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Point {
  x: number;
  y: number;
}

/** Web-mercator pixels of a coordinate at `zoom` (256-pixel tiles). */
function toPixels(point: LatLng, zoom: number): Point {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((point.latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

function toCoordinate(pixels: Point, zoom: number): LatLng {
  const scale = 256 * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * pixels.y) / scale;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (pixels.x / scale) * 360 - 180 };
}

const square = (centre: Point, size: number): Box => ({
  left: centre.x - size / 2,
  top: centre.y - size / 2,
  right: centre.x + size / 2,
  bottom: centre.y + size / 2,
});

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The width and height a label's text takes: one line, or its box width over at most two lines. */
export function labelExtent(label: NonNullable<MapMarkerSpec['label']>): { width: number; height: number } {
  const textWidth = label.text.length * label.fontSize * CHARACTER_WIDTH;
  const lines = Math.min(MAX_LABEL_LINES, Math.max(1, Math.ceil(textWidth / label.width)));
  return { width: lines > 1 ? label.width : Math.min(label.width, textWidth), height: lines * label.fontSize * LINE_HEIGHT };
}

function labelBox(pin: Point, iconSize: number, extent: { width: number; height: number }, placement: LabelPlacement): Box {
  const half = iconSize / 2;
  switch (placement) {
    case 'below':
      return { left: pin.x - extent.width / 2, right: pin.x + extent.width / 2, top: pin.y + half, bottom: pin.y + half + extent.height };
    case 'above':
      return { left: pin.x - extent.width / 2, right: pin.x + extent.width / 2, top: pin.y - half - extent.height, bottom: pin.y - half };
    case 'right':
      return {
        left: pin.x + half + GAP_PX,
        right: pin.x + half + GAP_PX + extent.width,
        top: pin.y - extent.height / 2,
        bottom: pin.y + extent.height / 2,
      };
    case 'left':
      return {
        left: pin.x - half - GAP_PX - extent.width,
        right: pin.x - half - GAP_PX,
        top: pin.y - extent.height / 2,
        bottom: pin.y + extent.height / 2,
      };
  }
}

/**
 * What the map draws, so that nothing hides anything a person may tap: a cluster that
 * would sit under the user's position dot is drawn just beside it, and each store's name
 * takes the first place beside its pin (below first) that covers no pin, cluster, user dot
 * or name drawn before it; a name with no such place is not drawn (it shows on zooming in).
 */
export function declutter(
  items: readonly VisibleItem[],
  zoom: number,
  userMarker: Pick<UserMarkerSpec, 'coordinate' | 'size'> | undefined,
  placements: readonly LabelPlacement[] = ['below', 'above', 'right', 'left'],
): DrawnItem[] {
  const user = userMarker ? toPixels(userMarker.coordinate, zoom) : undefined;
  const obstacles: Box[] = user && userMarker ? [square(user, userMarker.size)] : [];
  const drawn: DrawnItem[] = items.map((item) => {
    if (item.kind === 'marker') return { ...item };
    let centre = toPixels(item.coordinate, zoom);
    if (user && userMarker) {
      const clearance = CLUSTER_SIZE_PX / 2 + userMarker.size / 2 + GAP_PX;
      const dx = centre.x - user.x;
      const dy = centre.y - user.y;
      const distance = Math.hypot(dx, dy);
      if (distance < clearance) {
        // Away from the dot along the line between them; straight up when they coincide.
        centre =
          distance > 0.5
            ? { x: user.x + (dx / distance) * clearance, y: user.y + (dy / distance) * clearance }
            : { x: user.x, y: user.y - clearance };
      }
    }
    return { ...item, drawnAt: toCoordinate(centre, zoom) };
  });
  const pins = drawn.map((item) =>
    item.kind === 'cluster'
      ? square(toPixels(item.drawnAt, zoom), CLUSTER_SIZE_PX)
      : square(toPixels(item.coordinate, zoom), item.marker.iconSize),
  );
  obstacles.push(...pins);
  drawn.forEach((item, index) => {
    if (item.kind !== 'marker' || !item.marker.label) return;
    const pin = toPixels(item.coordinate, zoom);
    const extent = labelExtent(item.marker.label);
    const others = obstacles.filter((box) => box !== pins[index]);
    for (const placement of placements) {
      const box = labelBox(pin, item.marker.iconSize, extent, placement);
      if (others.some((other) => overlaps(box, other))) continue;
      item.label = placement;
      obstacles.push(box);
      return;
    }
  });
  return drawn;
}
