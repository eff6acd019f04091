/*
 * Shows the downloaded stores and connects useOfflineStoreList to the controls around them. The
 * hook supplies the chips, the rows and the sort and filter marks, and takes back each chip press,
 * search text, sort and filter choice. Sheets, dialogs and the search bar are opened through refs.
 * A row press opens the detail card, whose visit start runs through createVisitStart, while the
 * switch reports a changed working mode through switchValue.
 */
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, Image, Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { ConfirmationSheet, type ConfirmationSheetHandle } from '@/components/homeButton/ConfirmationSheet';
import { HomeButton } from '@/components/homeButton/HomeButton';
import { SORTING_DATA, SortDialog, type SortDialogHandle } from '@/components/filters/SortDialog';
import { SwitchButton, type SwitchButtonHandle } from '@/components/header/SwitchButton';
import { StoreDetailSheet, type StoreDetailSheetHandle } from '@/components/storeCard/StoreDetailSheet';
import { fixedRowLayout, rowWindowing, useHeaderLength } from '@/components/listWindowing';
import { ChannelFilterSheet, type SheetRef } from '@/screens/stores/download/ChannelFilterSheet';
import { pickerHeaderPictures } from '@/screens/stores/download/downloadPictures';
import { STORE_ROW_PITCH, StoreRow, storeKey } from '@/screens/stores/storeRow/StoreRow';
import { createVisitStart, type PendingVisit } from '@/services/visit/visitStart';

import { AreaChips } from './AreaChips';
import { SearchInList, type SearchInListHandle } from './SearchInList';
import { useOfflineStoreList, type FocusSource } from './useOfflineStoreList';

/**
 * Shared with the online body, so a parent can give both the same props; the online one does not
 * read navigation.
 */
export interface StoreListBodyProps {
  /** The working mode the switch (or "Add Stores") moved to. */
  switchValue(online: boolean): void;
  /**
   * Passed on untouched to the detail sheet, which is what calls it with the store.
   */
  onStoreCloseClicked(store: StoreRecord): void;
  /** The screen's navigation, for its focus changes. */
  navigation?: FocusSource;
}

