/*
 * Lays out one dashboard level as a header above either the list or a no-data view, and passes
 * events between them. The list reports through callbacks whether it has rows, its age text, its
 * search state and its refresh function, while header presses reach it through a ref. A report of
 * no rows unmounts the list together with its controller, so the refresh function kept here is
 * what "Try Again" runs to bring it back. The connection mode lives in AppGlobals and is copied
 * into state on focus and on the toggle.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import { Fonts } from '@/core/Fonts';
import type { ScreenNavigation } from '@/core/navigationTypes';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { HomeButton } from '@/components/homeButton/HomeButton';
import { ScreenHeading } from '@/components/ScreenHeading';
import { keyValueStore } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';
import { checkNetwork } from '@/services/server/networkState';

import { dashboardImages } from './card/dashboardImages';
import { DashboardSwiperComponent, type DashboardSwiperHandle } from './DashboardSwiperComponent';
import { DashboardHeader, HEADER_FIRST_ROW_HEIGHT, HEADER_PADDING_TOP, type DashboardHeaderHandle } from './header/DashboardHeader';

export interface DashboardFrameProps {
  navigation: ScreenNavigation;
  /** True on the top dashboard, false on a sub-dashboard. */
  topLevel: boolean;
  itemId: string | number;
  phType?: string;
  /**
   * Geography loads on focus apply this again, so a period swiped to on a sub-dashboard lasts only
   * until such a load.
   */
  selectedTabIndex: number;
}

const SEARCH_CLOSE_DELAY_MS = 500;
const INFO_DELAY_MS = 500;
const noop = () => undefined;

