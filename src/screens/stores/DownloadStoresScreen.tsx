/*
 * Draws the store picker and leaves the decisions to `useStorePicker`, which receives the route
 * params plus a set of callbacks and returns the displayed rows, the selection and the handlers.
 * Data flows down from that hook into the counter, the list and the sheets, and taps flow back
 * through its handlers. The hook reaches the dialog, the overlay and the sort sheet through refs
 * owned here, so those components must stay mounted with the screen. The counter, the "Select All"
 * box and the rows are derived from the same `displayed` and `selection` on each render, which
 * keeps them in step.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Image, Keyboard, Platform, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import type { ScreenProps } from '@/core/navigationTypes';
import { CustomButton } from '@/components/buttons/CustomButton';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { images } from '@/components/images';
import { fixedRowLayout } from '@/components/listWindowing';
import { SortDialog, SORTING_DATA, type SortDialogHandle } from '@/components/filters/SortDialog';
import { SearchField, type SearchFieldHandle } from '@/components/search/SearchField';
import { SyncingModal, type SyncingModalHandle } from '@/components/syncDialogs/SyncingModal';

import { ChannelFilterSheet, type SheetRef } from './download/ChannelFilterSheet';
import { downloadPictures, pickerHeaderPictures } from './download/downloadPictures';
import { allSelected, isSelectable, overLimit } from './download/storePicker';
import { useStorePicker, type StorePickerParams } from './download/useStorePicker';
import { STORE_ROW_PITCH, StoreRow } from './storeRow/StoreRow';

/** The store picker of a download: choose up to the limit, sort, search, filter by channel, download. */
export function DownloadStoresScreen({ navigation, route }: ScreenProps<'DownloadStoresScreen'>) {
  // These refs are null until the first render has mounted the components at the bottom of the
  // tree, and changing them causes no render. Code that uses them therefore has to read `.current`
  // at the moment of the call, not keep a copy from render time.
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const overlay = useRef<SyncingModalHandle>(null);
  const sortSheet = useRef<SortDialogHandle>(null);
  const filterSheet = useRef<SheetRef>(null);
  const search = useRef<SearchFieldHandle>(null);
  // Missing params become an empty object, so the hook can read fields without a null check.
  // `dialog` and `overlay` are passed as functions because the refs are still empty when this line
  // first runs; a plain `dialog.current` here would hand over null.
  const picker = useStorePicker((route.params ?? {}) as StorePickerParams, {
    dialog: () => dialog.current,
    overlay: () => overlay.current,
    closeSortSheet: () => sortSheet.current?.close(),
    goBack: () => navigation.goBack(),
    // `replace` takes the picker off the stack, so going back from the success screen doesn't
    // return to a finished selection.
    replaceWithSuccess: (title) => navigation.replace('SuccessfulDownloadScreen', { title, nextScreen: 'HomeScreen' }),
  });

  // The bar style is set again on both keyboard events, in addition to the `StatusBar` element
  // below. The empty dependency list subscribes once per mount, and the cleanup removes both
  // listeners so that they don't go on changing the bar for later screens.
  useEffect(() => {
    const light = () => StatusBar.setBarStyle('light-content');
    const shown = Keyboard.addListener('keyboardDidShow', light);
    const hidden = Keyboard.addListener('keyboardDidHide', light);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // `displayed` is the list as the hook currently presents it, and `selection` holds record
  // objects from it. Rows are matched with `includes`, so a copied record with the same id would
  // show as unticked.
  const { displayed, selection } = picker;
  // `testID` does double duty: it is also the key into `HEADER_BUTTON_NAMES`, so a new button
  // needs an entry there or it has no spoken label. `tinted` paints the picture black.
  const headerButton = (source: number | object, onPress: () => void, testID: string, tinted = false) => (
    <TouchableOpacity
      onPress={onPress}
      style={styles.headerButton}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={HEADER_BUTTON_NAMES[testID]}
      hitSlop={6}
    >
      <Image source={source as never} style={[styles.headerIcon, tinted && styles.tinted]} resizeMode="contain" />
    </TouchableOpacity>
  );

  // List keys join the store id and the row index, so a store served twice still gets two distinct
  // keys: id 7 at rows 0 and 3 gives `7_0` and `7_3`. `extraData` is needed because ticking a row
  // changes `selection` but not `data`, and the list would otherwise keep its old rows. The filter
  // button is left out when `isPJP` is 1.
  return (
    <View style={styles.screen} testID="download-stores-screen">
      <StatusBar barStyle={Platform.OS === 'ios' ? 'dark-content' : 'light-content'} />
      <View style={styles.header}>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          testID="download-stores-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <Image source={images.backBlack} style={styles.headerIcon} resizeMode="contain" />
        </TouchableOpacity>
        <Text style={styles.title} accessibilityRole="header">
          Download Stores
        </Text>
        <View style={styles.headerButtons}>
          {headerButton(
            picker.sortOption === -1 ? pickerHeaderPictures.sort : pickerHeaderPictures.sortApplied,
            () => sortSheet.current?.open(),
            'download-stores-sort',
          )}
          {headerButton(
            pickerHeaderPictures.search,
            () => {
              // Show first, then focus, so that the keyboard comes up for a field that is already
              // on screen.
              search.current?.isShow(true);
              search.current?.focusInput();
            },
            'download-stores-search',
            true,
          )}
          {picker.isPJP === 1
            ? null
            : headerButton(
                picker.filterApplied ? pickerHeaderPictures.filterApplied : pickerHeaderPictures.filter,
                () => filterSheet.current?.open(),
                'download-stores-filter',
              )}
        </View>
      </View>
      <View style={styles.counterRow}>
        <TouchableOpacity
          style={styles.selectAll}
          onPress={picker.selectAllStores}
          testID="download-stores-select-all"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: allSelected(displayed, selection) }}
          aria-checked={allSelected(displayed, selection)}
        >
          <Image
            source={allSelected(displayed, selection) ? downloadPictures.checkedBox : downloadPictures.uncheckedBox}
            style={styles.box}
          />
          <Text style={styles.selectAllText}>Select All</Text>
        </TouchableOpacity>
        <Text style={styles.counter} testID="download-stores-counter">
          <Text
            style={overLimit(selection.length, picker.downloadedCount) ? styles.counterRed : null}
            testID="download-stores-counter-selected"
          >
            {selection.length}
          </Text>
          {`/${displayed.length}`}
        </Text>
      </View>
      <FlatList
        data={displayed}
        keyExtractor={(item, index) => `${String(item.StoreId ?? item.id)}_${index}`}
        extraData={selection}
        keyboardShouldPersistTaps="handled"
        getItemLayout={pickerRowLayout}
        renderItem={({ item, index }) => (
          <StoreRow
            store={item}
            variant="picker"
            checked={selection.includes(item)}
            disabled={!isSelectable(item)}
            onPress={picker.onPressItem}
            testID={`download-store-row-${index}`}
          />
        )}
        contentContainerStyle={styles.list}
      />
      <CustomButton title="Download" onPress={picker.downloadSyncDownData} style={styles.download} testID="download-stores-download" />
      <SearchField
        ref={search}
        IsOnline="1"
        showMapOrList={false}
        top={SCREEN_WIDTH / 5}
        callbackIsSearchOpen
        isSearchOpen={() => undefined}
        updateState={picker.updateState}
        close={picker.closeSearch}
      />
      <SortDialog ref={sortSheet} SortingData={SORTING_DATA} selectedSort={picker.selectedSort} sortClear={picker.sortClear} />
      <ChannelFilterSheet RbSheetRef={filterSheet} appliedFilter={picker.appliedFilter} clearFilter={picker.clearFilter} />
      <SyncingModal ref={overlay} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

/**
 * Built once at module level, so the list gets the same function on each render. It depends on
 * picker rows having the fixed height in `STORE_ROW_PITCH.picker`; a change to the row's height
 * must be made there too, or scroll positions drift.
 */
const pickerRowLayout = fixedRowLayout(STORE_ROW_PITCH.picker);

/** What each header button does, for a screen reader (its picture says nothing). */
const HEADER_BUTTON_NAMES: Record<string, string> = {
  'download-stores-sort': 'Sort stores',
  'download-stores-search': 'Search stores',
  'download-stores-filter': 'Filter stores',
};

/**
 * Sizes are fractions of the screen width. The download button floats over the list, and the
 * list's bottom padding lets the last row scroll clear of it: at a width of 360 the padding is 90
 * and the button starts 24 from the bottom, which leaves 66 for its height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SCREEN_WIDTH / 20,
    paddingTop: SCREEN_WIDTH / 12,
    paddingBottom: SCREEN_WIDTH / 30,
  },
  title: { flex: 1, fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 20, color: 'black', marginLeft: SCREEN_WIDTH / 25 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { marginLeft: SCREEN_WIDTH / 25 },
  headerIcon: { width: SCREEN_WIDTH / 16, height: SCREEN_WIDTH / 16 },
  // The search picture is drawn white for the dark map header.
  tinted: { tintColor: 'black' },
  counterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SCREEN_WIDTH / 20,
    marginBottom: SCREEN_WIDTH / 30,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 26, color: 'black', marginLeft: SCREEN_WIDTH / 40 },
  box: { width: SCREEN_WIDTH / 16, height: SCREEN_WIDTH / 16 },
  counter: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 24, color: 'black' },
  counterRed: { color: '#D14545' },
  list: { paddingBottom: SCREEN_WIDTH / 4 },
  download: { position: 'absolute', bottom: SCREEN_WIDTH / 15, alignSelf: 'center' },
});

export default DownloadStoresScreen;
