/*
 * Drives the download area screen through its test IDs, with fakes in place of the network,
 * key-value store, analytics and toasts. Each test mounts the screen, taps its way through the
 * pickers, and then checks the requests sent or the arguments collected in `navigated`. `serve`
 * installs the server's answers and can hold some of them back, which is how slow and overtaken
 * replies are staged. Timers are faked, so a step that waits on promises must go through `flush`,
 * which `press`, `pick` and `mount` do themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { HttpRequest, HttpResponse } from '@/platform/http/types';
import { analyticsFake } from '@test/fakes/analytics';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';
import { toastFake } from '@test/fakes/toast';

import { DownloadAreaScreen } from '../DownloadAreaScreen';

/**
 * Ids are a mix of numbers and strings on purpose: the expectations below compare them exactly, so
 * a screen that converted `'2'` to `2` would fail.
 */
const TOWNS = [
  { id: 1, name: 'Hyderabad', Type: 1 },
  { id: '2', name: 'Kotri (West)', Type: 1 },
];
/**
 * Keyed by the town id as text, since object keys are strings; `serve` applies `String` to the id
 * before looking it up.
 */
const LOCALITIES: Record<string, unknown[]> = {
  '1': [{ id: 12, name: 'Latifabad', Type: 2 }],
  '2': [{ id: '21', name: 'North', Type: 2 }],
};
/**
 * The first name repeats that of a locality above, so these records are told apart by id and
 * `Type`, not by name. Three entries allow picking out of list order and leaving one unpicked.
 */
const SUBS = [
  { id: 9002, name: 'Latifabad', Type: 3 },
  { id: '9006', name: 'Unit 2', Type: 3 },
  { id: 9007, name: 'Unit 8 (North)', Type: 3 },
];
/**
 * One id is a number and one a string, so a request for both shows whether each keeps its type.
 */
const BOOKERS = [
  { id: 302, name: 'Bilal Hussain' },
  { id: '306', name: 'M. Usman (Latifabad)' },
];
/**
 * The ids again differ in type, and one is not numeric at all, so it could not survive a
 * conversion to a number.
 */
const ROUTES = [
  { id: 'PJP-516', name: 'Latifabad (Unit 6) Mon.' },
  { id: 502, name: 'Latifabad Tuesday' },
];

const endpointOf = (request: HttpRequest) => request.url.split('/').at(-1) ?? '';
/**
 * Undoes the form encoding: drop the `RequestData=` prefix, turn `+` into a space, decode the
 * percent escapes, then parse the JSON. The `+` step must come before decoding, because a real
 * plus sign travels as `%2B` and would otherwise become a space too. For example
 * `RequestData=%7B%22name%22%3A%22a+b%22%7D` gives `{ name: 'a b' }`.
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
 * A successful envelope by default. `fields` is spread last, so a caller can add `Data` or
 * override `Response` and `Message`.
 */
const reply = (fields: Record<string, unknown>): HttpResponse => ({
  status: 200,
  text: JSON.stringify({ Response: 'Success', Message: '', ...fields }),
});

/** The sample lists; `hold` keeps chosen replies back until the test lets them through. */
function serve(hold?: (endpoint: string, body: Record<string, unknown>) => Promise<void> | undefined) {
  // Replaces the current responder. Requests already waiting in an earlier one stay there, so a
  // test can hold the first request and answer the later ones normally.
  httpFake.respond = async (request) => {
    const endpoint = endpointOf(request);
    // Answered before the body is parsed and before `hold` is asked, so a test that delays replies
    // doesn't block authentication by accident.
    if (endpoint === 'quorvuserauthentication') return reply({});
    const body = bodyOf(request);
    // When `hold` returns undefined the reply goes on at once; when it returns a promise the reply
    // waits for it, and a promise that never settles keeps the request pending for the rest of the
    // test.
    await hold?.(endpoint, body);
    if (endpoint === 'sublocality') {
      if (body.type === 'GetTowns') return reply({ Data: TOWNS });
      // A town without an entry gets an empty list, not an error.
      if (body.type === 'GetLocalities') return reply({ Data: LOCALITIES[String(body.townid)] ?? [] });
      return reply({ Data: SUBS });
    }
    if (endpoint === 'getorderbookers') return reply({ Data: BOOKERS });
    if (endpoint === 'getpjpsviaorderbookers') return reply({ Data: ROUTES });
    return reply({});
  };
}

