/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The six icon pairs of the module tiles: pair N is index N - 1. */
const UNCHECKED: ImageSourcePropType[] = [
  require('@/Assets/survey_icons/survey_icon_unchecked_1.png'),
  require('@/Assets/survey_icons/survey_icon_unchecked_2.png'),
  require('@/Assets/survey_icons/survey_icon_unchecked_3.png'),
  require('@/Assets/survey_icons/survey_icon_unchecked_4.png'),
  require('@/Assets/survey_icons/survey_icon_unchecked_5.png'),
  require('@/Assets/survey_icons/survey_icon_unchecked_6.png'),
];

/**
 * Must keep the order of `UNCHECKED`: both lists are read with the same index, so a tile would
 * otherwise change its motif when it is answered.
 */
const CHECKED: ImageSourcePropType[] = [
  require('@/Assets/survey_icons/survey_icon_checked_1.png'),
  require('@/Assets/survey_icons/survey_icon_checked_2.png'),
  require('@/Assets/survey_icons/survey_icon_checked_3.png'),
  require('@/Assets/survey_icons/survey_icon_checked_4.png'),
  require('@/Assets/survey_icons/survey_icon_checked_5.png'),
  require('@/Assets/survey_icons/survey_icon_checked_6.png'),
];

/**
 * `pair` counts from 1 and must lie within 1 to 6, the range `iconPairAt` returns. For position 9
 * that is pair 4, read from index 3 of the list that `checked` selects.
 */
export function surveyIcon(pair: number, checked: boolean): ImageSourcePropType {
  return (checked ? CHECKED : UNCHECKED)[pair - 1];
}
