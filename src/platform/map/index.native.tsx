/*
 * Draws the phone's map and works out which pins and clusters stand on it. The markers are indexed
 * once per array, cut to the current region, decluttered, and the resulting items become library
 * markers inside MapView. The region is kept in state and changes only when the map reports the
 * end of a move, so the pins are worked out again after a gesture and not during it. The owner
 * steers the camera through a handle on ref, which drives the same MapView as a tap on a cluster.
 */
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Circle, Marker, Polygon, Polyline, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { buildClusterIndex, clusterTapZoom, visibleItems } from './clusters';
import { declutter, type DrawnItem } from './declutter';
import { fitPadding, zoomForLongitudeDelta } from './geometry';
import type { ClusteredMapProps, LatLng, MapMarkerSpec, MapViewHandle } from './types';

export * from './types';

type PointEvent = { nativeEvent: { coordinate: LatLng } };

/** The clustered store map on the phone: Google Maps with our own clustering. */
export function ClusteredMap(props: ClusteredMapProps) {
  // The ref goes to useImperativeHandle and not to MapView, so the owner holds a MapViewHandle and
  // never the library's own map object.
  const { ref, initialRegion, markers, userMarker, cluster, tracksViewChanges } = props;
  const map = useRef<MapView>(null);
  // Starts as initialRegion so that pins can be chosen before the map first reports. The zoom for
  // decluttering comes from its width: 0.3515625 degrees gives log2(360 / 0.3515625) = log2(1024)
  // = 10.
  const [region, setRegion] = useState<Region>(initialRegion);
  // Keyed on the identity of the array: an owner that builds a new markers array on each render
  // has the whole index rebuilt each time.
  const index = useMemo(() => buildClusterIndex(markers), [markers]);
  // The phone draws a name under its pin only (the marker view is one picture).
  const items = useMemo(
    () => declutter(visibleItems(index, region), zoomForLongitudeDelta(region.longitudeDelta), userMarker, ['below']),
    [index, region, userMarker],
  );
  // Governs gestures and the built-in controls only; onPress and the taps on markers and clusters
  // do not depend on it.
  const interactive = props.interactive ?? true;

  // The empty dependency list is sound because every method reads map.current when it is called.
  // Before the map is mounted the moves do nothing, while getCamera rejects.
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateCamera: (camera, durationMs) => map.current?.animateCamera(camera, { duration: durationMs }),
      animateToRegion: (target, durationMs) => map.current?.animateToRegion(target, durationMs),
      async getCamera() {
        const camera = await map.current?.getCamera();
        if (!camera) throw new Error('The map is not shown');
        // The library's camera type leaves zoom optional, and MapCamera needs a number, so a
        // camera without one reports 0.
        return { center: camera.center, zoom: camera.zoom ?? 0 };
      },
      fitToCoordinates: (coordinates, options) => {
        map.current?.fitToCoordinates(coordinates, { animated: options?.animated ?? true, edgePadding: fitPadding(options) });
      },
    }),
    [],
  );

  // Centres on item.coordinate although the cluster is drawn at item.drawnAt, so the camera goes
  // to the cluster's own place and not to where decluttering put its circle.
  const zoomInto = (item: Extract<DrawnItem, { kind: 'cluster' }>) =>
    map.current?.animateCamera({ center: item.coordinate, zoom: clusterTapZoom(index, item.id, 20) }, { duration: 500 });

  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={props.style}
      initialRegion={initialRegion}
      mapType="standard"
      customMapStyle={props.customMapStyle}
      showsCompass={false}
      rotateEnabled={interactive}
      pitchEnabled={interactive}
      zoomControlEnabled={interactive}
      toolbarEnabled={interactive}
      showsMyLocationButton={false}
      showsUserLocation={false}
      zoomEnabled={interactive}
      scrollEnabled={interactive}
      userLocationUpdateInterval={props.userLocationUpdateIntervalMs}
      onMapReady={() => props.onMapReady?.()}
      onRegionChangeComplete={(next: Region) => {
        setRegion(next);
        props.onRegionChangeComplete?.(next);
      }}
      onPress={props.onPress ? (event: PointEvent) => props.onPress?.(event.nativeEvent.coordinate) : undefined}
      onPanDrag={props.onPanDrag ? (event: PointEvent) => props.onPanDrag?.(event.nativeEvent.coordinate) : undefined}
      testID={props.testID}
    >
      {props.circles?.map((circle) => (
        <Circle
          key={circle.key}
          center={circle.center}
          radius={circle.radius}
          strokeColor={circle.strokeColor}
          strokeWidth={circle.strokeWidth}
          fillColor={circle.fillColor}
        />
      ))}
      {props.polygons?.map((polygon) => (
        <Polygon
          key={polygon.key}
          coordinates={polygon.coordinates}
          holes={polygon.holes}
          strokeColor={polygon.strokeColor}
          strokeWidth={polygon.strokeWidth}
          fillColor={polygon.fillColor}
        />
      ))}
      {props.polylines?.map((line) => (
        <Polyline key={line.key} coordinates={line.coordinates} strokeColor={line.strokeColor} strokeWidth={line.strokeWidth} />
      ))}
      {userMarker ? (
        <Marker coordinate={userMarker.coordinate} anchor={{ x: 0.5, y: 0.5 }} zIndex={500} tracksViewChanges={false}>
          <Image source={userMarker.icon} style={{ width: userMarker.size, height: userMarker.size }} />
        </Marker>
      ) : null}
      {items.map((item) =>
        item.kind === 'cluster' ? (
          <Marker
            key={`cluster-${item.id}`}
            coordinate={item.drawnAt}
            anchor={{ x: 0.5, y: 0.5 }}
            tracksViewChanges={false}
            onPress={() => zoomInto(item)}
          >
            <View style={[styles.cluster, { backgroundColor: cluster.background }]}>
              <Text style={[styles.count, { color: cluster.text, fontFamily: cluster.fontFamily }]}>{item.count}</Text>
            </View>
          </Marker>
        ) : (
          <StoreMarker
            key={item.marker.key}
            marker={item.marker}
            item={item}
            tracksViewChanges={Platform.OS === 'ios' && tracksViewChanges}
          />
        ),
      )}
    </MapView>
  );
}

