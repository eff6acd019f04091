/*
 * Lists the stores held on the phone and lets the user tick some and delete them.
 * `useDownloadedStores` owns the list, the selection and the removal; this component supplies it
 * with ways to show a spinner, a toast and an alert, and draws what it returns. A tap on a row
 * goes to `toggle`, the new selection comes back, and the counter, the "Select all" box and the
 * rows follow from it.
 */
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { LoadingModal, type LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { images } from '@/components/images';
import type { LocalStoreRecord } from '@/database/StoresDBHelper';
import { toast } from '@/platform/toast';

import { downloadPictures } from './download/downloadPictures';
import { useDownloadedStores } from './downloaded/useDownloadedStores';
import { STORE_ROW_PITCH, StoreRow, storeKey } from './storeRow/StoreRow';
import { fixedRowLayout, rowWindowing } from '@/components/listWindowing';

/**
 * Shared by the width and height of the "Select all" box, which keeps it square.
 */
const BOX_SIZE = SCREEN_WIDTH / 16;
/**
 * Made once, outside the component, so the list sees one stable function. It assumes manager rows
 * of the fixed height in `STORE_ROW_PITCH.manager`, which is a separate entry from the picker's.
 */
const rowLayout = fixedRowLayout(STORE_ROW_PITCH.manager);

/** The stores kept on the phone, for removal; one with a visit waiting for upload always stays. */
export function DownloadedStoresScreen({ navigation }: ScreenProps<'DownloadedStoresScreen'>) {
  // Both modals are driven through their handles, so showing one doesn't render this screen again.
  // The optional calls below do nothing while a handle is not mounted.
  const loading = useRef<LoadingModalHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  // The hook gets plain callbacks and holds no reference to the modals. Each callback reads its
  // ref when called, so it works although the refs are empty during the first render.
  const manager = useDownloadedStores({
    busy: (show) => loading.current?.isShow(show),
    toast: (text, durationMs) => toast.show({ text, durationMs }),
    alert: (text) => dialog.current?.show(true, null, 'Alert', text, '', 2),
  });
  const { stores, selectedStores, toggle } = manager;
  // A set makes the check for each row a single lookup, where `includes` would scan the selection
  // for each row drawn; with 100 stores ticked that matters while scrolling. Membership is by
  // object identity, so `selectedStores` must hold the same record objects as `stores`, not copies
  // with equal ids.
  const chosen = useMemo(() => new Set(selectedStores), [selectedStores]);
  // The function keeps its identity until the selection or `toggle` changes, so unrelated renders
  // don't hand the list a new row renderer. Leaving `chosen` out of the dependencies would freeze
  // the ticks at their first state.
  const renderRow = useCallback(
    ({ item, index }: { item: LocalStoreRecord; index: number }) => (
      <StoreRow store={item} variant="manager" checked={chosen.has(item)} onPress={toggle} testID={`downloaded-store-row-${index}`} />
    ),
    [chosen, toggle],
  );

  // "Select all" shows `manager.complete`, as decided by the hook, and doesn't compare the two
  // counter numbers here. `removeSelectedStores` is called with `void` because its result is not
  // awaited; progress and messages come back through the callbacks above.
  return (
    <View style={styles.screen} testID="downloaded-stores-screen">
      <View style={styles.header}>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          testID="downloaded-stores-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <Image source={images.backBlack} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
        <Text style={styles.title} accessibilityRole="header">
          Downloaded Stores
        </Text>
      </View>
      <View style={styles.bar}>
        <Text style={styles.counter} testID="downloaded-stores-counter">{`${selectedStores.length}/${stores.length}`}</Text>
        <TouchableOpacity
          style={styles.delete}
          onPress={() => void manager.removeSelectedStores()}
          testID="downloaded-stores-delete"
          accessibilityRole="button"
        >
          <Text style={styles.deleteText}>Delete</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        style={styles.selectAll}
        onPress={manager.selectAll}
        testID="downloaded-stores-select-all"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: manager.complete }}
        aria-checked={manager.complete}
      >
        <Image source={manager.complete ? downloadPictures.checkedBox : downloadPictures.uncheckedBox} style={styles.box} />
        <Text style={styles.name}>Select all</Text>
      </TouchableOpacity>
      <FlatList
        data={stores}
        keyExtractor={storeKey}
        extraData={selectedStores}
        {...rowWindowing(50)}
        getItemLayout={rowLayout}
        renderItem={renderRow}
      />
      <LoadingModal ref={loading} />
      <ConfirmationDialog ref={dialog} />
    </View>
  );
}

/**
 * Sizes scale with the screen width. Unlike the picker's download button, the delete button sits
 * in the normal flow above the list, so the list needs no extra bottom padding.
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
  icon: { width: SCREEN_WIDTH / 16, height: SCREEN_WIDTH / 16 },
  title: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 20, color: 'black', marginLeft: SCREEN_WIDTH / 25 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SCREEN_WIDTH / 20,
    marginBottom: SCREEN_WIDTH / 40,
  },
  counter: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 24, color: 'black' },
  delete: {
    backgroundColor: '#D14545',
    borderRadius: SCREEN_WIDTH / 40,
    paddingHorizontal: SCREEN_WIDTH / 20,
    paddingVertical: SCREEN_WIDTH / 60,
  },
  deleteText: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 28, color: 'white' },
  selectAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SCREEN_WIDTH / 20, marginBottom: SCREEN_WIDTH / 30 },
  box: { width: BOX_SIZE, height: BOX_SIZE, marginRight: SCREEN_WIDTH / 30 },
  name: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 26, color: 'black' },
});

export default DownloadedStoresScreen;
