/*
 * Drives the normal and the testing variant of the store map through their ref handle and the fake
 * map, and checks what reaches the camera, the markers, the owner's callbacks and AppGlobals.
 * Fakes stand in for the map, location, analytics and phone appearance, so a test sets the next
 * fix or error first, triggers the component, then flushes before it asserts. AppGlobals, the
 * fakes and the testing map's region outlive a single render, which is why they are reset before
 * each test. The second suite pins down where the testing variant differs: it keeps a zero
 * position, can be dragged and logs no mode taps.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { MapStyles } from '@/core/MapStyles';
import type { StoreRecord } from '@/core/sharedTypes';
import { mapIconImage } from '@/components/map/storeIcons';
import { analyticsFake } from '@test/fakes/analytics';
import { appearanceFake } from '@test/fakes/appearance';
import { locationFake } from '@test/fakes/location';
import { mapFake } from '@test/fakes/map';

import { MainMapComponent } from '../map/MainMapComponent';
import { FIX_RETRY_MS, resetTestingMapRegionForTests, type StoreMapHandle } from '../map/StoreMap';
import { TestingMainMapComponent } from '../map/TestingMainMapComponent';

/**
 * Coordinates and flags come both as text and as numbers, so the map has to convert them. Store 2
 * has no usable position and sits in the middle, which shows whether the later store keeps its
 * index in the full list.
 */
const STORES: StoreRecord[] = [
  { id: 1, storeName: 'Karachi Kiryana', Latitude: '24.8600', Longitude: '67.0100', IconFlag: 3, IsCompliance: 0 },
  { id: 2, storeName: 'No Position', Latitude: '', Longitude: 'x' },
  { id: 3, storeName: 'Sweet Bake', Latitude: 24.87, Longitude: 67.02, IconFlag: '5', IsCompliance: '1' },
];

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 1 });

/**
 * Advances the fake clock first, then yields five microtask turns so that promise chains started
 * by a timer or a call can settle inside act. Fake timers do not run promises, so advancing alone
 * would leave a fix or state update pending. A chain that needs more than five turns needs a
 * higher count here.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * The arrays in calls are filled by the callbacks as the test goes on, so one mount can be
 * asserted at several points. ref.current is set only once render has finished, hence the awaits.
 * No onFixOutcome is passed; the test that needs it renders the map itself.
 */
async function mount(variant: 'normal' | 'testing' = 'normal') {
  const ref = createRef<StoreMapHandle>();
  const calls = { ready: [] as unknown[], modes: [] as boolean[], stores: [] as unknown[], pressed: [] as unknown[] };
  const props = {
    ref,
    onPressMarker: (store: StoreRecord, index: number) => calls.pressed.push([store.id, index]),
    mapReadyComplete: (position: unknown) => calls.ready.push(position),
    ChangeMode: (light: boolean) => calls.modes.push(light),
    getStores: (region: unknown) => calls.stores.push(region),
  };
  await render(variant === 'normal' ? <MainMapComponent {...props} /> : <TestingMainMapComponent {...props} />);
  return { ref, calls };
}

// Fake timers go in before anything renders, so that timers the map starts run on the fake clock.
// The appearance listeners are emptied so that a change event cannot reach a component from an
// earlier test. isLightMode is set after the globals are reset, because the reset could otherwise
// overwrite it.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  resetTestingMapRegionForTests();
  mapFake.reset();
  locationFake.reset();
  analyticsFake.reset();
  appearanceFake.listeners = [];
  AppGlobals.isLightMode = true;
});
afterEach(() => jest.useRealTimers());

