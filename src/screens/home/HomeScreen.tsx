/*
 * Assembles the store map, its header, the search field and the sheets and dialogs around it, and
 * connects them. The children are reached through refs, which two helper objects, `stores` for
 * fetching and filtering and `actions` for presses and visits, read through getter functions. Map
 * events flow into those helpers, and they answer by calling the map, header or sheets back.
 * Opening work, listeners and their removal sit in one mount effect, while the small states here
 * drive the notices, the status bar, the store card and the home button.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Keyboard, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import type { NavigationHandle, ScreenProps } from '@/core/navigationTypes';
import type { StoreRecord } from '@/core/sharedTypes';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { ConfirmationSheet, type ConfirmationSheetHandle } from '@/components/homeButton/ConfirmationSheet';
import { HomeButton } from '@/components/homeButton/HomeButton';
import { ScreenHeading } from '@/components/ScreenHeading';
import { PermissionBottomSheet, type PermissionBottomSheetHandle } from '@/components/sheet/PermissionBottomSheet';
import { FilterBottomSheet, type FilterBottomSheetHandle } from '@/components/filters/FilterBottomSheet';
import { SORTING_DATA, SortDialog, type SortDialogHandle } from '@/components/filters/SortDialog';
import { SearchField, type SearchFieldHandle } from '@/components/search/SearchField';
import { StoreDetailSheet, type StoreDetailSheetHandle } from '@/components/storeCard/StoreDetailSheet';
import { DownloadVicinity, type SheetHandle } from '@/components/downloadSheets/DownloadVicinity';
import { OfflineDownloadBottomSheet } from '@/components/downloadSheets/OfflineDownloadBottomSheet';
import { network } from '@/platform/network';

import { MainHeader, type MainHeaderHandle } from './header/MainHeader';
import { createHomeActions, type PendingVisit } from './homeActions';
import { HomeNotices } from './HomeNotices';
import { LocationIcon } from './LocationIcon';
import { MainMapComponent } from './map/MainMapComponent';
import type { StoreMapHandle, StoreMapProps } from './map/StoreMap';
import { TestingMainMapComponent } from './map/TestingMainMapComponent';
import { createStoreOperations, fetchedStores, readStoreUser } from './storeOperations';

/** The online market-work screen: the store map around the user with its header and sheets. */
export function HomeScreen({ navigation, route }: ScreenProps<'HomeScreen'>) {
  const map = useRef<StoreMapHandle>(null);
  const header = useRef<MainHeaderHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const card = useRef<StoreDetailSheetHandle>(null);
  const visitPrompt = useRef<ConfirmationSheetHandle<PendingVisit>>(null);
  const closedPrompt = useRef<ConfirmationSheetHandle<StoreRecord>>(null);
  const search = useRef<SearchFieldHandle>(null);
  const permissionSheet = useRef<PermissionBottomSheetHandle>(null);
  const offlineDownloadSheet = useRef<SheetHandle>(null);
  const downloadVicinity = useRef<SheetHandle>(null);
  const filterSheet = useRef<FilterBottomSheetHandle>(null);
  const sortSheet = useRef<SortDialogHandle>(null);
  const [isLightMode, setIsLightMode] = useState(AppGlobals.isLightMode);
  const [isMerchandizing, setIsMerchandizing] = useState(AppGlobals.IsMerchandizing);
  // Serves as the key of `HomeButton`: raising it makes React discard the button and mount a new
  // one, which starts again from fresh state.
  const [homeRouteVersion, setHomeRouteVersion] = useState(0);
  const [offline, setOffline] = useState(false);
  const [locationMissing, setLocationMissing] = useState(false);
  const testingMap = AppGlobals.isTestingModeEnabled === '1';
  // The object must keep its identity, because `LocationIcon` has it in an effect's dependency
  // list; a new object on each render would rerun that effect and, in drag mode, empty the markers
  // and show the hint again.
  const locationHome = useMemo(() => ({ map: () => map.current }), []);

  // The refs are still null while this first runs, so getters are handed over and read at the
  // moment of use. Callers have to allow for null. The empty dependency list keeps one operations
  // object for the life of the screen.
  const stores = useMemo(
    () =>
      createStoreOperations({
        map: () => map.current,
        filterSheet: () => filterSheet.current,
        header: () => header.current,
        dialog: () => dialog.current,
        // The updater form is needed because this closure is made once: reading `homeRouteVersion`
        // directly would give 0 each time, and the key would stop changing after 1.
        onHomeRouteChanged: () => setHomeRouteVersion((version) => version + 1),
        onMerchandizing: setIsMerchandizing,
      }),
    [],
  );

  // Uses the same getter scheme as `stores`, with the prompts and sheets added. `navigation` is a
  // dependency because the getter for it closes over the prop.
  const actions = useMemo(
    () =>
      createHomeActions({
        map: () => map.current,
        header: () => header.current,
        dialog: () => dialog.current,
        card: () => card.current,
        visitPrompt: () => visitPrompt.current,
        closedPrompt: () => closedPrompt.current,
        search: () => search.current,
        permissionSheet: () => permissionSheet.current,
        offlineDownloadSheet: () => offlineDownloadSheet.current,
        downloadVicinity: () => downloadVicinity.current,
        filterSheet: () => filterSheet.current,
        navigation: () => navigation,
        showMarkers: (list) => void map.current?.changeMarkerData(list),
      }),
    [navigation],
  );

  // Effects run after the children have mounted, so the map, header and sheet refs can be used
  // from here on. The back and focus handlers are registered before `actions.open` starts its
  // work.
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', actions.handleBackButtonClick);
    const unsubscribeFocus = navigation.addListener('focus', actions.onFocus);
    AppGlobals.rootNavigation = navigation as unknown as NavigationHandle;
    if (AppGlobals.isOnline !== '0') void readStoreUser();
    void actions.open(route.params?.showDownloadSheet);
    // Until the new fix and fetch, the map shows the stores it showed last, where it showed them.
    const previousStores = fetchedStores();
    // The map gets a copy, so it does not hold the very array that `fetchedStores` returned.
    if (previousStores.length > 0) void map.current?.changeMarkerData([...previousStores]);
    // Without a connection the map says so; when it comes back the stores are fetched again.
    let wasOffline = false;
    // The first reading sets both the notice and the starting value for the change listener. If it
    // fails, the error is dropped and the notice stays as it was, hidden at first.
    void network.fetchState().then(
      (state) => {
        wasOffline = !state.isConnected;
        setOffline(wasOffline);
      },
      () => undefined,
    );
    // `wasOffline` is compared before it is updated, so a new position is asked for only on the
    // step from offline to online. Events false, true, true give one request, at the first true.
    // It can be a plain variable, since this effect runs once and the closure lives as long as the
    // listener.
    const stopWatchingNetwork = network.addChangeListener(({ isConnected }) => {
      setOffline(!isConnected);
      if (isConnected && wasOffline && AppGlobals.isOnline === '1') map.current?.getUserLocation();
      wasOffline = !isConnected;
    });
    const darkContent = () => StatusBar.setBarStyle('dark-content');
    const keyboardShown = Keyboard.addListener('keyboardDidShow', darkContent);
    const keyboardHidden = Keyboard.addListener('keyboardDidHide', darkContent);
    // Each listener added above is removed here, and `dispose` ends the actions' own work; a new
    // subscription in this effect needs its counterpart in this list.
    return () => {
      back.remove();
      unsubscribeFocus();
      keyboardShown.remove();
      keyboardHidden.remove();
      stopWatchingNetwork();
      actions.dispose();
    };
    // Once, when the screen first opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both map components take the same props, `ref` included, so whichever is drawn fills `map` and
  // the rest of the screen need not know which one it is.
  const mapProps: StoreMapProps = {
    ref: map,
    getStores: (region) => void stores.getStoresFromServerByCurrentLocation(region),
    onPressMarker: actions.showStoreDetailsByIndex,
    // A mode change redraws the iOS status bar style and also asks the map for the user's position
    // again.
    ChangeMode: (light) => {
      setIsLightMode(light);
      map.current?.getUserLocation();
    },
    mapReadyComplete: (position) => void stores.getStoresByCurrentLocation(position),
    onPressToggle: actions.onPressToggle,
    // Reported for successes as well as failures, so a later fix takes the location notice away
    // again.
    onFixOutcome: (found) => setLocationMissing(!found),
  };

  // `TakePhoto` and `takePhoto` are two separate actions that differ only in case: the first
  // belongs to the visit prompt, which carries a `PendingVisit`, the second to the closed-store
  // prompt, which carries a store record. Swapping them would hand a prompt's data to the wrong
  // flow. The same `dialog` ref serves the store card, the actions and the store operations, so
  // they share one confirmation dialog.
  return (
    <View style={styles.screen} testID="home-screen">
      <ScreenHeading title="Stores map" testID="home-heading" />
      {Platform.OS === 'ios' ? <StatusBar barStyle={isLightMode ? 'dark-content' : 'light-content'} /> : null}
      {testingMap ? <TestingMainMapComponent {...mapProps} /> : <MainMapComponent {...mapProps} />}
      <MainHeader
        ref={header}
        navigation={navigation}
        onPressBell={actions.onPressBell}
        onPressToggle={actions.onPressToggle}
        onPressFilter={actions.onPressFilter}
        onPressOrMapList={actions.onPressOrMapList}
        onPressSearch={actions.onPressSearch}
        onPressDownload={() => void actions.DownloadTowns()}
        onFilterPress={() => sortSheet.current?.open()}
      />
      <HomeNotices offline={offline} locationMissing={locationMissing} />
      <SearchField
        ref={search}
        IsOnline="1"
        showMapOrList
        top={SCREEN_WIDTH / 32}
        close={() => undefined}
        updateState={actions.updateState}
      />
      <LocationIcon onPressLocationButton={actions.onPressLocationButton} homeRef={locationHome} isTestingModeEnabled={testingMap} />
      <HomeButton key={homeRouteVersion} currentScreen="HomeScreen" />
      <StoreDetailSheet
        ref={card}
        isOnline="1"
        IsMerchandizing={isMerchandizing}
        isShow={() => undefined}
        onStoreCloseClicked={actions.onStoreCloseClicked}
        onStartVisit={actions.onStartVisit}
        confModalRef={dialog}
      />
      <FilterBottomSheet
        ref={filterSheet}
        navigation={navigation}
        FilterApplied={(flag) => header.current?.setFilter(flag)}
        UpdateStoresViaFilter={(selection) => void stores.UpdateStoresViaFilter(selection)}
        ClearAllData={() => void stores.ClearAllData()}
        advanceFilterApply={(routes) => void stores.advanceFilter(routes.map((route) => route.id))}
      />
      <SortDialog
        ref={sortSheet}
        SortingData={SORTING_DATA}
        selectedSort={() => {
          sortSheet.current?.close();
          header.current?.applySort(true);
        }}
        sortClear={() => header.current?.applySort(false)}
      />
      <ConfirmationSheet ref={visitPrompt} takePhoto={actions.TakePhoto} testID="visit-prompt" />
      <ConfirmationSheet ref={closedPrompt} takePhoto={actions.takePhoto} isStoreClosed testID="closed-prompt" />
      <PermissionBottomSheet ref={permissionSheet} onSelection={actions.onPermissionSelection} />
      <OfflineDownloadBottomSheet ref={offlineDownloadSheet} />
      <DownloadVicinity ref={downloadVicinity} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'black' } });

export default HomeScreen;
