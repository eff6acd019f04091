/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each require takes a literal path because the bundler resolves images while building and cannot
 * follow a computed name. The keys become HeaderPicture, so the pickers below can return nothing
 * but a name that has an image here.
 */
export const headerPictures = {
  download: require('@/Assets/headerIcons/Download.png') as ImageSourcePropType,
  list: require('@/Assets/headerIcons/listIcon.png') as ImageSourcePropType,
  search: require('@/Assets/headerIcons/Search.png') as ImageSourcePropType,
  bellWhite: require('@/Assets/headerIcons/newBellIconWhite.png') as ImageSourcePropType,
  bellBlack: require('@/Assets/headerIcons/newBellIconBlack.png') as ImageSourcePropType,
  bellAnimationLight: require('@/Assets/headerIcons/bellAnimationLight.gif') as ImageSourcePropType,
  bellAnimationDark: require('@/Assets/headerIcons/bellAnimationDark.gif') as ImageSourcePropType,
  selectedFilters: require('@/Assets/headerIcons/selectedFilters.png') as ImageSourcePropType,
  filterWhiteHeader: require('@/Assets/headerIcons/filterWhite.png') as ImageSourcePropType,
  filter: require('@/Assets/icons/Filter.png') as ImageSourcePropType,
  filterWhite: require('@/Assets/icons/filterWhite.png') as ImageSourcePropType,
};

export type HeaderPicture = keyof typeof headerPictures;

/** The bell: animated while visits or recommended stores wait for upload. */
export function bellPicture(pendingCount: number | undefined, isLightMode: boolean): { picture: HeaderPicture; animated: boolean } {
  // Undefined counts as 0. With 3 pending on a light map the result is bellAnimationDark,
  // animated; with undefined it is bellBlack, still.
  const pending = (pendingCount ?? 0) > 0;
  if (pending) return { picture: isLightMode ? 'bellAnimationDark' : 'bellAnimationLight', animated: true };
  return { picture: isLightMode ? 'bellBlack' : 'bellWhite', animated: false };
}

/**
 * Two keys are easily confused: off a light map, filterWhiteHeader means a filter is applied and
 * filterWhite means none is. They load different files, so swapping them would show the wrong
 * state.
 */
export function filterPicture(filterApplied: boolean, isLightMode: boolean): HeaderPicture {
  if (filterApplied) return isLightMode ? 'selectedFilters' : 'filterWhiteHeader';
  return isLightMode ? 'filter' : 'filterWhite';
}
