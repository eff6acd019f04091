/*
 * Drives the localities sheet through its real request code, with only the HTTP layer, the
 * key-value store and the root navigation replaced by fakes. mount() opens the sheet, press() and
 * flush() move it along under fake timers, and the tests then compare the requests sent, the
 * navigation calls and what is on screen. Each test starts from reset fakes and the default
 * replies of serve().
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { HttpRequest } from '@/platform/http/types';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { LocalitiesBottomSheet, type LocalitiesBottomSheetHandle } from '../LocalitiesBottomSheet';
import { OfflineRestrictionBottomSheet, type OfflineRestrictionSheetHandle } from '../OfflineRestrictionBottomSheet';

/**
 * The locality id is a string and the other two are numbers, so the equality checks also show that
 * ids pass through unconverted.
 */
const TOWN = { id: 1, name: 'Hyderabad', Type: 1 };
const LOCALITY = { id: '12', name: 'Latifabad', Type: 2 };
const SUB = { id: 9002, name: 'Unit 6', Type: 3 };

const endpointOf = (request: HttpRequest) => request.url.split('/').at(-1) ?? '';
/**
 * Turns the form body back into an object: 'RequestData=%7B%22type%22%3A%22GetTowns%22%7D' gives {
 * type: 'GetTowns' }. Plus signs become blanks before decoding, so an encoded plus in a value
 * survives.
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
 * Lists the area request types in the order sent; requests to other endpoints are left out.
 */
const areaRequests = () => httpFake.sent.filter((request) => endpointOf(request) === 'sublocality').map((request) => bodyOf(request).type);

/**
 * Answers area requests by their type. For other endpoints the type is undefined, so Data is
 * undefined too and JSON.stringify leaves it out of the reply.
 */
function serve() {
  httpFake.respond = (request) => {
    const body = endpointOf(request) === 'sublocality' ? bodyOf(request) : {};
    const Data = { GetTowns: [TOWN], GetLocalities: [LOCALITY], GetSubLocalities: [SUB] }[body.type as string];
    return { status: 200, text: JSON.stringify({ Response: 'Success', Message: '', Data }) };
  };
}

/**
 * Moves the clock first, then gives promise chains 30 turns to settle. A timer set during those
 * turns does not fire until a later flush, which the delay tests rely on.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
};
const isOpen = (testID: string) => screen.queryByTestId(`${testID}-sheet`) !== null;
const T = 'localities-sheet';

let navigated: unknown[][];

/**
 * The switch is stored before rendering because the sheet reads it only on mount. The first flush
 * lets that read finish, the second lets the town list arrive.
 */
async function mount(advanceFilter = '0') {
  keyValueFake.values.set('advanceFilter', advanceFilter);
  const ref = createRef<LocalitiesBottomSheetHandle>();
  const onPress = jest.fn();
  const onAction = jest.fn();
  await render(<LocalitiesBottomSheet ref={ref} onPress={onPress} onAction={onAction} />);
  await flush();
  await act(async () => ref.current!.RBSheet.open());
  await flush();
  return { ref, onPress, onAction };
}

/**
 * Each press also flushes, so the localities are loaded before their field is opened.
 */
async function chooseTownAndLocality() {
  await press(`${T}-town-field`);
  await press(`${T}-town-row-0`);
  await press(`${T}-locality-field`);
  await press(`${T}-locality-row-0`);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  AppGlobals.CompanyCode = 'acme';
  httpFake.reset();
  keyValueFake.reset({ user_id: '101', company_code: 'acme' });
  navigated = [];
  AppGlobals.rootNavigation = { isReady: () => true, navigate: (...args: unknown[]) => navigated.push(args) } as never;
  serve();
});
afterEach(() => jest.useRealTimers());

// The outer sheet is never opened here: the inner one works on its own through the handle, and
// opening it sends the town request.
it('the no-stores sheet hands out the localities sheet through its handle', async () => {
  const ref = createRef<OfflineRestrictionSheetHandle>();
  await render(<OfflineRestrictionBottomSheet ref={ref} />);
  await act(async () => ref.current!.LocalitiesBottomSheet!.RBSheet.open());
  await flush();
  expect(isOpen('offline-restriction-sheet-localities')).toBe(true);
  expect(areaRequests()).toEqual(['GetTowns']);
});

