/*
 * Drives the order-booker and route filter through opening, choosing, applying and clearing, with
 * its requests answered by the development server and its two drop-down fields replaced by
 * recorders. A case opens a sheet first, because the order bookers it chooses come from the loaded
 * list, and the routes in turn depend on those order bookers. Each sheet has its own working
 * lists, but the choice applied by a type-1 sheet lives in AppGlobals, so another sheet can
 * restore it. Several cases leave a call unawaited to look at the state while its request is still
 * under way.
 */
import { AppGlobals } from '@/core/AppGlobals';
import type { OrderBookerItem, RouteItem } from '@/core/filterTypes';
import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { createAdvanceFilterController, type ChoiceField } from '../advanceFilterController';

const kit = setUpDevServer();

/** A drop-down field that records what the controller made it show. */
function recordingField<T>() {
  // The handle replaces `shown` with a new list on each call, so tests must read it through this
  // object and not keep an earlier list.
  const field = { shown: [] as T[], cancels: 0 };
  const handle: ChoiceField<T> = {
    cancel: () => {
      field.cancels += 1;
      field.shown = [];
    },
    renderPreSelect: (list) => {
      // Keeps the very list it was given, not a copy, so a test can check whether the controller
      // handed out the stored array itself.
      field.shown = list;
    },
  };
  return { field, handle };
}

function sheet(type = 1) {
  const bookers = recordingField<OrderBookerItem>();
  const routes = recordingField<RouteItem>();
  const pressed: RouteItem[][] = [];
  let clears = 0;
  const controller = createAdvanceFilterController({
    type,
    // The controller asks for the fields each time it drives them; here it gets the same two
    // recorders every time.
    fields: () => ({ orderBookers: bookers.handle, routes: routes.handle }),
    onPress: (list) => pressed.push(list),
    AdvanceClear: () => (clears += 1),
    onChange: () => undefined,
  });
  // `clears` is returned as a function because a plain property would keep the count from the
  // moment the sheet was built, 0.
  return { controller, bookerField: bookers.field, routeField: routes.field, pressed, clears: () => clears };
}

const sentTo = async (endpoint: string) => (await kit.recorded()).filter((request) => request.endpoint === endpoint);
async function untilSent(endpoint: string, count: number) {
  // Polls every 20 ms and has no limit of its own: if the request never arrives, the test ends by
  // its own time-out.
  while ((await sentTo(endpoint)).length < count) await new Promise((done) => setTimeout(done, 20));
}
const names = (list: { name: string }[]) => list.map((entry) => entry.name);

beforeEach(() => {
  // user_id 101 and company acme are the values the order-booker request is expected to carry.
  keyValueFake.reset({ user_id: '101', company_code: 'acme', userWithCompanyCode: 'ali@acme' });
});

describe('requests at the development server', () => {
  it('asks for the order bookers with the stored keys, then the routes of the chosen ones in the order chosen', async () => {
    const { controller } = sheet();
    await controller.opened();
    expect((await sentTo('getorderbookers')).map((request) => request.json)).toEqual([{ userid: '101', companycode: 'acme' }]);
    const [ahmed, bilal] = controller.state.orderBookerList;
    expect(controller.state.orderBookerList.length).toBeGreaterThanOrEqual(4);

    // The ids go out in the order of choosing, not of the list: first [302], then [302, 301]. The
    // routes follow the same order, those of 302 (502, 507, 508, 509) before those of 301 (501,
    // 504, 505, 506).
    await controller.orderBookersChanged([bilal]);
    await controller.orderBookersChanged([bilal, ahmed]);
    const routeRequests = await sentTo('getpjpsviaorderbookers');
    expect(routeRequests.map((request) => request.json)).toEqual([
      { ids: [302], companycode: 'acme' },
      { ids: [302, 301], companycode: 'acme' },
    ]);
    expect(controller.state.routeList.map((route) => route.id)).toEqual([502, 507, 508, 509, 501, 504, 505, 506]);
  });

  it('a new order booker drops the chosen routes; removing the last one sends nothing and empties the routes', async () => {
    const { controller, routeField, pressed } = sheet();
    await controller.opened();
    const [ahmed, bilal] = controller.state.orderBookerList;
    await controller.orderBookersChanged([ahmed]);
    controller.routesChanged([controller.state.routeList[0]]);
    // Opening and the first choice have already cancelled the route field, so the test compares
    // the increase and not the total.
    const cancelsBefore = routeField.cancels;

    // Not awaited on purpose: the chosen routes are dropped before the request goes out, so
    // "Apply" must already do nothing while the new routes are loading.
    const both = controller.orderBookersChanged([ahmed, bilal]);
    expect(controller.state.chosenRoutes).toEqual([]);
    expect(routeField.cancels).toBe(cancelsBefore + 1);
    controller.apply();
    expect(pressed).toEqual([]);
    await both;

    // With no order booker left there is nothing to ask for, so the count must stay the same and
    // the routes are emptied locally.
    const before = (await sentTo('getpjpsviaorderbookers')).length;
    await controller.orderBookersChanged([]);
    expect(await sentTo('getpjpsviaorderbookers')).toHaveLength(before);
    expect(controller.state.routeList).toEqual([]);
    expect(controller.state.chosenRoutes).toEqual([]);
  });

  it('of two overlapping route requests, the later one stays even when the earlier answers last', async () => {
    const { controller } = sheet();
    await controller.opened();
    const [ahmed, , kashif] = controller.state.orderBookerList;
    // The delay applies to one reply, so it must be used up by the earlier request and not the
    // later.
    await kit.fault('live:getpjpsviaorderbookers', { delayMs: 800, times: 1 });
    const earlier = controller.orderBookersChanged([ahmed]);
    // Waits until the server has the first request; otherwise the second could overtake it and
    // take the delay. Opening raises the request counter to 1 and the two choices to 2 and 3, so
    // the late reply carries 2, no longer matches 3 and is dropped.
    await untilSent('getpjpsviaorderbookers', 1);
    await controller.orderBookersChanged([kashif]);
    await earlier;
    expect(names(controller.state.routeList)).toContain('Qasimabad Friday');
    expect(controller.state.routeList.map((route) => route.id)).toEqual([503, 510, 511, 512]);
  });

  it('a route reply still on its way after Clear does not bring routes back', async () => {
    const { controller, clears } = sheet();
    await controller.opened();
    await kit.fault('live:getpjpsviaorderbookers', { delayMs: 500, times: 1 });
    const onItsWay = controller.orderBookersChanged([controller.state.orderBookerList[0]]);
    // Clear raises the request counter while the reply is delayed, so that reply is stale when it
    // arrives. The order bookers are not part of what Clear empties, hence the last check.
    controller.clear();
    await onItsWay;
    expect(controller.state.routeList).toEqual([]);
    expect(clears()).toBe(1);
    expect(controller.state.orderBookerList.length).toBeGreaterThan(0);
  });
});

