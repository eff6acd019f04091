/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

import type { StoreRecord } from '@/core/storeRecords';

/**
 * The keys are text because familyOf converts the flag before the lookup. Each value becomes part
 * of a file name, so a new family also needs its entries in MAP_ICONS: two per map folder and one
 * closed picture.
 */
const FAMILIES: Readonly<Record<string, string>> = { '1': 'retail', '2': 'wholesale', '3': 'kiryana', '4': 'psc', '5': 'bakery' };

/**
 * The first two values go into the file names as they stand, so renaming one changes the paths.
 * 'closed' doesn't: its files end in _close and are named separately in iconPath.
 */
type SurveyState = 'not_surveyed' | 'surveyed' | 'closed';

/**
 * The number 3 and the text '3' both give kiryana. A missing flag, or one without a family such as
 * 7, gives 'default', which has pictures of its own, so every store gets a family. The text isn't
 * trimmed here, unlike the survey state.
 */
function familyOf(store: StoreRecord): string {
  const flag = store.IconFlag;
  return FAMILIES[flag === undefined || flag === null ? '' : String(flag)] ?? 'default';
}

/** 0 or "0" not surveyed, 1 or "1" surveyed; anything else (2, none, "", null) closed. */
function surveyStateOf(store: StoreRecord): SurveyState {
  // Widened to unknown so that the checks below go by the value found at run time and not by the
  // field's declared type.
  const value = store.IsCompliance as unknown;
  // Number() would read null and "" as 0.
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  // NaN equals neither 0 nor 1, so a blank value passes both tests below and ends as closed, and
  // so does text such as 'yes'. Comparing as numbers also lets ' 1 ' or '1.0' count as surveyed.
  const state = text === '' ? NaN : Number(text);
  if (state === 0) return 'not_surveyed';
  if (state === 1) return 'surveyed';
  return 'closed';
}

/**
 * Builds the key under which MAP_ICONS holds the picture, so the pattern here and the keys there
 * must change together. With IconFlag 3 and IsCompliance '1', the light folder gives
 * Assets/lightMapIcons/ic_kiryana_surveyed.png.
 */
function iconPath(store: StoreRecord, folder: 'NewMapIcon' | 'lightMapIcons'): string {
  const family = familyOf(store);
  const state = surveyStateOf(store);
  // This returns before the folder is used, because closed stores share one set of pictures
  // between the dark and the light map.
  if (state === 'closed') return `Assets/shopCloseIcons/ic_${family}_close.png`;
  return `Assets/${folder}/ic_${family}_${state}.png`;
}

/** The dark map's picture of a store, by type and survey state. */
export function getImagePath(store: StoreRecord): string {
  return iconPath(store, 'NewMapIcon');
}

/** The light map's picture of a store, by type and survey state. */
export function lightModeIcons(store: StoreRecord): string {
  return iconPath(store, 'lightMapIcons');
}

/**
 * Switching the mode changes the path of surveyed and not surveyed stores only; a closed store
 * keeps its picture.
 */
export function storeIconPath(store: StoreRecord, isLightMode: boolean): string {
  return isLightMode ? lightModeIcons(store) : getImagePath(store);
}

