/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { haversineMetres } from '@/services/geo/haversine';
import type { HttpRequest, HttpResponse } from '@/platform/http/types';
import { httpFake } from '@test/fakes/http';
import { locationFake } from '@test/fakes/location';
import { mapFake } from '@test/fakes/map';
import { networkFake } from '@test/fakes/network';
import { sliderFake } from '@test/fakes/slider';

import { DownloadStoresFromMap } from '../../DownloadStoresFromMap';

/**
 * The device position in these tests; distances are measured from here unless a test passes
 * another centre.
 */
const FIX = { latitude: 25.3957, longitude: 68.3576 };
const EARTH_RADIUS_M = 6371000;

/** The nearest point due north of `from` that the app measures as no nearer than `metres`. */
function northOf(metres: number, from = FIX) {
  // Metres divided by the earth's radius give radians, then degrees: 250 m is about 0.00225
  // degrees of latitude. Going due north leaves the longitude out of the sum.
  const point = { latitude: from.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: from.longitude };
  // Rounding can leave the point a hair short of `metres`, which would put a store meant for the
  // 250 m edge inside the circle. The tiny steps push it out until the app's own measure agrees.
  while (haversineMetres(from, point) < metres) point.latitude += 1e-14;
  return point;
}
/**
 * `extra` is spread last, so a test can replace any field, such as a latitude that is not a
 * number.
 */
const storeAt = (id: number, metres: number, from = FIX, extra: Record<string, unknown> = {}) => {
  const point = northOf(metres, from);
  return { id, storeName: `Store ${id}`, Latitude: point.latitude, Longitude: point.longitude, IconFlag: '1', IsCompliance: 0, ...extra };
};

type Reply = { data: unknown[] } | { fail: string };
/** Replies to the store requests in the order they are sent; a held reply waits for `release`. */
const server = {
  replies: [] as (Reply | 'hold')[],
  held: [] as { reply: (value: HttpResponse) => void }[],
};
/**
 * The fake records other requests too; counting just this endpoint keeps them out of the
 * expectations.
 */
const storeRequests = () => httpFake.sent.filter((request) => request.url.endsWith('sublocalitiesstores'));
/**
 * Form encoding writes a space as a plus sign, so plus signs are turned back before decoding.
 * Afterwards a real plus, sent as %2B, would be lost as well.
 */
const bodyOf = (request: HttpRequest) =>
  JSON.parse(
    decodeURIComponent(
      String(request.body)
        .replace(/^RequestData=/, '')
        .replace(/\+/g, ' '),
    ),
  );
/**
 * A refusal also has status 200; only the `Response` field tells it from a success.
 */
const envelope = (reply: Reply): HttpResponse =>
  'fail' in reply
    ? { status: 200, text: JSON.stringify({ Response: 'Failed', Message: reply.fail }) }
    : { status: 200, text: JSON.stringify({ Response: 'Success', Message: '', Data: reply.data }) };

/**
 * Moves the fake clock, then gives pending promises twenty turns, since a reply passes through
 * several awaits before it reaches the state. With 0 ms only the promises and timers already due
 * run.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const counter = () => screen.getByTestId('download-map-counter');
/**
 * Read from the props the map was last given, so these show what the screen asks the map to draw.
 */
const markers = () => mapFake.lastProps?.markers ?? [];
const circle = () => mapFake.lastProps?.circles?.[0];

let backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
const rootNavigation = { isReady: () => true, reset: jest.fn(), navigate: jest.fn() };
/**
 * Read on each `isFocused` call, so a test can change it after mounting, as when another screen
 * opens on top.
 */
let focused = true;

async function mount() {
  await render(
    <DownloadStoresFromMap
      navigation={{ isFocused: () => focused } as never}
      route={{ key: 'm', name: 'DownloadStoresFromMap' } as never}
    />,
  );
  await flush();
}
/** The map reports ready; the fix (if any) arrives and the first reply is applied. */
async function mountWithFix() {
  // The order matters: the screen must be mounted before the fake map can report ready, and the
  // last flush lets the position and the first reply arrive.
  await mount();
  await act(async () => mapFake.fireReady());
  await flush();
}
/**
 * Only the centre matters to these tests; the deltas are fixed to complete the region.
 */
