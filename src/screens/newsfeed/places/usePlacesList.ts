import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { CommonFunctions } from '@/services/CommonFunctions';
import { INTERNET_CONNECTION_TEXT } from '@/services/errorText';
import { createLatestReplies } from '@/services/latestReplies';
import { ServerConnection } from '@/services/ServerConnection';
import { checkNetwork } from '@/services/server/networkState';

import { requestNewsfeedLocation } from '../locationPermission';
import type { PlaceItem } from '../newsfeedTypes';
import { placesAnswer } from './placeItems';

export const PLACES_RADIUS_M = 100;
export const TEXT_SEARCH_DELAY_MS = 1000;
export const LOCATION_BUTTON_DELAY_MS = 500;

type Position = { latitude: number; longitude: number };

function positionFix(): Promise<Position | undefined> {
  return new Promise((resolve) =>
    CommonFunctions.getCurrentLocation((ok, fix) =>
      resolve(ok && fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : undefined),
    ),
  );
}

/** What the list shows: places, or, when there are none, `message` (else " No Data Found "). */
export interface ShownPlaces {
  places: PlaceItem[];
  message?: string;
}

/**
 * The picker's searches: the places within 100 m, and places by text after a pause in typing.
 * Only the newest search of each kind counts, a text reply only while its text is still the
 * one typed, and a failure reads as one rather than as "nothing found".
 */
export function usePlacesList(loader: RefObject<LoadingModalHandle | null>, dialog: RefObject<ConfirmationDialogHandle | null>) {
  const [shown, setShown] = useState<ShownPlaces>({ places: [] });
  const nearby = useRef<PlaceItem[]>([]);
  // Why the nearby list is empty, when its last search failed.
  const nearbyFailure = useRef<string | undefined>(undefined);
  // The text whose results the list shows; "" for the nearby list.
  const searchedText = useRef('');
  const replies = useRef(createLatestReplies<'nearby' | 'text'>()).current;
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

  const showNearby = useCallback(() => {
    setShown({ places: nearby.current, message: nearby.current.length === 0 ? nearbyFailure.current : undefined });
  }, []);

  const nearbyFailed = useCallback(
    (message: string) => {
      // Places found earlier stay: they are still around the user.
      if (nearby.current.length > 0) return;
      nearbyFailure.current = message;
      if (searchedText.current === '') showNearby();
    },
    [showNearby],
  );

  /**
   * The nearby search, `delayMs` after the loader shows. Offline nothing is sent and no
   * loader shows; the newest search that is sent ends by hiding it.
   */
  const fetchNearbyPlaces = useCallback(
    async (position: Position, delayMs = 0) => {
      if ((await checkNetwork()) !== 'connected') {
        if (mounted.current) nearbyFailed(INTERNET_CONNECTION_TEXT);
        return;
      }
      if (!mounted.current) return;
      loader.current?.isShow(true);
      const search = () => {
        const isLatest = replies.start('nearby');
        ServerConnection.fetchNearbyPlaces(PLACES_RADIUS_M, position, (...result) => {
          if (!mounted.current || !isLatest()) return;
          loader.current?.isShow(false);
          const answer = placesAnswer(result[0], result[1], 'vicinity');
          if (!answer.ok) {
            nearbyFailed(answer.message);
            return;
          }
          nearby.current = answer.places;
          nearbyFailure.current = undefined;
          if (searchedText.current === '') showNearby();
        });
      };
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
    [loader, nearbyFailed, replies, showNearby],
  );

  const fetchPlacesByName = useCallback(
    async (text: string) => {
      const isLatest = replies.start('text');
      if ((await checkNetwork()) !== 'connected') {
        if (mounted.current && isLatest()) setShown({ places: [], message: INTERNET_CONNECTION_TEXT });
        return;
      }
      if (!mounted.current || !isLatest()) return;
      ServerConnection.fetchPlacesByName(PLACES_RADIUS_M, text, (...result) => {
        if (!mounted.current || !isLatest()) return;
        const answer = placesAnswer(result[0], result[1], 'formatted_address');
        setShown(answer.ok ? { places: answer.places } : { places: [], message: answer.message });
      });
    },
    [replies],
  );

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
      // A reply for an earlier text must not land under this one.
      replies.drop('text');
      searchTimer.current = setTimeout(() => {
        if (!mounted.current) return;
        searchedText.current = text;
        if (text === '') showNearby();
        else void fetchPlacesByName(text);
      }, TEXT_SEARCH_DELAY_MS);
    },
    [fetchPlacesByName, replies, showNearby],
  );

  return { shown: shown.places, message: shown.message, open, onLocationButton, onSearchTextChange };
}
