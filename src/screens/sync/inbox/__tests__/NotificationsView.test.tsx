/*
 * Drives the inbox through its real hook with a server that answers by hand. A focus event starts
 * a fetch, whose resolver waits in a queue until the test calls it, so the tests decide when and
 * in which order replies arrive. Taps are judged by the ids sent to the server, the calls on the
 * fake root navigation and the unread marks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';
import { keyValueFake } from '@test/fakes/keyValueStore';

import type { NotificationItem } from '../notificationRecords';
import { NotificationsView } from '../NotificationsView';

/** Each fetch waits for the test to answer it. */
const mockServer = { answers: [] as ((data: unknown) => void)[], opened: [] as unknown[] };
// The functions look up `mockServer.answers` and `mockServer.opened` at each call, so `beforeEach`
// can put in new arrays.
jest.mock('@/services/notifications', () => ({
  fetchNotifications: () => new Promise((resolve) => mockServer.answers.push(resolve)),
  sendNotificationOpened: (id: unknown) => mockServer.opened.push(id),
}));

/**
 * An unread item without a picture by default; `fields` comes last in the object and so overrides
 * any of these.
 */
function item(Id: string, LandingScreen: string, fields: Partial<NotificationItem> = {}): NotificationItem {
  return {
    Id,
    tittle: `Title ${Id}`,
    Minutes: '5 min ago',
    body: `Body ${Id}`,
    notificationImage: '',
    Read: '0',
    LandingScreen,
    ...fields,
  };
}

/**
 * Id 1 stands in both groups on purpose, to test that a tap marks both. Item 2 has a web picture,
 * item 3 an address that must not be loaded, and item 4 is already read.
 */
const GROUPS = [
  {
    title: 'Today',
    notificationData: [item('1', 'SyncUp'), item('2', 'Dashboard', { notificationImage: 'https://pictures.example/a.png' })],
  },
  {
    title: 'Earlier',
    notificationData: [
      item('1', 'SyncUp'),
      item('3', 'VisitHistory', { notificationImage: 'javascript:alert(1)' }),
      item('4', 'HomeScreen', { Read: '1' }),
    ],
  },
];

/**
 * The current route is "SyncUp", so an item with that landing screen points to the screen already
 * open.
 */
const root = { isReady: () => true, reset: jest.fn(), navigate: jest.fn(), getCurrentRoute: () => ({ name: 'SyncUp' }) };

/**
 * A small focus event source: `focus` calls the listeners inside `act`, so the state changes they
 * cause are applied before the test goes on.
 */
function focusSource() {
  const listeners = new Set<() => void>();
  return {
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus: () => act(async () => listeners.forEach((listener) => listener())),
  };
}

/**
 * Answers the oldest waiting fetch and takes it off the queue; with none waiting it does nothing.
 */
async function answer(data: unknown) {
  await act(async () => mockServer.answers.shift()?.(data));
}

/**
 * Mounting is followed by a focus event, as on a real screen. Together they leave one fetch
 * waiting, and the tests count on that.
 */
async function openInbox() {
  const navigation = focusSource();
  await render(<NotificationsView navigation={navigation} />);
  await navigation.focus();
  return navigation;
}

/**
 * Reads the mark from the row's accessibility state, where `selected` stands for unread.
 */
const unread = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

beforeEach(() => {
  mockServer.answers = [];
  mockServer.opened = [];
  root.reset.mockClear();
  root.navigate.mockClear();
  AppGlobals.rootNavigation = root as unknown as NavigationHandle;
  // The stored flag says that the user is signed in, which a tap checks before it opens another
  // screen.
  keyValueFake.reset({ is_login: '1' });
});