async function moveMapTo(centre: { latitude: number; longitude: number }) {
  await act(async () => mapFake.fireRegionChange({ ...centre, latitudeDelta: 0.01, longitudeDelta: 0.01 }));
  await flush();
}

// Globals, fakes and the reply queue are shared by the whole file, so each test starts by
// resetting them. The theme and the position set here are defaults that a test may change before
// it mounts.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  AppGlobals.userId = '101';
  AppGlobals.CompanyCode = 'acme';
  AppGlobals.isLightMode = true;
  AppGlobals.rootNavigation = rootNavigation as never;
  rootNavigation.reset.mockClear();
  rootNavigation.navigate.mockClear();
  focused = true;
  backHandlers = [];
  // Keeps the registered handlers so that a test can call them, and drops one on `remove`, so a
  // handler the screen has taken off can no longer be reached.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((entry) => entry !== handler)) } as never;
  });
  mapFake.reset();
  locationFake.reset();
  locationFake.fix = { coords: { latitude: FIX.latitude, longitude: FIX.longitude }, timestamp: 0 } as never;
  networkFake.reset();
  httpFake.reset();
  server.replies = [];
  server.held = [];
  // Each store request takes the next queued reply, and an empty list once the queue is used up.
  // For 'hold' the promise stays open and its resolver goes to `server.held`, in sending order,
  // which lets a test answer late or out of order. Requests to other endpoints succeed at once and
  // use up no reply.
  httpFake.respond = (request) => {
    if (!request.url.endsWith('sublocalitiesstores')) return { status: 200, text: JSON.stringify({ Response: 'Success', Message: '' }) };
    const next = server.replies.shift() ?? { data: [] };
    if (next === 'hold') return new Promise<HttpResponse>((resolve) => server.held.push({ reply: resolve }));
    return envelope(next);
  };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('locating and the first fetch', () => {
  it('without a fix nothing is fetched on any move: the counter shows 0 and the check is disabled', async () => {
    locationFake.fix = undefined;
    locationFake.error = 'Location permission not granted';
    await mountWithFix();
    // The move is far beyond the 100 m that would otherwise start a fetch, so the missing position
    // alone explains the silence.
    await moveMapTo(northOf(5000));
    expect(storeRequests()).toHaveLength(0);
    expect(counter()).toHaveTextContent('0 Stores Selected');
    expect(screen.getByTestId('download-map-check')).toBeDisabled();
    expect(circle()).toBeUndefined();
  });

  it('with a fix the map flies there at zoom 16 over 2000 ms and the first reply brings the 250 m circle and its count', async () => {
    // With the circle at 250 m, the store at 249 m counts and the one at exactly 250 m does not.
    // Store 3 has no usable latitude and gets no marker; store 4 is drawn but lies outside.
    server.replies = [{ data: [storeAt(1, 249), storeAt(2, 250), storeAt(3, 100, FIX, { Latitude: 'here' }), storeAt(4, 300)] }];
    await mountWithFix();
    expect(mapFake.calls).toEqual([
      { kind: 'animateCamera', camera: expect.objectContaining({ center: FIX, zoom: 16 }), durationMs: 2000 },
    ]);
    expect(storeRequests().map(bodyOf)).toEqual([{ userid: '101', companycode: 'acme', Latitude: FIX.latitude, Longitude: FIX.longitude }]);
    expect(markers().map((marker) => marker.label?.text)).toEqual(['Store 1', 'Store 2', 'Store 4']);
    expect(circle()).toMatchObject({ center: FIX, radius: 250 });
    expect(counter()).toHaveTextContent('1 Stores Selected');
    expect(screen.getByTestId('download-map-check')).not.toBeDisabled();
  });
});