describe('failures', () => {
  it('a failed order-booker request leaves the list empty; the next opening asks again', async () => {
    const { controller } = sheet();
    // The refusal lasts for one request. Opening empties the list before it asks, and a failed
    // load leaves it that way; as no choice was applied, the next opening asks again.
    await kit.fault('live:getorderbookers', { replyJson: { Response: 'Failed', Message: 'No data' }, times: 1 });
    await controller.opened();
    expect(controller.state.orderBookerList).toEqual([]);
    await controller.opened();
    expect(await sentTo('getorderbookers')).toHaveLength(2);
    expect(controller.state.orderBookerList.length).toBeGreaterThan(0);
  });

  it('a failed route request keeps the earlier routes, with no route chosen', async () => {
    const { controller } = sheet();
    await controller.opened();
    const [ahmed, bilal] = controller.state.orderBookerList;
    await controller.orderBookersChanged([ahmed]);
    const earlier = controller.state.routeList;
    controller.routesChanged([earlier[1]]);
    // The dropped connection yields no route list, so the controller returns before replacing the
    // old one. The chosen routes were already emptied when the order bookers changed, before the
    // request was sent.
    await kit.fault('live:getpjpsviaorderbookers', { drop: true, times: 1 });
    await controller.orderBookersChanged([ahmed, bilal]);
    expect(controller.state.routeList).toEqual(earlier);
    expect(controller.state.chosenRoutes).toEqual([]);
  });
});

