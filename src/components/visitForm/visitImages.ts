/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

// The bundler needs every picture named literally.
export const visitImages = {
  background: require('@/Assets/background.png') as ImageSourcePropType,
  camera: require('@/Assets/icons/CameraIconNew.png') as ImageSourcePropType,
  tracking: require('@/Assets/icons/TrackingIconNew.png') as ImageSourcePropType,
  gradient: require('@/Assets/Gradient2.png') as ImageSourcePropType,
  user: require('@/Assets/mapIcons/ic_user.png') as ImageSourcePropType,
};

/**
 * Each key is the picture's file name without its extension, and the lookup is exact, so a key and
 * the marker name asked for must match letter by letter. The `string` index type lets a caller ask
 * for a name that has no entry, which the compiler does not report.
 */
const STORE_MARKERS: Readonly<Record<string, ImageSourcePropType>> = {
  ic_retail_not_surveyed: require('@/Assets/mapIcons/ic_retail_not_surveyed.png'),
  ic_retail_surveyed: require('@/Assets/mapIcons/ic_retail_surveyed.png'),
  ic_wholesale_not_surveyed: require('@/Assets/mapIcons/ic_wholesale_not_surveyed.png'),
  ic_wholesale_surveyed: require('@/Assets/mapIcons/ic_wholesale_surveyed.png'),
  ic_kiryana_not_surveyed: require('@/Assets/mapIcons/ic_kiryana_not_surveyed.png'),
  ic_kiryana_surveyed: require('@/Assets/mapIcons/ic_kiryana_surveyed.png'),
  ic_psc_not_surveyed: require('@/Assets/mapIcons/ic_psc_not_surveyed.png'),
  ic_psc_surveyed: require('@/Assets/mapIcons/ic_psc_surveyed.png'),
  ic_bakery_not_surveyed: require('@/Assets/mapIcons/ic_bakery_not_surveyed.png'),
  ic_bakery_surveyed: require('@/Assets/mapIcons/ic_bakery_surveyed.png'),
  ic_sd_not_surveyed: require('@/Assets/mapIcons/ic_sd_not_surveyed.png'),
  ic_sd_surveyed: require('@/Assets/mapIcons/ic_sd_surveyed.png'),
  ic_default_not_surveyed: require('@/Assets/mapIcons/ic_default_not_surveyed.png'),
  ic_default_surveyed: require('@/Assets/mapIcons/ic_default_surveyed.png'),
};

export function storeMarkerPicture(name: string): ImageSourcePropType {
  // A name with no entry of its own gives `undefined`, and `??` puts the default picture in its
  // place: 'ic_bakery_surveyed' finds the bakery picture, while 'ic_pharmacy_surveyed' gets
  // `ic_default_surveyed`. That entry must stay in the table, as there is no further fallback.
  return STORE_MARKERS[name] ?? STORE_MARKERS.ic_default_surveyed;
}
