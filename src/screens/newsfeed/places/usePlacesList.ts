import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { CommonFunctions } from '@/services/CommonFunctions';
import { ServerConnection } from '@/services/ServerConnection';
import { checkNetwork } from '@/services/server/networkState';

import { requestNewsfeedLocation } from '../locationPermission';
import type { PlaceItem } from '../newsfeedTypes';
import { placesOf } from './placeItems';

export const PLACES_RADIUS_M = 100;
export const TEXT_SEARCH_DELAY_MS = 1000;
export const LOCATION_BUTTON_DELAY_MS = 500;

type Position = { latitude: number; longitude: number };

function positionFix(): Promise<Position | undefined> {
  return new Promise((resolve) =>
    CommonFunctions.getCurrentLocation((ok, fix) => resolve(ok && fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : undefined)),
  );
}

/** The picker's searches: the places within 100 m, and places by text after a pause in typing. */
export function usePlacesList(loader: RefObject<LoadingModalHandle | null>, dialog: RefObject<ConfirmationDialogHandle | null>) {
  const [shown, setShown] = useState<PlaceItem[]>([]);
  const nearby = useRef<PlaceItem[]>([]);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      clearTimeout(searchTimer.current);
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  /**
   * The nearby search, `delayMs` after the loader shows. Offline nothing is sent and no
   * loader shows; every search that is sent ends by hiding it.
   */
  const fetchNearbyPlaces = useCallback(
    async (position: Position, delayMs = 0) => {
      if ((await checkNetwork()) !== 'connected' || !mounted.current) return;
      loader.current?.isShow(true);
      const search = () =>
        ServerConnection.fetchNearbyPlaces(PLACES_RADIUS_M, position, (...result) => {
          if (!mounted.current) return;
          const places = result[0] ? placesOf(result[1], 'vicinity') : undefined;
          if (places) {
            nearby.current = places;
            setShown(places);
          }
          loader.current?.isShow(false);
        });
      if (delayMs === 0) {
        search();
        return;
      }
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (mounted.current) search();
      }, delayMs);
      timers.current.add(timer);
    },
    [loader],
  );

  const fetchPlacesByName = useCallback(async (text: string) => {
    if ((await checkNetwork()) !== 'connected' || !mounted.current) return;
    ServerConnection.fetchPlacesByName(PLACES_RADIUS_M, text, (...result) => {
      if (!mounted.current) return;
      const places = result[0] ? placesOf(result[1], 'formatted_address') : undefined;
      if (places) setShown(places);
    });
  }, []);

  const searchAround = useCallback(async () => {
    const position = await positionFix();
    if (position && mounted.current) await fetchNearbyPlaces(position);
  }, [fetchNearbyPlaces]);

  const requestPermission = useCallback(async () => {
    if (await requestNewsfeedLocation(() => dialog.current)) await searchAround();
  }, [dialog, searchAround]);

  /** Opening: the permission request (a grant searches) and, at the same time, a search around a fix. */
  const open = useCallback(() => {
    void requestPermission();
    void searchAround();
  }, [requestPermission, searchAround]);

  const onLocationButton = useCallback(() => {
    void requestNewsfeedLocation(() => dialog.current);
    void positionFix().then((position) => {
      if (position && mounted.current) void fetchNearbyPlaces(position, LOCATION_BUTTON_DELAY_MS);
    });
  }, [dialog, fetchNearbyPlaces]);

  const onSearchTextChange = useCallback(
    (text: string) => {
      clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        if (!mounted.current) return;
        if (text === '') setShown(nearby.current);
        else void fetchPlacesByName(text);
      }, TEXT_SEARCH_DELAY_MS);
    },
    [fetchPlacesByName],
  );

  return { shown, open, onLocationButton, onSearchTextChange };
}
