import { AppGlobals } from '@/core/AppGlobals';
import { AsyncStorageKeys } from '@/core/AsyncStorageKeys';
import { DashboardTableHelper, type DashboardReply, type PeriodRecord } from '@/database/DashboardTableHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';
import { checkNetwork } from '@/services/server/networkState';
import { ServerConnection } from '@/services/ServerConnection';

import { replaceDashboardCache } from './dashboardCache';
import { loadKPIOrder } from './DashboardKPIsOrder';
import { DashboardTabKeys, PERIOD_COUNT, periodIndex, type PeriodIndex } from './DashboardTabKeys';
import { areaNameMatches, orderPeriodList } from './levelOrder';
import { localDay, parseLocalTimestamp, relativeAge } from '@/core/relativeAge';

export const DASHBOARD_ENDPOINT = 'getdashboarddata/';

/** What the host screen gives the controller. */
export interface DashboardHostProps {
  /** The node whose level is shown: 0 on the top dashboard. */
  itemId: string | number;
  /** The `PHType` of that node on a product sub-dashboard. */
  phType?: string;
  isOnline: string | undefined;
  /** "Dashboard" shows level 0, any other screen level 1. */
  currentScreen: string;
  selectedTabIndex: number;
  navigation?: FocusSource;
  refreshData(refresh: () => Promise<void>): void;
  updateTime(ageText: string): void;
  isDataAvail(available: boolean): void;
  setSearchFieldState(open: boolean): void;
}

/** The part of a navigation handle the controller listens to. */
export interface FocusSource {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

/** The search field as the controller drives it. */
export interface SearchFieldControl {
  isShow(show: boolean): void;
  focus(): void;
}

/** What the controller shows; the screen draws it. */
export interface DashboardViewState {
  currentIndex: PeriodIndex;
  /** The shown list of each period, Day to Year. */
  shownLists: PeriodRecord[][];
  isSearchOpen: boolean;
  /** The key of the one unfolded row, or -1. */
  expandedIndexDay: string | number;
  refreshRows: boolean;
  refreshing: boolean;
  isVolumeType: boolean;
  ageText: string;
}

type ServerCall = (endpoint: string, params: Record<string, unknown>, callback: (ok: boolean, reply?: unknown) => void) => void;

const asReply =
  (callback: (ok: boolean, reply?: unknown) => void) =>
  (...[ok, reply]: [boolean, unknown?, unknown?]) =>
    callback(ok, reply);

/** What tests replace: the clock, the reachability query, the server calls and the tables. */
export interface DashboardDependencies {
  now(): Date;
  isReachable(): Promise<boolean>;
  getDashboard: ServerCall;
  refreshDashboard: ServerCall;
  tables: DashboardTableHelper;
}

const defaultDependencies = (): DashboardDependencies => ({
  now: () => new Date(),
  isReachable: async () => (await checkNetwork()) === 'connected',
  getDashboard: (endpoint, params, callback) => ServerConnection.getDashboard(endpoint, params, asReply(callback)),
  refreshDashboard: (endpoint, params, callback) => ServerConnection.refreshDashboard(endpoint, params, asReply(callback)),
  tables: new DashboardTableHelper(),
});

const emptyLists = (): PeriodRecord[][] => Array.from({ length: PERIOD_COUNT }, () => []);

type Listener = (state: DashboardViewState) => void;

/**
 * The data side of the dashboard list: loads a level from the server or the cache, orders
 * it, filters it by the search and follows the period swipe, the hierarchy and the
 * value/volume switches. The screen subscribes to its state and draws it.
 */
export class DashboardController {
  private state: DashboardViewState;
  /** The full, ordered list of each period, which the search filters. */
  private fullLists: PeriodRecord[][] = emptyLists();
  private readonly listeners = new Set<Listener>();
  private readonly deps: DashboardDependencies;
  private unsubscribeFocus: (() => void) | null = null;
  private loadedThisFocus = false;
  private searchField: SearchFieldControl | null = null;