describe('re-fetching as the map moves', () => {
  it('100 m sends nothing; 101 m empties the markers, moves the circle with its radius and asks around the new centre', async () => {
    // The second reply is held so that the state between the move and its answer can be checked.
    server.replies = [{ data: [storeAt(1, 10)] }, 'hold'];
    await mountWithFix();
    // A radius other than the first 250 m shows that a new fetch keeps the chosen one instead of
    // setting it again.
    await act(async () => sliderFake.release(437.5));
    // Exactly 100 m is still too near; the distance must be greater.
    await moveMapTo(northOf(100));
    expect(storeRequests()).toHaveLength(1);
    expect(markers()).toHaveLength(1);

    const moved = northOf(101);
    await moveMapTo(moved);
    expect(storeRequests()).toHaveLength(2);
    expect(bodyOf(storeRequests()[1])).toMatchObject({ Latitude: moved.latitude, Longitude: moved.longitude });
    expect(markers()).toHaveLength(0);
    expect(counter()).toHaveTextContent('0 Stores Selected');
    expect(circle()).toMatchObject({ center: moved, radius: 437.5 });

    // Twelve stores from 20 m to 350 m (20 + 11 × 30) fall inside the 437.5 m circle and the one
    // at 500 m falls outside, hence 13 markers and a count of 12.
    const twelve = Array.from({ length: 12 }, (_, index) => storeAt(10 + index, 20 + index * 30, moved));
    await act(async () => server.held[0].reply(envelope({ data: [...twelve, storeAt(99, 500, moved)] })));
    await flush();
    expect(markers()).toHaveLength(13);
    expect(counter()).toHaveTextContent('12 Stores Selected');
  });

  it('of two re-fetches in flight, a late reply for the earlier centre is dropped', async () => {
    server.replies = [{ data: [] }, 'hold', 'hold'];
    await mountWithFix();
    const first = northOf(500);
    const second = northOf(1000);
    await moveMapTo(first);
    await moveMapTo(second);
    // The newer request is answered first. `held[0]` belongs to the first move, as the opening
    // fetch was answered without being held.
    await act(async () => server.held[1].reply(envelope({ data: [storeAt(2, 50, second)] })));
    await flush();
    // This late answer has two stores and the newer one has one, so applying it would change both
    // the markers and the counter.
    await act(async () => server.held[0].reply(envelope({ data: [storeAt(1, 50, first), storeAt(3, 60, first)] })));
    await flush();
    expect(markers().map((marker) => marker.label?.text)).toEqual(['Store 2']);
    expect(counter()).toHaveTextContent('1 Stores Selected');
  });
});

describe('the radius controls', () => {
  it('step by 30 within 200 to 800 and follow the slider, recounting each time', async () => {
    server.replies = [{ data: [storeAt(1, 230), storeAt(2, 450), storeAt(3, 795)] }];
    await mountWithFix();
    // Each row gives the control, the slider's value, the expected radius and the expected count.
    // The rows build on each other, starting at 250. A step that would leave the range is not
    // taken at all: from 220 a minus would reach 190, so the radius stays 220 and does not drop to
    // 200. A slider value below the range is raised to it, 150 to 200. From 437.5 a plus gives
    // 467.5, which takes in the store at 450 m.
    const steps: [string, number | (() => void), number, number][] = [
      ['-', 0, 220, 0],
      ['-', 0, 220, 0],
      ['slider', 437.5, 437.5, 1],
      ['+', 0, 467.5, 2],
      ['slider', 800, 800, 3],
      ['+', 0, 800, 3],
      ['slider', 200, 200, 0],
      ['-', 0, 200, 0],
      ['slider', 150, 200, 0],
    ];
    for (const [control, value, radius, count] of steps) {
      if (control === 'slider') await act(async () => sliderFake.release(value as number));
      else await press(control === '-' ? 'download-map-minus' : 'download-map-plus');
      // The control and value stand on both sides so that a failure shows which row it came from.
      // The slider must show the same radius as the circle.
      expect([control, value, circle()?.radius, sliderFake.lastProps?.value]).toEqual([control, value, radius, radius]);
      expect(counter()).toHaveTextContent(`${count} Stores Selected`);
    }
  });
});

