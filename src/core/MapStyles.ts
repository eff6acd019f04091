/**
 * Builds the dark and light looks of the map as lists of styling rules in the JSON shape Google
 * Maps takes. `rule` makes each entry from a feature, an element and one styler, and `color` and
 * `hidden` supply the stylers. The map applies rules in order, so a later one can override an
 * earlier one and the order within a list matters.
 */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string>[];
}

/**
 * An empty feature or element name is left out of the entry instead of being written as an empty
 * property. `rule('water', 'geometry', color('#000000'))` gives one styler, `{ color: '#000000'
 * }`, with both names set.
 */
function rule(featureType: string, elementType: string, styler: Record<string, string>): MapStyleRule {
  const entry: MapStyleRule = { stylers: [styler] };
  if (featureType) entry.featureType = featureType;
  if (elementType) entry.elementType = elementType;
  return entry;
}

const color = (value: string) => ({ color: value });
/**
 * One object shared by the hiding rules of both lists, so changing it in place would change them
 * all.
 */
const hidden = { visibility: 'off' };

const Dark: MapStyleRule[] = [
  rule('', 'geometry', color('#212121')),
  rule('', 'labels.icon', hidden),
  rule('', 'labels.text.fill', color('#757575')),
  rule('', 'labels.text.stroke', color('#212121')),
  rule('administrative', 'geometry', color('#757575')),
  rule('administrative.country', 'labels.text.fill', color('#9e9e9e')),
  rule('administrative.land_parcel', 'labels', hidden),
  rule('administrative.locality', 'labels.text.fill', color('#bdbdbd')),
  rule('poi', 'labels.text', hidden),
  rule('poi', 'labels.text.fill', color('#757575')),
  rule('poi.business', '', hidden),
  rule('poi.park', 'geometry', color('#181818')),
  rule('poi.park', 'labels.text', hidden),
  rule('poi.park', 'labels.text.fill', color('#616161')),
  rule('poi.park', 'labels.text.stroke', color('#1b1b1b')),
  rule('road', 'geometry.fill', color('#2c2c2c')),
  rule('road', 'labels.text.fill', color('#8a8a8a')),
  rule('road.arterial', 'geometry', color('#373737')),
  rule('road.highway', 'geometry', color('#3c3c3c')),
  rule('road.highway.controlled_access', 'geometry', color('#4e4e4e')),
  rule('road.local', 'labels', hidden),
  rule('road.local', 'labels.text.fill', color('#616161')),
  rule('transit', 'labels.text.fill', color('#757575')),
  rule('water', 'geometry', color('#000000')),
  rule('water', 'labels.text.fill', color('#3d3d3d')),
];

const Light: MapStyleRule[] = [
  rule('administrative.land_parcel', 'labels', hidden),
  rule('poi', 'labels.text', hidden),
  rule('poi.business', '', hidden),
  rule('road', 'labels.icon', hidden),
  rule('road.arterial', 'labels', hidden),
  rule('road.highway', 'labels', hidden),
  rule('road.local', '', hidden),
  rule('road.local', 'labels', hidden),
  rule('transit', '', hidden),
];

export const MapStyles = { Dark, Light };

export default MapStyles;