/** The downloaded stores while the app works offline: areas, search, sort, channel filter and visits. */
export function StoreListOffline({ switchValue, onStoreCloseClicked, navigation }: StoreListBodyProps) {
  // Filled only once the components below have mounted, so they are read inside handlers and never
  // during a render.
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const card = useRef<StoreDetailSheetHandle>(null);
  const visitPrompt = useRef<ConfirmationSheetHandle<PendingVisit>>(null);
  const sortSheet = useRef<SortDialogHandle>(null);
  const search = useRef<SearchInListHandle>(null);
  const filterSheet = useRef<SheetRef>(null);
  const switchButton = useRef<SwitchButtonHandle>(null);
  // The dialog goes in as a function because its ref is still empty when the hook first runs.
  const list = useOfflineStoreList(navigation, () => dialog.current);
  // The empty dependency list keeps one visit starter for all renders. Its getters find whichever
  // dialog, card and prompt are mounted at the time of the call.
  const visits = useMemo(
    () => createVisitStart({ dialog: () => dialog.current, card: () => card.current, visitPrompt: () => visitPrompt.current }),
    [],
  );

  // The chips wrap onto more lines when more areas are shown, and the notice adds height too.
  // Measuring the header keeps the row offsets right after such a change.
  const [headerLength, onHeaderLayout] = useHeaderLength();
  const rowLayout = useMemo(() => fixedRowLayout(STORE_ROW_PITCH.list, headerLength), [headerLength]);
  // A tap reaches the row with the keyboard still up, so it is put away before the card is shown.
  const showCard = useCallback((store: StoreRecord) => {
    Keyboard.dismiss();
    card.current?.show(store);
  }, []);
  // Depends on showCard alone, which never changes, so the list gets the same function on each
  // render.
  const renderRow = useCallback(
    ({ item, index }: { item: StoreRecord; index: number }) => (
      <StoreRow store={item} variant="list" showPending onPress={showCard} testID={`offline-store-row-${index}`} />
    ),
    [showCard],
  );

  // Same button for the three header icons. Only search asks for the tint, which paints its
  // picture black; the others keep their own colours.
  const headerIcon = (source: typeof pickerHeaderPictures.sort, onPress: () => void, testID: string, label: string, tinted = false) => (
    <TouchableOpacity style={styles.iconButton} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={source} style={[styles.icon, tinted ? styles.tinted : null]} resizeMode="contain" />
    </TouchableOpacity>
  );

  // Lives inside the list, so chips, switch and notice scroll with the rows while the title bar
  // stays put. "Add Stores" asks the switch itself to go online instead of calling switchValue, so
  // the button and the switch take one path.
  const top = (
    <View onLayout={onHeaderLayout}>
      <View style={styles.topRow}>
        <AreaChips chips={list.chips} onPress={list.onChip} />
        <SwitchButton ref={switchButton} onPressToggle={switchValue} />
      </View>
      {list.noStores ? (
        <View style={styles.notice} testID="offline-no-stores">
          <Text style={styles.noticeTitle}>No stores are downloaded</Text>
          <Text style={styles.noticeLine}>To add stores, move to online mode</Text>
          <TouchableOpacity
            style={styles.addButton}
            onPress={() => void switchButton.current?.setToOnline()}
            testID="offline-add-stores"
            accessibilityRole="button"
          >
            <Text style={styles.addLabel}>Add Stores</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );

  // Until the stores are loaded, or when there are none, the list gets an empty array; it is still
  // rendered, because the chips, the switch and the notice are its header. The sort handler passes
  // the hook a function that closes the sheet, which leaves the moment of closing to the hook.
  return (
    <View style={styles.screen} testID="store-list-offline">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Downloaded Stores
        </Text>
        {headerIcon(
          list.sortApplied ? pickerHeaderPictures.sortApplied : pickerHeaderPictures.sort,
          () => sortSheet.current?.open(),
          list.sortApplied ? 'offline-sort-applied' : 'offline-sort',
          'Sort',
        )}
        {headerIcon(pickerHeaderPictures.search, () => search.current?.isShow(true), 'offline-search', 'Search', true)}
        {headerIcon(
          list.filterApplied ? pickerHeaderPictures.filterApplied : pickerHeaderPictures.filter,
          () => filterSheet.current?.open(),
          list.filterApplied ? 'offline-filter-applied' : 'offline-filter',
          'Filter',
        )}
      </View>
      <FlatList
        data={list.loaded && !list.noStores ? list.shown : []}
        keyExtractor={storeKey}
        ListHeaderComponent={top}
        keyboardShouldPersistTaps="handled"
        {...rowWindowing(100)}
        getItemLayout={rowLayout}
        contentContainerStyle={styles.content}
        testID="offline-store-list"
        renderItem={renderRow}
      />
      <HomeButton currentScreen="HomeScreen" />
      <SortDialog
        ref={sortSheet}
        SortingData={SORTING_DATA}
        selectedSort={(id) => list.selectedSort(id, () => sortSheet.current?.close())}
        sortClear={list.sortClear}
      />
      <ChannelFilterSheet RbSheetRef={filterSheet} appliedFilter={list.appliedFilter} clearFilter={list.clearFilter} />
      <StoreDetailSheet
        ref={card}
        isOnline={AppGlobals.isOnline ?? ''}
        isShow={() => undefined}
        onStartVisit={visits.onStartVisit}
        onStoreCloseClicked={onStoreCloseClicked}
        confModalRef={dialog}
      />
      <ConfirmationSheet ref={visitPrompt} takePhoto={visits.TakePhoto} testID="offline-visit-prompt" />
      <ConfirmationDialog ref={dialog} />
      <SearchInList
        ref={search}
        searchText={list.searchText}
        close={() => {
          // isShow(false) clears the field without a searchText call, so the rows are reloaded
          // here to undo the last search.
          search.current?.isShow(false);
          void list.reload();
        }}
      />
    </View>
  );
}

/**
 * The title takes the free width and so pushes the icons to the right edge. In topRow, flex-start
 * holds the switch at the top while the chips grow downwards. At a width of 400 an icon is 20
 * inside a touch area of 40.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SCREEN_WIDTH / 20,
    paddingTop: SCREEN_WIDTH / 14,
    paddingBottom: SCREEN_WIDTH / 40,
  },
  title: { flex: 1, fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 20, color: 'black' },
  iconButton: { width: SCREEN_WIDTH / 10, height: SCREEN_WIDTH / 10, alignItems: 'center', justifyContent: 'center' },
  icon: { width: SCREEN_WIDTH / 20, height: SCREEN_WIDTH / 20 },
  tinted: { tintColor: 'black' },
  content: { paddingBottom: SCREEN_WIDTH / 3 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: SCREEN_WIDTH / 20,
    marginBottom: SCREEN_WIDTH / 30,
  },
  notice: { alignItems: 'center', marginTop: SCREEN_WIDTH / 4, paddingHorizontal: SCREEN_WIDTH / 10 },
  noticeTitle: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 22, color: 'black' },
  noticeLine: {
    fontFamily: Fonts.primaryRegular,
    fontSize: SCREEN_WIDTH / 28,
    color: '#5B5B5B',
    marginTop: SCREEN_WIDTH / 40,
    textAlign: 'center',
  },
  addButton: {
    marginTop: SCREEN_WIDTH / 15,
    backgroundColor: 'black',
    borderRadius: SCREEN_WIDTH / 20,
    paddingHorizontal: SCREEN_WIDTH / 12,
    paddingVertical: SCREEN_WIDTH / 40,
  },
  addLabel: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 28, color: 'white' },
});
