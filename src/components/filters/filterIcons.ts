/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * The two drawings of one chip; both are required, so a chip with its own art never needs a tint
 * to show its state.
 */
interface ChipPictures {
  idle: ImageSourcePropType;
  chosen: ImageSourcePropType;
}

/**
 * Keys are matched whole and case-sensitively. Each `require` takes a literal path because the
 * React Native bundler resolves images at build time, so a path cannot be assembled from the icon
 * name.
 */
const CHIP_PICTURES: Readonly<Record<string, ChipPictures>> = {
  'ic_retail_not_surveyed.png': {
    idle: require('@/Assets/filterIcons/retailUnselected.png'),
    chosen: require('@/Assets/filterIcons/retailSelected.png'),
  },
  'ic_wholesale_not_surveyed.png': {
    idle: require('@/Assets/filterIcons/wholesaleUnselected.png'),
    chosen: require('@/Assets/filterIcons/wholesaleSelected.png'),
  },
  'ic_bakery_not_surveyed.png': {
    idle: require('@/Assets/filterIcons/bakeryunSelect.png'),
    chosen: require('@/Assets/filterIcons/bakerySelect.png'),
  },
  'ic_kiryana_not_surveyed.png': {
    idle: require('@/Assets/filterIcons/kiryanaUnselect.png'),
    chosen: require('@/Assets/filterIcons/kiryanaSelect.png'),
  },
  'ic_psc_not_surveyed.png': {
    idle: require('@/Assets/filterIcons/starUnselected.png'),
    chosen: require('@/Assets/filterIcons/starSelected.png'),
  },
  'ic_sd_not_surveyed.png': {
    idle: require('@/Assets/filterIcons/subDistUnselect.png'),
    chosen: require('@/Assets/filterIcons/subDistselect.png'),
  },
};

const DEFAULT_PICTURE: ImageSourcePropType = require('@/Assets/filterIcons/ic_default_not_surveyed.png');

export interface ChipPicture {
  source: ImageSourcePropType;
  /** Set for the default picture only, which is one drawing tinted for either state. */
  tintColor?: 'black' | 'white';
  /** Which picture this is, for tests and the accessibility tree. */
  name: string;
}

/** The picture of a chip by its `IconName` (exact text), chosen or not. */
export function chipPicture(iconName: unknown, chosen: boolean): ChipPicture {
  // The own-property check keeps inherited names such as `toString` from passing as entries. Null,
  // a number or an unlisted name gives undefined and falls through to the default picture.
  const pictures = typeof iconName === 'string' && Object.hasOwn(CHIP_PICTURES, iconName) ? CHIP_PICTURES[iconName] : undefined;
  // For `ic_psc_not_surveyed.png` with `chosen` true, this returns the starSelected image named
  // `ic_psc_not_surveyed.png:chosen`, without a tint.
  if (pictures) return { source: chosen ? pictures.chosen : pictures.idle, name: `${iconName}:${chosen ? 'chosen' : 'idle'}` };
  return { source: DEFAULT_PICTURE, tintColor: chosen ? 'white' : 'black', name: `default:${chosen ? 'chosen' : 'idle'}` };
}