// A locality is chosen, so the missing sub-locality alone causes the refusal.
it('"Next" without a sub-locality first tells the host, then asks for all fields and stays open', async () => {
  const { onPress } = await mount();
  await chooseTownAndLocality();
  await press(`${T}-next`);
  expect(onPress).toHaveBeenCalledWith([]);
  expect(screen.getByText('Please select all fields')).toBeTruthy();
  expect(isOpen(T)).toBe(true);
  expect(navigated).toEqual([]);
});

it('"Next" with all three levels closes the sheet and opens the store picker by area', async () => {
  const { onPress } = await mount();
  await chooseTownAndLocality();
  expect(areaRequests()).toEqual(['GetTowns', 'GetLocalities', 'GetSubLocalities']);
  await press(`${T}-sublocality-box`);
  await press(`${T}-sublocality-row-0`);
  await press(`${T}-next`);
  // Allows time for the closing sheet to leave the screen.
  await flush(300);
  expect(onPress).toHaveBeenCalledWith([SUB]);
  expect(navigated).toEqual([['DownloadStoresScreen', { SelectedSubLocalities: [SUB], SelectedItems: [TOWN, LOCALITY, SUB], isPJP: 0 }]]);
  expect(isOpen(T)).toBe(false);
});

// The single GetTowns is the one from opening; the locality field is disabled because its list was
// emptied without a new one.
it('"Clear" keeps the town list, so a town can be chosen again without a request', async () => {
  await mount();
  await chooseTownAndLocality();
  await press(`${T}-clear`);
  expect(screen.getByTestId(`${T}-town-placeholder`)).toBeTruthy();
  expect(screen.getByTestId(`${T}-locality-field`).props.accessibilityState.disabled).toBe(true);
  await press(`${T}-town-field`);
  expect(screen.getByTestId(`${T}-town-row-0-name`)).toHaveTextContent('Hyderabad');
  expect(areaRequests().filter((type) => type === 'GetTowns')).toHaveLength(1);
});

it.each([
  ['1', true],
  ['0', false],
  ['', false],
])('"Advance Filters" shows for the stored switch %j: %s', async (stored, shown) => {
  await mount(stored);
  expect(screen.queryByTestId(`${T}-advance`) !== null).toBe(shown);
});

// Both directions are checked at 199 ms and again 1 ms later, so a shorter or longer delay fails.
// Returning sends a second GetTowns, since every opening loads the towns.
it('"Advance Filters" moves to the order-booker sheet after 200 ms, and its back arrow returns after 200 ms', async () => {
  await mount('1');
  await press(`${T}-advance`);
  await flush(199);
  expect(isOpen(`${T}-advance-filter`)).toBe(false);
  await flush(1);
  expect(isOpen(`${T}-advance-filter`)).toBe(true);
  await flush(100);
  expect(isOpen(T)).toBe(false);
  expect(httpFake.sent.filter((request) => endpointOf(request) === 'getorderbookers')).toHaveLength(1);

  await press(`${T}-advance-filter-back`);
  await flush(199);
  expect(isOpen(T)).toBe(false);
  expect(areaRequests()).toEqual(['GetTowns']);
  await flush(1);
  expect(isOpen(T)).toBe(true);
  expect(areaRequests()).toEqual(['GetTowns', 'GetTowns']);
});

// Follows a failure in steps: indicator up while the reply is held back, indicator gone but no
// alert right after it, alert after 500 ms.
it("a failed locality request closes the busy indicator and tells the server's text 500 ms later", async () => {
  await mount();
  // Replaced only after mount(), so the towns have already arrived through the normal replies.
  const served = httpFake.respond!;
  let release = () => undefined as void;
  httpFake.respond = async (request) => {
    if (endpointOf(request) !== 'sublocality') return served(request);
    // Holds the reply until release() is called, which keeps the request in flight while the
    // indicator is checked.
    await new Promise<void>((resolve) => (release = resolve));
    return { status: 200, text: '{"Response":"Failed","Message":"No localities here"}' };
  };
  await press(`${T}-town-field`);
  await press(`${T}-town-row-0`);
  expect(screen.getByTestId(`${T}-loading`)).toBeTruthy();
  release();
  await flush();
  expect(screen.queryByTestId(`${T}-loading`)).toBeNull();
  expect(screen.queryByText('No localities here')).toBeNull();
  // The alert's timer was set during the previous flush, so its full 500 ms are counted from here.
  await flush(500);
  expect(screen.getByText('No localities here')).toBeTruthy();
  expect(screen.getByTestId(`${T}-locality-field`).props.accessibilityState.disabled).toBe(true);
});
