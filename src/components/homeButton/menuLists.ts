/*
 * Defines the entries of the menu and decides which of them to offer. Each entry is built once and
 * shared by the lists, and menuListName turns the home route, the current screen and the newsfeed
 * switch into the key of one list. The entry names also drive the event lookup and the route
 * switch in menuActions, so a new name has to be considered there as well.
 */
import type { ImageSourcePropType } from 'react-native';

import { images } from '../images';

export type MenuEntryName = 'Newsfeed' | 'Recommend Store' | 'Dashboard' | 'Market Visit' | 'Settings';

export interface MenuEntry {
  name: MenuEntryName;
  image: ImageSourcePropType;
}

const entry = (name: MenuEntryName, image: ImageSourcePropType): MenuEntry => ({ name, image });

/**
 * The keys drop the space that some names carry: RecommendStore holds the entry named 'Recommend
 * Store'. Lookups elsewhere go by the name, not by this key.
 */
export const MENU_ENTRIES = {
  Newsfeed: entry('Newsfeed', images.newsfeed),
  RecommendStore: entry('Recommend Store', images.recommendStore),
  Dashboard: entry('Dashboard', images.dashboard),
  MarketVisit: entry('Market Visit', images.marketVisit),
  Settings: entry('Settings', images.settings),
};

const { Newsfeed, RecommendStore, Dashboard, MarketVisit, Settings } = MENU_ENTRIES;

/** The menu lists, from the top of the menu to the bottom. */
export const MENU_LISTS = {
  DashboardScreenRouteListWithNewsfeed: [Newsfeed, RecommendStore, MarketVisit, Settings],
  DashboardScreenRouteList: [RecommendStore, MarketVisit, Settings],
  HomeScreenWithDashboardRoutesListWithNewsfeed: [Newsfeed, RecommendStore, Dashboard, Settings],
  HomeScreenWithDashboardRoutesList: [RecommendStore, Dashboard, Settings],
  NewsfeedWithDashboardRoutesList: [RecommendStore, Dashboard, MarketVisit, Settings],
  SettingsWithDashboardRoutesListWithNewsfeed: [Newsfeed, RecommendStore, Dashboard, MarketVisit],
  SettingsWithDashboardRoutesList: [RecommendStore, Dashboard, MarketVisit],
  HomeScreenWithoutDashboardRoutesListWithNewsfeed: [Newsfeed, RecommendStore, Settings],
  HomeScreenWithoutDashboardRoutesList: [RecommendStore, Settings],
  NewsfeedWithoutDashboardRoutesList: [RecommendStore, MarketVisit, Settings],
  SettingsWithoutDashboardRoutesListWithNewsfeed: [Newsfeed, RecommendStore, MarketVisit],
  SettingsWithoutDashboardRoutesList: [RecommendStore, MarketVisit],
} as const satisfies Record<string, readonly MenuEntry[]>;

/**
 * This is a union of the literal list keys, because satisfies checks the table without widening
 * it; a Record<string, …> annotation there would turn it into plain string.
 */
export type MenuListName = keyof typeof MENU_LISTS;

/** Which list the button offers, from the home route, the hosting screen and the newsfeed switch. */
export function menuListName(dashboardIsHome: boolean, currentScreen: string, newsfeedOn: boolean): MenuListName {
  // The newsfeed is tested first and ignores newsfeedOn, since neither of its lists offers the
  // newsfeed again.
  if (currentScreen === 'NewsFeedScreen') {
    return dashboardIsHome ? 'NewsfeedWithDashboardRoutesList' : 'NewsfeedWithoutDashboardRoutesList';
  }
  if (dashboardIsHome) {
    if (currentScreen === 'Dashboard') return newsfeedOn ? 'DashboardScreenRouteListWithNewsfeed' : 'DashboardScreenRouteList';
    if (currentScreen === 'HomeScreen') {
      return newsfeedOn ? 'HomeScreenWithDashboardRoutesListWithNewsfeed' : 'HomeScreenWithDashboardRoutesList';
    }
    // Any screen not named above gets the settings lists, which leave out Settings itself. For
    // example, (true, 'SettingsScreen', false) offers Recommend Store, Dashboard and Market Visit.
    return newsfeedOn ? 'SettingsWithDashboardRoutesListWithNewsfeed' : 'SettingsWithDashboardRoutesList';
  }
  if (currentScreen === 'HomeScreen') {
    return newsfeedOn ? 'HomeScreenWithoutDashboardRoutesListWithNewsfeed' : 'HomeScreenWithoutDashboardRoutesList';
  }
  // With no dashboard as home, a current screen of 'Dashboard' also ends here, as it has no case
  // of its own in this half.
  return newsfeedOn ? 'SettingsWithoutDashboardRoutesListWithNewsfeed' : 'SettingsWithoutDashboardRoutesList';
}
