/*
 * Drives the download area controller through its handlers and checks the requests it sends, the
 * pickers it clears, the messages it shows and what "Next" opens. `harness` supplies requests that
 * stay pending and pickers that write into plain lists, so a test decides when, and in which
 * order, replies arrive. `areaPicked` and `routeTabShown` bring a fresh controller to a starting
 * state. The large table performs one action from such a state, and the later groups cover the
 * data handed over, failed or late replies, and the logged events.
 */
import type { AreaItem } from '@/core/sharedTypes';
import type { ListOutcome } from '@/services/filters/advanceFilterRequests';
import type { DownloadAreaRequests } from '@/services/filters/downloadAreaRequests';

import { createDownloadAreaController, type PickerControl, type PickerKey, type StorePickerRoute } from '../downloadAreaController';

/**
 * The request's name followed by its arguments, so that one `toEqual` checks both.
 */
type Sent = [string, ...unknown[]];

/** A reply still to come: the test decides when and with what it arrives. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once: `settle` is assigned before the
  // function returns.
  let settle!: (outcome: ListOutcome<T>) => void;
  const promise = new Promise<ListOutcome<T>>((resolve) => (settle = resolve));
  return { promise, settle };
}

const KEYS: PickerKey[] = ['town', 'locality', 'subLocality', 'orderBooker', 'route'];

function harness() {
  const sent: Sent[] = [];
  const waiting: { request: Sent; settle(outcome: ListOutcome<unknown>): void }[] = [];
  // Records the request before handing back the promise, so a request sent synchronously can be
  // checked right after the handler call, with no reply needed.
  const ask = <T>(request: Sent) => {
    sent.push(request);
    const reply = deferred<T>();
    waiting.push({ request, settle: reply.settle as never });
    return reply.promise;
  };
  const requests: DownloadAreaRequests = {
    towns: () => ask(['towns']),
    localities: (townid) => ask(['localities', townid]),
    subLocalities: (localityid) => ask(['subLocalities', localityid]),
    orderBookers: () => ask(['orderBookers']),
    // Keeps just the ids of the bookers, in the order given, which is what the table compares, as
    // in [302, '306'].
    routes: (bookers) => ask(['routes', bookers.map((booker) => booker.id)]),
  };
  const lists = {} as Record<PickerKey, unknown[]>;
  const cleared: PickerKey[] = [];
  const pickers = Object.fromEntries(
    KEYS.map((key): [PickerKey, PickerControl<unknown>] => [
      key,
      {
        setData: (list) => (lists[key] = list),
        // Emptying the list as well as noting the key lets a test see a reply that lands after the
        // clear: the list would no longer be [].
        clearSelected: () => {
          cleared.push(key);
          lists[key] = [];
        },
      },
    ]),
  );
  const toasts: string[] = [];
  const events: string[] = [];
  const opened: StorePickerRoute[] = [];
  const controller = createDownloadAreaController({
    pickers: () => pickers as never,
    requests,
    toast: (text) => toasts.push(text),
    logEvent: (name) => events.push(name),
    openStorePicker: (params) => opened.push(params),
    // Nothing is redrawn here; the tests ask `canGoNext` directly instead of waiting for a change.
    onChange: () => undefined,
  });
  /** Answers the oldest (or, with `newest`, the newest) unanswered request of that kind. */
  const answer = async (kind: string, outcome: ListOutcome<unknown>, newest = false) => {
    // A request of this kind must already be waiting when `answer` is called.
    const ofKind = waiting.filter((entry) => entry.request[0] === kind);
    const chosen = newest ? ofKind[ofKind.length - 1] : ofKind[0];
    // Takes the request out of `waiting`, so a second `answer` of the same kind settles the next
    // one. The late-reply test depends on this.
    const [entry] = waiting.splice(waiting.indexOf(chosen), 1);
    entry.settle(outcome);
    // `setImmediate` fires after the queued promise callbacks, so the controller has dealt with
    // the reply by the time `answer` returns.
    await new Promise((done) => setImmediate(done));
  };
  const take = () => {
    // The copies matter: setting `length` to 0 below would otherwise empty the returned arrays
    // too.
    const result = { sent: [...sent], cleared: [...cleared] };
    sent.length = 0;
    cleared.length = 0;
    return result;
  };
  return { controller, lists, toasts, events, opened, answer, take };
}

