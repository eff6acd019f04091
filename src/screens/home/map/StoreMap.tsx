import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Image, Platform, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals, type LatLng } from '@/core/AppGlobals';
import { Fonts } from '@/core/Fonts';
import { MapStyles } from '@/core/MapStyles';
import { forgetAtLogout } from '@/core/sessionMemory';
import type { StoreRecord } from '@/core/storeRecords';
import { mapPictures } from '@/components/map/storeIcons';
import { storeMarkerSpecs } from '@/components/map/storeMarkers';
import { appearance } from '@/platform/appearance';
import { location } from '@/platform/location';
import { ClusteredMap, type MapRegion, type MapViewHandle } from '@/platform/map';
import { CommonFunctions } from '@/services/CommonFunctions';
import { Permissions } from '@/services/Permissions';

import {
  CURRENT_POSITION_CAMERA_MS,
  STORE_CAMERA_MS,
  STORE_ZOOM,
  USER_LOCATION_CAMERA_MS,
  storeCameraRegion,
  storeMapInitialRegion,
  streetRegionAround,
  testingMapInitialRegion,
} from '@/components/map/cameraRegions';
import { isUserMove } from './twentyMetreRule';

/** What the home screen can do with its store map (either variant). */
export interface StoreMapHandle {
  /** Replaces the store markers; resolves once the map has taken the list. */
  changeMarkerData(stores: readonly StoreRecord[]): Promise<void>;
  /** One fix: camera and user marker to it, then `mapReadyComplete`. */
  getUserLocation(): void;
  /** One fix: camera and user marker to it; the owner is not told. */
  getCurrentPositionOfUser(): void;
  animateMapAtSpecificPositionBySwipeItem(index: number): void;
  setDraggable(flag: boolean): void;
  getPosition(region: MapRegion): void;
  /** The visible map view, when it is shown. */
  readonly MapView: MapViewHandle | null;
}

export interface StoreMapProps {
  ref?: Ref<StoreMapHandle>;
  onPressMarker(store: StoreRecord, index: number): void;
  mapReadyComplete(position: LatLng): void;
  ChangeMode(isLightMode: boolean): void;
  /** Called by the testing map with the last region when a pin drag ends. */
  getStores(region: MapRegion): void;
  /** Accepted from the home screen; the maps do not use it. */
  onPressToggle?(flag: boolean): void;
  /** Told whether each position fix of `getUserLocation` came (the owner says when none does). */
  onFixOutcome?(found: boolean): void;
}

export const MODE_TRACKING_MS = 1000;
export const USER_LOCATION_UPDATE_MS = 5000;
/** After a fix that did not come, the map asks again this much later, until one comes. */
export const FIX_RETRY_MS = 10000;
const USER_MARKER_SIZE = SCREEN_WIDTH / 11;

// The testing map's last completed camera move, kept across re-openings of the home screen.
let lastRegion: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 };

export function testingMapLastRegion(): MapRegion {
  return lastRegion;
}

export function resetTestingMapRegionForTests(): void {
  lastRegion = { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 };
}

// Where the last user's testing map stood is theirs.
forgetAtLogout('testing map region', resetTestingMapRegionForTests);

const isKnownPosition = (position: LatLng) => position.latitude !== 0 || position.longitude !== 0;

type Variant = 'normal' | 'testing';

