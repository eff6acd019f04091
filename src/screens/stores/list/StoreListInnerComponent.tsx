/*
 * Joins the online list's data to its header, rows and sheets. useOnlineStoreList supplies the
 * tabs, rows, search, sort and filter, while this component keeps only the delete mode and its
 * selection. Header presses open a sheet through its ref, the sheet's choice goes to the hook, and
 * the header marks are set through the header's ref. A vicinity row opens the detail card, from
 * which a visit can start; a long press on a downloaded row enters delete mode, where taps change
 * the selection that Delete hands to deleteSelectedStores.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, MIN_TARGET_SIZE, SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import type { StoreRecord } from '@/core/sharedTypes';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { ConfirmationSheet, type ConfirmationSheetHandle } from '@/components/homeButton/ConfirmationSheet';
import { HomeButton } from '@/components/homeButton/HomeButton';
import { fixedRowLayout, rowWindowing, useHeaderLength } from '@/components/listWindowing';
import { useLaterTimers } from '@/components/useLaterTimers';
import { FilterBottomSheet, type FilterBottomSheetHandle } from '@/components/filters/FilterBottomSheet';
import { SORTING_DATA, SortDialog, type SortDialogHandle } from '@/components/filters/SortDialog';
import { SwitchButton } from '@/components/header/SwitchButton';
import { StoreDetailSheet, type StoreDetailSheetHandle } from '@/components/storeCard/StoreDetailSheet';
import { DownloadVicinity, type SheetHandle } from '@/components/downloadSheets/DownloadVicinity';
import { toast } from '@/platform/toast';
import { downloadPictures } from '@/screens/stores/download/downloadPictures';
import { REMOVE_FAILED_TEXT } from '@/screens/stores/downloaded/useDownloadedStores';
import { STORE_ROW_PITCH, StoreRow, storeKey } from '@/screens/stores/storeRow/StoreRow';
import { createVisitStart, type PendingVisit } from '@/services/visit/visitStart';

import {
  deleteSelectedStores,
  isCompleteSelection,
  KEPT_FOR_VISIT_TEXT,
  KEPT_TOAST_DELAY_MS,
  KEPT_TOAST_MS,
  toggleSelection,
} from './deleteMode';
import { NewLoadingModal, type NewLoadingModalHandle } from './NewLoadingModal';
import { SearchInList, type SearchInListHandle } from './SearchInList';
import { StoreListHeader, type StoreListHeaderHandle } from './StoreListHeader';
import type { StoreListBodyProps } from './StoreListOffline';
import { DOWNLOADED_TAB, TABS, useOnlineStoreList } from './useOnlineStoreList';

/** From a tab change (or a cleared filter) to the header marks going plain. */
export const MARKS_RESET_DELAY_MS = 100;

/**
 * Names only the two calls used here. The undefined is part of the type so that callers must use
 * ?. and a press does nothing while no navigation is set.
 */
type RootNavigation = { navigate(route: string, params?: object): void; goBack(): void } | undefined;
/**
 * Read on each call and not kept, so a navigation object set or replaced later is the one used.
 */
const root = () => AppGlobals.rootNavigation as unknown as RootNavigation;

