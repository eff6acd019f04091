/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The pictures the shared components draw; the bundler resolves each file at build time. */
export const images = {
  close: require('@/Assets/icons/ic_close.png') as ImageSourcePropType,
  chipClose: require('@/Assets/icons/close.png') as ImageSourcePropType,
  backBlack: require('@/Assets/arrow_icons/ic_back_black.png') as ImageSourcePropType,
  backWhite: require('@/Assets/arrow_icons/ic_back_white.png') as ImageSourcePropType,
  selected: require('@/Assets/selected.png') as ImageSourcePropType,
  tick: require('@/Assets/tickIcon.png') as ImageSourcePropType,
  downArrow: require('@/Assets/headerIcons/downArrow.png') as ImageSourcePropType,
  loader: require('@/Assets/image.gif') as ImageSourcePropType,
  shutter: require('@/Assets/customCamera/ic_camera_2.png') as ImageSourcePropType,
  retake: require('@/Assets/customCamera/ic_recapture_2.png') as ImageSourcePropType,
  confirm: require('@/Assets/customCamera/ic_confirm_2.png') as ImageSourcePropType,
  homeButton: require('@/Assets/home_button_icons/ic_home_icon.png') as ImageSourcePropType,
  newsfeed: require('@/Assets/home_button_icons/newsFeedIcon.png') as ImageSourcePropType,
  recommendStore: require('@/Assets/home_button_icons/ic_recommend_store.png') as ImageSourcePropType,
  dashboard: require('@/Assets/home_button_icons/ic_dashboard.png') as ImageSourcePropType,
  marketVisit: require('@/Assets/home_button_icons/ic_survey.png') as ImageSourcePropType,
  settings: require('@/Assets/home_button_icons/ic_settings.png') as ImageSourcePropType,
};
