/*
 * Shows one of two store lists, chosen by a working mode copied from AppGlobals when the screen
 * mounts. Both lists get the same switch callback, closed-store callback and navigation, and share
 * one closed-store prompt. Going offline swaps the list in place; going online resets navigation
 * to the home screen. While mounted, the screen also handles the hardware back button and focus.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { ScreenProps } from '@/core/navigationTypes';
import type { StoreRecord } from '@/core/sharedTypes';
import { ConfirmationSheet, type ConfirmationSheetHandle } from '@/components/homeButton/ConfirmationSheet';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { logger } from '@/services/logger';
import { createVisitStart } from '@/services/visit/visitStart';

import { StoreListInnerComponent } from './StoreListInnerComponent';
import { StoreListOffline } from './StoreListOffline';

/** The working mode shown: "1" or true online, anything else offline. */
export type ListMode = string | boolean | undefined;
export const isOnlineMode = (mode: ListMode) => mode === '1' || mode === true;

/** The stores as lists: the online list, or the downloaded stores while the app works offline. */
export function StoreListScreen({ navigation }: ScreenProps<'StoreListScreen'>) {
  const [mode, setMode] = useState<ListMode>(AppGlobals.isOnline);
  const modeRef = useRef(mode);
  // Written on each render, so the focus listener reads the current mode without being registered
  // again.
  modeRef.current = mode;
  const closedPrompt = useRef<ConfirmationSheetHandle<StoreRecord>>(null);
  const visits = useMemo(
    () =>
      createVisitStart({
        dialog: () => undefined,
        card: () => undefined,
        visitPrompt: () => undefined,
        closedPrompt: () => closedPrompt.current,
        navigate: (route, params) => (navigation as unknown as { navigate(name: string, params?: object): void }).navigate(route, params),
      }),
    [navigation],
  );

  const switchMode = async (online: boolean) => {
    if (!online) {
      setMode(false);
      return;
    }
    // Stays 0 when the read fails, so the download sheet is then asked for; a count of 3 gives
    // showDownloadSheet false.
    let count = 0;
    try {
      count = Number(await new StoresDBHelper().getAllStoresCount());
    } catch (error) {
      logger.error('downloaded store count', error);
    }
    navigation.reset({ index: 0, routes: [{ name: 'HomeScreen', params: { showDownloadSheet: !(count > 0) } }] });
    setMode(true);
  };
  // The focus listener outlives single renders; through this ref it calls the latest switchMode.
  const switchRef = useRef(switchMode);
  switchRef.current = switchMode;

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation.canGoBack()) navigation.goBack();
      else BackHandler.exitApp();
      // True tells React Native the press is handled, so its default back action doesn't run as
      // well.
      return true;
    });
    // Back in front while the offline list shows, after the app went online elsewhere.
    const stopFocus = navigation.addListener('focus', () => {
      // An unchanged offline mode fails the second test, so plain returns to the list do nothing.
      if (!isOnlineMode(modeRef.current) && AppGlobals.isOnline === '1') void switchRef.current(true);
    });
    // Also runs when navigation or visits changes, so the old visits object is disposed before its
    // successor is used.
    return () => {
      back.remove();
      stopFocus();
      visits.dispose();
    };
  }, [navigation, visits]);

  const bodyProps = {
    switchValue: (online: boolean) => void switchMode(online),
    onStoreCloseClicked: visits.onStoreCloseClicked,
    navigation,
  };

  return (
    <View style={styles.screen} testID="store-list-screen">
      {isOnlineMode(mode) ? <StoreListInnerComponent {...bodyProps} /> : <StoreListOffline {...bodyProps} />}
      <ConfirmationSheet ref={closedPrompt} takePhoto={visits.takePhoto} isStoreClosed testID="store-list-closed-prompt" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default StoreListScreen;
