import type { OrderBookerItem, RouteItem } from '@/core/filterTypes';
import type { AreaItem } from '@/core/sharedTypes';
import type { ListOutcome } from '@/services/filters/advanceFilterRequests';
import type { DownloadAreaRequests } from '@/services/filters/downloadAreaRequests';
import { createLatestReplies } from '@/services/latestReplies';

/** What the screen drives of a picker. */
export interface PickerControl<T> {
  setData(list: T[]): void;
  clearSelected(): void;
}

export type PickerKey = 'town' | 'locality' | 'subLocality' | 'orderBooker' | 'route';

export interface DownloadAreaPickers {
  town: PickerControl<AreaItem> | null;
  locality: PickerControl<AreaItem> | null;
  subLocality: PickerControl<AreaItem> | null;
  orderBooker: PickerControl<OrderBookerItem> | null;
  route: PickerControl<RouteItem> | null;
}

export type DownloadTab = 0 | 1;

export const TAB_EVENTS: Record<DownloadTab, { name: string; description: string }> = {
  0: { name: 'Town-Locality_Tap', description: 'User taps on Filters to download stores town Locality and sublocality wise' },
  1: { name: 'Advance-Filter-Dowload_Tap', description: 'User tap on advance filters for downaload stores PJP eise' },
};

export const FAILURE_TOAST_MS = 2000;

export interface StorePickerRoute {
  SelectedSubLocalities: unknown[];
  SelectedItems?: AreaItem[];
  isPJP: 0 | 1;
  isFromMap: false;
}

export interface DownloadAreaOptions {
  pickers(): DownloadAreaPickers;
  requests: DownloadAreaRequests;
  toast(text: string): void;
  logEvent(name: string, description: string): void;
  openStorePicker(params: StorePickerRoute): void;
  /** Something the screen draws changed. */
  onChange(): void;
}

const TAB_PICKERS: Record<DownloadTab, PickerKey[]> = {
  0: ['town', 'locality', 'subLocality'],
  1: ['orderBooker', 'route'],
};

/**
 * The working values of the download by area or by route: the tab shown, what each picker
 * has picked, and the requests that fill the pickers. Each picker expects the list that
 * answers the selection above it, so only the reply to its newest request fills it; clearing
 * a picker also makes any reply still on its way stale.
 */
