/*
 * Replaces the native map with plain views and buttons, so component tests can find and press
 * markers. Each drawing stores its props in the shared `mapFake`, and the `fire...` methods call
 * the handlers found there, as a native event would. In the other direction, the handle given
 * through `ref` appends camera calls to `mapFake.calls` and moves nothing.
 */
import { useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ClusteredMapProps, FitOptions, LatLng, MapCamera, MapRegion, MapViewHandle } from '../../src/platform/map/types';

export * from '../../src/platform/map/types';

/**
 * One variant per recorded handle method, told apart by `kind`.
 */
type Call =
  | { kind: 'animateCamera'; camera: Partial<MapCamera>; durationMs: number }
  | { kind: 'animateToRegion'; region: MapRegion; durationMs: number }
  | { kind: 'fitToCoordinates'; count: number; coordinates: LatLng[]; options?: FitOptions };

/**
 * The map in component tests: every store marker drawn as a button (no clustering), each
 * circle as a view, the props of the last drawing kept, and every camera call recorded.
 * `fireRegionChange`, `fireReady`, `firePress` and `firePanDrag` stand for the map's own events.
 */
export const mapFake = {
  calls: [] as Call[],
  lastProps: undefined as ClusteredMapProps | undefined,
  camera: { center: { latitude: 0, longitude: 0 }, zoom: 10 } as MapCamera,
  reset() {
    this.calls = [];
    // After this the `fire...` methods do nothing until a map is drawn again.
    this.lastProps = undefined;
    this.camera = { center: { latitude: 0, longitude: 0 }, zoom: 10 };
  },
  fireRegionChange(region: MapRegion) {
    // With no map drawn, or a map without this handler, the event is silently dropped.
    this.lastProps?.onRegionChangeComplete?.(region);
  },
  fireReady() {
    this.lastProps?.onMapReady?.();
  },
  firePress(coordinate: LatLng) {
    this.lastProps?.onPress?.(coordinate);
  },
  firePanDrag(coordinate: LatLng) {
    this.lastProps?.onPanDrag?.(coordinate);
  },
};

export function ClusteredMap(props: ClusteredMapProps) {
  // Overwritten on each render, so events reach the newest handlers; with two maps drawn, the one
  // rendered last gets them.
  mapFake.lastProps = props;
  useImperativeHandle(
    props.ref,
    (): MapViewHandle => ({
      animateCamera: (camera, durationMs) => mapFake.calls.push({ kind: 'animateCamera', camera, durationMs }),
      animateToRegion: (region, durationMs) => mapFake.calls.push({ kind: 'animateToRegion', region, durationMs }),
      // Read at call time, so it answers the camera the test has set; `animateCamera` does not
      // change it.
      getCamera: async () => mapFake.camera,
      fitToCoordinates: (coordinates, options) =>
        mapFake.calls.push({ kind: 'fitToCoordinates', count: coordinates.length, coordinates, options }),
    }),
    [],
  );
  return (
    <View testID={props.testID ?? 'clustered-map'}>
      {props.userMarker ? <View testID="map-user-marker" /> : null}
      {props.circles?.map((circle) => (
        <View key={circle.key} testID={`map-circle-${circle.key}`} />
      ))}
      {props.markers.map((marker) => (
        <Pressable key={marker.key} testID={marker.testID ?? marker.key} onPress={marker.onPress}>
          <Text style={{ color: marker.label?.color }}>{marker.label?.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}
