/*
 * Tests the home button's menu from the choice of list to the resulting navigation, and the photo
 * sheet it shares with visits. The towns table is mocked and navigation is a pair of jest
 * functions, while the menu lists, menu actions, dialog, sheet and camera service run as they are.
 * Fake timers let the tests stand one millisecond before a delay ends and then on it. The home
 * route, AppGlobals and the town count are shared between tests, so they are set afresh before
 * each one.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorConstants } from '@/core/AppConstants';
import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';
import type { ImageObject } from '@/core/sharedTypes';
import { analyticsFake } from '@test/fakes/analytics';

import { ConfirmationSheet, type ConfirmationSheetHandle } from '../ConfirmationSheet';
import { HomeButton, RECOMMEND_REFUSED_MESSAGE, TOWNS_UNREADABLE_LINES, type HomeButtonHandle } from '../HomeButton';
import { MENU_ENTRIES, menuListName, MENU_LISTS } from '../menuLists';

/**
 * The component creates its towns helper once on import, so the mocked method looks here at each
 * call; a test can then set a number, or an Error to be thrown, at any time before choosing an
 * entry.
 */
const townCount = { value: 0 as number | Error };
jest.mock('@/database/AreaTableHelpers', () => ({
  TownsTableHelper: class {
    async getAllTownsCount() {
      if (townCount.value instanceof Error) throw townCount.value;
      return townCount.value;
    }
  },
}));

/**
 * Holds just the two methods these tests observe, hence the casts to NavigationHandle where it is
 * passed on.
 */
function fakeNavigation() {
  return { dispatch: jest.fn(), navigate: jest.fn() };
}

/**
 * Gives the component its own navigation, separate from AppGlobals.rootNavigation, so a test can
 * tell which of the two was used.
 */
async function mountButton(currentScreen: string, extra: { onIconClicked?: jest.Mock } = {}) {
  const navigation = fakeNavigation();
  const ref = createRef<HomeButtonHandle>();
  await render(<HomeButton ref={ref} currentScreen={currentScreen} navigation={navigation as unknown as NavigationHandle} {...extra} />);
  return { navigation, ref };
}

/**
 * Reads the entry names top to bottom from the test ids. The lookahead drops home-menu-button, the
 * closing button, and the veil's id has no trailing dash, so it does not match. A closed menu
 * yields an empty list.
 */
const shownEntries = () => screen.queryAllByTestId(/^home-menu-(?!button)/).map((row) => row.props.testID.replace('home-menu-', ''));

/**
 * Fires the timers that are due and then lets waiting promises go on, all inside act so that the
 * updates are drawn before the next expectation.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * The last flush moves no time. It lets the town count resolve, so that the delay for the sheet or
 * message has started when a test begins to count milliseconds.
 */
async function choose(name: string) {
  await fireEvent.press(screen.getByTestId('home-button'));
  await fireEvent.press(screen.getByTestId(`home-menu-${name}`));
  await flush();
}

/**
 * The value found when the tests load, put back after each one because NavigatorConstants is a
 * shared object that the tests overwrite.
 */
const HOME_IS_DASHBOARD = NavigatorConstants.HOME;

beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  analyticsFake.reset();
  townCount.value = 0;
  // Makes HomeScreen the home route by default, so the menus have no Dashboard entry unless a test
  // sets HOME to 'Dashboard' first.
  NavigatorConstants.HOME = 'HomeScreen';
});
afterEach(() => {
  jest.useRealTimers();
  NavigatorConstants.HOME = HOME_IS_DASHBOARD;
});

