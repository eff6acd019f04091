/*
 * Shows where the user stands relative to the store, as two markers on a non-interactive map with
 * the distance text and a refresh button over it. The store record goes through storePosition
 * once, and the result feeds the starting region, the store marker and the fit. The position takes
 * two paths: its first value is frozen for framing the map, while the current one goes straight to
 * the user marker. The distance arrives as finished text.
 */
import { useMemo, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { LatLng } from '@/core/AppGlobals';
import { MapStyles } from '@/core/MapStyles';
import type { StoreRecord } from '@/core/sharedTypes';
import { ClusteredMap, type MapMarkerSpec, type MapRegion, type MapViewHandle } from '@/platform/map';

import { visitImages, storeMarkerPicture } from '@/components/visitForm/visitImages';
import { storeMarkerName, storePosition } from '../visitRules';
import { PAGE_ICON, pageStyles } from './pageStyles';

/** Margins of the first fit of user and store into the view. */
export const FIT_PADDING = { top: 100, bottom: 100, left: 120, right: 120 };
const MARKER_SIZE = wp(9);
const CLUSTER_LOOK = { background: '#1D76BD', text: 'white', fontFamily: Fonts.primaryBold };

/**
 * Centres on the midpoint of the extremes and doubles each span, with 0.002 degrees as the least
 * span before doubling. Latitudes 24.86 and 24.87 give centre 24.865 and delta 0.02; a single
 * point gives delta 0.004 instead of zero. The list must not be empty, since the minimum and
 * maximum of nothing are infinite and the centre would be NaN.
 */
function regionAround(points: LatLng[]): MapRegion {
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(north - south, 0.002) * 2,
    longitudeDelta: Math.max(east - west, 0.002) * 2,
  };
}

export interface LocationPageProps {
  store: StoreRecord;
  position: LatLng;
  distance: string;
  onRefresh(): void;
}

/**
 * The GPS proximity and a fixed dark map with the user and the store. The map is fitted to
 * both once, when it is first laid out; a refresh moves the user marker only.
 */
export function LocationPage({ store, position, distance, onRefresh }: LocationPageProps) {
  const map = useRef<MapViewHandle>(null);
  // storePosition builds a new object on each call. The memo keeps one object per store record, so
  // the region and markers that depend on it are not rebuilt when only the position changes.
  const storeAt = useMemo(() => storePosition(store), [store]);
  // useRef takes its argument on the first render only, so later positions do not reach this
  // constant.
  const initialPosition = useRef(position).current;
  const initialRegion = useMemo(() => regionAround(storeAt ? [initialPosition, storeAt] : [initialPosition]), [storeAt, initialPosition]);
  // Empty when the store has no numeric coordinates. The position is not a dependency, so a
  // refresh hands the map the same array.
  const markers = useMemo<MapMarkerSpec[]>(
    () =>
      storeAt
        ? [
            {
              key: 'store',
              coordinate: storeAt,
              icon: storeMarkerPicture(storeMarkerName(store)),
              iconSize: MARKER_SIZE,
              accessibilityLabel: `${String(store.storeName ?? 'The store')} on the map`,
              onPress: () => undefined,
              testID: 'visit-store-marker',
            },
          ]
        : [],
    [store, storeAt],
  );

  // Runs from onMapReady with the same points as the starting region, and does nothing if the map
  // handle is not set.
  const fitOnce = () => {
    const points = storeAt ? [initialPosition, storeAt] : [initialPosition];
    map.current?.fitToCoordinates(points, { animated: false, edgePadding: FIT_PADDING });
  };

  return (
    <View style={pageStyles.page} testID="visit-page-location">
      <ClusteredMap
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        colorScheme="dark"
        customMapStyle={MapStyles.Dark}
        markers={markers}
        userMarker={{ coordinate: position, icon: visitImages.user, size: MARKER_SIZE }}
        cluster={CLUSTER_LOOK}
        tracksViewChanges={false}
        interactive={false}
        onMapReady={fitOnce}
        testID="visit-location-map"
      />
      <View style={styles.texts} pointerEvents="none">
        <Text style={pageStyles.title}>Location</Text>
        <Text style={styles.caption}>GPS Proximity</Text>
        <Text style={styles.distance} testID="visit-distance">
          {distance}
        </Text>
      </View>
      <TouchableOpacity
        style={pageStyles.cornerButton}
        onPress={onRefresh}
        accessibilityRole="button"
        accessibilityLabel="Refresh position"
        testID="visit-refresh"
      >
        <Image source={visitImages.tracking} style={PAGE_ICON} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { position: 'absolute', top: 0, left: 0, right: 0 },
  caption: { color: '#C9D3E3', fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 30, marginLeft: wp(16), marginTop: wp(1) },
  distance: { color: 'white', fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 18, marginLeft: wp(16) },
});
