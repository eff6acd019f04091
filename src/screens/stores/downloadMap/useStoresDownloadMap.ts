import { useEffect, useMemo, useRef, useState } from 'react';

import type { LatLng } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { MapRegion, MapViewHandle } from '@/platform/map';
import { CommonFunctions } from '@/services/CommonFunctions';
import { navigateRootWithParams, resetRootStack } from '@/services/rootNavigation';

import { FIRST_RADIUS_M, isRefetchMove, releasedRadius, steppedRadius, storesInCircle } from './downloadMapGeometry';
import { requestStoresAround } from './mapStoresRequest';
export const FIX_ZOOM = 16;
export const FIX_CAMERA_MS = 2000;
export const FAILURE_ALERT_DELAY_MS = 500;

export interface DownloadMapTargets {
  map(): MapViewHandle | null;
  dialog(): ConfirmationDialogHandle | null;
}

/** Every way out of the map download leaves the home map alone on the stack. */
export function leaveDownloadMap(): void {
  resetRootStack('HomeScreen');
}

/**
 * The state of the store download map: the stores around the last fetch centre, the circle
 * and the stores inside it. The screen only draws what this returns.
 */
export function useStoresDownloadMap(targets: DownloadMapTargets) {
  const [fetchedStores, setFetchedStores] = useState<readonly StoreRecord[]>([]);
  const [fetchCentre, setFetchCentre] = useState<LatLng>({ latitude: 0, longitude: 0 });
  const [radius, setRadius] = useState(0);
  const centreRef = useRef(fetchCentre);
  const locationReady = useRef(false);
  // Each fetch takes the next number; a reply applies only while its number is the newest,
  // so a slow reply for a centre the map has left never replaces the stores of the new one.
  const latestFetch = useRef(0);
  const firstFetchFailed = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const inCircle = useMemo(() => storesInCircle(fetchedStores, fetchCentre, radius), [fetchedStores, fetchCentre, radius]);

  const moveCentre = (centre: LatLng) => {
    centreRef.current = centre;
    setFetchCentre(centre);
  };

  const fetchAround = (centre: LatLng, first: boolean) => {
    const number = ++latestFetch.current;
    requestStoresAround(centre, (outcome) => {
      if (!mounted.current || number !== latestFetch.current) return;
      if (!outcome.ok) {
        if (first) firstFetchFailed.current = true;
        targets
          .dialog()
          ?.showWithTimeout(true, null, 'Alert', outcome.message, '', 2, undefined, undefined, undefined, FAILURE_ALERT_DELAY_MS);
        return;
      }
      setFetchedStores(outcome.stores);
      // The first circle appears with the first stores; after a failed first fetch the
      // radius waits for the user.
      if (!firstFetchFailed.current) setRadius((current) => (current === 0 ? FIRST_RADIUS_M : current));
    });
  };

  const onMapReady = () => {
    const view = targets.map();
    if (!view) return;
    void view
      .getCamera()
      .catch(() => undefined)
      .then((camera) =>
        CommonFunctions.getCurrentLocation((ok, fix) => {
          if (!ok || !fix || !mounted.current) return;
          const position = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
          targets.map()?.animateCamera({ ...camera, center: position, zoom: FIX_ZOOM }, FIX_CAMERA_MS);
          moveCentre(position);
          locationReady.current = true;
          fetchAround(position, true);
        }),
      );
  };

  const onRegionChangeComplete = (region: MapRegion) => {
    if (!locationReady.current) return;
    const centre = { latitude: region.latitude, longitude: region.longitude };
    if (!isRefetchMove(centreRef.current, centre)) return;
    setFetchedStores([]);
    moveCentre(centre);
    fetchAround(centre, false);
  };

  return {
    fetchedStores,
    fetchCentre,
    radius,
    storesInCircle: inCircle,
    onMapReady,
    onRegionChangeComplete,
    stepDown: () => setRadius((current) => steppedRadius(current, -1)),
    stepUp: () => setRadius((current) => steppedRadius(current, 1)),
    onSliderRelease: (value: number) => setRadius((current) => releasedRadius(current, value)),
    handOver(): void {
      if (inCircle.length === 0) return;
      navigateRootWithParams('DownloadStoresScreen', {
        SelectedSubLocalities: [],
        SelectedItems: [],
        isFromMap: true,
        isPJP: 0,
        stores: inCircle,
      });
    },
    leave: leaveDownloadMap,
  };
}
