import type { Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { MapStyleRule } from '@/app/MapStyles';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A visible area: its centre and its extent in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
}

/** The name drawn under a store marker. */
export interface MarkerLabel {
  text: string;
  color: string;
  width: number;
  fontSize: number;
  /** Empty space below the text. */
  bottomBand: number;
}

export interface MapMarkerSpec {
  /** Unique among the markers of one map. */
  key: string;
  coordinate: LatLng;
  icon: ImageSourcePropType;
  iconSize: number;
  label?: MarkerLabel;
  onPress(): void;
  testID?: string;
}

export interface UserMarkerSpec {
  coordinate: LatLng;
  icon: ImageSourcePropType;
  size: number;
}

export interface ClusterLook {
  background: string;
  text: string;
  fontFamily: string;
}

export interface ClusteredMapProps {
  ref?: Ref<MapViewHandle>;
  style?: StyleProp<ViewStyle>;
  initialRegion: MapRegion;
  /** Which tile set and style list the map draws. */
  colorScheme: 'light' | 'dark';
  customMapStyle: MapStyleRule[];
  /** Store markers, clustered; markers that share one spot are spread in a spiral. */
  markers: MapMarkerSpec[];
  /** The user's own marker: never clustered, drawn above the store markers. */
  userMarker?: UserMarkerSpec;
  cluster: ClusterLook;
  /** Whether store markers keep redrawing their views (iOS only; Android never does). */
  tracksViewChanges: boolean;
  userLocationUpdateIntervalMs?: number;
  /** false: a fixed picture (no panning, zooming, rotating or tilting, no compass, controls or toolbar). */
  interactive?: boolean;
  onMapReady?(): void;
  /** The visible region at the end of every camera move (gestures and animations). */
  onRegionChangeComplete?(region: MapRegion): void;
  testID?: string;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  animated?: boolean;
  /** The same margin on every side. */
  edgePaddingPx?: number;
  /** A margin per side; takes the place of `edgePaddingPx`. */
  edgePadding?: EdgePadding;
}

/** What the owner of a map can do with the visible map view. */
export interface MapViewHandle {
  animateCamera(camera: Partial<MapCamera>, durationMs: number): void;
  animateToRegion(region: MapRegion, durationMs: number): void;
  getCamera(): Promise<MapCamera>;
  fitToCoordinates(coordinates: LatLng[], options?: FitOptions): void;
}
