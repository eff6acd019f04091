/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The pictures of the question widgets; the bundler resolves each file at build time. */
export const questionImages = {
  calendar_icon: require('@/Assets/survey_icons/calendar_icon.png') as ImageSourcePropType,
  tickIcon: require('@/Assets/survey_icons/tickIcon.png') as ImageSourcePropType,
  selected: require('@/Assets/survey_icons/selected.png') as ImageSourcePropType,
  ic_back_black: require('@/Assets/arrow_icons/ic_back_black.png') as ImageSourcePropType,
  ic_close: require('@/Assets/icons/ic_close.png') as ImageSourcePropType,
  new_camera_icon: require('@/Assets/survey_icons/new_camera_icon.png') as ImageSourcePropType,
  add: require('@/Assets/survey_icons/add.png') as ImageSourcePropType,
  uparrow: require('@/Assets/survey_icons/uparrow.png') as ImageSourcePropType,
};
