import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { View, type ImageSourcePropType } from 'react-native';
import { Circle, MapContainer, Marker, Polygon, Polyline, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { buildConfig } from '@/core/buildConfig';

import { buildClusterIndex, clusterTapZoom, visibleItems } from './clusters';
import { CLUSTER_SIZE_PX, declutter, labelExtent, type DrawnItem, type LabelPlacement } from './declutter';
import { fitPadding, regionFromBounds } from './geometry';
import { rovingMarkers } from './markerKeys.web';
import type { ClusteredMapProps, LatLng, MapMarkerSpec, MapRegion, MapViewHandle } from './types';

export * from './types';

const MAX_ZOOM = 21;

function imageUri(source: ImageSourcePropType): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return (source as { uri?: string }).uri ?? '';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  return [
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  ];
}

function currentRegion(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  return regionFromBounds(bounds.getSouth(), bounds.getWest(), bounds.getNorth(), bounds.getEast());
}

/**
 * Leaflet makes every marker a focusable button but gives Enter and Space no click: the
 * marker's press from the keyboard.
 */
function pressOnKeys(press: () => void) {
  return (event: L.LeafletKeyboardEvent) => {
    const { key } = event.originalEvent;
    if (key !== 'Enter' && key !== ' ') return;
    event.originalEvent.preventDefault();
    press();
  };
}

/** The markers' pane as one Tab stop walked by the arrow keys. */
function MarkerKeys() {
  const map = useMap();
  useEffect(() => {
    const pane = map.getPane('markerPane');
    return pane ? rovingMarkers(pane) : undefined;
  }, [map]);
  return null;
}

function labelStyle(label: NonNullable<MapMarkerSpec['label']>, iconSize: number, placement: LabelPlacement): string {
  const { width, height } = labelExtent(label);
  const common =
    `position:absolute;color:${label.color};font-size:${label.fontSize}px;line-height:1.15;font-family:sans-serif;` +
    `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;` +
    `text-shadow:0 0 2px rgba(127,127,127,0.35);`;
  switch (placement) {
    case 'below':
      return `${common}width:${label.width}px;left:${(iconSize - label.width) / 2}px;top:${iconSize}px;text-align:center;padding-bottom:${label.bottomBand}px`;
    case 'above':
      return `${common}width:${label.width}px;left:${(iconSize - label.width) / 2}px;bottom:${iconSize}px;text-align:center`;
    case 'right':
      return `${common}width:${width + 4}px;left:${iconSize + 2}px;top:${(iconSize - height) / 2}px;text-align:left`;
    case 'left':
      return `${common}width:${width + 4}px;right:${iconSize + 2}px;top:${(iconSize - height) / 2}px;text-align:right`;
  }
}

/** A store's pin, with its name where the map found room for it; the pin and that name take its taps. */
function storeIcon(marker: MapMarkerSpec, placement: LabelPlacement | undefined): L.DivIcon {
  const label =
    marker.label && placement
      ? `<div data-label-placement="${placement}" style="${labelStyle(marker.label, marker.iconSize, placement)}">${escapeHtml(marker.label.text)}</div>`
      : '';
  // Without a drawn name the picture names the marker for a screen reader.
  const alt = marker.label && placement ? '' : escapeHtml(marker.accessibilityLabel ?? marker.label?.text ?? '');
  return L.divIcon({
    className: '',
    iconSize: [marker.iconSize, marker.iconSize],
    iconAnchor: [marker.iconSize / 2, marker.iconSize / 2],
    html:
      `<div data-testid="${escapeHtml(marker.testID ?? marker.key)}" style="position:relative;width:${marker.iconSize}px;height:${marker.iconSize}px;cursor:pointer">` +
      `<img src="${imageUri(marker.icon)}" width="${marker.iconSize}" height="${marker.iconSize}" alt="${alt}" draggable="false" style="display:block"/>${label}</div>`,
  });
}

interface BridgeProps {
  handleRef?: Ref<MapViewHandle>;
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
    mousemove: (event) => {
      if (dragging.current) onPanDrag?.(pointOf(event.latlng));
    },
  });
  useEffect(() => {
    onRegion(currentRegion(map), map.getZoom());
    onMapReady?.();
    // Once, when the map is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    handleRef,
    (): MapViewHandle => ({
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
        if (coordinates.length === 0) return;
        const bounds = L.latLngBounds(coordinates.map((point) => [point.latitude, point.longitude] as [number, number]));
        const padding = fitPadding(options);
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
  const tiles = buildConfig.mapTileUrl.replace('{style}', colorScheme);
  const interactive = props.interactive ?? true;

  const zoomInto = (item: Extract<DrawnItem, { kind: 'cluster' }>) =>
    mapRef.current?.flyTo([item.coordinate.latitude, item.coordinate.longitude], clusterTapZoom(index, item.id, MAX_ZOOM), {
      duration: 0.5,
    });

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
        {drawnItems.map((item) =>
          item.kind === 'cluster' ? (
            <Marker
              key={`cluster-${item.id}`}
              position={[item.drawnAt.latitude, item.drawnAt.longitude]}
              eventHandlers={{ click: () => zoomInto(item), keydown: pressOnKeys(() => zoomInto(item)) }}
              icon={L.divIcon({
                className: '',
                iconSize: [CLUSTER_SIZE_PX, CLUSTER_SIZE_PX],
                iconAnchor: [CLUSTER_SIZE_PX / 2, CLUSTER_SIZE_PX / 2],
                html:
                  `<div data-testid="map-cluster" role="img" aria-label="${item.count} stores" style="width:${CLUSTER_SIZE_PX}px;height:${CLUSTER_SIZE_PX}px;border-radius:${CLUSTER_SIZE_PX / 2}px;display:flex;align-items:center;` +
                  `justify-content:center;background:${cluster.background};color:${cluster.text};font-family:${cluster.fontFamily},sans-serif;` +
                  `font-size:14px;box-shadow:0 1px 4px rgba(0,0,0,0.35);cursor:pointer">${item.count}</div>`,
              })}
            />
          ) : (
            <StoreMarker key={item.marker.key} item={item} />
          ),
        )}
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

function StoreMarker({ item }: { item: Extract<DrawnItem, { kind: 'marker' }> }) {
  const icon = useMemo(() => storeIcon(item.marker, item.label), [item.marker, item.label]);
  return (
    <>
      {item.spiralFrom ? (
        <Polyline
          positions={[
            [item.spiralFrom.latitude, item.spiralFrom.longitude],
            [item.coordinate.latitude, item.coordinate.longitude],
          ]}
          pathOptions={{ color: 'transparent' }}
        />
      ) : null}
      <Marker
        position={[item.coordinate.latitude, item.coordinate.longitude]}
        icon={icon}
        eventHandlers={{ click: () => item.marker.onPress(), keydown: pressOnKeys(() => item.marker.onPress()) }}
      />
    </>
  );
}