describe('menu list choice', () => {
  const N = 'Newsfeed';
  const R = 'Recommend Store';
  const D = 'Dashboard';
  const M = 'Market Visit';
  const S = 'Settings';
  // The lists as the product defines them: dashboard home, hosting screen, newsfeed, list, entries top to bottom.
  const LISTS: [boolean, string, boolean, string, string[]][] = [
    [true, 'Dashboard', true, 'DashboardScreenRouteListWithNewsfeed', [N, R, M, S]],
    [true, 'Dashboard', false, 'DashboardScreenRouteList', [R, M, S]],
    [true, 'HomeScreen', true, 'HomeScreenWithDashboardRoutesListWithNewsfeed', [N, R, D, S]],
    [true, 'HomeScreen', false, 'HomeScreenWithDashboardRoutesList', [R, D, S]],
    [true, 'NewsFeedScreen', true, 'NewsfeedWithDashboardRoutesList', [R, D, M, S]],
    [true, 'NewsFeedScreen', false, 'NewsfeedWithDashboardRoutesList', [R, D, M, S]],
    [true, 'SettingsScreen', true, 'SettingsWithDashboardRoutesListWithNewsfeed', [N, R, D, M]],
    [true, 'SettingsScreen', false, 'SettingsWithDashboardRoutesList', [R, D, M]],
    [false, 'HomeScreen', true, 'HomeScreenWithoutDashboardRoutesListWithNewsfeed', [N, R, S]],
    [false, 'HomeScreen', false, 'HomeScreenWithoutDashboardRoutesList', [R, S]],
    [false, 'NewsFeedScreen', true, 'NewsfeedWithoutDashboardRoutesList', [R, M, S]],
    [false, 'NewsFeedScreen', false, 'NewsfeedWithoutDashboardRoutesList', [R, M, S]],
    [false, 'Dashboard', true, 'SettingsWithoutDashboardRoutesListWithNewsfeed', [N, R, M]],
    [false, 'SettingsScreen', true, 'SettingsWithoutDashboardRoutesListWithNewsfeed', [N, R, M]],
    [false, 'Dashboard', false, 'SettingsWithoutDashboardRoutesList', [R, M]],
    [false, 'SettingsScreen', false, 'SettingsWithoutDashboardRoutesList', [R, M]],
  ];

  // Checks each row twice: first the list name and its entries as plain data, then the menu drawn
  // from the globals. The second part would catch a component that passes the wrong flags to
  // menuListName.
  it.each(LISTS)('dashboard home %s, screen %s, newsfeed %s: %s, drawn as %j', async (home, screenName, newsfeed, list, entries) => {
    expect(menuListName(home, screenName, newsfeed)).toBe(list);
    expect(MENU_LISTS[list as keyof typeof MENU_LISTS].map((entry) => entry.name)).toEqual(entries);
    // The component does not receive these as props; it compares HOME with the dashboard route and
    // reads the newsfeed flag while rendering, so both must be set before mounting.
    NavigatorConstants.HOME = home ? 'Dashboard' : 'HomeScreen';
    AppGlobals.isNewsfeedEnabled = newsfeed ? '1' : '0';
    await mountButton(screenName, screenName === 'NewsFeedScreen' ? { onIconClicked: jest.fn() } : {});
    await fireEvent.press(screen.getByTestId('home-button'));
    expect(shownEntries()).toEqual(entries);
  });

  // Sixteen rows name twelve different lists, because the newsfeed screen ignores the newsfeed
  // flag and, without a dashboard home, Dashboard and SettingsScreen share their lists. A list
  // added without a row here makes the sets differ.
  it('has exactly the twelve lists', () => {
    expect(new Set(LISTS.map(([, , , list]) => list))).toEqual(new Set(Object.keys(MENU_LISTS)));
  });

  it('never offers an area on its own screen, nor the dashboard unless it is the home route', () => {
    for (const home of [true, false]) {
      for (const newsfeed of [true, false]) {
        const names = (s: string) => MENU_LISTS[menuListName(home, s, newsfeed)].map((e) => e.name);
        expect(names('NewsFeedScreen')).not.toContain('Newsfeed');
        expect(names('HomeScreen')).not.toContain('Market Visit');
        expect(names('SettingsScreen')).not.toContain('Settings');
        // Checked for this case alone, since with the dashboard as home route the other three
        // screens do offer it.
        if (!home)
          for (const s of ['HomeScreen', 'Dashboard', 'SettingsScreen', 'NewsFeedScreen']) expect(names(s)).not.toContain('Dashboard');
      }
    }
  });

  it('the drawn menu follows the home route and the newsfeed switch at each drawing', async () => {
    NavigatorConstants.HOME = 'Dashboard';
    AppGlobals.isNewsfeedEnabled = '1';
    await mountButton('Dashboard');
    await fireEvent.press(screen.getByTestId('home-button'));
    expect(shownEntries()).toEqual(['Newsfeed', 'Recommend Store', 'Market Visit', 'Settings']);
    // Closing and opening again makes the component render, which is when it picks its list;
    // changing AppGlobals alone would leave the drawn menu as it was.
    await fireEvent.press(screen.getByTestId('home-menu-button'));
    AppGlobals.isNewsfeedEnabled = 1 as unknown as string; // only the text "1" counts
    // Opens by long press this time, so both ways of opening are covered.
    await fireEvent(screen.getByTestId('home-button'), 'longPress');
    expect(shownEntries()).toEqual(['Recommend Store', 'Market Visit', 'Settings']);
  });
});

