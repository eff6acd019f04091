import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { buildConfig } from '@/app/buildConfig';
import type { HttpRequest } from '@/platform/http';
import { httpFake } from '@test/fakes/http';
import { linkingFake } from '@test/fakes/linking';
import { locationFake } from '@test/fakes/location';
import { networkFake } from '@test/fakes/network';

import { PlacesList } from '../places/PlacesList';

const PLACES = 'https://places.example/maps/api/place/';
const result = (name: string) => ({ name, vicinity: `${name} road`, formatted_address: `${name} road, Hyderabad, Pakistan`, geometry: { location: { lat: 25.4, lng: 68.36 } } });

let nearbyReply: unknown;
let textReply: unknown;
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
  httpFake.respond = async (request: HttpRequest) => ({
    status: 200,
    text: JSON.stringify(request.url.includes('nearbysearch') ? nearbyReply : textReply),
  });
});
afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
});

async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 12; i += 1) await Promise.resolve();
  });
}

async function openPicker() {
  const onPlaceSelect = jest.fn();
  const goBack = jest.fn();
  await render(<PlacesList navigation={{ goBack } as never} route={{ key: 'p', name: 'placesList', params: { onPlaceSelect } }} />);
  await flush();
  return { onPlaceSelect, goBack };
}

async function typeSearch(text: string) {
  await fireEvent.changeText(screen.getByTestId('places-search'), text);
}

const rowTexts = () => screen.queryAllByTestId(/^place-row-/).map((row) => row.props.children);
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

    await fireEvent.press(screen.getByTestId('place-row-1'));
    expect(onPlaceSelect).toHaveBeenCalledWith({ name: 'Bakery Corner', vicinity: 'Bakery Corner road', location: { lat: 25.4, lng: 68.36 } });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([[{ status: 'ZERO_RESULTS', results: [] }], [{ status: 'REQUEST_DENIED', error_message: 'no' }]])(
    'a nearby reply %j keeps the list and hides the loader',
    async (reply) => {
      nearbyReply = reply;
      await openPicker();
      expect(screen.getByText(' No Data Found ')).toBeTruthy();
      expect(screen.queryByTestId('places-loader')).toBeNull();
    },
  );

  it('a failed transfer hides the loader too', async () => {
    httpFake.respond = async () => ({ status: 500, text: 'Internal Server Error' });
    await openPicker();
    expect(screen.queryByTestId('places-loader')).toBeNull();
    expect(rowTexts()).toEqual([]);
  });

  it('offline it sends nothing and shows no loader', async () => {
    networkFake.connected = false;
    await openPicker();
    expect(httpFake.sent).toEqual([]);
    expect(screen.queryByTestId('places-loader')).toBeNull();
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
    expect(screen.getByTestId('places-loader')).toBeTruthy();
    await flush(499);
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
    expect(sent().filter((url) => url.pathname.includes('textsearch'))).toEqual([]);
    await flush(1);
    expect(sent()).toHaveLength(1);
    expect(shownNames()).toEqual(['Central Market', 'Bakery Corner']);
  });

  it('a text search waits 1000 ms, shows the formatted address, and clearing brings the nearby list back without a request', async () => {
    await openPicker();
    await typeSearch('Super Store');
    await flush(999);
    expect(sent()).toHaveLength(1);
    await flush(1);
    const text = sent()[1];
    expect(text.pathname).toBe('/maps/api/place/textsearch/json');
    expect(text.searchParams.get('query')).toBe('Super Store');
    expect(text.searchParams.has('radius')).toBe(false);
    expect(shownNames()).toEqual(['Super Store']);
    expect(screen.getByText('Super Store road, Hyderabad, Pakistan')).toBeTruthy();

    await typeSearch('');
    await flush(1000);
    expect(sent()).toHaveLength(2);
    expect(shownNames()).toEqual(['Central Market', 'Bakery Corner']);
  });
});

describe('the location request on Android', () => {
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));

  it('a refusal says so and asks once more, not on and on', async () => {
    locationFake.fineAnswers = ['denied', 'denied', 'denied'];
    await openPicker();
    expect(locationFake.fineAsks).toHaveLength(2);
    expect(locationFake.fineAsks[0]).toEqual({ title: 'Location Permission', message: 'This App needs to access your location ', buttonPositive: 'OK' });
    expect(screen.getByText('Location permission denied')).toBeTruthy();
  });

  it('a refusal the system made final is not asked again; "OK" opens the app settings', async () => {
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
    expect(sent().filter((url) => url.pathname.includes('nearbysearch')).length).toBe(2);
  });
});