/**
 * The fixtures mix number and text ids on purpose of the checks: a pick of `TOWN` must send 11 and
 * one of `OTHER_TOWN` must send '12', each in the type it came with.
 */
const TOWN: AreaItem = { id: 11, name: 'Hyderabad', Type: 1 };
const OTHER_TOWN: AreaItem = { id: '12', name: 'Kotri', Type: 1 };
const LOCALITY: AreaItem = { id: '21', name: 'Latifabad', Type: 2 };
const SUBS: AreaItem[] = [
  { id: 9002, name: 'Unit 6', Type: 3 },
  { id: '9003', name: 'Unit 9 (Block A.)', Type: 3 },
];
const BOOKERS = [
  { id: 302, name: 'Bilal Hussain' },
  { id: '306', name: 'M. Usman (Latifabad)' },
];
const ROUTE = { id: 'PJP-516', name: 'Latifabad (Unit 6) Mon.' };
const ok = (list: unknown): ListOutcome<unknown> => ({ answered: true, list: list as unknown[] });

type Harness = ReturnType<typeof harness>;

/** States a user reaches before the action under test, the replies answered. */
async function areaPicked(h: Harness, level: 'town' | 'locality' | 'subs') {
  // Not awaited, because its reply only comes with the `answer` that follows.
  void h.controller.focused();
  await h.answer('towns', ok([TOWN, OTHER_TOWN]));
  void h.controller.townPicked(TOWN);
  await h.answer('localities', ok([LOCALITY]));
  if (level === 'town') return;
  void h.controller.localityPicked(LOCALITY);
  await h.answer('subLocalities', ok(SUBS));
  if (level === 'locality') return;
  // Hands over a copy, so the controller never receives the shared `SUBS` array itself.
  h.controller.subLocalitiesChanged([...SUBS]);
}

/**
 * Switching tabs takes two calls, the tap and then the showing of the tab. One booker is picked so
 * that routes can be asked for; `withRoute` decides whether a route is ticked too.
 */
async function routeTabShown(h: Harness, withRoute: boolean) {
  h.controller.tabPressed(1);
  void h.controller.tabShown();
  await h.answer('orderBookers', ok(BOOKERS));
  void h.controller.orderBookersChanged([BOOKERS[0]]);
  await h.answer('routes', ok([ROUTE]));
  if (withRoute) h.controller.routesChanged([ROUTE]);
}