  constructor(
    private host: DashboardHostProps,
    dependencies: Partial<DashboardDependencies> = {},
  ) {
    this.deps = { ...defaultDependencies(), ...dependencies };
    this.state = {
      currentIndex: periodIndex(host.selectedTabIndex),
      shownLists: emptyLists(),
      isSearchOpen: false,
      expandedIndexDay: -1,
      refreshRows: false,
      refreshing: false,
      isVolumeType: AppGlobals.isVolumeType,
      ageText: '',
    };
    // Handed over at once, so that "Try Again" has a refresh on every host, also one whose
    // focus has only run product-hierarchy reads.
    host.refreshData(this.refreshDashboard);
  }

  /**
   * Starts listening to the host's focus; a host that already has the focus loads at once.
   * One focus loads once: the focus event that a screen's first showing still sends after
   * that immediate load is skipped, until the screen loses the focus again.
   */
  start(): void {
    const navigation = this.host.navigation;
    if (navigation && !this.unsubscribeFocus) {
      const offFocus = navigation.addListener('focus', () => {
        if (this.loadedThisFocus) return;
        this.loadedThisFocus = true;
        void this.focusStep();
      });
      const offBlur = navigation.addListener('blur', () => {
        this.loadedThisFocus = false;
      });
      this.unsubscribeFocus = () => {
        offFocus();
        offBlur();
      };
    }
    if (!navigation || navigation.isFocused?.() !== false) {
      this.loadedThisFocus = true;
      void this.focusStep();
    }
  }

  /**
   * Ends the focus subscription. A refresh already handed to the host still reports through
   * its callbacks: that is how "Try Again" brings the lists back.
   */
  stop(): void {
    this.unsubscribeFocus?.();
    this.unsubscribeFocus = null;
  }

  updateHost(host: DashboardHostProps): void {
    this.host = host;
  }