function positionOf(fix: { coords: { latitude: number; longitude: number } }): LatLng {
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/** The store map of the home screen; the testing variant lets a tester drag the map under a pin. */
export function StoreMap({ variant, ...props }: StoreMapProps & { variant: Variant }) {
  const testing = variant === 'testing';
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const mapView = useRef<MapViewHandle | null>(null);
  const mounted = useRef(true);
  const pendingMarkerWrites = useRef<(() => void)[]>([]);
  const [markers, setMarkers] = useState<readonly StoreRecord[]>([]);
  // Until the first fix, the dot stands where the user was last seen.
  const [userPosition, setUserPosition] = useState<LatLng>(() =>
    !testing && isKnownPosition(AppGlobals.userLocation) ? { ...AppGlobals.userLocation } : { latitude: 0, longitude: 0 },
  );
  const [isLight, setIsLight] = useState(AppGlobals.isLightMode);
  const [tracking, setTracking] = useState(true);
  const [dragMode, setDragMode] = useState(false);
  const dragModeRef = useRef(false);
  const [initialRegion] = useState(() =>
    testing
      ? testingMapInitialRegion(AppGlobals.currentPosition)
      : // A home screen opened again (after a visit or a download) comes back at the street
        // around the user, not zoomed out over the whole area.
        isKnownPosition(AppGlobals.userLocation)
        ? streetRegionAround(AppGlobals.userLocation, SCREEN_WIDTH)
        : storeMapInitialRegion(AppGlobals.currentPosition),
  );

  useEffect(() => {
    const done = pendingMarkerWrites.current;
    pendingMarkerWrites.current = [];
    for (const resolve of done) resolve();
  }, [markers]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const resolve of pendingMarkerWrites.current) resolve();
      pendingMarkerWrites.current = [];
    };
  }, []);

  // The 20 m rule: the user marker follows the phone only on moves of more than 20 m.
  useEffect(() => {
    if (testing) return undefined;
    return location.watchPosition(
      (fix) => {
        const reported = positionOf(fix);
        if (!isUserMove(AppGlobals.userLocation, reported)) return;
        setUserPosition(reported);
        AppGlobals.userLocation = reported;
      },
      { intervalMs: USER_LOCATION_UPDATE_MS },
    );
  }, [testing]);

  // The testing map follows the phone's light or dark setting.
  useEffect(() => {
    if (!testing) return undefined;
    return appearance.addChangeListener((scheme) => {
      const light = scheme !== 'dark';
      AppGlobals.isLightMode = light;
      setIsLight(light);
      latest.current.ChangeMode(light);
    });
  }, [testing]);

  // A fix asked for before the map view exists waits for the map to report ready: the
  // browser's map hands over its view only after its first draw, after the screen's first focus.
  const fixBeforeReady = useRef<(() => void) | null>(null);

  /** Reads the camera first (the map must be ready), then one fix, and flies to it. */
  const flyToFix = (
    takeFix: typeof CommonFunctions.getCurrentLocation,
    durationMs: number,
    then: (position: LatLng) => void,
    failed?: () => void,
  ) => {
    const view = mapView.current;
    if (!view) {
      fixBeforeReady.current = () => flyToFix(takeFix, durationMs, then);
      return;
    }
    void view
      .getCamera()
      .catch(() => undefined)
      .then(() =>
        takeFix((ok, fix) => {
          if (!mounted.current) return;
          if (!ok || !fix) {
            failed?.();
            return;
          }
          const position = positionOf(fix);
          mapView.current?.animateCamera({ center: position, zoom: STORE_ZOOM }, durationMs);
          setUserPosition(position);
          then(position);
        }),
      );
  };

  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retryTimer.current), []);

  // A fix that does not come (the location service off or stalled) is said, and asked for again.
  const getUserLocation = () => {
    clearTimeout(retryTimer.current);
    flyToFix(
      Permissions.getCurrentLocation,
      USER_LOCATION_CAMERA_MS,
      (position) => {
        clearTimeout(retryTimer.current);
        latest.current.onFixOutcome?.(true);
        if (testing) AppGlobals.userLocation = position;
        latest.current.mapReadyComplete(position);
      },
      () => {
        latest.current.onFixOutcome?.(false);
        clearTimeout(retryTimer.current);
        retryTimer.current = setTimeout(getUserLocation, FIX_RETRY_MS);
      },
    );
  };

  const getCurrentPositionOfUser = () => flyToFix(CommonFunctions.getCurrentLocation, CURRENT_POSITION_CAMERA_MS, () => setTracking(false));

  // The normal map takes its first fix when it is ready, which serves a fix asked for earlier;
  // the testing map takes none of its own, so the one asked for earlier runs now.
  const onMapReady = () => {
    const asked = fixBeforeReady.current;
    fixBeforeReady.current = null;
    if (!testing) getUserLocation();
    else asked?.();
  };

  const markersRef = useRef(markers);
  markersRef.current = markers;

  useImperativeHandle(
    props.ref,
    (): StoreMapHandle => ({
      changeMarkerData(stores) {
        if (!mounted.current) return Promise.resolve();
        return new Promise<void>((resolve) => {
          pendingMarkerWrites.current.push(resolve);
          setMarkers([...stores]);
        });
      },
      getUserLocation,
      getCurrentPositionOfUser,
      animateMapAtSpecificPositionBySwipeItem(index) {
        const store = markersRef.current[index];
        const region = store ? storeCameraRegion(store) : undefined;
        if (region) mapView.current?.animateToRegion(region, STORE_CAMERA_MS);
      },
      setDraggable(flag) {
        if (!testing) return;
        dragModeRef.current = flag;
        setDragMode(flag);
        if (flag) return;
        const region = lastRegion;
        AppGlobals.currentPosition = region;
        latest.current.getStores(region);
      },
      getPosition(region) {
        if (testing) AppGlobals.currentPosition = region;
      },
      get MapView() {
        return mapView.current;
      },
    }),
    // The handle reads everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [testing],
  );

  const onRegionChangeComplete = (region: MapRegion) => {
    if (!testing) return;
    lastRegion = region;
    if (dragModeRef.current) setUserPosition({ latitude: region.latitude, longitude: region.longitude });
  };

  const switchMode = () => {
    if (!testing) {
      if (isLight) CommonFunctions.createAnalyticsEvent('Dark-Mode_Tap', 'User changes map mode from light to dark');
      else CommonFunctions.createAnalyticsEvent('Light-Mode_Tap', 'User changes map mode from dark to light');
    }
    setTracking(true);
    const next = !isLight;
    AppGlobals.isLightMode = next;
    setIsLight(next);
    latest.current.ChangeMode(next);
    setTimeout(() => {
      if (mounted.current) setTracking(false);
    }, MODE_TRACKING_MS);
  };

  const markerSpecs = useMemo(
    () =>
      storeMarkerSpecs(markers, {
        isLight,
        labelBottomBand: testing ? 0 : SCREEN_WIDTH * 0.05,
        onPress: (store, index) => latest.current.onPressMarker(store, index),
        testIDPrefix: 'store-marker-',
      }),
    [markers, isLight, testing],
  );

  const buttonSize = SCREEN_WIDTH / 8;
  const iconSize = testing ? SCREEN_WIDTH / 11 : SCREEN_WIDTH / 9.5;
  const iosInset = Platform.OS === 'ios' ? (initialWindowMetrics?.insets.top ?? 0) : 0;

  return (
    <View style={styles.container} testID={testing ? 'testing-store-map' : 'store-map'}>
      {Platform.OS === 'android' ? <StatusBar backgroundColor="black" /> : null}
      <ClusteredMap
        ref={mapView}
        style={styles.visibleMap}
        initialRegion={initialRegion}
        colorScheme={isLight ? 'light' : 'dark'}
        customMapStyle={isLight ? MapStyles.Light : MapStyles.Dark}
        markers={markerSpecs}
        userMarker={dragMode ? undefined : { coordinate: userPosition, icon: mapPictures.user, size: USER_MARKER_SIZE }}
        cluster={{ background: isLight ? 'white' : 'black', text: isLight ? 'black' : 'white', fontFamily: Fonts.primaryRegular }}
        tracksViewChanges={tracking}
        userLocationUpdateIntervalMs={USER_LOCATION_UPDATE_MS}
        onMapReady={onMapReady}
        onRegionChangeComplete={onRegionChangeComplete}
        testID={testing ? 'testing-map-view' : 'store-map-view'}
      />
      {dragMode ? (
        <View pointerEvents="none" style={[styles.pin, { top: SCREEN_HEIGHT / 1.95 - iosInset }]} testID="map-centre-pin">
          <Image source={mapPictures.user} style={{ width: USER_MARKER_SIZE, height: USER_MARKER_SIZE }} />
        </View>
      ) : null}
      <TouchableOpacity
        style={[styles.modeButton, { width: buttonSize, height: buttonSize, bottom: testing ? SCREEN_WIDTH / 21 : SCREEN_WIDTH / 10 }]}
        onPress={switchMode}
        testID="map-mode-button"
        accessibilityRole="button"
        accessibilityLabel={isLight ? 'Dark map' : 'Light map'}
      >
        <Image source={isLight ? mapPictures.toDark : mapPictures.toLight} style={{ width: iconSize, height: iconSize }} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  visibleMap: { position: 'absolute', left: 0, right: 0, top: -50, height: '118%' },
  pin: { position: 'absolute', left: (SCREEN_WIDTH - USER_MARKER_SIZE) / 2 },
  modeButton: { position: 'absolute', left: 10, alignItems: 'center', justifyContent: 'center' },
});
