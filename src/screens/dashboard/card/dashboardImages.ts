/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The pictures of the dashboard screens. */
export const dashboardImages = {
  arrowDown: require('@/Assets/dashboard_icons/ic_arrow_down.png') as ImageSourcePropType,
  arrowUp: require('@/Assets/dashboard_icons/ic_arrow_up.png') as ImageSourcePropType,
  expand: require('@/Assets/dashboard_icons/ic_expand.png') as ImageSourcePropType,
  collapse: require('@/Assets/dashboard_icons/ic_close.png') as ImageSourcePropType,
  comment: require('@/Assets/dashboard_icons/ic_comment.png') as ImageSourcePropType,
  like: require('@/Assets/dashboard_icons/ic_like.png') as ImageSourcePropType,
  triangle: require('@/Assets/triangle.png') as ImageSourcePropType,
  info: require('@/Assets/infoIcon.png') as ImageSourcePropType,
  bell: require('@/Assets/headerIcons/newBellIconWhite.png') as ImageSourcePropType,
  bellPending: require('@/Assets/headerIcons/bellAnimationLight.gif') as ImageSourcePropType,
  search: require('@/Assets/headerIcons/Search.png') as ImageSourcePropType,
  swap: require('@/Assets/swapIcon.png') as ImageSourcePropType,
  dollarGray: require('@/Assets/dollarGray.png') as ImageSourcePropType,
  dollarSelected: require('@/Assets/dollarSelected.png') as ImageSourcePropType,
  bottleUnselected: require('@/Assets/bottleUnselect.png') as ImageSourcePropType,
  bottleSelected: require('@/Assets/bottleSelected.png') as ImageSourcePropType,
  cross: require('@/Assets/icons/ic_cross_black.png') as ImageSourcePropType,
  shadow: require('@/Assets/dashboardShadow.png') as ImageSourcePropType,
};