/** The online store list: the vicinity and downloaded tabs, and the downloaded tab's delete mode. */
export function StoreListInnerComponent({ switchValue, onStoreCloseClicked }: StoreListBodyProps) {
  // These refs are null until their components mount, hence the ?. on each use. The sheets and
  // dialogs are always rendered, closed or not, so they can be opened from any tab.
  const header = useRef<StoreListHeaderHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const card = useRef<StoreDetailSheetHandle>(null);
  const visitPrompt = useRef<ConfirmationSheetHandle<PendingVisit>>(null);
  const sortSheet = useRef<SortDialogHandle>(null);
  const filterSheet = useRef<FilterBottomSheetHandle>(null);
  const search = useRef<SearchInListHandle>(null);
  const downloadSheet = useRef<SheetHandle>(null);
  const busy = useRef<NewLoadingModalHandle>(null);
  const later = useLaterTimers();
  // Switched on by a long press on a downloaded row; switched off by Cancel, by a tab press and by
  // the deletion through leaveDeleteMode.
  const [deleteMode, setDeleteMode] = useState(false);
  // Holds whole records, not ids, because the deletion is given the stores themselves.
  const [selection, setSelection] = useState<StoreRecord[]>([]);

  // The hook runs before the header has mounted, so it gets functions that look the ref up when
  // called. Passing header.current itself would hand over null on the first render.
  const list = useOnlineStoreList({
    applySort: (flag) => header.current?.applySort(flag),
    applyFilter: (flag) => header.current?.applyFilter(flag),
  });
  // Made once for the life of the screen. It takes getters for the same reason as the hook above:
  // the three refs are still empty while this runs.
  const visits = useMemo(
    () => createVisitStart({ dialog: () => dialog.current, card: () => card.current, visitPrompt: () => visitPrompt.current }),
    [],
  );
  // visits never changes, so this cleanup belongs to the unmounting of the screen.
  useEffect(() => () => visits.dispose(), [visits]);

  // Handed to the hook as a callback for tab changes and cleared filters, so the hook decides
  // whether and when it runs. The sheet's choices are cleared at once, the header mark 100 ms
  // later.
  const clearFilterSheet = () => {
    later(MARKS_RESET_DELAY_MS, () => header.current?.applyFilter(false));
    filterSheet.current?.clearAdvanceFilters();
  };

  // Delete mode ends first, so the tick boxes are not carried over to the other tab. A press on
  // the tab already shown takes the same steps.
  const onTab = (next: number) => {
    setDeleteMode(false);
    list.selectTab(next, clearFilterSheet);
    // The sort mark and the sheet's chosen entry are dropped together, so the two do not disagree.
    // Unlike the filter reset, this does not wait for the hook's decision.
    later(MARKS_RESET_DELAY_MS, () => {
      header.current?.applySort(false);
      sortSheet.current?.unselect();
    });
  };

  const downloadedTab = list.tab === DOWNLOADED_TAB;
  // Any tab but the downloaded one shows the vicinity rows.
  const rows = downloadedTab ? list.downloaded : list.vicinityShown;
  // Measured against the full downloaded list; it sets the Select All box and decides what
  // pressing it does.
  const complete = isCompleteSelection(selection, list.downloaded);
  // A set spares each row a search through the selection. Ids become strings here and in
  // renderRow, so 7 and '7' count as the same store; both places must convert alike.
  const tickedIds = useMemo(() => new Set(selection.map((entry) => String(entry.id))), [selection]);

  // Works on the selection and the list as they stood in this render. The outcome comes back
  // through the callbacks, so the promise is not waited for.
  const deleteStores = () =>
    void deleteSelectedStores(selection, list.downloaded, {
      busy: (show) => busy.current?.isShow(show),
      // Goes through later, so the toast appears KEPT_TOAST_DELAY_MS after the deletion asks for
      // it, not at once.
      keptToast: () => later(KEPT_TOAST_DELAY_MS, () => toast.show({ text: KEPT_FOR_VISIT_TEXT, durationMs: KEPT_TOAST_MS })),
      clearSelection: () => setSelection([]),
      leaveDeleteMode: () => setDeleteMode(false),
      reload: list.getOfflineStores,
      // Tells the user and then reads the stores again, so the list is not left showing what it
      // held before the failed attempt.
      failed: () => {
        dialog.current?.show(true, null, 'Alert', REMOVE_FAILED_TEXT, '', 2);
        void list.getOfflineStores();
      },
    });

  // Built as an element for the list's header, so the tabs and the switch scroll away with the
  // rows.
  const tabRow = (
    <View style={styles.tabRow}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((entry, index) => {
          // A tab is known by its place in TABS: index 1 is selected when list.tab is 1.
          // Reordering TABS therefore needs DOWNLOADED_TAB to move with it.
          const selected = list.tab === index;
          return (
            <TouchableOpacity
              key={entry.id}
              style={[styles.tab, selected ? styles.tabSelected : null]}
              onPress={() => onTab(index)}
              testID={`store-list-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              <Text style={[styles.tabLabel, selected ? styles.tabLabelSelected : null]} numberOfLines={1}>
                {entry.title}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <SwitchButton onPressToggle={switchValue} />
    </View>
  );

  // With two of five stores ticked the counter reads 2/5 and Select All ticks all five; once the
  // selection is complete, the same press empties it. Select All copies the array, so the
  // selection is never the hook's own list. Delete is disabled at zero, so a deletion cannot start
  // from here with nothing chosen.
  const deleteRows = deleteMode ? (
    <View>
      <View style={styles.counterRow}>
        <Text style={styles.counter} testID="delete-mode-counter">{`${selection.length}/${list.downloaded.length}`}</Text>
        <TouchableOpacity
          style={[styles.deleteButton, selection.length === 0 ? styles.disabled : null]}
          onPress={deleteStores}
          disabled={selection.length === 0}
          testID="delete-mode-delete"
          accessibilityRole="button"
          accessibilityState={{ disabled: selection.length === 0 }}
        >
          <Text style={styles.deleteLabel}>Delete</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        style={styles.selectAll}
        onPress={() => setSelection(complete ? [] : [...list.downloaded])}
        testID="delete-mode-select-all"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: complete }}
        aria-checked={complete}
      >
        <Image source={complete ? downloadPictures.checkedBox : downloadPictures.uncheckedBox} style={styles.box} />
        <Text style={styles.selectAllLabel}>Select All</Text>
      </TouchableOpacity>
    </View>
  ) : null;

  // The flag alone is not enough: the length check keeps the notice away while there are rows to
  // show. The button opens the download sheet over this screen.
  const noStores =
    downloadedTab && list.noneDownloaded && list.downloaded.length === 0 ? (
      <View style={styles.notice} testID="online-no-stores">
        <Text style={styles.noticeTitle}>No stores are downloaded</Text>
        <TouchableOpacity
          style={styles.addButton}
          onPress={() => downloadSheet.current?.open()}
          testID="online-add-stores"
          accessibilityRole="button"
        >
          <Text style={styles.addLabel}>Add Stores</Text>
        </TouchableOpacity>
      </View>
    ) : null;

  // The list lets taps reach the rows while the keyboard is open, so the keyboard has to be closed
  // here before the card comes up.
  const showCard = useCallback((store: StoreRecord) => {
    Keyboard.dismiss();
    card.current?.show(store);
  }, []);
  const enterDeleteMode = useCallback(() => setDeleteMode(true), []);
  // The updater form works on the newest selection, so quick taps do not overwrite each other. It
  // also keeps selection out of the dependencies, and tick stays the same function.
  const tick = useCallback((store: StoreRecord) => setSelection((current) => toggleSelection(current, store)), []);
  // Picks one of three row forms. tickedIds must be among the dependencies: without it the rows
  // would go on showing the ticks of an earlier selection.
  const renderRow = useCallback(
    ({ item, index }: { item: StoreRecord; index: number }) => {
      if (!downloadedTab) return <StoreRow store={item} variant="list" onPress={showCard} testID={`vicinity-row-${index}`} />;
      if (deleteMode)
        return (
          <StoreRow
            store={item}
            variant="list"
            checked={tickedIds.has(String(item.id))}
            storeById
            onPress={tick}
            testID={`delete-row-${index}`}
          />
        );
      // Outside delete mode a downloaded row gets no onPress, only the long press; the detail card
      // is opened from the vicinity tab alone.
      return <StoreRow store={item} variant="list" onLongPress={enterDeleteMode} testID={`downloaded-row-${index}`} />;
    },
    [downloadedTab, deleteMode, tickedIds, showCard, enterDeleteMode, tick],
  );
  // The tabs, delete rows and notice sit above the first row, so their measured height belongs in
  // each row's offset. It is measured again when they appear or go.
  const [headerLength, onHeaderLayout] = useHeaderLength();
  // Rebuilt only when the header height changes. The fixed pitch requires the rows of this variant
  // to share one height.
  const rowLayout = useMemo(() => fixedRowLayout(STORE_ROW_PITCH.list, headerLength), [headerLength]);

  // The FlatList's key is 'delete' in delete mode and otherwise follows the tab, such as 'tab-1'.
  // A changed key mounts a new list, so the scroll position starts afresh on a tab change and on
  // entering or leaving delete mode. extraData carries the selection so that ticks redraw although
  // the rows themselves are unchanged.
  return (
    <View style={styles.screen} testID="store-list-online">
      {deleteMode ? (
        <View style={styles.deleteBar} testID="delete-mode-bar">
          <Text style={styles.deleteBarText}>{`${selection.length} Selected`}</Text>
          <TouchableOpacity
            onPress={() => {
              // Cancel drops the ticks, so delete mode does not reopen with old ones. The check
              // skips a needless state change when nothing is selected.
              if (selection.length > 0) setSelection([]);
              setDeleteMode(false);
            }}
            testID="delete-mode-cancel"
            accessibilityRole="button"
            style={styles.cancelButton}
            hitSlop={8}
          >
            <Text style={styles.cancel}>Cancel</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      {/* Hidden, not gone, in delete mode: its sort and filter marks describe the list, which stays as it is. */}
      <View style={deleteMode ? styles.hidden : null}>
        <StoreListHeader
          ref={header}
          onBack={() => root()?.goBack()}
          onBell={() => root()?.navigate('SyncUp', { next_screen: 'HomeScreen' })}
          onSortPress={() => sortSheet.current?.open()}
          SearchPress={() => search.current?.isShow(true)}
          onFilterPress={() => filterSheet.current?.open()}
        />
      </View>
      <FlatList
        data={rows}
        // Delete mode draws the rows anew in their other form.
        key={downloadedTab && deleteMode ? 'delete' : `tab-${list.tab}`}
        keyExtractor={storeKey}
        extraData={downloadedTab && deleteMode ? selection : undefined}
        ListHeaderComponent={
          <View onLayout={onHeaderLayout}>
            {tabRow}
            {downloadedTab ? deleteRows : null}
            {noStores}
          </View>
        }
        keyboardShouldPersistTaps="handled"
        {...rowWindowing(50)}
        getItemLayout={rowLayout}
        contentContainerStyle={styles.content}
        testID="online-store-list"
        renderItem={renderRow}
      />
      <FilterBottomSheet
        ref={filterSheet}
        FilterApplied={() => undefined}
        UpdateStoresViaFilter={list.channelFilter}
        ClearAllData={() => list.clearFilters(clearFilterSheet)}
        advanceFilterApply={(routes) => void list.applyRouteFilter(routes.map((route) => route.id))}
      />
      <SortDialog
        ref={sortSheet}
        SortingData={SORTING_DATA}
        selectedSort={(id) => {
          // The list is sorted first, then the header is marked, then the sheet closes; the sheet
          // does not set the mark itself.
          list.sortingFunction(id);
          header.current?.applySort(true);
          sortSheet.current?.close();
        }}
        sortClear={() => {
          // Undoes both halves of a sort, the mark and the order. The sheet is not closed from
          // here.
          header.current?.applySort(false);
          list.sortClear();
        }}
      />
      <StoreDetailSheet
        ref={card}
        isOnline={AppGlobals.isOnline ?? ''}
        isShow={() => undefined}
        onStartVisit={visits.onStartVisit}
        onStoreCloseClicked={onStoreCloseClicked}
        confModalRef={dialog}
      />
      <ConfirmationDialog ref={dialog} />
      <DownloadVicinity ref={downloadSheet} />
      <ConfirmationSheet ref={visitPrompt} takePhoto={visits.TakePhoto} testID="online-visit-prompt" />
      <NewLoadingModal ref={busy} />
      <HomeButton currentScreen="HomeScreen" />
      <SearchInList
        ref={search}
        searchText={list.searchText}
        close={() => {
          // Hiding the bar empties its text without reporting it, so the hook must be told
          // separately or the list would stay narrowed to the last search.
          search.current?.isShow(false);
          list.resetShownTab();
        }}
      />
    </View>
  );
}

/**
 * hidden takes the header out of the layout but leaves it mounted, so its marks and bell count
 * survive delete mode. The tabs may shrink, cutting their labels to one line, so that the switch
 * beside them keeps its room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  hidden: { display: 'none' },
  content: { paddingBottom: SCREEN_WIDTH / 3 },
  tabRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SCREEN_WIDTH / 25,
    marginBottom: SCREEN_WIDTH / 30,
    gap: SCREEN_WIDTH / 60,
  },
  tabs: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: SCREEN_WIDTH / 60 },
  tab: {
    flexShrink: 1,
    height: SCREEN_WIDTH / 12,
    borderRadius: SCREEN_WIDTH / 24,
    borderWidth: 1,
    borderColor: 'black',
    justifyContent: 'center',
    paddingHorizontal: SCREEN_WIDTH / 40,
  },
  tabSelected: { backgroundColor: 'black' },
  tabLabel: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 38, color: 'black' },
  tabLabelSelected: { color: 'white' },
  deleteBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SCREEN_WIDTH / 20,
    paddingTop: SCREEN_WIDTH / 14,
    paddingBottom: SCREEN_WIDTH / 25,
  },
  deleteBarText: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 22, color: 'black' },
  cancelButton: { minWidth: MIN_TARGET_SIZE, minHeight: MIN_TARGET_SIZE, justifyContent: 'center' },
  cancel: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 26, color: '#124372' },
  counterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SCREEN_WIDTH / 20,
    marginBottom: SCREEN_WIDTH / 40,
  },
  counter: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 24, color: 'black' },
  deleteButton: {
    backgroundColor: '#D14545',
    borderRadius: SCREEN_WIDTH / 40,
    paddingHorizontal: SCREEN_WIDTH / 20,
    paddingVertical: SCREEN_WIDTH / 60,
  },
  disabled: { opacity: 0.4 },
  deleteLabel: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 28, color: 'white' },
  selectAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SCREEN_WIDTH / 20, marginBottom: SCREEN_WIDTH / 30 },
  box: { width: SCREEN_WIDTH / 18, height: SCREEN_WIDTH / 18, marginRight: SCREEN_WIDTH / 25 },
  selectAllLabel: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 28, color: 'black' },
  notice: { alignItems: 'center', marginTop: SCREEN_WIDTH / 5 },
  noticeTitle: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 22, color: 'black' },
  addButton: {
    marginTop: SCREEN_WIDTH / 15,
    backgroundColor: 'black',
    borderRadius: SCREEN_WIDTH / 20,
    paddingHorizontal: SCREEN_WIDTH / 12,
    paddingVertical: SCREEN_WIDTH / 40,
  },
  addLabel: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 28, color: 'white' },
});