export function createDownloadAreaController(options: DownloadAreaOptions) {
  const state = {
    selectedTab: 0 as DownloadTab,
    towns: undefined as AreaItem | undefined,
    locality: undefined as AreaItem | undefined,
    subLocality: [] as AreaItem[],
    orderBookers: [] as OrderBookerItem[],
    SelectedRoutes: [] as RouteItem[],
  };
  const replies = createLatestReplies<PickerKey>();

  const picker = <K extends PickerKey>(key: K) => options.pickers()[key];

  function clear(...keys: PickerKey[]): void {
    for (const key of keys) {
      replies.drop(key);
      picker(key)?.clearSelected();
    }
  }

  async function load<T>(key: PickerKey, send: () => Promise<ListOutcome<T>>): Promise<void> {
    const isLatest = replies.start(key);
    const outcome = await send();
    if (!isLatest()) return;
    if (!outcome.answered) {
      // Offline the request layer gives no text, and nothing is shown.
      if (outcome.message) options.toast(outcome.message);
      return;
    }
    // A reply without a list leaves the picker empty, as an empty list does.
    (picker(key) as PickerControl<T> | null)?.setData(outcome.list ?? []);
  }

  const loadTowns = () => load('town', options.requests.towns);

  function startAreaTab(): Promise<void> {
    state.towns = undefined;
    state.locality = undefined;
    state.subLocality = [];
    clear('town', 'locality', 'subLocality');
    options.onChange();
    return loadTowns();
  }

  function startRouteTab(): Promise<void> {
    state.orderBookers = [];
    state.SelectedRoutes = [];
    clear('orderBooker', 'route');
    options.onChange();
    return load('orderBooker', options.requests.orderBookers);
  }

  const startTab = () => (state.selectedTab === 0 ? startAreaTab() : startRouteTab());

  return {
    state,

    /** The screen opened or came back into view: the area tab starts over; the route tab keeps its picks. */
    focused(): Promise<void> {
      return state.selectedTab === 0 ? startAreaTab() : Promise.resolve();
    },

    /** A tap on a tab; the new tab's pickers are drawn before `tabShown` runs. */
    tabPressed(tab: DownloadTab): void {
      options.logEvent(TAB_EVENTS[tab].name, TAB_EVENTS[tab].description);
      if (tab === state.selectedTab) return;
      // The other tab's pickers go away with its picks: nothing still on its way may fill them.
      clear(...TAB_PICKERS[state.selectedTab]);
      Object.assign(state, { towns: undefined, locality: undefined, subLocality: [], orderBookers: [], SelectedRoutes: [] });
      state.selectedTab = tab;
      options.onChange();
    },

    /** The pickers of a newly shown tab are drawn: they start empty and get their first list. */
    tabShown(): Promise<void> {
      return startTab();
    },

    townPicked(town: AreaItem): Promise<void> {
      state.towns = town;
      state.locality = undefined;
      state.subLocality = [];
      clear('locality', 'subLocality');
      options.onChange();
      return load('locality', () => options.requests.localities(town.id));
    },

    townRemoved(): Promise<void> {
      state.towns = undefined;
      state.locality = undefined;
      state.subLocality = [];
      clear('locality', 'subLocality');
      options.onChange();
      return loadTowns();
    },

    localityPicked(locality: AreaItem): Promise<void> {
      state.locality = locality;
      state.subLocality = [];
      clear('subLocality');
      options.onChange();
      return load('subLocality', () => options.requests.subLocalities(locality.id));
    },

    localityRemoved(): Promise<void> {
      state.locality = undefined;
      state.subLocality = [];
      clear('subLocality');
      options.onChange();
      const town = state.towns;
      return Promise.all([town ? load('locality', () => options.requests.localities(town.id)) : undefined, loadTowns()]).then(
        () => undefined,
      );
    },

    /** The picker's own selection list: a chip it removes leaves this list as well. */
    subLocalitiesChanged(list: AreaItem[]): void {
      state.subLocality = list;
      options.onChange();
    },

    orderBookersChanged(list: OrderBookerItem[]): Promise<void> {
      state.orderBookers = list;
      state.SelectedRoutes = [];
      clear('route');
      options.onChange();
      if (list.length === 0) return Promise.resolve();
      const asked = [...list];
      return load('route', () => options.requests.routes(asked));
    },

    routesChanged(list: RouteItem[]): void {
      state.SelectedRoutes = list;
      options.onChange();
    },

    clearPressed(): Promise<void> {
      return startTab();
    },

    /** True while "Next" takes taps. */
    canGoNext(): boolean {
      return state.selectedTab === 0 ? state.subLocality.length > 0 : state.SelectedRoutes.length > 0;
    },

    nextPressed(): void {
      // Read at the tap: a picker may have changed its list since the last drawing.
      if (state.selectedTab === 0) {
        if (state.subLocality.length === 0 || !state.towns || !state.locality) return;
        const subLocalities = [...state.subLocality];
        options.openStorePicker({
          SelectedSubLocalities: subLocalities,
          SelectedItems: [state.towns, state.locality, ...subLocalities],
          isPJP: 0,
          isFromMap: false,
        });
        return;
      }
      if (state.SelectedRoutes.length === 0) return;
      options.openStorePicker({ SelectedSubLocalities: [...state.SelectedRoutes], isPJP: 1, isFromMap: false });
    },
  };
}

export type DownloadAreaController = ReturnType<typeof createDownloadAreaController>;