describe('failures', () => {
  it('a failed first fetch alerts 500 ms later; the radius stays unset until the slider sets one', async () => {
    server.replies = [{ fail: 'No stores around you' }, { data: [storeAt(1, 10, northOf(300)), storeAt(2, 20, northOf(300))] }];
    await mountWithFix();
    // Nothing is shown yet, because the alert waits for its 500 ms.
    expect(screen.queryByText('No stores around you')).toBeNull();
    await flush(500);
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('No stores around you')).toBeTruthy();
    await press('confirmation-dialog-ok');
    expect(sliderFake.lastProps?.thumbVisible).toBe(false);
    // With no radius set there is nothing to step from, so neither button may bring up a circle.
    await press('download-map-plus');
    await press('download-map-minus');
    expect(circle()).toBeUndefined();

    // A later fetch that succeeds fills the markers but does not set the radius; only the first
    // one brings the 250 m circle.
    await moveMapTo(northOf(300));
    expect(markers()).toHaveLength(2);
    expect(circle()).toBeUndefined();
    expect(counter()).toHaveTextContent('0 Stores Selected');
    await act(async () => sliderFake.release(250));
    expect(sliderFake.lastProps?.thumbVisible).toBe(true);
    expect(counter()).toHaveTextContent('2 Stores Selected');
  });

  it('offline the alert has the title alone, and the next move over 100 m fetches again', async () => {
    networkFake.connected = false;
    await mountWithFix();
    await flush(500);
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.queryByText('Please check your internet Connection')).toBeNull();
    await press('confirmation-dialog-ok');
    networkFake.connected = true;
    server.replies = [{ data: [storeAt(1, 10, northOf(150))] }];
    await moveMapTo(northOf(150));
    // The offline attempt never reached the HTTP fake, so the single request is the one sent after
    // the move.
    expect(storeRequests()).toHaveLength(1);
    expect(markers()).toHaveLength(1);
  });
});

describe('marker pictures', () => {
  const light = 'lightMapIcons';
  // `IconFlag` chooses the kind of shop and `IsCompliance` the state: 0 not surveyed, 1 surveyed,
  // 2 closed. Numbers and texts count alike, and an unknown or missing flag falls back to the
  // default picture. The closed pictures come from one folder in both themes.
  it.each([
    [true, '1', 0, `${light}/ic_retail_not_surveyed`],
    [true, '2', 1, `${light}/ic_wholesale_surveyed`],
    [true, 3, '1', `${light}/ic_kiryana_surveyed`],
    [true, '4', 2, 'shopCloseIcons/ic_psc_close'],
    [true, '5', '2', 'shopCloseIcons/ic_bakery_close'],
    [true, 7, 0, `${light}/ic_default_not_surveyed`],
    [true, undefined, 1, `${light}/ic_default_surveyed`],
    [false, '1', 1, 'NewMapIcon/ic_retail_surveyed'],
    [false, undefined, 0, 'NewMapIcon/ic_default_not_surveyed'],
    [false, '3', 2, 'shopCloseIcons/ic_kiryana_close'],
  ])('light %p, IconFlag %p, IsCompliance %p: %s', async (isLight, IconFlag, IsCompliance, picture) => {
    AppGlobals.isLightMode = isLight;
    server.replies = [{ data: [storeAt(1, 10, FIX, { IconFlag, IsCompliance })] }];
    await mountWithFix();
    // Links the short names in the table to the picture modules. A name added to the table needs
    // an entry here, or the icon is compared with undefined.
    const pictures: Record<string, unknown> = {
      [`${light}/ic_retail_not_surveyed`]: require('@/Assets/lightMapIcons/ic_retail_not_surveyed.png'),
      [`${light}/ic_wholesale_surveyed`]: require('@/Assets/lightMapIcons/ic_wholesale_surveyed.png'),
      [`${light}/ic_kiryana_surveyed`]: require('@/Assets/lightMapIcons/ic_kiryana_surveyed.png'),
      [`${light}/ic_default_not_surveyed`]: require('@/Assets/lightMapIcons/ic_default_not_surveyed.png'),
      [`${light}/ic_default_surveyed`]: require('@/Assets/lightMapIcons/ic_default_surveyed.png'),
      'shopCloseIcons/ic_psc_close': require('@/Assets/shopCloseIcons/ic_psc_close.png'),
      'shopCloseIcons/ic_bakery_close': require('@/Assets/shopCloseIcons/ic_bakery_close.png'),
      'shopCloseIcons/ic_kiryana_close': require('@/Assets/shopCloseIcons/ic_kiryana_close.png'),
      'NewMapIcon/ic_retail_surveyed': require('@/Assets/NewMapIcon/ic_retail_surveyed.png'),
      'NewMapIcon/ic_default_not_surveyed': require('@/Assets/NewMapIcon/ic_default_not_surveyed.png'),
    };
    expect(markers()[0].icon).toBe(pictures[picture]);
    expect(markers()[0].label?.color).toBe(isLight ? 'black' : 'white');
    expect(mapFake.lastProps?.colorScheme).toBe(isLight ? 'light' : 'dark');
  });

  it('keeps the theme it opened with', async () => {
    await mountWithFix();
    AppGlobals.isLightMode = false;
    // The move makes the screen render again after the theme has changed; without it the old props
    // would prove nothing.
    await moveMapTo(northOf(200));
    expect(mapFake.lastProps?.colorScheme).toBe('light');
  });
});