describe('the notification inbox', () => {
  it('is an empty area until the first answer, then shows the groups', async () => {
    await openInbox();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByText('No new Notifications')).toBeNull();
    await answer(GROUPS);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Earlier')).toBeTruthy();
    expect(screen.getByText('Title 2')).toBeTruthy();
  });

  // A failure and a malformed reply end in the same view as an empty list, so the inbox does not
  // stay blank.
  it.each([
    ['an empty list', []],
    ['no network or a failure', null],
    ['a reply without a list', 'oops'],
  ])('%s shows "No new Notifications"', async (_case, data) => {
    await openInbox();
    await answer(data);
    expect(screen.getByText('No new Notifications')).toBeTruthy();
  });

  it('reloads at every focus, keeping the old groups on view until the new reply', async () => {
    const navigation = await openInbox();
    await answer(GROUPS);
    await navigation.focus();
    // The first fetch was answered and removed, so one waiting entry proves that the second focus
    // fetched again.
    expect(mockServer.answers).toHaveLength(1);
    expect(screen.getByText('Title 2')).toBeTruthy();
    await answer([{ title: 'Now', notificationData: [item('9', 'SyncUp')] }]);
    expect(screen.queryByText('Title 2')).toBeNull();
    expect(screen.getByText('Title 9')).toBeTruthy();
  });

  it('drops an older reply that comes after a newer one', async () => {
    const navigation = await openInbox();
    await navigation.focus();
    // Takes both resolvers directly, because `answer` would serve the older one first and here the
    // newer must win the race.
    const [older, newer] = mockServer.answers;
    await act(async () => newer([{ title: 'Newer', notificationData: [] }]));
    await act(async () => older([{ title: 'Older', notificationData: [] }]));
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
  });

  it('a tap on an item for this screen sends its id and marks every item with that id read at once', async () => {
    await openInbox();
    await answer(GROUPS);
    expect([unread('notification-0-0'), unread('notification-1-0')]).toEqual([true, true]);
    await fireEvent.press(screen.getByTestId('notification-0-0'));
    expect(mockServer.opened).toEqual(['1']);
    // Both rows with id 1 lose the mark without a new fetch, while item 2 keeps its own.
    expect([unread('notification-0-0'), unread('notification-1-0'), unread('notification-0-1')]).toEqual([false, false, true]);
    expect(root.reset).not.toHaveBeenCalled();
    expect(root.navigate).not.toHaveBeenCalled();
  });

  // Covers the three effects of a landing screen: the navigation stack is replaced, the screen is
  // opened on top, or nothing opens. Unknown and empty names belong to the last.
  it.each([
    ['Dashboard', 'reset'],
    ['HomeScreen', 'reset'],
    ['NewsFeedScreen', 'navigate'],
    ['VisitHistory', 'nothing'],
    ['LoginSSO', 'nothing'],
    ['NoSuchScreen', 'nothing'],
    ['', 'nothing'],
  ])('a tap on an item for %p: %s', async (landing, effect) => {
    await openInbox();
    await answer([{ title: 'Today', notificationData: [item('7', landing)] }]);
    await fireEvent.press(screen.getByTestId('notification-0-0'));
    // The target opens once the stored sign-in flag is read.
    await act(async () => undefined);
    // The id is sent in every case, also when no screen opens.
    expect(mockServer.opened).toEqual(['7']);
    // The outer array lists the calls and the inner one the arguments, so this checks for exactly
    // one reset, to a stack holding just the target.
    expect(root.reset.mock.calls).toEqual(effect === 'reset' ? [[{ index: 0, routes: [{ name: landing }] }]] : []);
    expect(root.navigate.mock.calls).toEqual(effect === 'navigate' ? [[landing]] : []);
    // Not marked read here: the list comes back from the server at the next focus.
    expect(unread('notification-0-0')).toBe(true);
  });

  it('loads a picture only from an http(s) address', async () => {
    await openInbox();
    await answer(GROUPS);
    expect(screen.getByTestId('notification-0-1-picture').props.source).toEqual({ uri: 'https://pictures.example/a.png' });
    // Item 3 has an address that is not http(s), and the row checked next has an empty one;
    // neither may draw a picture.
    expect(screen.queryByTestId('notification-1-1-picture')).toBeNull();
    expect(screen.queryByTestId('notification-0-0-picture')).toBeNull();
  });
});
