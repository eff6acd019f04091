/*
 * Tests the place picker from taps, typed text and location fixes down to the requests it sends,
 * using fakes for HTTP, network, location and linking. `beforeEach` resets the fakes and sets one
 * fix and two replies; a test changes them before the step that reads them. Searches wait on
 * timers, so `flush` moves the fake clock and lets promises settle before anything is checked. The
 * outcome is read from the names on screen and from the addresses of the recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { buildConfig } from '@/core/buildConfig';
import type { HttpRequest } from '@/platform/http';
import { httpFake } from '@test/fakes/http';
import { linkingFake } from '@test/fakes/linking';
import { locationFake } from '@test/fakes/location';
import { networkFake } from '@test/fakes/network';

import { PlacesList } from '../places/PlacesList';

const PLACES = 'https://places.example/maps/api/place/';
/**
 * Both address fields are filled with different texts, so a test can tell which one a row shows:
 * `vicinity` for nearby places, `formatted_address` for a text search.
 */
const result = (name: string) => ({
  name,
  vicinity: `${name} road`,
  formatted_address: `${name} road, Hyderabad, Pakistan`,
  geometry: { location: { lat: 25.4, lng: 68.36 } },
});

/**
 * Both replies are looked up when a request is answered, so a test can swap one between two
 * searches.
 */
let nearbyReply: unknown;
let textReply: unknown;
/**
 * Parsed anew at each call, so it includes requests made since the last one. `searchParams` gives
 * decoded values, which lets the tests compare plain texts.
 */
const sent = () => httpFake.sent.map((request) => new URL(request.url));

beforeEach(() => {
  jest.useFakeTimers();
  buildConfig.googlePlacesBaseUrl = PLACES;
  buildConfig.googlePlacesKey = 'places-key';
  httpFake.reset();
  networkFake.reset();
  locationFake.reset();
  linkingFake.reset();
  locationFake.fix = { coords: { latitude: 25.396, longitude: 68.3578 }, timestamp: 1 };
  nearbyReply = { status: 'OK', results: [result('Central Market'), result('Bakery Corner')] };
  textReply = { status: 'OK', results: [result('Super Store')] };
  // Chooses by address: one containing "nearbysearch" gets `nearbyReply`, any other request gets
  // `textReply`.
  httpFake.respond = async (request: HttpRequest) => ({
    status: 200,
    text: JSON.stringify(request.url.includes('nearbysearch') ? nearbyReply : textReply),
  });
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the switch to Android made by the last block, so that it cannot reach another test.
  // `configurable` allows the property to be redefined again and again.
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
});

/**
 * Moves the clock first and settles promises afterwards. A timer that one of those promises starts
 * therefore has to wait for the next `flush`.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // A reply passes through several awaits before it reaches the screen, and each turn of the
    // loop lets the promise queue advance; a single turn could check too early.
    for (let i = 0; i < 12; i += 1) await Promise.resolve();
  });
}

async function openPicker() {
  const onPlaceSelect = jest.fn();
  const goBack = jest.fn();
  // `as never` lets an object with only `goBack` pass for the full navigation type.
  await render(<PlacesList navigation={{ goBack } as never} route={{ key: 'p', name: 'placesList', params: { onPlaceSelect } }} />);
  await flush();
  return { onPlaceSelect, goBack };
}

async function typeSearch(text: string) {
  await fireEvent.changeText(screen.getByTestId('places-search'), text);
}

/**
 * The pattern is anchored at both ends, so an address line such as "Central Market road" is not
 * counted as a name. The result follows the order on screen and is empty when no name shows.
 */
const shownNames = () => screen.queryAllByText(/^(Central Market|Bakery Corner|Super Store)$/).map((node) => node.props.children);

