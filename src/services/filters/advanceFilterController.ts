import { appliedAdvanceFilter, type OrderBookerItem, type RouteItem } from '@/core/filterTypes';

import { requestOrderBookers, requestRoutes } from './advanceFilterRequests';

/** What the controller drives of a drop-down field (the shared `SearchComponent`). */
export interface ChoiceField<T> {
  cancel(): void;
  renderPreSelect(list: T[]): void;
}

export interface AdvanceFilterOptions {
  /** 1: the applied choice is stored in and restored from the app's globals; else each opening starts afresh. */
  type: number;
  fields(): { orderBookers: ChoiceField<OrderBookerItem> | null; routes: ChoiceField<RouteItem> | null };
  onPress(routes: RouteItem[]): void;
  AdvanceClear?(): void;
  /** The lists changed: the sheet redraws its fields. */
  onChange(): void;
  loadOrderBookers?: typeof requestOrderBookers;
  loadRoutes?: typeof requestRoutes;
}

/** The entries of `chosen` as the records of `loaded` with the same id, so that a field knows them as chosen. */
function adopt<T extends { id: string | number }>(chosen: readonly T[], loaded: readonly T[]): T[] {
  return chosen.map((entry) => loaded.find((candidate) => String(candidate.id) === String(entry.id)) ?? entry);
}

/**
 * The working values of the order-booker and route filter: the two lists from the server,
 * the chosen entries, and the rules for opening, choosing, applying and clearing.
 */
export function createAdvanceFilterController(options: AdvanceFilterOptions) {
  const loadOrderBookers = options.loadOrderBookers ?? requestOrderBookers;
  const loadRoutes = options.loadRoutes ?? requestRoutes;
  const state = {
    orderBookerList: [] as OrderBookerItem[],
    routeList: [] as RouteItem[],
    chosenOrderBookers: [] as OrderBookerItem[],
    chosenRoutes: [] as RouteItem[],
  };
  // Only the reply to the newest route request may set the route list; a clear or an
  // emptied choice also makes any reply still on its way stale.
  let routeRequest = 0;

  const fields = () => options.fields();
  const showChosen = () => {
    // The field keeps and changes the list it is given, so it gets its own copy.
    fields().orderBookers?.renderPreSelect([...state.chosenOrderBookers]);
    fields().routes?.renderPreSelect([...state.chosenRoutes]);
  };

  async function fetchOrderBookers(): Promise<void> {
    const list = await loadOrderBookers();
    if (!list) return;
    state.orderBookerList = list;
    if (state.chosenOrderBookers.length > 0) {
      state.chosenOrderBookers = adopt(state.chosenOrderBookers, list);
      fields().orderBookers?.renderPreSelect([...state.chosenOrderBookers]);
    }
    options.onChange();
  }

  async function fetchRoutes(keepChosen = false): Promise<void> {
    const number = ++routeRequest;
    const list = await loadRoutes(state.chosenOrderBookers);
    if (number !== routeRequest || !list) return;
    state.routeList = [...list];
    if (keepChosen && state.chosenRoutes.length > 0) {
      state.chosenRoutes = adopt(state.chosenRoutes, state.routeList);
      fields().routes?.renderPreSelect([...state.chosenRoutes]);
    }
    options.onChange();
  }

  function emptyChoice(): void {
    routeRequest += 1;
    state.chosenOrderBookers = [];
    state.chosenRoutes = [];
    state.routeList = [];
    fields().orderBookers?.cancel();
    fields().routes?.cancel();
    options.onChange();
  }

  return {
    state,

    /** The sheet has opened: restore the applied choice (type 1) or start afresh; settles when its requests have. */
    async opened(): Promise<void> {
      const stored = appliedAdvanceFilter.orderBookers();
      if (options.type === 1 && stored.length > 0) {
        state.chosenOrderBookers = adopt(stored, state.orderBookerList);
        state.chosenRoutes = adopt(appliedAdvanceFilter.routes(), state.routeList);
        showChosen();
        // A sheet that never loaded its lists (the choice was applied on another screen)
        // loads them now, so that the stored choice can be changed here too.
        options.onChange();
        if (state.orderBookerList.length === 0) await Promise.all([fetchOrderBookers(), fetchRoutes(true)]);
        return;
      }
      state.orderBookerList = [];
      emptyChoice();
      await fetchOrderBookers();
    },

    sendRequest(): Promise<void> {
      return fetchOrderBookers();
    },

    /** An order booker was added or its chip removed: the route choice starts again. */
    orderBookersChanged(list: readonly OrderBookerItem[]): Promise<void> {
      state.chosenOrderBookers = [...list];
      state.chosenRoutes = [];
      fields().routes?.cancel();
      options.onChange();
      if (state.chosenOrderBookers.length > 0) return fetchRoutes();
      routeRequest += 1;
      state.routeList = [];
      options.onChange();
      return Promise.resolve();
    },

    routesChanged(list: readonly RouteItem[]): void {
      state.chosenRoutes = [...list];
    },

    /** The action button: acts only with an order booker and a route chosen. */
    apply(): void {
      if (state.chosenOrderBookers.length === 0 || state.chosenRoutes.length === 0) return;
      if (options.type === 1) appliedAdvanceFilter.set(state.chosenOrderBookers, state.chosenRoutes);
      options.onPress([...state.chosenRoutes]);
    },

    /** The header's Clear. */
    clear(): void {
      appliedAdvanceFilter.clear();
      emptyChoice();
      options.AdvanceClear?.();
    },

    /** The owner's clear: as the header's Clear, without telling the owner. */
    clearFromParent(): void {
      appliedAdvanceFilter.clear();
      emptyChoice();
    },

    setData(list: OrderBookerItem[]): void {
      state.orderBookerList = list;
      options.onChange();
    },
  };
}

export type AdvanceFilterController = ReturnType<typeof createAdvanceFilterController>;