describe('leaving and handing over', () => {
  it('the check hands exactly the stores inside, unchanged, to the picker', async () => {
    // The second store has its latitude as text. It still counts as inside, and must be handed
    // over without being turned into a number.
    const inside = [storeAt(1, 40), storeAt(2, 120, FIX, { Latitude: String(northOf(120).latitude) })];
    // The store at 600 m stands between the other two, so the check also covers that the order
    // survives the filtering.
    server.replies = [{ data: [inside[0], storeAt(3, 600), inside[1]] }];
    await mountWithFix();
    await press('download-map-check');
    expect(rootNavigation.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = rootNavigation.navigate.mock.calls[0];
    expect(route).toBe('DownloadStoresScreen');
    // The records as the server sent them: the text position stays text.
    expect(params).toStrictEqual({ SelectedSubLocalities: [], SelectedItems: [], isFromMap: true, isPJP: 0, stores: inside });
    expect(rootNavigation.reset).not.toHaveBeenCalled();
  });

  // React Native asks the newest handler first, hence the last entry. False means that the press
  // was not handled here.
  const hardwareBack = () => backHandlers.at(-1)?.({ type: 'hardwareBackPress', timeStamp: 0 } as never) ?? false;

  it.each([
    ['the on-screen back', () => press('download-map-back')],
    ['the close button', () => press('download-map-close')],
    ['the hardware back', async () => expect(hardwareBack()).toBe(true)],
  ])('%s leaves the home map alone on the stack', async (_way, leave) => {
    await mountWithFix();
    await leave();
    expect(rootNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeScreen' }] });
  });

  it('the hardware back under the open picker is left to the picker', async () => {
    await mountWithFix();
    // The map stays mounted under the picker with its handler still registered, so the handler has
    // to look at the focus itself.
    focused = false;
    expect(hardwareBack()).toBe(false);
    expect(rootNavigation.reset).not.toHaveBeenCalled();
  });
});

describe('the centre pin', () => {
  it.each([
    ['2:1', 400, 800],
    ['19.5:9', 360, 780],
  ])('has its tip on the map centre in a %s window', async (_ratio, width, height) => {
    await mount();
    await act(async () =>
      fireEvent(screen.getByTestId('stores-download-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
    );
    // The second style entry holds the computed left and top; the first is the fixed style.
    const { left, top } = screen.getByTestId('download-map-centre-pin').props.style[1];
    const size = screen.getByTestId('download-map-centre-pin').props.children.props.style.width;
    // The tip is half a pin to the right of the left edge and a full pin below the top edge. For
    // 360 by 780 it must land on 180, 390.
    expect([left + size / 2, top + size]).toEqual([width / 2, height / 2]);
  });
});