/** The bodies sent to an endpoint, in order, with their field names in the order sent. */
const sent = (endpoint: string) =>
  httpFake.sent
    .filter((request) => endpointOf(request) === endpoint)
    .map((request) => {
      // The field names are kept separately because `toEqual` ignores the order of object keys;
      // comparing them as an array checks the order in which they were sent.
      const body = bodyOf(request);
      return { fields: Object.keys(body), body };
    });

/**
 * Moves the fake clock, then yields to the promise queue 30 times so that chained awaits can
 * finish, with React updates applied inside `act`. A longer chain of awaits in the screen could
 * need a higher count.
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
/**
 * Opens the picker by its field and taps one row by its zero-based position. It doesn't close the
 * list, so tests that need the chips press the `close` control themselves.
 */
const pick = async (picker: string, row: number) => {
  await press(`download-area-${picker}-field`);
  await press(`download-area-${picker}-row-${row}`);
};
const greyed = (picker: string) => screen.getByTestId(`download-area-${picker}-field`).props.accessibilityState.disabled;

function focusEvents() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    navigation: {
      goBack: jest.fn(),
      isFocused: () => true,
      addListener: (event: string, listener: () => void) => {
        listeners[event].push(listener);
        return () => undefined;
      },
    },
    emit: (event: 'focus' | 'blur') => act(async () => listeners[event].forEach((listener) => listener())),
  };
}

/**
 * Collects the arguments of each root `navigate` call; `beforeEach` starts it empty.
 */
let navigated: unknown[][];

/**
 * Returns the event helper so that a test can leave the screen and come back. The flush lets the
 * opening request for the towns be answered first.
 */
async function mount() {
  const events = focusEvents();
  await render(<DownloadAreaScreen navigation={events.navigation as never} route={{ key: 'd', name: 'DownloadStoresScree' } as never} />);
  await flush();
  return events;
}

/**
 * Taps sub-locality row 2 before row 0, so the picking order differs from the list order. The
 * sub-locality list is still open afterwards.
 */
async function pickArea() {
  await pick('town', 0);
  await pick('locality', 0);
  await press('download-area-sublocality-field');
  await press('download-area-sublocality-row-2');
  await press('download-area-sublocality-row-0');
}

// The fakes are shared between tests, so they are reset first and filled afterwards; `serve()` has
// to follow `httpFake.reset()`, and the company code has to follow the reset of the globals.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  AppGlobals.CompanyCode = 'acme';
  httpFake.reset();
  networkFake.reset();
  toastFake.reset();
  analyticsFake.reset();
  keyValueFake.reset({ user_id: '101', company_code: 'acme', userWithCompanyCode: 'ali@acme' });
  navigated = [];
  AppGlobals.rootNavigation = { isReady: () => true, navigate: (...args: unknown[]) => navigated.push(args) } as never;
  serve();
});
afterEach(() => jest.useRealTimers());

