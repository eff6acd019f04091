/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro collects image assets while bundling, so each `require` needs its path as a literal; a
 * path put together at run time would not resolve.
 */
export const downloadPictures = {
  checkedBox: require('@/Assets/downloadIcons/checkedBox.png') as ImageSourcePropType,
  uncheckedBox: require('@/Assets/downloadIcons/uncheckedBox.png') as ImageSourcePropType,
};

/**
 * The casts are needed because `require` has no image type of its own.
 */
export const pickerHeaderPictures = {
  sort: require('@/Assets/icons/sort11.png') as ImageSourcePropType,
  sortApplied: require('@/Assets/icons/sortApplied.png') as ImageSourcePropType,
  search: require('@/Assets/headerIcons/Search.png') as ImageSourcePropType,
  filter: require('@/Assets/icons/Filter.png') as ImageSourcePropType,
  filterApplied: require('@/Assets/headerIcons/selectedFilters.png') as ImageSourcePropType,
};