/**
 * The item says where the pin stands and whether its name is drawn; the marker supplies the look
 * and the tap. A name left out by decluttering is still read aloud, because the accessibility
 * label falls back to the label's text.
 */
function StoreMarker({
  marker,
  item,
  tracksViewChanges,
}: {
  marker: MapMarkerSpec;
  item: Extract<DrawnItem, { kind: 'marker' }>;
  /**
   * While this is false the library shows a kept picture of the view, so a later change of icon or
   * label may not appear.
   */
  tracksViewChanges: boolean;
}) {
  return (
    <>
      {item.spiralFrom ? <Polyline coordinates={[item.spiralFrom, item.coordinate]} strokeColor="transparent" /> : null}
      <Marker
        coordinate={item.coordinate}
        anchor={{ x: 0.5, y: 0.5 }}
        tracksViewChanges={tracksViewChanges}
        onPress={marker.onPress}
        accessibilityLabel={marker.accessibilityLabel ?? marker.label?.text}
        testID={marker.testID}
      >
        <View style={styles.marker}>
          <Image source={marker.icon} style={{ width: marker.iconSize, height: marker.iconSize }} />
          {marker.label && item.label ? (
            <View style={{ width: marker.label.width, paddingBottom: marker.label.bottomBand }}>
              <Text numberOfLines={2} style={[styles.label, { color: marker.label.color, fontSize: marker.label.fontSize }]}>
                {marker.label.text}
              </Text>
            </View>
          ) : null}
        </View>
      </Marker>
    </>
  );
}

/**
 * The cluster is a circle because its radius of 20 is half its side of 40; change the two
 * together.
 */
const styles = StyleSheet.create({
  cluster: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 14 },
  marker: { alignItems: 'center' },
  label: { textAlign: 'center' },
});