describe('the place picker', () => {
  it('searches within 100 m of the fix on opening and hands back the tapped place', async () => {
    const { onPlaceSelect, goBack } = await openPicker();
    const [nearby] = sent();
    expect(nearby.pathname).toBe('/maps/api/place/nearbysearch/json');
    expect(nearby.searchParams.get('location')).toBe('25.396,68.3578');
    expect(nearby.searchParams.get('radius')).toBe('100');
    expect(shownNames()).toEqual(['Central Market', 'Bakery Corner']);
    expect(screen.getByText('Central Market road')).toBeTruthy();
    expect(screen.queryByTestId('places-loader')).toBeNull();

    // Rows count from 0, so row 1 is "Bakery Corner".
    await fireEvent.press(screen.getByTestId('place-row-1'));
    // The selected place is a reduced form of the server's entry: `geometry.location` moves up to
    // `location`, and `formatted_address` is not passed on.
    expect(onPlaceSelect).toHaveBeenCalledWith({
      name: 'Bakery Corner',
      vicinity: 'Bakery Corner road',
      location: { lat: 25.4, lng: 68.36 },
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a nearby search that finds nothing shows " No Data Found " and hides the loader', async () => {
    nearbyReply = { status: 'ZERO_RESULTS', results: [] };
    await openPicker();
    expect(screen.getByTestId('places-empty').props.children).toBe(' No Data Found ');
    expect(screen.queryByTestId('places-loader')).toBeNull();
  });

  // Each row gives a way to answer and the line expected for it. The server's `error_message` is
  // shown when there is one, and the other cases share the general line. "OK" with no `results`
  // counts as a failure, unlike the empty list that comes with "ZERO_RESULTS".
  it.each([
    [
      'a refusal with its message',
      async () => ({ status: 200, text: JSON.stringify({ status: 'REQUEST_DENIED', error_message: 'The key is not allowed' }) }),
      'The key is not allowed',
    ],
    [
      'a refusal without one',
      async () => ({ status: 200, text: JSON.stringify({ status: 'OVER_QUERY_LIMIT' }) }),
      'Please check your internet Connection',
    ],
    [
      '"OK" without results',
      async () => ({ status: 200, text: JSON.stringify({ status: 'OK' }) }),
      'Please check your internet Connection',
    ],
    ['a server error', async () => ({ status: 500, text: 'Internal Server Error' }), 'Please check your internet Connection'],
    ['a page that is not JSON', async () => ({ status: 200, text: '<html>Login</html>' }), 'Please check your internet Connection'],
  ])('a nearby search ending in %s reads as a failure, not "No Data Found", and hides the loader', async (_case, respond, text) => {
    // Replaced before the picker opens, because the nearby search goes out during opening.
    httpFake.respond = respond;
    await openPicker();
    expect(screen.getByTestId('places-failure').props.children).toBe(text);
    expect(screen.queryByText(' No Data Found ')).toBeNull();
    expect(screen.queryByTestId('places-loader')).toBeNull();
  });

  it('offline it sends nothing, shows no loader and says why the list is empty', async () => {
    networkFake.connected = false;
    await openPicker();
    expect(httpFake.sent).toEqual([]);
    expect(screen.queryByTestId('places-loader')).toBeNull();
    expect(screen.getByTestId('places-failure').props.children).toBe('Please check your internet Connection');
  });

  it('a failed fix starts no search', async () => {
    locationFake.fix = undefined;
    locationFake.error = 'Location request timed out';
    await openPicker();
    expect(httpFake.sent).toEqual([]);
  });

  it('the location button shows the loader and searches around a new fix 500 ms later', async () => {
    await openPicker();
    locationFake.fix = { coords: { latitude: 25.4, longitude: 68.36 }, timestamp: 2 };
    await fireEvent.press(screen.getByTestId('places-locate'));
    await flush();
    // No new request has gone out yet; the loader already covers the wait before the search.
    expect(screen.getByTestId('places-loader')).toBeTruthy();
    await flush(499);
    // After 499 ms only the search made on opening is recorded; the next millisecond sends the
    // second one with the new coordinates.
    expect(sent()).toHaveLength(1);
    await flush(1);
    expect(sent()[1].searchParams.get('location')).toBe('25.4,68.36');
    expect(screen.queryByTestId('places-loader')).toBeNull();
  });

  it('typing then clearing within 1000 ms sends no text search, and the nearby list stays', async () => {
    await openPicker();
    await typeSearch('Sup');
    await flush(600);
    await typeSearch('');
    await flush(999);
    // By now 1599 ms have passed since "Sup" was typed, well beyond its 1000 ms, so clearing the
    // field must have cancelled that search.
    expect(sent().filter((url) => url.pathname.includes('textsearch'))).toEqual([]);
    await flush(1);
    // This millisecond completes the wait for the empty text, which must not cause a request
    // either.
    expect(sent()).toHaveLength(1);
    expect(shownNames()).toEqual(['Central Market', 'Bakery Corner']);
  });

  it('a text search waits 1000 ms, shows the formatted address, and clearing brings the nearby list back without a request', async () => {
    await openPicker();
    await typeSearch('Super Store');
    await flush(999);
    // The one request is the nearby search from opening; the text search is still waiting.
    expect(sent()).toHaveLength(1);
    await flush(1);
    const text = sent()[1];
    expect(text.pathname).toBe('/maps/api/place/textsearch/json');
    expect(text.searchParams.get('query')).toBe('Super Store');
    // Unlike the nearby search, a text search is not limited to a distance.
    expect(text.searchParams.has('radius')).toBe(false);
    expect(shownNames()).toEqual(['Super Store']);
    expect(screen.getByText('Super Store road, Hyderabad, Pakistan')).toBeTruthy();

    await typeSearch('');
    await flush(1000);
    // Still the nearby and the text request alone: the earlier nearby list was kept and is shown
    // again.
    expect(sent()).toHaveLength(2);
    expect(shownNames()).toEqual(['Central Market', 'Bakery Corner']);
  });
});

describe('text searches that go wrong', () => {
  // Lets the whole 1000 ms pass, so the request has gone out on return. Its reply has been handled
  // too, unless the test holds it back.
  const searchFor = async (text: string) => {
    await typeSearch(text);
    await flush(1000);
  };

  it.each([
    ['finds nothing', { status: 'ZERO_RESULTS', results: [] }, 'places-empty', ' No Data Found '],
    ['is refused', { status: 'REQUEST_DENIED', error_message: 'The key is not allowed' }, 'places-failure', 'The key is not allowed'],
  ])('a text that %s no longer shows the nearby places', async (_case, reply, testID, text) => {
    await openPicker();
    // Set only after opening, so that nearby places are on screen first and their disappearance
    // can be checked.
    textReply = reply;
    await searchFor('Nowhere');
    expect(shownNames()).toEqual([]);
    expect(screen.getByTestId(testID).props.children).toBe(text);
  });

  it('a 500 after an earlier result leaves no stale list and says so', async () => {
    await openPicker();
    await searchFor('Super');
    expect(shownNames()).toEqual(['Super Store']);
    httpFake.respond = async () => ({ status: 500, text: 'Internal Server Error' });
    await searchFor('Super S');
    // "Super Store" answered the text "Super"; it must not stay on screen as if it were the result
    // for "Super S".
    expect(shownNames()).toEqual([]);
    expect(screen.getByTestId('places-failure').props.children).toBe('Please check your internet Connection');
  });

  it("replies out of order: only the newest text's results show, also when the older one answers last", async () => {
    await openPicker();
    // Keeps an answer function for each query text, so the test decides in which order the replies
    // arrive.
    const held = new Map<string, (reply: unknown) => void>();
    httpFake.respond = (request: HttpRequest) =>
      new Promise((resolve) =>
        held.set(new URL(request.url).searchParams.get('query') ?? '', (reply) => resolve({ status: 200, text: JSON.stringify(reply) })),
      );
    await searchFor('Sup');
    await searchFor('Bak');
    expect([...held.keys()]).toEqual(['Sup', 'Bak']);
    // The newer text is answered first. The reply for "Sup" follows as the last to arrive and
    // still must not replace "Bakery Corner".
    held.get('Bak')?.({ status: 'OK', results: [result('Bakery Corner')] });
    await flush();
    held.get('Sup')?.({ status: 'OK', results: [result('Super Store')] });
    await flush();
    expect(shownNames()).toEqual(['Bakery Corner']);
  });

  it('a reply for a text the user has changed since is dropped', async () => {
    await openPicker();
    // Does nothing until a request goes out, which puts the function that resolves it in its
    // place.
    let answer: (reply: unknown) => void = () => undefined;
    httpFake.respond = () => new Promise((resolve) => (answer = (reply) => resolve({ status: 200, text: JSON.stringify(reply) })));
    await searchFor('Sup');
    await typeSearch('');
    // The reply lands inside the 1000 ms after clearing, before the empty text has taken effect.
    // Comparing it with the last text searched, still "Sup", would let it through; the text now in
    // the field decides.
    answer({ status: 'OK', results: [result('Super Store')] });
    await flush();
    expect(shownNames()).toEqual(['Central Market', 'Bakery Corner']);
    await flush(1000);
    expect(shownNames()).toEqual(['Central Market', 'Bakery Corner']);
  });

  it('a nearby reply arriving while text results show keeps them, and clearing the text shows it', async () => {
    await openPicker();
    await searchFor('Super');
    nearbyReply = { status: 'OK', results: [result('Central Market')] };
    await fireEvent.press(screen.getByTestId('places-locate'));
    await flush(500);
    // The new nearby reply is stored without being shown. Clearing the text then lists "Central
    // Market" alone, which proves that the new reply and not the two places from opening was kept.
    expect(shownNames()).toEqual(['Super Store']);
    await typeSearch('');
    await flush(1000);
    expect(shownNames()).toEqual(['Central Market']);
  });
});

describe('the location request on Android', () => {
  // Runs after the `beforeEach` at the top of the module and before the picker is rendered, so the
  // component sees "android" from its first render.
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));

  it('a refusal says so and asks once more, not on and on', async () => {
    locationFake.fineAnswers = ['denied', 'denied', 'denied'];
    await openPicker();
    // Three refusals are ready but only two are used, the first request and one repeat; an endless
    // repeat would use up the third as well.
    expect(locationFake.fineAsks).toHaveLength(2);
    expect(locationFake.fineAsks[0]).toEqual({
      title: 'Location Permission',
      message: 'This App needs to access your location ',
      buttonPositive: 'OK',
    });
    expect(screen.getByText('Location permission denied')).toBeTruthy();
  });

  it('a refusal the system made final is not asked again; "OK" opens the app settings', async () => {
    // Android answers this way when it will no longer show the permission dialog, so asking again
    // could not help and only the app's settings can change the answer.
    locationFake.fineAnswers = ['never_ask_again'];
    await openPicker();
    expect(locationFake.fineAsks).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('places-dialog-ok'));
    await flush();
    expect(linkingFake.opened).toEqual(['settings:app']);
  });

  it('a grant searches around a fix as well', async () => {
    locationFake.fineAnswers = ['granted'];
    await openPicker();
    // A grant on Android leads to two nearby searches on opening, where the iOS tests above count
    // one.
    expect(sent().filter((url) => url.pathname.includes('nearbysearch')).length).toBe(2);
  });
});
