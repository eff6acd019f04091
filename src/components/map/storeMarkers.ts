import { SCREEN_WIDTH } from '@/core/AppConstants';
import { storePosition, type StoreRecord } from '@/core/storeRecords';
import type { MapMarkerSpec } from '@/platform/map';

import { mapIconImage, storeIconPath } from './storeIcons';

const STORE_ICON_SIZE = SCREEN_WIDTH / 11;

export interface StoreMarkerOptions {
  isLight: boolean;
  /** Room kept under a label (the home map keeps a band for its buttons). */
  labelBottomBand: number;
  onPress(store: StoreRecord, index: number): void;
  testIDPrefix: string;
}

/**
 * The marker of each store that has a readable position: its icon by flag and compliance in
 * the theme's folder, and its name under it. Keys are list positions, so a new list redraws.
 */
export function storeMarkerSpecs(
  stores: readonly StoreRecord[],
  { isLight, labelBottomBand, onPress, testIDPrefix }: StoreMarkerOptions,
): MapMarkerSpec[] {
  const specs: MapMarkerSpec[] = [];
  stores.forEach((store, index) => {
    const coordinate = storePosition(store);
    if (!coordinate) return;
    specs.push({
      key: String(index),
      coordinate,
      icon: mapIconImage(storeIconPath(store, isLight)),
      iconSize: STORE_ICON_SIZE,
      label: {
        text: String(store.storeName ?? ''),
        color: isLight ? 'black' : 'white',
        width: SCREEN_WIDTH / 4.5,
        fontSize: SCREEN_WIDTH / 32,
        bottomBand: labelBottomBand,
      },
      onPress: () => onPress(store, index),
      testID: `${testIDPrefix}${index}`,
    });
  });
  return specs;
}
