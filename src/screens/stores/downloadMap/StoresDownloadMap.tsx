/* eslint-disable @typescript-eslint/no-require-imports */
import { useMemo, useRef, useState } from 'react';
import {
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Fonts, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import { MapStyles } from '@/core/MapStyles';
import { BackButton } from '@/components/buttons/BackButton';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { ClusteredMap, type MapViewHandle } from '@/platform/map';
import { RangeSlider } from '@/platform/slider';
import { storeMapInitialRegion } from '@/components/map/cameraRegions';
import { storeMarkerSpecs } from '@/components/map/storeMarkers';
import { mapPictures } from '@/components/map/storeIcons';

import { centrePinFrame, MAX_RADIUS_M, MIN_RADIUS_M } from './downloadMapGeometry';
import { useStoresDownloadMap } from './useStoresDownloadMap';

/**
 * Starts with a space because the counter joins it directly to the number, as in "12 Stores
 * Selected".
 */
export const STORES_SELECTED_TEXT = ' Stores Selected';
/**
 * Used both to place the pin and to size its picture; if the two differed, the tip would no longer
 * sit on the map centre. A `SCREEN_WIDTH` of 440 gives a pin of 40.
 */
const PIN_SIZE = SCREEN_WIDTH / 11;
const BAR_BUTTON_SIZE = SCREEN_WIDTH / 9;
const STEP_ICON_SIZE = SCREEN_WIDTH / 16;

const pictures = {
  minusIcon: require('@/Assets/downloadMapIcons/minusIcon.png') as ImageSourcePropType,
  plusIcon: require('@/Assets/downloadMapIcons/plusIcon.png') as ImageSourcePropType,
  checkIcon: require('@/Assets/downloadMapIcons/checkIcon.png') as ImageSourcePropType,
  close: require('@/Assets/downloadMapIcons/close.png') as ImageSourcePropType,
};

/**
 * Kept outside the component so that the memoised markers hold the same handler across renders.
 */
const noop = () => undefined;

/** The full-screen map of the download by map: stores around the map centre, counted inside a circle. */
export function StoresDownloadMap() {
  // The hook below gets functions that read these refs when called, not their values now: both are
  // still null during the first render.
  const mapView = useRef<MapViewHandle | null>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  // The theme is taken once, when the screen opens.
  const [isLight] = useState(() => AppGlobals.isLightMode);
  // Computed once as well, so a later change of `currentPosition` does not move the region the map
  // started with.
  const [initialRegion] = useState(() => storeMapInitialRegion(AppGlobals.currentPosition));
  // The screen size stands in until the first layout event brings the real size of the view, which
  // can be smaller.
  const [viewSize, setViewSize] = useState({ width: SCREEN_WIDTH, height: SCREEN_HEIGHT });
  const state = useStoresDownloadMap({ map: () => mapView.current, dialog: () => dialog.current });
  const { fetchedStores, fetchCentre, radius } = state;

  // A tap on a store does nothing here: the circle chooses.
  const markers = useMemo(
    () => storeMarkerSpecs(fetchedStores, { isLight, labelBottomBand: 0, onPress: noop, testIDPrefix: 'download-map-marker-' }),
    [fetchedStores, isLight],
  );

  // A radius of 0 means that none is set yet, so the map gets an empty list and draws no circle.
  // Otherwise there is one circle around `fetchCentre`, the point the stores were asked for, which
  // is not the live map centre: after a short move that fetches nothing, the pin and the circle's
  // centre differ. The memo keeps the same array until the centre or the radius changes.
  const circles = useMemo(
    () =>
      radius > 0
        ? [
            {
              key: 'selection',
              center: fetchCentre,
              radius,
              strokeColor: 'rgba(30, 110, 235, 0.9)',
              strokeWidth: 1,
              fillColor: 'rgba(30, 110, 235, 0.18)',
            },
          ]
        : [],
    [fetchCentre, radius],
  );

  // The pin is placed from this measured size, so it follows the view when the window changes.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object for an unchanged size lets React skip the render; a fresh
    // object with equal numbers would count as a change.
    setViewSize((current) => (current.width === width && current.height === height ? current : { width, height }));
  };

  // The pin's tip is the middle of its bottom edge, and that point belongs on the centre of the
  // view. In a view of 400 by 800 with a pin of 40, left is 180 and top is 360.
  const pin = centrePinFrame(viewSize.width, viewSize.height, PIN_SIZE);
  // The map runs under the status bar, so the top bar is moved down by its height: from the
  // safe-area insets on iOS, from `StatusBar` elsewhere. Where the platform gives no value, 0 is
  // used.
  const topInset = Platform.OS === 'ios' ? (initialWindowMetrics?.insets.top ?? 0) : (StatusBar.currentHeight ?? 0);
  // The counter and the check button both depend on this one number, so the button is enabled
  // exactly when the counter is above 0.
  const selectedCount = state.storesInCircle.length;
  const canHandOver = selectedCount > 0;

  // The map comes first and fills the view; the pin and the bars are drawn over it. The pin takes
  // no touches, so a drag that begins on it still moves the map. With the radius at 0 the slider
  // is given its minimum but hides its thumb, because no radius has been chosen yet. Both the back
  // and the close button call `leave`.
  return (
    <View style={styles.screen} onLayout={onLayout} testID="stores-download-map">
      {Platform.OS === 'ios' ? <StatusBar barStyle={isLight ? 'dark-content' : 'light-content'} /> : null}
      <ClusteredMap
        ref={mapView}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        colorScheme={isLight ? 'light' : 'dark'}
        customMapStyle={isLight ? MapStyles.Light : MapStyles.Dark}
        markers={markers}
        cluster={{ background: isLight ? 'white' : 'black', text: isLight ? 'black' : 'white', fontFamily: Fonts.primaryRegular }}
        tracksViewChanges={false}
        circles={circles}
        onMapReady={state.onMapReady}
        onRegionChangeComplete={state.onRegionChangeComplete}
        testID="download-map-view"
      />
      <View pointerEvents="none" style={[styles.pin, { left: pin.left, top: pin.top }]} testID="download-map-centre-pin">
        <Image source={mapPictures.user} style={{ width: PIN_SIZE, height: PIN_SIZE }} />
      </View>

      <View style={[styles.topBar, { top: topInset + SCREEN_WIDTH / 40 }]}>
        <TouchableOpacity
          onPress={state.leave}
          style={styles.back}
          testID="download-map-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <BackButton color={isLight ? 'black' : 'white'} style={styles.backIcon} />
        </TouchableOpacity>
        <View style={styles.radiusBar}>
          <TouchableOpacity
            onPress={state.stepDown}
            testID="download-map-minus"
            accessibilityRole="button"
            accessibilityLabel="Smaller circle"
            hitSlop={6}
          >
            <Image source={pictures.minusIcon} style={styles.stepIcon} />
          </TouchableOpacity>
          <RangeSlider
            style={styles.slider}
            minimumValue={MIN_RADIUS_M}
            maximumValue={MAX_RADIUS_M}
            value={radius === 0 ? MIN_RADIUS_M : radius}
            thumbVisible={radius !== 0}
            onSlidingComplete={state.onSliderRelease}
            minimumTrackTintColor="#4F8EF7"
            maximumTrackTintColor="#9A9A9A"
            accessibilityLabel="Circle radius in metres"
            testID="download-map-slider"
          />
          <TouchableOpacity
            onPress={state.stepUp}
            testID="download-map-plus"
            accessibilityRole="button"
            accessibilityLabel="Larger circle"
            hitSlop={6}
          >
            <Image source={pictures.plusIcon} style={styles.stepIcon} />
          </TouchableOpacity>
        </View>
      </View>

      <View style={styles.bottomBar}>
        <TouchableOpacity onPress={state.leave} testID="download-map-close" accessibilityRole="button" accessibilityLabel="Close">
          <Image source={pictures.close} style={styles.barButton} />
        </TouchableOpacity>
        <Text style={styles.counter} testID="download-map-counter">
          {`${selectedCount}${STORES_SELECTED_TEXT}`}
        </Text>
        <TouchableOpacity
          onPress={state.handOver}
          disabled={!canHandOver}
          style={!canHandOver && styles.disabled}
          testID="download-map-check"
          accessibilityRole="button"
          accessibilityLabel="Download the selected stores"
          accessibilityState={{ disabled: !canHandOver }}
        >
          <Image source={pictures.checkIcon} style={styles.barButton} />
        </TouchableOpacity>
      </View>
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

/**
 * The pin and both bars are positioned absolutely, so they take no room from the map and the
 * centre of the view stays the centre of the map.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  pin: { position: 'absolute' },
  topBar: { position: 'absolute', left: SCREEN_WIDTH / 25, right: SCREEN_WIDTH / 25, flexDirection: 'row', alignItems: 'center' },
  back: { marginRight: SCREEN_WIDTH / 30 },
  backIcon: { width: SCREEN_WIDTH / 14, height: SCREEN_WIDTH / 14 },
  radiusBar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(20, 20, 20, 0.85)',
    borderRadius: SCREEN_WIDTH / 16,
    paddingHorizontal: SCREEN_WIDTH / 30,
    height: SCREEN_WIDTH / 8,
  },
  stepIcon: { width: STEP_ICON_SIZE, height: STEP_ICON_SIZE },
  slider: { flex: 1, marginHorizontal: SCREEN_WIDTH / 40, height: SCREEN_WIDTH / 10 },
  bottomBar: {
    position: 'absolute',
    left: SCREEN_WIDTH / 20,
    right: SCREEN_WIDTH / 20,
    bottom: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(20, 20, 20, 0.85)',
    borderRadius: BAR_BUTTON_SIZE,
    padding: SCREEN_WIDTH / 60,
  },
  barButton: { width: BAR_BUTTON_SIZE, height: BAR_BUTTON_SIZE },
  counter: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 22, color: 'white' },
  disabled: { opacity: 0.4 },
});
