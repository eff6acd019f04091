/*
 * Draws the browser's map with Leaflet and keeps its pins in step with the camera. MapBridge,
 * inside the container, reports the region and zoom after each move; ClusteredMap stores them as
 * the view, picks and declutters the items for it, and DrawnMarkers puts these on the map as
 * Leaflet layers. Until the first report there is no view and so no pins. The helper components
 * draw nothing through React: they are components because useMap works only below MapContainer.
 */
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import { Circle, MapContainer, Marker, Polygon, Polyline, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { buildConfig } from '@/core/buildConfig';

import { buildClusterIndex, clusterTapZoom, visibleItems } from './clusters';
import { declutter, type DrawnItem } from './declutter';
import { drawMarkers, imageUri, removeLayer, type DrawnLayer } from './drawnMarkers.web';
import { fitPadding, regionFromBounds } from './geometry';
import { rovingMarkers } from './markerKeys.web';
import type { ClusteredMapProps, LatLng, MapRegion, MapViewHandle } from './types';

export * from './types';

/**
 * One ceiling for the map, its tiles, camera flights and cluster taps, so that no path asks for a
 * zoom the others do not allow.
 */
const MAX_ZOOM = 21;

/**
 * Leaflet wants the south-west and north-east corners, latitude first. Centre 52, 5 with deltas 2
 * and 4 gives [51, 3] and [53, 7].
 */
function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  return [
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  ];
}

/**
 * The centre is the midpoint of the bounds in degrees, so its latitude can differ slightly from
 * map.getCenter(), which is the middle of the screen in the projection.
 */
function currentRegion(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  return regionFromBounds(bounds.getSouth(), bounds.getWest(), bounds.getNorth(), bounds.getEast());
}

/** The markers' pane as one Tab stop walked by the arrow keys. */
function MarkerKeys() {
  const map = useMap();
  // The function returned by rovingMarkers serves as the effect's cleanup, so its listeners and
  // observer go when the map does.
  useEffect(() => {
    const pane = map.getPane('markerPane');
    return pane ? rovingMarkers(pane) : undefined;
  }, [map]);
  return null;
}

interface BridgeProps {
  handleRef?: Ref<MapViewHandle>;
  /**
   * The zoom travels with the region because the width in degrees also depends on the map's size:
   * at zoom 10 a map 1024 pixels wide spans 1.40625 degrees, from which zoomForLongitudeDelta
   * would make 8.
   */
  onRegion(region: MapRegion, zoom: number): void;
  onMapReady?(): void;
  onRegionChangeComplete?(region: MapRegion): void;
  onPress?(coordinate: LatLng): void;
  onPanDrag?(coordinate: LatLng): void;
}

const pointOf = (latlng: L.LatLng): LatLng => ({ latitude: latlng.lat, longitude: latlng.lng });