describe('user actions: requests sent, pickers cleared and whether "Next" takes taps', () => {
  // Columns: the action's name, the state before it, the action, the requests expected, the
  // pickers cleared, and whether "Next" is then open. Both lists are compared in order, so
  // removing the locality chip must ask for localities of town 11 before it asks for towns.
  it.each<[string, (h: Harness) => Promise<void>, (h: Harness) => unknown, Sent[], PickerKey[], boolean]>([
    ['opening on "Filters"', async () => undefined, (h) => h.controller.focused(), [['towns']], ['town', 'locality', 'subLocality'], false],
    [
      'focus again on "Filters" after picks',
      (h) => areaPicked(h, 'subs'),
      (h) => h.controller.focused(),
      [['towns']],
      ['town', 'locality', 'subLocality'],
      false,
    ],
    ['focus again on "Advance Filters"', (h) => routeTabShown(h, true), (h) => h.controller.focused(), [], [], true],
    [
      'a tap on "Advance Filters"',
      (h) => areaPicked(h, 'subs'),
      (h) => (h.controller.tabPressed(1), h.controller.tabShown()),
      [['orderBookers']],
      ['town', 'locality', 'subLocality', 'orderBooker', 'route'],
      false,
    ],
    [
      'a tap on "Filters" from "Advance Filters"',
      (h) => routeTabShown(h, true),
      (h) => (h.controller.tabPressed(0), h.controller.tabShown()),
      [['towns']],
      ['orderBooker', 'route', 'town', 'locality', 'subLocality'],
      false,
    ],
    ['a tap on the tab shown', (h) => areaPicked(h, 'subs'), (h) => h.controller.tabPressed(0), [], [], true],
    [
      'a town pick',
      (h) => areaPicked(h, 'subs'),
      (h) => h.controller.townPicked(OTHER_TOWN),
      [['localities', '12']],
      ['locality', 'subLocality'],
      false,
    ],
    [
      'the town picked again',
      (h) => areaPicked(h, 'town'),
      (h) => h.controller.townPicked(TOWN),
      [['localities', 11]],
      ['locality', 'subLocality'],
      false,
    ],
    [
      'the town chip removed',
      (h) => areaPicked(h, 'subs'),
      (h) => h.controller.townRemoved(),
      [['towns']],
      ['locality', 'subLocality'],
      false,
    ],
    [
      'a locality pick',
      (h) => areaPicked(h, 'subs'),
      (h) => h.controller.localityPicked(LOCALITY),
      [['subLocalities', '21']],
      ['subLocality'],
      false,
    ],
    [
      'the locality chip removed',
      (h) => areaPicked(h, 'subs'),
      (h) => h.controller.localityRemoved(),
      [['localities', 11], ['towns']],
      ['subLocality'],
      false,
    ],
    ['a sub-locality ticked', (h) => areaPicked(h, 'locality'), (h) => h.controller.subLocalitiesChanged([SUBS[1]]), [], [], true],
    ['the last sub-locality chip removed', (h) => areaPicked(h, 'subs'), (h) => h.controller.subLocalitiesChanged([]), [], [], false],
    [
      'a second order booker',
      (h) => routeTabShown(h, true),
      (h) => h.controller.orderBookersChanged([...BOOKERS]),
      [['routes', [302, '306']]],
      ['route'],
      false,
    ],
    ['the last order booker unticked', (h) => routeTabShown(h, true), (h) => h.controller.orderBookersChanged([]), [], ['route'], false],
    ['a route ticked', (h) => routeTabShown(h, false), (h) => h.controller.routesChanged([ROUTE]), [], [], true],
    [
      '"Clear" on "Filters"',
      (h) => areaPicked(h, 'subs'),
      (h) => h.controller.clearPressed(),
      [['towns']],
      ['town', 'locality', 'subLocality'],
      false,
    ],
    [
      '"Clear" on "Advance Filters"',
      (h) => routeTabShown(h, true),
      (h) => h.controller.clearPressed(),
      [['orderBookers']],
      ['orderBooker', 'route'],
      false,
    ],
  ])('%s', async (_action, before, act, sent, cleared, next) => {
    const h = harness();
    await before(h);
    // Drops what the set-up itself sent and cleared, leaving the action's own effects for the
    // comparison.
    h.take();
    void act(h);
    // Checked without awaiting the action, so requests and clears must happen synchronously in the
    // handler, before any reply.
    expect(h.take()).toEqual({ sent, cleared });
    expect(h.controller.canGoNext()).toBe(next);
    // Pressed even when `canGoNext` is false: the press itself must then open nothing, whatever
    // the button looks like.
    h.controller.nextPressed();
    expect(h.opened).toHaveLength(next ? 1 : 0);
  });
});

describe('"Next"', () => {
  it('from "Filters" passes the sub-localities, and town, locality and sub-localities as whole records', async () => {
    const h = harness();
    await areaPicked(h, 'subs');
    h.controller.nextPressed();
    // Four whole records are expected in `SelectedItems`: the town, the locality and the two
    // sub-localities, in that order.
    expect(h.opened).toEqual([{ SelectedSubLocalities: SUBS, SelectedItems: [TOWN, LOCALITY, ...SUBS], isPJP: 0, isFromMap: false }]);
  });

  it('from "Advance Filters" passes the routes alone, and reads the picker\'s list at the tap', async () => {
    const h = harness();
    await routeTabShown(h, false);
    // The route picker hands over its own list and removes a chip from it without a call.
    const pickerOwnList = [ROUTE, { id: 502, name: 'Latifabad Tuesday' }];
    // The array is passed without a copy, so the removal on the next line changes what the
    // controller sees at the tap. A controller that copied the list here would still pass `ROUTE`.
    h.controller.routesChanged(pickerOwnList);
    pickerOwnList.splice(0, 1);
    h.controller.nextPressed();
    expect(h.opened).toEqual([{ SelectedSubLocalities: [{ id: 502, name: 'Latifabad Tuesday' }], isPJP: 1, isFromMap: false }]);
    // `toEqual` treats a key holding undefined like an absent one, so the absence needs its own
    // check.
    expect(h.opened[0]).not.toHaveProperty('SelectedItems');
    // The list is now empty, so the second press must leave the count of opened pickers at 1.
    pickerOwnList.splice(0, 1);
    h.controller.nextPressed();
    expect(h.opened).toHaveLength(1);
  });
});