/** The dashboard and every sub-dashboard: header, the level's lists or the no-data view, home button. */
export function DashboardFrame({ navigation, topLevel, itemId, phType, selectedTabIndex }: DashboardFrameProps) {
  // Must start true: only a mounted list creates the controller that loads data and reports back,
  // so starting false would show the no-data view without any load.
  const [isDataAvailable, setIsDataAvailable] = useState(true);
  const [isOnline, setIsOnline] = useState(AppGlobals.isOnline ?? '1');
  const [cronTimeSpent, setCronTimeSpent] = useState('');
  // Outlives the list, so when rows vanish during a search the no-data view can still leave out
  // its connection hint and button.
  const [isSearchOpen, setIsSearchOpen] = useState(false);
  // The list begins at the header's lower edge, so the search field needs a negative top to cover
  // the header's first row: a padding of 10 and a measured height of 90 would give -80. Until the
  // first layout this is 0.
  const [headerHeight, setHeaderHeight] = useState(0);
  // This screen's own refresh: the last one its list handed over.
  const refresh = useRef<(() => Promise<void>) | null>(null);
  const header = useRef<DashboardHeaderHandle>(null);
  const list = useRef<DashboardSwiperHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs work after a delay and keeps the timer in the set only while it is pending, so that
  // unmounting can cancel it.
  const later = (work: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
  };

  // The set is changed in place and never replaced, so the reference taken at mount also covers
  // timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The unsubscribe function that addListener returns serves as the effect's cleanup. Only the top
  // dashboard closes its search on focus; a sub-dashboard keeps its search when the user comes
  // back.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (topLevel) list.current?.showHideSearchField(false);
        const mode = AppGlobals.isOnline ?? '1';
        setIsOnline(mode);
        if (topLevel) header.current?.setIsOnline(mode);
      }),
    [navigation, topLevel],
  );

  const onPressToggle = () => {
    if (topLevel) {
      void header.current?.setNotification();
      setIsOnline(AppGlobals.isOnline ?? '1');
      // The list may be unmounted by the time this fires; the optional call then does nothing.
      later(() => list.current?.showHideSearchField(false), SEARCH_CLOSE_DELAY_MS);
    } else {
      list.current?.showHideSearchField(false);
      setIsOnline(AppGlobals.isOnline ?? '1');
    }
  };

  // The mode is set to online before the refresh because the list that mounts after a successful
  // read starts a new controller, which goes by the isOnline prop: with any value other than '1'
  // its focus load would read the cache alone.
  const tryAgain = async () => {
    if ((await checkNetwork()) !== 'connected') {
      setIsDataAvailable(false);
      return;
    }
    AppGlobals.isOnline = '1';
    // Not awaited, so slow storage does not hold up the refresh, and a failed write is only
    // logged.
    keyValueStore.setItem('is_online', '1').catch((error: unknown) => logger.error('dashboard try again', error));
    setIsOnline('1');
    header.current?.setIsOnline('1');
    // The list that handed this over is usually unmounted by now, but its controller still holds
    // this screen's callbacks. Finding rows makes it report true, which mounts a new list; finding
    // none leaves the no-data view in place.
    await refresh.current?.();
  };

  // The age text is the last one the list reported. It stays during a reload and is empty until a
  // level has first been shown.
  const showInformation = () =>
    dialog.current?.showWithTimeout(
      true,
      null,
      'Information',
      'As per (N-1) days',
      `Last updated: ${cronTimeSpent}`,
      10,
      noop,
      noop,
      noop,
      INFO_DELAY_MS,
    );

  return (
    <View style={styles.screen} testID={topLevel ? 'dashboard-screen' : 'sub-dashboard-screen'}>
      <StatusBar style="light" />
      <ScreenHeading title="Dashboard" />
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
        <DashboardHeader
          ref={header}
          searchOpen={isSearchOpen && isDataAvailable}
          navigation={navigation}
          itemId={itemId}
          dashboardIndex={topLevel ? 1 : 2}
          disabled={topLevel ? !isDataAvailable : undefined}
          onPressSearch={() => {
            if (isDataAvailable) list.current?.showHideSearchField(true);
          }}
          onPressNotification={() => navigation.navigate('SyncUp', { next_screen: 'Dashboard' })}
          onPressInfo={showInformation}
          onPressToggle={onPressToggle}
          onPressSwap={(toProduct) => {
            if (topLevel && isDataAvailable) list.current?.ChangeData(toProduct);
          }}
          hierarchyMode={(toVolume) => {
            // Needs no check for available data, since the ref is null while the list is
            // unmounted.
            if (topLevel) list.current?.changeVolumeType(toVolume);
          }}
        />
      </View>
      {isDataAvailable ? (
        <DashboardSwiperComponent
          ref={list}
          itemId={itemId}
          phType={phType}
          currentScreen={topLevel ? 'Dashboard' : 'SubDashboard'}
          isOnline={isOnline}
          selectedTabIndex={selectedTabIndex}
          navigation={navigation}
          searchFieldRow={{ top: HEADER_PADDING_TOP - headerHeight, height: HEADER_FIRST_ROW_HEIGHT }}
          updateTime={setCronTimeSpent}
          isDataAvail={setIsDataAvailable}
          setSearchFieldState={setIsSearchOpen}
          refreshData={(operation) => {
            // Kept in a ref because the controller's constructor calls this while the list is
            // still rendering, when setting this component's state would not be allowed.
            refresh.current = operation;
          }}
        />
      ) : (
        <View style={styles.noData} testID="dashboard-no-data">
          {isSearchOpen ? null : <Text style={styles.noDataTitle}>Please connect to the internet</Text>}
          <Text style={styles.noDataText}>No data available</Text>
          {isSearchOpen ? null : (
            <TouchableOpacity
              style={styles.tryAgain}
              onPress={() => void tryAgain()}
              accessibilityRole="button"
              testID="dashboard-try-again"
            >
              <Text style={styles.tryAgainText}>Try Again</Text>
            </TouchableOpacity>
          )}
        </View>
      )}
      <View style={styles.shadow} pointerEvents="none">
        <Image source={dashboardImages.shadow} style={styles.shadowPicture} />
      </View>
      <ConfirmationDialog ref={dialog} />
      <HomeButton currentScreen="Dashboard" />
    </View>
  );
}

/**
 * The bottom padding lifts the centred no-data text: at a screen width of 390 it is 130, which
 * moves the content up by 65.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: SCREEN_WIDTH / 3 },
  noDataTitle: { color: 'white', fontFamily: Fonts.primaryBold, fontWeight: '700', fontSize: 17, marginBottom: 6 },
  noDataText: { color: 'white', fontFamily: Fonts.primaryRegular, fontSize: 15 },
  tryAgain: { marginTop: 18, backgroundColor: 'white', borderRadius: 22, paddingHorizontal: 28, paddingVertical: 10 },
  tryAgainText: { color: 'black', fontFamily: Fonts.primarySemiBold, fontWeight: '600', fontSize: 15 },
  shadow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
  shadowPicture: { width: '100%', height: 80, opacity: 0.8 },
});
