import type { Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { MapStyleRule } from '@/core/MapStyles';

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
  /** What a screen reader says for a marker that shows no label. */
  accessibilityLabel?: string;
  onPress(): void;
  testID?: string;
}

export interface UserMarkerSpec {
  coordinate: LatLng;
  icon: ImageSourcePropType;
  size: number;
}

/** A circle around a point; `radius` in metres. */
export interface MapCircleSpec {
  key: string;
  center: LatLng;
  radius: number;
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
}

/** An open line through its points, in order. */
export interface MapPolylineSpec {
  key: string;
  coordinates: LatLng[];
  strokeColor: string;
  strokeWidth: number;
}

/** A closed, filled shape; the last point joins the first. */
export interface MapPolygonSpec {
  key: string;
  coordinates: LatLng[];
  holes?: LatLng[][];
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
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
  /** Shapes drawn over the map, under the markers. */
  circles?: MapCircleSpec[];
  polylines?: MapPolylineSpec[];
  polygons?: MapPolygonSpec[];
  onMapReady?(): void;
  /** The visible region at the end of every camera move (gestures and animations). */
  onRegionChangeComplete?(region: MapRegion): void;
  /** A tap on the map itself (not on a marker), with the tapped point. */
  onPress?(coordinate: LatLng): void;
  /** Each point the finger passes while it drags the map. */
  onPanDrag?(coordinate: LatLng): void;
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
