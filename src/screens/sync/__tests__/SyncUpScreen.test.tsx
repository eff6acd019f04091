/*
 * Mounts the whole sync screen with both pending tables empty, so the card has no reason to
 * appear, and checks the header, the inbox area and the two ways back. Back steps are counted on
 * the global navigation handle, because that is the one the screen calls, not its `navigation`
 * prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { NavigationHandle, ScreenProps } from '@/core/navigationTypes';

import { SyncUpScreen } from '../SyncUpScreen';

jest.mock('@/database/VisitsTableHelper', () => ({ VisitsTableHelper: jest.fn(() => ({ fetchAllVisits: async () => [] })) }));
jest.mock('@/services/syncUp/SyncUpEngine', () => ({ runSyncUp: jest.fn() }));
jest.mock('@/services/notifications', () => ({
  // A promise that never settles keeps the inbox waiting, so no late reply changes state during
  // the assertions.
  fetchNotifications: () => new Promise(() => undefined),
  sendNotificationOpened: jest.fn(),
}));
jest.mock('@/database/RawStoreTableHelper', () => ({ RawStoreTableHelper: jest.fn(() => ({ getRawStoresCount: async () => 0 })) }));

it('shows "Notifications" without a card when nothing is pending; back arrow and back key each go back once', async () => {
  const goBack = jest.fn();
  AppGlobals.rootNavigation = { goBack } as unknown as NavigationHandle;
  let backHandler: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
  const remove = jest.fn();
  // Keeps the handler that the screen registers, so the test can press the back key by calling it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandler = handler;
    return { remove };
  });
  const view = await render(
    <SyncUpScreen {...({ navigation: { addListener: () => () => undefined } } as unknown as ScreenProps<'SyncUp'>)} />,
  );
  await act(async () => undefined);
  expect(screen.getByText('Notifications')).toBeTruthy();
  expect(screen.queryByTestId('sync-store-view')).toBeNull();
  expect(screen.getByTestId('notifications-inbox-place')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sync-up-back'));
  // `true` tells React Native that the key is handled; otherwise its default back action would run
  // as well.
  expect(backHandler?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
  expect(goBack).toHaveBeenCalledTimes(2);
  await view.unmount();
  expect(remove).toHaveBeenCalled();
});