describe('by area', () => {
  it('asks for the towns on opening, then for the localities and sub-localities of each pick, ids as served', async () => {
    // The promise never settles, so the request for the towns stays open and the screen remains in
    // its waiting state.
    serve((endpoint) => (endpoint === 'sublocality' ? new Promise(() => undefined) : undefined));
    await mount();
    // Until the towns arrive every picker is greyed and "Next" takes no taps.
    expect(['town', 'locality', 'sublocality'].map(greyed)).toEqual([true, true, true]);
    await press('download-area-next');
    expect(navigated).toEqual([]);

    // From here requests are answered. "Clear" makes the screen ask for the towns again, which is
    // why the expectation skips the first, still pending, request with `slice(1)`.
    serve();
    await press('download-area-clear');
    await pick('town', 1);
    await pick('locality', 0);
    expect(sent('sublocality').slice(1)).toEqual([
      { fields: ['userid', 'companycode', 'type'], body: { userid: '101', companycode: 'acme', type: 'GetTowns' } },
      {
        fields: ['userid', 'companycode', 'type', 'townid'],
        body: { userid: '101', companycode: 'acme', type: 'GetLocalities', townid: '2' },
      },
      {
        fields: ['userid', 'companycode', 'type', 'localityid'],
        body: { userid: '101', companycode: 'acme', type: 'GetSubLocalities', localityid: '21' },
      },
    ]);
  });

  it('"Next" passes the sub-localities in picking order and town, locality and sub-localities as whole records', async () => {
    await mount();
    await pickArea();
    await press('download-area-next');
    // Row 2 was tapped first, so it leads. The same two records then close `SelectedItems`, after
    // the town and the locality.
    const chosen = [SUBS[2], SUBS[0]];
    expect(navigated).toEqual([
      [
        'DownloadStoresScreen',
        { SelectedSubLocalities: chosen, SelectedItems: [TOWNS[0], LOCALITIES['1'][0], ...chosen], isPJP: 0, isFromMap: false },
      ],
    ]);
  });

  it.each([
    ['another locality', () => pick('locality', 0)],
    ['another town', () => pick('town', 1)],
    ['the town chip removed', () => press('download-area-town-chip')],
    [
      'the last sub-locality chips removed',
      async () => {
        // Index 0 twice removes both chips, because the second one moves up to index 0 once the
        // first is gone.
        await press('download-area-sublocality-chip-0');
        await press('download-area-sublocality-chip-0');
      },
    ],
    ['"Clear"', () => press('download-area-clear')],
  ])('after %s the sub-localities are empty and "Next" takes no taps', async (_action, act) => {
    // `act` in this callback is the case's own action from the table and hides the testing
    // library's `act`.
    await mount();
    await pickArea();
    // The open list's arrow closes it, so the chips show.
    await press('download-area-sublocality-close');
    // Each action must both empty the sub-locality chips and make "Next" inert; checking just the
    // chips would miss a selection still held by the screen.
    await act();
    expect(screen.queryAllByTestId(/^download-area-sublocality-chip-\d$/)).toHaveLength(0);
    await press('download-area-next');
    expect(navigated).toEqual([]);
  });

  it('a return to the screen starts the tab over and asks for the towns again', async () => {
    const events = await mount();
    await pickArea();
    await events.emit('blur');
    await events.emit('focus');
    await flush();
    // One request comes from opening the screen and one from the return.
    expect(sent('sublocality').filter(({ body }) => body.type === 'GetTowns')).toHaveLength(2);
    expect(greyed('locality')).toBe(true);
    await press('download-area-next');
    expect(navigated).toEqual([]);
  });

  it("a slow reply for the earlier town that arrives after the newer one leaves the newer town's localities", async () => {
    let releaseFirst = () => undefined as void;
    // The test is against the number 1, as served for the first town, so that reply alone waits.
    // `releaseFirst` gets its real function when the request is made, which happens during the
    // first pick below.
    serve((endpoint, body) => (body.townid === 1 ? new Promise<void>((release) => (releaseFirst = release)) : undefined));
    await mount();
    await pick('town', 0);
    await pick('town', 1);
    // By now the second town's reply has been handled, so this delivers the older answer last.
    releaseFirst();
    await flush();
    await press('download-area-locality-field');
    // "North" belongs to town `'2'`; the late reply carried "Latifabad". The missing second row
    // shows that the two lists were not merged.
    expect(screen.getByTestId('download-area-locality-row-0-name')).toHaveTextContent('North');
    expect(screen.queryByTestId('download-area-locality-row-1')).toBeNull();
  });
});

