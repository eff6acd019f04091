/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** Pictures of the visit-history screen. */
export const historyImages = {
  sort: require('@/Assets/icons/sort11.png') as ImageSourcePropType,
  sortApplied: require('@/Assets/icons/sortApplied.png') as ImageSourcePropType,
  selectedSort: require('@/Assets/icons/selectedSort.png') as ImageSourcePropType,
  search: require('@/Assets/headerIcons/Search.png') as ImageSourcePropType,
  crossBlack: require('@/Assets/icons/ic_cross_black.png') as ImageSourcePropType,
};