describe('opening rules', () => {
  // Leaves a type-1 sheet with an applied choice: order booker 301 and the entries 0 and 2 of its
  // routes 501, 504, 505, 506, which are 501 and 505. "Apply" has been pressed once, so later
  // counts start from one.
  async function applied() {
    const view = sheet(1);
    await view.controller.opened();
    const [ahmed] = view.controller.state.orderBookerList;
    await view.controller.orderBookersChanged([ahmed]);
    view.controller.routesChanged([view.controller.state.routeList[0], view.controller.state.routeList[2]]);
    view.controller.apply();
    return view;
  }

  it('type 1: "Apply" stores copies; a reopening shows them, asks nothing and applies again at once', async () => {
    const view = await applied();
    expect(view.pressed.map(names)).toEqual([['Saddar Monday', 'Hussainabad Wednesday']]);
    expect(names(AppGlobals.selectedRoute as RouteItem[])).toEqual(['Saddar Monday', 'Hussainabad Wednesday']);
    // Counts requests to every endpoint, since a sheet whose lists are loaded must restore the
    // choice without asking for order bookers or routes.
    const requests = (await kit.recorded()).length;

    await view.controller.opened();
    expect((await kit.recorded()).length).toBe(requests);
    expect(names(view.bookerField.shown)).toEqual(['Ahmed Raza']);
    expect(names(view.routeField.shown)).toEqual(['Saddar Monday', 'Hussainabad Wednesday']);
    // The fields change their own lists, never the stored one.
    expect(view.routeField.shown).not.toBe(AppGlobals.selectedRoute);
    // No field was touched since reopening, so this works just because opening restored both the
    // order booker and the routes.
    view.controller.apply();
    expect(view.pressed).toHaveLength(2);
  });

  it('type 1: a changed choice closed without "Apply" leaves the stored one as it was', async () => {
    const view = await applied();
    // Copies the arrays, so that a change made inside the stored ones would show up as a
    // difference.
    const stored = { bookers: [...AppGlobals.selectedOrderBookers], routes: [...AppGlobals.selectedRoute] };
    // Needs no await: the stored choice is restored before the first await in `opened`, and with
    // the lists loaded no request follows.
    view.controller.opened();
    await view.controller.orderBookersChanged([...view.controller.state.chosenOrderBookers, view.controller.state.orderBookerList[3]]);
    view.controller.routesChanged([view.controller.state.routeList[5]]);
    expect(AppGlobals.selectedOrderBookers).toEqual(stored.bookers);
    expect(AppGlobals.selectedRoute).toEqual(stored.routes);
    // Reopening reads the stored choice again, so the unapplied changes to the working state are
    // discarded.
    view.controller.opened();
    expect(names(view.routeField.shown)).toEqual(['Saddar Monday', 'Hussainabad Wednesday']);
  });

  it('type 1 with a stored choice: removing an order booker makes its routes follow, as everywhere else', async () => {
    const view = await applied();
    view.controller.opened();
    const before = (await sentTo('getpjpsviaorderbookers')).length;
    await view.controller.orderBookersChanged([]);
    expect(await sentTo('getpjpsviaorderbookers')).toHaveLength(before);
    expect(view.controller.state.routeList).toEqual([]);
    expect(view.controller.state.chosenRoutes).toEqual([]);
    // Choosing changes the sheet's working state alone; the stored routes stay until "Apply" or a
    // clear, so both are still there.
    expect(AppGlobals.selectedRoute).toHaveLength(2);
  });

  it('type 1, a sheet that never loaded its lists: shows the stored choice and loads both lists for it', async () => {
    await applied();
    // A second sheet has empty lists of its own but finds the choice that the first one stored in
    // AppGlobals.
    const other = sheet(1);
    const opening = other.controller.opened();
    // Checked before the opening is awaited: the stored choice must be visible at once, not after
    // the lists have loaded.
    expect(names(other.bookerField.shown)).toEqual(['Ahmed Raza']);
    await opening;
    expect((await sentTo('getpjpsviaorderbookers')).at(-1)?.json).toEqual({ ids: [301], companycode: 'acme' });
    expect(other.controller.state.orderBookerList.length).toBeGreaterThanOrEqual(4);
    expect(other.controller.state.routeList.map((route) => route.id)).toEqual([501, 504, 505, 506]);
    // The stored entries are now the loaded records, so the fields know them as chosen.
    expect(other.controller.state.orderBookerList).toContain(other.controller.state.chosenOrderBookers[0]);
    // toContain compares by identity, so this passes only if the stored route was exchanged for
    // the loaded record with the same id.
    expect(other.controller.state.routeList).toContain(other.controller.state.chosenRoutes[1]);
    other.controller.apply();
    expect(other.pressed.map(names)).toEqual([['Saddar Monday', 'Hussainabad Wednesday']]);
  });

  it('without "Apply" a type-1 sheet reopens afresh; type 0 starts afresh every time and stores nothing', async () => {
    // Type 1 is left without "Apply", while type 0 does apply; neither may leave a stored choice
    // behind, so both reopen empty.
    for (const type of [1, 0]) {
      const view = sheet(type);
      await view.controller.opened();
      await view.controller.orderBookersChanged([view.controller.state.orderBookerList[0]]);
      view.controller.routesChanged([view.controller.state.routeList[0]]);
      if (type === 0) view.controller.apply();
      const asked = (await sentTo('getorderbookers')).length;
      // Left unawaited so that the checks below see the emptied state before the new order bookers
      // arrive.
      const reopening = view.controller.opened();
      expect(view.controller.state.chosenOrderBookers).toEqual([]);
      expect(view.controller.state.routeList).toEqual([]);
      expect(view.bookerField.shown).toEqual([]);
      // Nothing is chosen at this point, so this press must not count: type 0 stays at its one
      // earlier press and type 1 at none.
      view.controller.apply();
      await reopening;
      expect(await sentTo('getorderbookers')).toHaveLength(asked + 1);
      expect(view.pressed).toHaveLength(type === 0 ? 1 : 0);
      expect(AppGlobals.selectedOrderBookers).toEqual([]);
    }
  });

  it('the action button does nothing without an order booker and a route; Clear empties the stored choice', async () => {
    const view = await applied();
    view.controller.opened();
    // The order booker stays chosen, so it is the empty route choice that stops "Apply"; the
    // single press counted is the one made in `applied`.
    view.controller.routesChanged([]);
    view.controller.apply();
    expect(view.pressed).toHaveLength(1);
    view.controller.clear();
    expect(AppGlobals.selectedOrderBookers).toEqual([]);
    expect(AppGlobals.selectedRoute).toEqual([]);
    expect(view.clears()).toBe(1);
    // The order bookers stay loaded: a new choice can start at once.
    await view.controller.orderBookersChanged([view.controller.state.orderBookerList[1]]);
    expect(view.controller.state.routeList.length).toBeGreaterThan(0);
  });
});
