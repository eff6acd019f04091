import { SCREEN_WIDTH } from '@/core/AppConstants';
import { storePosition, type StoreRecord } from '@/core/storeRecords';
import type { LatLng, MapMarkerSpec, MarkerLabel } from '@/platform/map';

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
 * One store's marker. A map holds a marker for every store (thousands) but draws only the
 * few in view, so a marker keeps just its store, its list position and the options it shares
 * with the others; what the map reads is worked out when it reads it.
 */
class StoreMarker implements MapMarkerSpec {
  constructor(
    private readonly store: StoreRecord,
    private readonly index: number,
    private readonly options: StoreMarkerOptions,
  ) {}

  get key(): string {
    return String(this.index);
  }

  get coordinate(): LatLng {
    // Only stores with a readable position become markers.
    return storePosition(this.store)!;
  }

  get icon() {
    return mapIconImage(storeIconPath(this.store, this.options.isLight));
  }

  get iconSize(): number {
    return STORE_ICON_SIZE;
  }

  get label(): MarkerLabel {
    return {
      text: String(this.store.storeName ?? ''),
      color: this.options.isLight ? 'black' : 'white',
      width: SCREEN_WIDTH / 4.5,
      fontSize: SCREEN_WIDTH / 32,
      bottomBand: this.options.labelBottomBand,
    };
  }

  // A function of its own: the phone's map takes it unbound.
  get onPress(): () => void {
    return () => this.options.onPress(this.store, this.index);
  }

  get testID(): string {
    return `${this.options.testIDPrefix}${this.index}`;
  }
}

/**
 * The marker of each store that has a readable position: its icon by flag and compliance in
 * the theme's folder, and its name under it. Keys are list positions, so a new list redraws.
 */
export function storeMarkerSpecs(stores: readonly StoreRecord[], options: StoreMarkerOptions): MapMarkerSpec[] {
  const shared = { ...options };
  const specs: MapMarkerSpec[] = [];
  stores.forEach((store, index) => {
    if (storePosition(store)) specs.push(new StoreMarker(store, index, shared));
  });
  return specs;
}