describe('replies', () => {
  it("a failed request shows the server's text, none offline, and the picker keeps its list", async () => {
    const h = harness();
    await areaPicked(h, 'subs');
    // Removing the locality chip asks again for the lists of both pickers above, which keep theirs.
    for (const failure of [{ answered: false, message: 'No towns assigned' }, { answered: false }] as const) {
      // Each round fails two requests. The first round carries a message and gives two toasts; the
      // second has none and adds nothing, hence two in total.
      void h.controller.localityRemoved();
      await h.answer('localities', failure);
      await h.answer('towns', failure);
    }
    expect(h.toasts).toEqual(['No towns assigned', 'No towns assigned']);
    expect(h.lists.town).toEqual([TOWN, OTHER_TOWN]);
    expect(h.lists.locality).toEqual([LOCALITY]);
  });

  // Each row is an array of arguments, so [[]] passes an empty list and [undefined] passes no
  // list.
  it.each([[[]], [undefined]])('an answered request with Data %j leaves the picker empty', async (list) => {
    const h = harness();
    void h.controller.focused();
    await h.answer('towns', ok(list));
    expect(h.lists.town).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  // Each row gives two picks at the same level, the request kind both send, and the picker that
  // their replies fill.
  it.each([
    ['town', (h: Harness) => h.controller.townPicked(TOWN), (h: Harness) => h.controller.townPicked(OTHER_TOWN), 'localities', 'locality'],
    [
      'locality',
      (h: Harness) => h.controller.localityPicked(LOCALITY),
      (h: Harness) => h.controller.localityPicked({ id: 22, name: 'Qasimabad' }),
      'subLocalities',
      'subLocality',
    ],
    [
      'set of order bookers',
      (h: Harness) => h.controller.orderBookersChanged([BOOKERS[0]]),
      (h: Harness) => h.controller.orderBookersChanged([...BOOKERS]),
      'routes',
      'route',
    ],
  ] as const)(
    'a slow reply for an earlier %s that arrives after the newer one leaves the newer list',
    async (_level, earlier, newer, kind, key) => {
      const h = harness();
      void earlier(h);
      void newer(h);
      // Answers the second request first. The next `answer` then settles the one left over, whose
      // list must not replace 'Newer'.
      await h.answer(kind, ok([{ id: 'new', name: 'Newer' }]), true);
      await h.answer(kind, ok([{ id: 'old', name: 'Earlier' }]));
      expect(h.lists[key]).toEqual([{ id: 'new', name: 'Newer' }]);
    },
  );

  it('a reply on its way when its picker is cleared is dropped', async () => {
    const h = harness();
    void h.controller.townPicked(TOWN);
    // Removing the town clears the locality picker while its request is still open. The later
    // reply would put `LOCALITY` back if it were accepted.
    void h.controller.townRemoved();
    await h.answer('localities', ok([LOCALITY]));
    expect(h.lists.locality).toEqual([]);
  });
});

it('each tab tap logs its event, also on the tab shown', () => {
  const h = harness();
  // The controller starts on tab 0, so the first and third of these four taps hit the tab already
  // shown and must log all the same.
  h.controller.tabPressed(0);
  h.controller.tabPressed(1);
  h.controller.tabPressed(1);
  h.controller.tabPressed(0);
  expect(h.events).toEqual(['Town-Locality_Tap', 'Advance-Filter-Dowload_Tap', 'Advance-Filter-Dowload_Tap', 'Town-Locality_Tap']);
});