/** Lives inside the Leaflet map: exposes its camera and reports its moves, taps and drags. */
function MapBridge({ handleRef, onRegion, onMapReady, onRegionChangeComplete, onPress, onPanDrag }: BridgeProps) {
  const map = useMap();
  // A ref and not state, so that the next mousemove sees the change at once and a drag causes no
  // render by itself.
  const dragging = useRef(false);
  const report = () => {
    const region = currentRegion(map);
    onRegion(region, map.getZoom());
    onRegionChangeComplete?.(region);
  };
  useMapEvents({
    moveend: report,
    click: (event) => onPress?.(pointOf(event.latlng)),
    dragstart: () => {
      dragging.current = true;
    },
    dragend: () => {
      dragging.current = false;
    },
    // The browser sends mousemove without a pressed button too; the flag lets through only the
    // points of a drag.
    mousemove: (event) => {
      if (dragging.current) onPanDrag?.(pointOf(event.latlng));
    },
  });
  // The container has already fitted initialRegion when this component mounts, so that move went
  // by unheard and the first view must be read here. It is stored before the owner hears that the
  // map is ready.
  useEffect(() => {
    onRegion(currentRegion(map), map.getZoom());
    onMapReady?.();
    // Once, when the map is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    handleRef,
    (): MapViewHandle => ({
      // A missing centre or zoom keeps the current one. Leaflet counts durations in seconds, so
      // 500 becomes 0.5.
      animateCamera(camera, durationMs) {
        const center = camera.center ? L.latLng(camera.center.latitude, camera.center.longitude) : map.getCenter();
        map.flyTo(center, Math.min(camera.zoom ?? map.getZoom(), MAX_ZOOM), { duration: durationMs / 1000 });
      },
      animateToRegion(region, durationMs) {
        map.flyToBounds(boundsOf(region), { duration: durationMs / 1000, maxZoom: MAX_ZOOM });
      },
      async getCamera() {
        const centre = map.getCenter();
        return { center: { latitude: centre.lat, longitude: centre.lng }, zoom: map.getZoom() };
      },
      fitToCoordinates(coordinates, options) {
        // Bounds without points are invalid and Leaflet throws on them.
        if (coordinates.length === 0) return;
        const bounds = L.latLngBounds(coordinates.map((point) => [point.latitude, point.longitude] as [number, number]));
        const padding = fitPadding(options);
        // Leaflet takes margins as x, y pairs for two corners: top 100, right 20, bottom 60, left
        // 10 become [10, 100] and [20, 60].
        map.fitBounds(bounds, {
          animate: options?.animated ?? true,
          paddingTopLeft: [padding.left, padding.top],
          paddingBottomRight: [padding.right, padding.bottom],
        });
      },
    }),
    [map],
  );
  return null;
}

/** The clustered store map in the browser: Leaflet over the tiles of the build setting. */
export function ClusteredMap(props: ClusteredMapProps) {
  const { ref, initialRegion, markers, userMarker, cluster, colorScheme } = props;
  const [view, setView] = useState<{ region: MapRegion; zoom: number } | undefined>(undefined);
  const index = useMemo(() => buildClusterIndex(markers), [markers]);
  const items = useMemo(() => (view ? visibleItems(index, view.region, view.zoom) : []), [index, view]);
  // Taken apart into plain numbers so that a new userMarker object with the same values does not
  // run the decluttering again.
  const userLatitude = userMarker?.coordinate.latitude;
  const userLongitude = userMarker?.coordinate.longitude;
  const userSize = userMarker?.size;
  const drawnItems = useMemo(
    () =>
      view
        ? declutter(
            items,
            view.zoom,
            userLatitude === undefined || userLongitude === undefined || userSize === undefined
              ? undefined
              : { coordinate: { latitude: userLatitude, longitude: userLongitude }, size: userSize },
          )
        : [],
    [items, view, userLatitude, userLongitude, userSize],
  );
  const mapRef = useRef<L.Map | null>(null);
  // Fills in the first {style} only. The tile layer is keyed by the scheme, so a change of scheme
  // replaces it.
  const tiles = buildConfig.mapTileUrl.replace('{style}', colorScheme);
  // MapContainer reads its options when it creates the map, so a later change of this or of
  // initialRegion does not reach Leaflet.
  const interactive = props.interactive ?? true;

  // Uses mapRef because this component sits outside the container. The cluster id is looked up in
  // the current index, so an outdated copy of this function must not be called.
  const zoomInto = (item: Extract<DrawnItem, { kind: 'cluster' }>) =>
    mapRef.current?.flyTo([item.coordinate.latitude, item.coordinate.longitude], clusterTapZoom(index, item.id, MAX_ZOOM), {
      duration: 0.5,
    });

  // The shapes take no pointer events, so a click on them reaches the map. Their fillOpacity of 1
  // replaces Leaflet's 0.2 and leaves transparency to the colour itself.
  return (
    <View style={props.style} testID={props.testID}>
      <MapContainer
        ref={mapRef}
        bounds={boundsOf(initialRegion)}
        zoomControl={false}
        attributionControl={false}
        maxZoom={MAX_ZOOM}
        dragging={interactive}
        scrollWheelZoom={interactive}
        doubleClickZoom={interactive}
        touchZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
        style={{ width: '100%', height: '100%', background: colorScheme === 'dark' ? '#212121' : '#EEF0F3' }}
      >
        {tiles ? <TileLayer key={colorScheme} url={tiles} maxZoom={MAX_ZOOM} maxNativeZoom={MAX_ZOOM} /> : null}
        <MapBridge
          handleRef={ref}
          onRegion={(region, zoom) => setView({ region, zoom })}
          onMapReady={props.onMapReady}
          onRegionChangeComplete={props.onRegionChangeComplete}
          onPress={props.onPress}
          onPanDrag={props.onPanDrag}
        />
        <MarkerKeys />
        {props.circles?.map((circle) => (
          <Circle
            key={circle.key}
            center={[circle.center.latitude, circle.center.longitude]}
            radius={circle.radius}
            interactive={false}
            className={`map-circle-${circle.key}`}
            pathOptions={{ color: circle.strokeColor, weight: circle.strokeWidth, fillColor: circle.fillColor, fillOpacity: 1 }}
          />
        ))}
        {props.polygons?.map((polygon) => (
          <Polygon
            key={polygon.key}
            positions={[polygon.coordinates, ...(polygon.holes ?? [])].map((ring) =>
              ring.map((point) => [point.latitude, point.longitude] as [number, number]),
            )}
            interactive={false}
            pathOptions={{ color: polygon.strokeColor, weight: polygon.strokeWidth, fillColor: polygon.fillColor, fillOpacity: 1 }}
          />
        ))}
        {props.polylines?.map((line) => (
          <Polyline
            key={line.key}
            positions={line.coordinates.map((point) => [point.latitude, point.longitude] as [number, number])}
            interactive={false}
            pathOptions={{ color: line.strokeColor, weight: line.strokeWidth }}
          />
        ))}
        <DrawnMarkers items={drawnItems} cluster={cluster} onCluster={zoomInto} />
        {userMarker ? (
          <Marker
            position={[userMarker.coordinate.latitude, userMarker.coordinate.longitude]}
            zIndexOffset={10000}
            interactive={false}
            // Takes no taps, so it is no keyboard button either (Leaflet makes every marker one by default).
            keyboard={false}
            icon={L.divIcon({
              className: '',
              iconSize: [userMarker.size, userMarker.size],
              iconAnchor: [userMarker.size / 2, userMarker.size / 2],
              html: `<img data-testid="map-user-marker" src="${imageUri(userMarker.icon)}" width="${userMarker.size}" height="${userMarker.size}" alt=""/>`,
            })}
          />
        ) : null}
      </MapContainer>
    </View>
  );
}

/**
 * The clusters and store pins in view. A map draws hundreds of them: one component keeps them
 * all as Leaflet layers, where two React elements a pin held their props, hooks and handlers.
 */
function DrawnMarkers({
  items,
  cluster,
  onCluster,
}: {
  items: readonly DrawnItem[];
  cluster: ClusteredMapProps['cluster'];
  onCluster(item: Extract<DrawnItem, { kind: 'cluster' }>): void;
}) {
  const map = useMap();
  // The same Map is handed to drawMarkers on every run, so the layers on the map outlast a render.
  const drawn = useRef(new Map<string, DrawnLayer>());
  const zoomInto = useRef(onCluster);
  // Runs after every render, and before the drawing effect because it is declared first, so a tap
  // finds the newest onCluster.
  useEffect(() => {
    zoomInto.current = onCluster;
  });

  // Depends on the map alone: the layers are cleared on unmount or for another map, not whenever
  // the items change.
  useEffect(() => {
    const layers = drawn.current;
    return () => {
      for (const layer of layers.values()) removeLayer(layer);
      layers.clear();
    };
  }, [map]);

  // onCluster is new on each render, so it is reached through the ref; as a dependency it would
  // redraw the markers every time.
  useEffect(() => drawMarkers(map, drawn.current, items, cluster, (item) => zoomInto.current(item)), [items, cluster, map]);

  return null;
}
