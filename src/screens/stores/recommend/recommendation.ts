import type { LatLng } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import type { ImageObject } from '@/core/sharedTypes';
import type { PickerItem } from '@/components/search/pickerTypes';
import type { RecommendedStoreRecord } from '@/database/RawStoreTableHelper';
import { localTimestamp } from '@/database/rowValues';
import { newRowCode } from '@/services/syncUp/syncUpRecords';

/** A row of an area drop-down: a town, locality or sub-locality with whatever else its source gave. */
export type AreaOption = PickerItem & Record<string, unknown>;

/** The chosen town, locality or sub-locality; an empty record when none is chosen. */
export interface AreaChoice {
  id?: string | number | null;
  name?: string;
  [field: string]: unknown;
}

/** What the recommend form holds when it is submitted. */
export interface RecommendationForm {
  town: AreaChoice;
  locality: AreaChoice;
  subLocality: AreaChoice;
  storeName: string;
  photo: ImageObject;
  position: LatLng;
}

/** The user who makes the recommendation, as the stored sign-in record names them when the form opens. */
export interface RecordingUser {
  userId: string;
  companyCode: string;
}

export const SUCCESS_TITLE = 'Successfully\nRecommended Store!';

/** A level counts as chosen when its record holds an id. */
export function isChosen(area: AreaChoice): boolean {
  return area.id !== undefined && area.id !== null && area.id !== '';
}

export function hasFix(position: LatLng): boolean {
  return !(position.latitude === 0 && position.longitude === 0);
}

/** Whether Submit may go on: the three levels, a name (blanks count) and a fix. The photo is always there. */
export function isComplete(form: Omit<RecommendationForm, 'photo'>): boolean {
  return isChosen(form.town) && isChosen(form.locality) && isChosen(form.subLocality) && form.storeName !== '' && hasFix(form.position);
}

/** The code of one recommendation, made once and carried by every send and by its saved row. */
export function newRecommendStoreCode(now?: number): string {
  return newRowCode('RecommendStore_', now);
}

/** The "RecommendStore" record of an immediate upload, its fields in the order the host reads them. */
export function recommendStoreRecord(form: RecommendationForm, code: string, user: RecordingUser): Record<string, unknown> {
  return {
    type: 'RecommendStore',
    TownId: form.town.id,
    LocalityId: form.locality.id,
    SubLocalityId: form.subLocality.id,
    StoreName: form.storeName,
    ShopFaciaImageName: form.photo.ImageName,
    UserLat: form.position.latitude,
    UserLng: form.position.longitude,
    RecommendStoreCode: code,
    CompanyCode: user.companyCode,
    isOnline: '1',
    UserId: user.userId,
  };
}

/**
 * The `RawStores` row of a recommendation kept for the bulk sync-up. It names who recorded
 * it and keeps its code, so a later upload goes under that user, whoever is signed in then,
 * and a retry never makes a second store.
 */
export function rawStoreRow(
  form: RecommendationForm,
  code: string,
  user: RecordingUser,
  appVersion: string,
  now: Date = new Date(),
): RecommendedStoreRecord {
  return {
    StoreName: form.storeName,
    TownId: form.town.id ?? undefined,
    LocalityId: form.locality.id ?? undefined,
    SubLocalityId: form.subLocality.id ?? undefined,
    ShopFaciaImageName: form.photo.ImageName,
    UserLat: form.position.latitude,
    UserLng: form.position.longitude,
    AppVersion: appVersion,
    AddedOn: localTimestamp(now),
    UserId: user.userId,
    CompanyCode: user.companyCode,
    RecommendStoreCode: code,
  };
}

/** Where the success screen leads: the settings screen's users land on the store map, others where they came from. */
export function successNextScreen(currentScreen: string | undefined): string {
  if (currentScreen === undefined || currentScreen === '') return NavigatorConstants.HOME;
  return currentScreen === 'SettingsScreen' ? 'HomeScreen' : currentScreen;
}