describe('entry actions', () => {
  it.each([
    ['Dashboard', 'Dashboard_Tap', { type: 'REPLACE', payload: { name: 'Dashboard' } }],
    ['Market Visit', 'Market_Visit_Tap', { type: 'RESET', payload: { index: 0, routes: [{ name: 'HomeScreen' }] } }],
  ])('%s logs %s and changes the stack', async (name, event, action) => {
    // Without this the settings menu would have no Dashboard entry to press.
    NavigatorConstants.HOME = 'Dashboard';
    const { navigation } = await mountButton('SettingsScreen');
    await choose(name);
    // The menu must already be gone when the move is made.
    expect(shownEntries()).toEqual([]);
    expect(analyticsFake.events[0]).toMatchObject({ name: event, params: { description: `User pressed ${event}` } });
    // Matches the type and payload and leaves room for further fields in the navigation action.
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining(action));
  });

  it.each([
    ['0', 'StoreListScreen'],
    // Only the offline flag leads to the store list; a missing value counts as online.
    [undefined, 'HomeScreen'],
  ])('Market Visit with isOnline %s resets the stack to %s', async (online, route) => {
    // Set before the choice because the route is decided when the entry is pressed, not when the
    // screen is mounted.
    AppGlobals.isOnline = online;
    const { navigation } = await mountButton('SettingsScreen');
    await choose('Market Visit');
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: route }] } }),
    );
  });

  it.each([
    ['Settings', 'SettingsScreen', 'Settings_Tap'],
    ['Newsfeed', 'NewsFeedScreen', undefined],
  ])('%s navigates to %s', async (name, route, event) => {
    AppGlobals.isNewsfeedEnabled = '1';
    const { navigation } = await mountButton('HomeScreen');
    await choose(name);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    // Newsfeed has no analytics event, so its row expects an empty list and not merely a missing
    // name.
    expect(analyticsFake.events.map((e) => e.name)).toEqual(event ? [event] : []);
  });

  it('on the newsfeed screen a choice only goes to onIconClicked; the host then calls onScreenChange', async () => {
    const onIconClicked = jest.fn();
    const { navigation, ref } = await mountButton('NewsFeedScreen', { onIconClicked });
    await choose('Settings');
    expect(onIconClicked).toHaveBeenCalledWith(expect.objectContaining({ name: 'Settings' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Logging belongs to onScreenChange, so nothing is logged while the host has yet to decide.
    expect(analyticsFake.events).toEqual([]);
    // Plays the host's part: the same entry sent through the ref is now carried out, although the
    // screen is still the newsfeed.
    await act(async () => ref.current!.onScreenChange(MENU_ENTRIES.Settings));
    await flush();
    expect(navigation.navigate).toHaveBeenCalledWith('SettingsScreen');
  });

  it('a tap on the veil closes the menu without an action', async () => {
    const { navigation } = await mountButton('HomeScreen');
    await fireEvent.press(screen.getByTestId('home-button'));
    // The veil is the pressable parent of the entries, so a press that hits no entry lands on it.
    await fireEvent.press(screen.getByTestId('home-menu'));
    expect(shownEntries()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('Recommend Store', () => {
  // Stands for what the camera returns; the test expects it to reach the recommend screen
  // unchanged as imgObj.
  const photo: ImageObject = { ImageName: 'Recommend_Store_Image1700000000000.jpg', ImageSource: 'data:image/jpeg;base64,/9j/' };

  // The camera is opened through the root navigation, while the recommend screen is reached
  // through the component's own. Two separate fakes keep these steps apart.
  function rootNavigation() {
    const root = fakeNavigation();
    AppGlobals.rootNavigation = root as unknown as NavigationHandle;
    return root;
  }

  // The two online rows show that neither 0 towns nor a failed read matters there, while the
  // offline row needs its 4 towns.
  it.each([
    ['offline with towns downloaded', '0', 4],
    ['online with no towns', '1', 0],
    ['online with an unreadable towns table', '1', new Error('disk')],
  ])('%s opens the recommend sheet 300 ms later; OK closes it and opens the camera', async (_case, online, towns) => {
    AppGlobals.isOnline = online;
    townCount.value = towns;
    const root = rootNavigation();
    const { navigation } = await mountButton('HomeScreen');
    await choose('Recommend Store');
    expect(analyticsFake.events.map((e) => e.name)).toEqual(['Recommend_Store_Tap']);
    // Nothing may show at 299 ms, and the next millisecond brings the sheet, which fixes the delay
    // at exactly 300.
    await flush(299);
    expect(screen.queryByTestId('home-button-sheet-sheet')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('home-button-sheet-line1')).toHaveTextContent('To Recommend a New Store, please');
    await fireEvent.press(screen.getByTestId('home-button-sheet-ok'));
    // Gives the sheet's closing time to finish before the test looks for it.
    await flush(300);
    expect(screen.queryByTestId('home-button-sheet-sheet')).toBeNull();
    expect(root.navigate).toHaveBeenCalledWith('customCamera', expect.objectContaining({ imageName: 'Recommend_Store_Image' }));
    // Takes the callback from the parameters of the first navigate call and runs it by hand, as
    // the camera screen would after a picture.
    const { onImageCapture } = root.navigate.mock.calls[0][1];
    onImageCapture(true, { uri: 'blob:photo' }, photo);
    expect(navigation.navigate).toHaveBeenCalledWith('recommendStoreScreen', {
      imgObj: photo,
      imgSrc: { uri: 'blob:photo' },
      currentScreen: 'HomeScreen',
    });
  });

  // The last column is the second line of the message: null where the refusal has a single line,
  // and the second of TOWNS_UNREADABLE_LINES where the read failed.
  it.each([
    ['no towns', 0, RECOMMEND_REFUSED_MESSAGE, null],
    ['an unreadable towns table', new Error('disk'), ...TOWNS_UNREADABLE_LINES],
  ])('offline with %s logs the event and shows its message 500 ms later, nothing else', async (_case, towns, line1, line2) => {
    AppGlobals.isOnline = '0';
    townCount.value = towns;
    const root = rootNavigation();
    await mountButton('HomeScreen');
    await choose('Recommend Store');
    expect(analyticsFake.events.map((e) => e.name)).toEqual(['Recommend_Store_Tap']);
    await flush(499);
    expect(screen.queryByTestId('home-button-dialog-sheet')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('home-button-dialog-title')).toHaveTextContent('Alert');
    expect(screen.getByTestId('home-button-dialog-line1')).toHaveTextContent(line1);
    // An empty second line is not drawn.
    expect(screen.queryByTestId('home-button-dialog-line2')?.props.children ?? null).toBe(line2);
    // Goes well past the sheet's 300 ms, so a sheet scheduled by mistake beside the message would
    // be found.
    await flush(1000);
    expect(screen.queryByTestId('home-button-sheet-sheet')).toBeNull();
    expect(root.navigate).not.toHaveBeenCalled();
  });
});

describe('ConfirmationSheet', () => {
  // The flag is tested for presence and not for truth: false selects the recommend wording just as
  // true does, while undefined and null start a visit. With isStoreClosed set, the flag no longer
  // matters.
  it.each([
    [undefined, false, 'To begin your visit, Please take', 'picture of shop fascia.'],
    [null, false, 'To begin your visit, Please take', 'picture of shop fascia.'],
    [false, false, 'To Recommend a New Store, please', 'take a picture of the shop fascia.'],
    [true, false, 'To Recommend a New Store, please', 'take a picture of the shop fascia.'],
    [true, true, 'To mark the Store as Unavailable, please', 'take a picture of the Store fascia.'],
    [undefined, true, 'To mark the Store as Unavailable, please', 'take a picture of the Store fascia.'],
  ])('recommend flag %s with isStoreClosed %s reads "%s"', async (flag, closed, first, second) => {
    const ref = createRef<ConfirmationSheetHandle>();
    await render(<ConfirmationSheet ref={ref} takePhoto={() => undefined} isStoreClosed={closed} />);
    await act(async () => ref.current!.isShow({ id: 1 }, null, flag));
    expect(screen.getByTestId('confirmation-sheet-line1')).toHaveTextContent(first);
    expect(screen.getByTestId('confirmation-sheet-line2')).toHaveTextContent(second);
  });

  it('OK hands over the item of the latest isShow on any instance and leaves the sheet open', async () => {
    const visit = createRef<ConfirmationSheetHandle>();
    const closed = createRef<ConfirmationSheetHandle>();
    const takeVisit = jest.fn();
    await render(
      <>
        <ConfirmationSheet ref={visit} takePhoto={takeVisit} testID="visit" />
        <ConfirmationSheet ref={closed} takePhoto={() => undefined} isStoreClosed testID="closed" />
      </>,
    );
    const storeA = { id: 'A' };
    const storeB = { id: 'B' };
    // Both sheets write the same module variable, so the second call replaces storeA although it
    // goes to another instance. "OK" on the visit sheet therefore hands over storeB.
    await act(async () => visit.current!.isShow(storeA));
    await act(async () => closed.current!.isShow(storeB));
    await fireEvent.press(screen.getByTestId('visit-ok'));
    expect(takeVisit).toHaveBeenCalledWith(storeB);
    // "OK" does not close the sheet by itself; that is left to the host's takePhoto, which here is
    // a bare mock.
    expect(screen.getByTestId('visit-sheet')).toBeTruthy();
  });

  it.each(['close', 'veil'])('the %s closes the sheet without taking a photo', async (part) => {
    const ref = createRef<ConfirmationSheetHandle>();
    const takePhoto = jest.fn();
    await render(<ConfirmationSheet ref={ref} takePhoto={takePhoto} />);
    await act(async () => ref.current!.isShow({ id: 1 }));
    // Hidden elements are included because the query may otherwise pass over parts that are hidden
    // from accessibility.
    await fireEvent.press(screen.getByTestId(`confirmation-sheet-${part}`, { includeHiddenElements: true }));
    await flush(300);
    expect(screen.queryByTestId('confirmation-sheet-sheet')).toBeNull();
    expect(takePhoto).not.toHaveBeenCalled();
  });
});