describe('by order booker and route', () => {
  it('asks for the order bookers, then the routes of the picked ones in picking order; "Next" passes the routes alone', async () => {
    await mount();
    await press('download-area-tab-advance');
    expect(sent('getorderbookers')).toEqual([{ fields: ['userid', 'companycode'], body: { userid: '101', companycode: 'acme' } }]);
    await press('download-area-order-booker-field');
    await press('download-area-order-booker-row-1');
    await press('download-area-order-booker-row-0');
    // Each tick sends a new request with the whole current selection: `['306']` first, then
    // `['306', 302]`, in picking order and with the id types kept.
    expect(sent('getpjpsviaorderbookers').map(({ fields, body }) => [fields, body])).toEqual([
      [['ids', 'companycode'], { ids: ['306'], companycode: 'acme' }],
      [['ids', 'companycode'], { ids: ['306', 302], companycode: 'acme' }],
    ]);
    await press('download-area-order-booker-close');
    await pick('route', 0);
    await press('download-area-next');
    // This tab passes no `SelectedItems`, and the routes travel under `SelectedSubLocalities` with
    // `isPJP` set to 1.
    expect(navigated).toEqual([['DownloadStoresScreen', { SelectedSubLocalities: [ROUTES[0]], isPJP: 1, isFromMap: false }]]);
  });

  it('a route chip removed, the last order booker unticked or "Clear" stops "Next"; a return keeps the picks', async () => {
    const events = await mount();
    await press('download-area-tab-advance');
    await pick('order-booker', 0);
    await press('download-area-order-booker-close');
    await pick('route', 1);
    await press('download-area-route-close');
    // Unlike the area tab, this one keeps its picks across blur and focus, so "Next" still
    // navigates.
    await events.emit('blur');
    await events.emit('focus');
    await press('download-area-next');
    expect(navigated).toHaveLength(1);

    // The route picker tells nobody of a chip removal; the screen reads its list at the tap.
    await press('download-area-route-chip-0');
    await press('download-area-next');
    // The count stays at the 1 from before the chip was removed, which means this tap was ignored.
    expect(navigated).toHaveLength(1);

    await pick('route', 0);
    await press('download-area-route-close');
    await press('download-area-order-booker-chip-0');
    expect(greyed('route')).toBe(true);
    // Still the single request from ticking the booker: removing the last one greys the route
    // picker without asking for routes of an empty list.
    expect(sent('getpjpsviaorderbookers')).toHaveLength(1);
    await press('download-area-next');
    expect(navigated).toHaveLength(1);
  });

  it('each tab tap logs its event with "_" for "-", also on the tab shown; switching back shows empty pickers', async () => {
    await mount();
    await pickArea();
    await press('download-area-tab-filters');
    await press('download-area-tab-advance');
    await press('download-area-tab-advance');
    await press('download-area-tab-filters');
    // Four taps give four events, including the repeated tap on the tab already shown.
    // Descriptions are matched exactly, spelling included.
    expect(analyticsFake.events.map(({ name, params }) => [name, params.description])).toEqual([
      ['Town_Locality_Tap', 'User taps on Filters to download stores town Locality and sublocality wise'],
      ['Advance_Filter_Dowload_Tap', 'User tap on advance filters for downaload stores PJP eise'],
      ['Advance_Filter_Dowload_Tap', 'User tap on advance filters for downaload stores PJP eise'],
      ['Town_Locality_Tap', 'User taps on Filters to download stores town Locality and sublocality wise'],
    ]);
    // The order bookers were requested once although their tab was tapped twice in a row.
    expect(sent('getorderbookers')).toHaveLength(1);
    expect(screen.getByTestId('download-area-town-placeholder')).toBeTruthy();
    expect(greyed('sublocality')).toBe(true);
    await press('download-area-next');
    expect(navigated).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    [
      'the server refuses',
      () =>
        (httpFake.respond = async (request) =>
          endpointOf(request) === 'sublocality' ? { status: 200, text: '{"Response":"Failed","Message":"No towns assigned"}' } : reply({})),
      ['No towns assigned'],
    ],
    [
      'the connection drops',
      () => (httpFake.respond = async (request) => (endpointOf(request) === 'sublocality' ? { status: 502, text: '<html>' } : reply({}))),
      ['Please check your internet Connection'],
    ],
    ['the phone is offline', () => (networkFake.connected = false), []],
    ['Data is not a list', () => (httpFake.respond = async () => reply({ Data: { id: 1 } })), []],
  ])('when %s the toast shows the failure text (none offline) and the Town picker stays greyed', async (_case, arrange, toasts) => {
    // Must run before mounting, because the towns are requested as the screen opens. It replaces
    // the answers that `beforeEach` installed, or cuts the connection.
    arrange();
    await mount();
    // A refusal shows the server's own message, while a 502 with an HTML body shows the connection
    // text. Being offline or getting an object as `Data` shows no toast, so the greyed picker is
    // the visible sign there.
    expect(toastFake.shown.map((message) => message.text)).toEqual(toasts);
    expect(greyed('town')).toBe(true);
  });
});