describe('store map', () => {
  it('a ready map takes a fix, zooms to it in 2000 ms and then tells the owner', async () => {
    locationFake.fix = fix(25.4, 68.36);
    const { calls } = await mount();
    mapFake.fireReady();
    await flush();
    expect(mapFake.calls).toEqual([
      { kind: 'animateCamera', camera: { center: { latitude: 25.4, longitude: 68.36 }, zoom: 17 }, durationMs: 2000 },
    ]);
    expect(calls.ready).toEqual([{ latitude: 25.4, longitude: 68.36 }]);
    expect(locationFake.requests.at(-1)).toMatchObject({ enableHighAccuracy: true, timeoutMs: 20000, maximumAgeMs: 1000 });
    expect(mapFake.lastProps?.userMarker?.coordinate).toEqual({ latitude: 25.4, longitude: 68.36 });
    // The normal map shows the fix as the user marker but leaves the shared user location alone;
    // the testing map writes it there too.
    expect(AppGlobals.userLocation).toEqual({ latitude: 0, longitude: 0 });
  });

  it('a failed fix moves nothing and fetches nothing', async () => {
    locationFake.error = 'timed out';
    const { ref, calls } = await mount();
    ref.current!.getUserLocation();
    await flush();
    expect(mapFake.calls).toEqual([]);
    expect(calls.ready).toEqual([]);
  });

  it('a fix that does not come is told to the owner and asked for again until one comes', async () => {
    locationFake.error = 'timed out';
    const outcomes: boolean[] = [];
    const ref = createRef<StoreMapHandle>();
    const ready: unknown[] = [];
    await render(
      <MainMapComponent
        ref={ref}
        onPressMarker={() => undefined}
        mapReadyComplete={(position) => ready.push(position)}
        ChangeMode={() => undefined}
        getStores={() => undefined}
        onFixOutcome={(found) => outcomes.push(found)}
      />,
    );
    ref.current!.getUserLocation();
    await flush();
    expect(outcomes).toEqual([false]);
    const asked = locationFake.requests.length;
    // Stops one millisecond short of the retry, so the request count must be unchanged; the
    // flush(1) further down crosses the boundary. The error is swapped for a fix in between, so
    // the second request succeeds and the outcomes read false, then true.
    await flush(FIX_RETRY_MS - 1);
    expect(locationFake.requests).toHaveLength(asked);
    locationFake.error = undefined;
    locationFake.fix = fix(25.4, 68.36);
    await flush(1);
    expect(outcomes).toEqual([false, true]);
    expect(ready).toEqual([{ latitude: 25.4, longitude: 68.36 }]);
    // One fix came: no more asking.
    await flush(FIX_RETRY_MS * 3);
    expect(ready).toHaveLength(1);
  });

  it('opened again, the map starts at the street around where the user was last seen, with the dot there', async () => {
    AppGlobals.userLocation = { latitude: 25.3957, longitude: 68.3576 };
    await mount();
    expect(mapFake.lastProps?.initialRegion).toMatchObject({ latitude: 25.3957, longitude: 68.3576 });
    // The default region is 0.0421 degrees wide, so a width below 0.01 shows that the closer
    // street view was chosen.
    expect(mapFake.lastProps!.initialRegion.longitudeDelta).toBeLessThan(0.01);
    expect(mapFake.lastProps?.userMarker?.coordinate).toEqual({ latitude: 25.3957, longitude: 68.3576 });
  });

  it('draws a marker per store with a position, and taps report the store and its index', async () => {
    const { ref, calls } = await mount();
    await act(async () => {
      void ref.current!.changeMarkerData(STORES);
    });
    // Keys are indexes into the list handed over, not into the drawn markers: store 2 is dropped,
    // yet store 3 keeps key 2. Swiping and taps use that same index, so renumbering the markers
    // would select the wrong store.
    expect(mapFake.lastProps?.markers.map((marker) => marker.key)).toEqual(['0', '2']);
    await fireEvent.press(screen.getByTestId('store-marker-2'));
    expect(calls.pressed).toEqual([[3, 2]]);

    ref.current!.animateMapAtSpecificPositionBySwipeItem(0);
    // Index 9 is past the end of a three-store list and must be ignored, so just the call for
    // index 0 is recorded.
    ref.current!.animateMapAtSpecificPositionBySwipeItem(9);
    expect(mapFake.calls).toHaveLength(1);
    const call = mapFake.calls[0] as {
      region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
      durationMs: number;
    };
    // The camera aims slightly off the store: 24.86 - 0.0005 = 24.8595 and 67.01 - 0.00002 =
    // 67.00998. The comparison is approximate because floating-point subtraction may not give
    // exactly these decimals.
    expect(call.region.latitude).toBeCloseTo(24.8595, 10);
    expect(call.region.longitude).toBeCloseTo(67.00998, 10);
    expect([call.region.latitudeDelta, call.region.longitudeDelta, call.durationMs]).toEqual([0.002, 0.00003, 1000]);
  });

  // Latitude 0 counts as no position on the normal map, which then falls back to a fixed centre
  // with a wide view. The testing map accepts 0 as a real position.
  it('starts over (30.3753, 68.3578) when the position has latitude 0', async () => {
    AppGlobals.currentPosition = { latitude: 0, longitude: 68.3578 };
    await mount();
    expect(mapFake.lastProps?.initialRegion).toEqual({
      latitude: 30.3753,
      longitude: 68.3578,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
  });

  it('the mode button turns a light map dark, logs the tap and tells the owner', async () => {
    const { ref, calls } = await mount();
    await act(async () => {
      void ref.current!.changeMarkerData(STORES);
    });
    await fireEvent.press(screen.getByTestId('map-mode-button'));
    await flush();
    expect(analyticsFake.events.map((event) => [event.name, event.params.description])).toEqual([
      ['Dark_Mode_Tap', 'User changes map mode from light to dark'],
    ]);
    const props = mapFake.lastProps!;
    expect(props.customMapStyle).toBe(MapStyles.Dark);
    expect(props.colorScheme).toBe('dark');
    expect(props.cluster).toMatchObject({ background: 'black', text: 'white', fontFamily: 'ProximaNova-Regular' });
    expect(props.markers[0].label?.color).toBe('white');
    expect(props.markers[0].icon).toBe(mapIconImage('Assets/NewMapIcon/ic_kiryana_not_surveyed.png'));
    // markers[1] is store 3, since store 2 has no marker. Its text flags '5' and '1' give the
    // surveyed bakery icon, just as the numbers 3 and 0 give store 1 the kiryana icon that is not
    // surveyed.
    expect(props.markers[1].icon).toBe(mapIconImage('Assets/NewMapIcon/ic_bakery_surveyed.png'));
    expect(AppGlobals.isLightMode).toBe(false);
    expect(calls.modes).toEqual([false]);
    // Marker views are tracked just after the switch so that the new colours get drawn, and
    // tracking has ended once another 1000 ms have passed.
    expect(props.tracksViewChanges).toBe(true);
    await flush(1000);
    expect(mapFake.lastProps!.tracksViewChanges).toBe(false);
  });

  it('the user marker follows the phone only on moves of more than 20 m', async () => {
    await mount();
    // Set after mounting, so the map has to compare a move with the current global value. The
    // first move is 0.00015 degrees of latitude, about 17 m, and is ignored. The second lies
    // 0.0003 degrees, about 33 m, from the stored point and is taken. It is only about 17 m from
    // the ignored point, so an ignored move must not shift the point that distances are measured
    // from.
    AppGlobals.userLocation = { latitude: 25.396, longitude: 68.3578 };
    await act(async () => locationFake.move(25.39615, 68.3578));
    expect(AppGlobals.userLocation).toEqual({ latitude: 25.396, longitude: 68.3578 });
    await act(async () => locationFake.move(25.3963, 68.3578));
    expect(AppGlobals.userLocation).toEqual({ latitude: 25.3963, longitude: 68.3578 });
    expect(mapFake.lastProps?.userMarker?.coordinate).toEqual({ latitude: 25.3963, longitude: 68.3578 });
  });

  it('setDraggable and getPosition change nothing on this map', async () => {
    const { ref, calls } = await mount();
    const before = { ...AppGlobals.currentPosition };
    ref.current!.setDraggable(false);
    ref.current!.getPosition({ latitude: 1, longitude: 2, latitudeDelta: 1, longitudeDelta: 1 });
    expect(AppGlobals.currentPosition).toEqual(before);
    expect(calls.stores).toEqual([]);
  });
});

describe('testing-mode store map', () => {
  it('keeps a position of 0 and does nothing when ready', async () => {
    AppGlobals.currentPosition = { latitude: 0, longitude: 0 };
    locationFake.fix = fix(1, 1);
    const { calls } = await mount('testing');
    mapFake.fireReady();
    await flush();
    expect(mapFake.lastProps?.initialRegion).toMatchObject({ latitude: 0, longitude: 0 });
    expect(calls.ready).toEqual([]);
  });

  // With no camera move yet, the last region is all zeros, and ending the drag still publishes it
  // and fetches stores there. This relies on the region being reset before the test, as it is kept
  // outside the component.
  it('ending a drag before any camera move stands the user at 0, 0', async () => {
    const { ref, calls } = await mount('testing');
    ref.current!.setDraggable(false);
    expect(AppGlobals.currentPosition).toMatchObject({ latitude: 0, longitude: 0 });
    expect(calls.stores).toEqual([{ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 }]);
  });

  it('a drag hides the user marker, moves it with the map and fetches at the last region', async () => {
    const { ref, calls } = await mount('testing');
    // While dragging, a pin at the map's centre replaces the user marker. Region changes are
    // remembered, and ending the drag uses the last one for the store fetch, the current position
    // and the returning marker.
    await act(async () => ref.current!.setDraggable(true));
    expect(mapFake.lastProps?.userMarker).toBeUndefined();
    expect(screen.getByTestId('map-centre-pin')).toBeTruthy();
    const region = { latitude: 25.4, longitude: 68.37, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    await act(async () => mapFake.fireRegionChange(region));
    await act(async () => ref.current!.setDraggable(false));
    expect(calls.stores).toEqual([region]);
    // The whole region is stored, deltas included, whereas the marker gets only latitude and
    // longitude.
    expect(AppGlobals.currentPosition).toEqual(region);
    expect(mapFake.lastProps?.userMarker?.coordinate).toEqual({ latitude: 25.4, longitude: 68.37 });
  });

  it('its fix also becomes the user location; its mode button logs nothing; the phone turning dark turns it dark', async () => {
    locationFake.fix = fix(25.5, 68.5);
    const { ref, calls } = await mount('testing');
    ref.current!.getUserLocation();
    await flush();
    expect(AppGlobals.userLocation).toEqual({ latitude: 25.5, longitude: 68.5 });
    expect(calls.ready).toEqual([{ latitude: 25.5, longitude: 68.5 }]);

    await fireEvent.press(screen.getByTestId('map-mode-button'));
    await flush();
    expect(analyticsFake.events).toEqual([]);
    expect(calls.modes).toEqual([false]);

    await fireEvent.press(screen.getByTestId('map-mode-button'));
    await act(async () => appearanceFake.change('dark'));
    // The first press gives dark (false), the second returns to light (true), and the phone's
    // change gives dark again (false). The second press is needed so that the phone's change has a
    // light map to turn.
    expect(calls.modes).toEqual([false, true, false]);
    expect(mapFake.lastProps?.customMapStyle).toBe(MapStyles.Dark);
    expect(analyticsFake.events).toEqual([]);
  });
});