  getState(): DashboardViewState {
    return this.state;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The list shown for the current period. */
  currentList(): PeriodRecord[] {
    return this.state.shownLists[this.state.currentIndex] ?? [];
  }

  private setState(change: Partial<DashboardViewState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener(this.state);
  }

  private reportDataAvailable(available: boolean): void {
    this.host.isDataAvail(available);
  }

  private level(): 0 | 1 {
    return this.host.currentScreen === 'Dashboard' ? 0 : 1;
  }

  private emptyAll(withAge: boolean): void {
    this.fullLists = emptyLists();
    this.setState(withAge ? { shownLists: emptyLists(), ageText: '' } : { shownLists: emptyLists() });
  }

  // ---- Loading -------------------------------------------------------------------------

  /** Each focus: the load policy, or in product-hierarchy mode the value/volume read. */
  focusStep = async (): Promise<void> => {
    if (AppGlobals.iSPHMode) await this.changeVolumeType(AppGlobals.isVolumeType);
    else await this.didMountFunction();
  };

  /** The load policy: the server at most once a calendar day, else the cache. */
  didMountFunction = async (): Promise<void> => {
    this.setState({ currentIndex: periodIndex(this.host.selectedTabIndex) });
    this.emptyAll(true);
    this.host.refreshData(this.refreshDashboard);

    if (this.host.isOnline !== '1') {
      await this.showLevelFromCache(true);
      return;
    }
    const inserted = parseLocalTimestamp(await this.readKey(AsyncStorageKeys.DASHBOARD_INSERTION_TIMESTAMP));
    const isNewDay = inserted === null || localDay(this.deps.now()) > localDay(inserted);
    if (!isNewDay) {
      await this.showLevelFromCache(true);
      return;
    }
    if (!(await this.deps.isReachable())) {
      if (inserted === null) this.reportDataAvailable(false);
      else await this.showLevelFromCache(true);
      return;
    }
    const reply = await this.fetchDashboardData();
    if (reply.ok && (await this.replaceCache(reply.data))) {
      await this.showLevelFromCache(true);
    } else if (inserted === null) {
      this.reportDataAvailable(false);
    } else {
      await this.showLevelFromCache(true);
    }
  };

  /** "Try Again": a fetch that the server's pull-down switch does not gate. */
  refreshDashboard = async (): Promise<void> => {
    if (!(await this.deps.isReachable())) return;
    const reply = await this.fetchDashboardData();
    if (reply.ok && (await this.replaceCache(reply.data))) {
      await loadKPIOrder();
      await this.showCurrentMode();
    } else {
      await this.showLevelFromCache(true);
    }
  };

  /**
   * The list's pull gesture: asks the server only while it allows pull-down. The shown lists
   * give way only once the reply has replaced the cache: a refused or failed reply leaves
   * them on screen, since the cache behind them is unchanged.
   */
  pullDownRequest = async (): Promise<void> => {
    if (!(await this.deps.isReachable())) return;
    this.setState({ refreshing: true });
    const reply = await this.refreshDashboardData();
    if (reply.ok && (await this.replaceCache(reply.data))) {
      this.emptyAll(true);
      await loadKPIOrder();
      await this.showCurrentMode();
    }
    this.setState({ refreshing: false });
  };

  fetchDashboardData(): Promise<{ ok: true; data: DashboardReply } | { ok: false; message: string }> {
    return this.request(this.deps.getDashboard);
  }

  refreshDashboardData(): Promise<{ ok: true; data: DashboardReply } | { ok: false; message: string }> {
    return this.request(this.deps.refreshDashboard);
  }

  private request(call: ServerCall): Promise<{ ok: true; data: DashboardReply } | { ok: false; message: string }> {
    // A validation that signs the user out or demands the update never answers: the
    // promise then stays open and the next focus loads again.
    return new Promise((resolve) => {
      call(DASHBOARD_ENDPOINT, { company_code: AppGlobals.CompanyCode, user_code: AppGlobals.userId }, (ok, reply) => {
        if (ok) resolve({ ok: true, data: (reply ?? {}) as DashboardReply });
        else resolve({ ok: false, message: typeof reply === 'string' ? reply : '' });
      });
    });
  }

  /** True when the reply replaced the cache; a reply the cache refuses keeps the old one. */
  private async replaceCache(reply: DashboardReply): Promise<boolean> {
    try {
      await replaceDashboardCache(this.deps.tables, reply);
      return true;
    } catch (error) {
      logger.error('dashboard cache', error);
      return false;
    }
  }

  private async readKey(key: string): Promise<string | null> {
    try {
      return await keyValueStore.getItem(key);
    } catch (error) {
      logger.error('dashboard key', error);
      return null;
    }
  }

  /** After a refresh: the product read of the current volume mode, or the geography show. */
  private async showCurrentMode(): Promise<void> {
    if (AppGlobals.iSPHMode) await this.changeVolumeType(AppGlobals.isVolumeType);
    else await this.showLevelFromCache(false);
  }

  /** Reads the level from the geography table of the current volume mode and shows it. */
  showLevelFromCache = async (loadKpiOrder: boolean): Promise<void> => {
    if (loadKpiOrder) await loadKPIOrder();
    const itemId = this.host.itemId;
    const read = AppGlobals.isVolumeType
      ? () => this.deps.tables.fetchVHVolumeDashboardDataLevelAll(itemId, this.level())
      : () => this.deps.tables.fetchDashboardDataLevelAll(itemId, this.level());
    await this.publishLevel(read);
    this.setState({ isVolumeType: AppGlobals.isVolumeType });
  };

  /** Orders a read level, sets the age text and tells the host whether it has rows. */
  private async publishLevel(read: () => Promise<PeriodRecord[][]>): Promise<void> {
    let lists: PeriodRecord[][];
    try {
      lists = await read();
    } catch (error) {
      logger.error('dashboard read', error);
      lists = [];
    }
    if (lists.length === 0 || lists.every((list) => list.length === 0)) {
      this.reportDataAvailable(false);
      return;
    }
    const ordered = Array.from({ length: PERIOD_COUNT }, (_, index) => orderPeriodList(lists[index] ?? []));
    const ageText = relativeAge(await this.readKey(AsyncStorageKeys.DASHBOARD_CRON_TIMESTAMP), this.deps.now());
    this.fullLists = ordered;
    this.setState({ shownLists: ordered.map((list) => [...list]), ageText });
    this.host.updateTime(ageText);
    this.reportDataAvailable(true);
  }

  // ---- Switches ------------------------------------------------------------------------

  /** The value/volume read of the current hierarchy; the KPI order is not reloaded. */
  changeVolumeType = async (toVolume: boolean): Promise<void> => {
    this.emptyAll(false);
    const { itemId, phType } = this.host;
    const level = this.level();
    const tables = this.deps.tables;
    let read: () => Promise<PeriodRecord[][]>;
    if (AppGlobals.iSPHMode) {
      read = toVolume
        ? () => tables.fetchProductHierarchyVolumeDashboardDataLevelAll(itemId, level, phType)
        : () => tables.fetchProductDashboardDataLevelAll(itemId, level, phType);
    } else {
      read = toVolume
        ? () => tables.fetchVHVolumeDashboardDataLevelAll(itemId, level)
        : () => tables.fetchDashboardDataLevelAll(itemId, level);
    }
    await this.publishLevel(read);
    this.setState({ isVolumeType: toVolume });
  };

  /** The hierarchy switch; `AppGlobals.iSPHMode` already holds the new mode. */
  ChangeData = async (toProduct: boolean): Promise<void> => {
    if (AppGlobals.isVolumeType) {
      await this.changeVolumeType(true);
    } else if (toProduct) {
      this.emptyAll(false);
      const { itemId, phType } = this.host;
      await this.publishLevel(() => this.deps.tables.fetchProductDashboardDataLevelAll(itemId, this.level(), phType));
    } else {
      await this.didMountFunction();
    }
  };

  // ---- Search, swipe and rows ----------------------------------------------------------

  private showPeriod(period: PeriodIndex, list: PeriodRecord[]): void {
    const shownLists = [...this.state.shownLists];
    shownLists[period] = list;
    this.setState({ shownLists });
  }

  /** Filters the current period's full list by area name; the other periods keep theirs. */
  searchFilterFunction = (text: string): void => {
    const period = this.state.currentIndex;
    const full = this.fullLists[period] ?? [];
    if (text !== '') {
      const matches = full.filter((item) => areaNameMatches(item, text));
      this.showPeriod(period, matches);
      if (matches.length > 0) this.reportDataAvailable(true);
    } else if (full.length > 0) {
      this.showPeriod(period, [...full]);
      this.reportDataAvailable(true);
    }
  };

  /** The search field's close: the current period's full list comes back. */
  closeSearch = (): void => {
    this.setState({ isSearchOpen: false });
    this.host.setSearchFieldState(false);
    const period = this.state.currentIndex;
    const full = this.fullLists[period] ?? [];
    if (full.length > 0) {
      this.showPeriod(period, [...full]);
      this.reportDataAvailable(true);
    }
  };

  /** Opens or closes the search field; hiding it clears its text and runs the close handler. */
  showHideSearchField = (open: boolean): void => {
    this.setState({ isSearchOpen: open });
    this.host.setSearchFieldState(open);
    const field = this.searchField;
    if (field) {
      field.isShow(open);
      if (open) field.focus();
    } else if (!open) {
      this.closeSearch();
    }
  };

  /** The drawn search field; its hiding calls `closeSearch` back. */
  attachSearchField(field: SearchFieldControl | null): void {
    this.searchField = field;
  }

  /** Swipe left: the next period, up to the year. */
  swipeLeft = (): void => {
    if (this.state.currentIndex >= DashboardTabKeys.YEAR_TAB) return;
    this.movePeriod(1);
  };

  /** Swipe right: the previous period, down to the day. */
  swipeRight = (): void => {
    if (this.state.currentIndex <= DashboardTabKeys.DAY_TAB) return;
    this.movePeriod(-1);
  };

  private movePeriod(step: 1 | -1): void {
    this.showHideSearchField(false);
    const next = periodIndex(this.state.currentIndex + step);
    this.setState({ currentIndex: next });
    AppGlobals.dashboardSelectedTab = next;
  }

  /** One unfolded row for all periods: its id, with its level type in product mode. */
  rowExpanded = (row: PeriodRecord): void => {
    const key = AppGlobals.iSPHMode ? `${String(row.id)}${String(row.PHType ?? '')}` : (row.id as string | number);
    this.setState({ expandedIndexDay: key === this.state.expandedIndexDay ? -1 : key });
  };
}