// The bundler needs every picture named literally.
const MAP_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  'Assets/NewMapIcon/ic_retail_not_surveyed.png': require('@/Assets/NewMapIcon/ic_retail_not_surveyed.png'),
  'Assets/NewMapIcon/ic_retail_surveyed.png': require('@/Assets/NewMapIcon/ic_retail_surveyed.png'),
  'Assets/NewMapIcon/ic_wholesale_not_surveyed.png': require('@/Assets/NewMapIcon/ic_wholesale_not_surveyed.png'),
  'Assets/NewMapIcon/ic_wholesale_surveyed.png': require('@/Assets/NewMapIcon/ic_wholesale_surveyed.png'),
  'Assets/NewMapIcon/ic_kiryana_not_surveyed.png': require('@/Assets/NewMapIcon/ic_kiryana_not_surveyed.png'),
  'Assets/NewMapIcon/ic_kiryana_surveyed.png': require('@/Assets/NewMapIcon/ic_kiryana_surveyed.png'),
  'Assets/NewMapIcon/ic_psc_not_surveyed.png': require('@/Assets/NewMapIcon/ic_psc_not_surveyed.png'),
  'Assets/NewMapIcon/ic_psc_surveyed.png': require('@/Assets/NewMapIcon/ic_psc_surveyed.png'),
  'Assets/NewMapIcon/ic_bakery_not_surveyed.png': require('@/Assets/NewMapIcon/ic_bakery_not_surveyed.png'),
  'Assets/NewMapIcon/ic_bakery_surveyed.png': require('@/Assets/NewMapIcon/ic_bakery_surveyed.png'),
  'Assets/NewMapIcon/ic_default_not_surveyed.png': require('@/Assets/NewMapIcon/ic_default_not_surveyed.png'),
  'Assets/NewMapIcon/ic_default_surveyed.png': require('@/Assets/NewMapIcon/ic_default_surveyed.png'),
  'Assets/lightMapIcons/ic_retail_not_surveyed.png': require('@/Assets/lightMapIcons/ic_retail_not_surveyed.png'),
  'Assets/lightMapIcons/ic_retail_surveyed.png': require('@/Assets/lightMapIcons/ic_retail_surveyed.png'),
  'Assets/lightMapIcons/ic_wholesale_not_surveyed.png': require('@/Assets/lightMapIcons/ic_wholesale_not_surveyed.png'),
  'Assets/lightMapIcons/ic_wholesale_surveyed.png': require('@/Assets/lightMapIcons/ic_wholesale_surveyed.png'),
  'Assets/lightMapIcons/ic_kiryana_not_surveyed.png': require('@/Assets/lightMapIcons/ic_kiryana_not_surveyed.png'),
  'Assets/lightMapIcons/ic_kiryana_surveyed.png': require('@/Assets/lightMapIcons/ic_kiryana_surveyed.png'),
  'Assets/lightMapIcons/ic_psc_not_surveyed.png': require('@/Assets/lightMapIcons/ic_psc_not_surveyed.png'),
  'Assets/lightMapIcons/ic_psc_surveyed.png': require('@/Assets/lightMapIcons/ic_psc_surveyed.png'),
  'Assets/lightMapIcons/ic_bakery_not_surveyed.png': require('@/Assets/lightMapIcons/ic_bakery_not_surveyed.png'),
  'Assets/lightMapIcons/ic_bakery_surveyed.png': require('@/Assets/lightMapIcons/ic_bakery_surveyed.png'),
  'Assets/lightMapIcons/ic_default_not_surveyed.png': require('@/Assets/lightMapIcons/ic_default_not_surveyed.png'),
  'Assets/lightMapIcons/ic_default_surveyed.png': require('@/Assets/lightMapIcons/ic_default_surveyed.png'),
  'Assets/shopCloseIcons/ic_retail_close.png': require('@/Assets/shopCloseIcons/ic_retail_close.png'),
  'Assets/shopCloseIcons/ic_wholesale_close.png': require('@/Assets/shopCloseIcons/ic_wholesale_close.png'),
  'Assets/shopCloseIcons/ic_kiryana_close.png': require('@/Assets/shopCloseIcons/ic_kiryana_close.png'),
  'Assets/shopCloseIcons/ic_psc_close.png': require('@/Assets/shopCloseIcons/ic_psc_close.png'),
  'Assets/shopCloseIcons/ic_bakery_close.png': require('@/Assets/shopCloseIcons/ic_bakery_close.png'),
  'Assets/shopCloseIcons/ic_default_close.png': require('@/Assets/shopCloseIcons/ic_default_close.png'),
};

/**
 * The path must match a key letter for letter. The table covers all that iconPath can build: 6
 * families × 2 states × 2 folders = 24 pictures, plus 6 closed ones, 30 in all.
 */
export function mapIconImage(path: string): ImageSourcePropType {
  return MAP_ICONS[path];
}

/**
 * These pictures don't depend on a store, so they are reached by a fixed key instead of a built
 * path.
 */
export const mapPictures = {
  user: require('@/Assets/mapIcons/ic_user.png') as ImageSourcePropType,
  toDark: require('@/Assets/darkMode.png') as ImageSourcePropType,
  toLight: require('@/Assets/lightMode.png') as ImageSourcePropType,
};
