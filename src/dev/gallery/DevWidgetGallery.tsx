/*
 * Lays out shared widgets on one scrolling page and opens the overlay ones from a row of chips.
 * Each chip runs an entry of the `open` table, which calls an imperative handle through a ref, or
 * navigates the app underneath. Most widget callbacks end in one `event` text, so the latest
 * result can be read on the page. Pickers, sync overlays and visit widgets are sections that keep
 * their own state, while the store card is a hook that shares this page's event text.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BackButton } from '@/components/buttons/BackButton';
import { CustomButton } from '@/components/buttons/CustomButton';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { CustomDialog, type CustomDialogHandle } from '@/components/dialogs/CustomDialog';
import { LoadingModal, type LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { ConfirmationSheet, type ConfirmationSheetHandle } from '@/components/homeButton/ConfirmationSheet';
import { HomeButton } from '@/components/homeButton/HomeButton';
import { SearchComponent } from '@/components/search/SearchComponent';
import { PermissionBottomSheet, type PermissionBottomSheetHandle } from '@/components/sheet/PermissionBottomSheet';
import { SlideViewLeftToRight, type SlideViewHandle } from '@/components/SlideViewLeftToRight';
import { SORTING_DATA, SortDialog, type SortDialogHandle } from '@/components/filters/SortDialog';
import { navigateRootWithParams } from '@/services/rootNavigation';

import { SyncDialogsGallery } from './SyncDialogsGallery';

import { PickersSection } from './PickersSection';
import { useStoreCardGallery } from './StoreCardGallery';
import { VisitWidgetsSection } from './VisitWidgetsSection';

const BOOKERS = [
  { id: 1, name: 'Ahmed Raza' },
  { id: 2, name: 'Bilal Hussain Qureshi' },
  { id: 3, name: 'Kashif' },
  { id: 4, name: 'Naveed Akhtar' },
  { id: 5, name: 'Sana' },
];

/**
 * Fills callback positions that the dialog methods take by order but whose outcome the page does
 * not report.
 */
const noop = () => undefined;

/**
 * The prop is optional and both uses tolerate its absence. In the browser host, stepping aside is
 * final for the page load: the host element is hidden and its timer no longer shows it again.
 */
interface DevWidgetGalleryProps {
  /** Hides the gallery so that the app under it shows (after a widget navigated there). */
  stepAside?: () => void;
}

/** Development-only page that shows every shared widget, so that each can be looked at in the browser. */
export function DevWidgetGallery({ stepAside }: DevWidgetGalleryProps) {
  // The handles below are null until the overlays at the end of the page have mounted, which is
  // why the calls through them use `?.`.
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const custom = useRef<CustomDialogHandle>(null);
  const loading = useRef<LoadingModalHandle>(null);
  const slide = useRef<SlideViewHandle>(null);
  const sheet = useRef<ConfirmationSheetHandle>(null);
  const permission = useRef<PermissionBottomSheetHandle>(null);
  const sort = useRef<SortDialogHandle>(null);
  // The page's own record of where the slide view was last sent; it is never read back from the
  // view.
  const [slid, setSlid] = useState(false);
  // One text shared by the widgets, so a later callback replaces an earlier one; it starts empty.
  const [event, setEvent] = useState('');
  // Returns two elements instead of being a component, because the card's buttons belong inside
  // the scroll view and its sheet outside it. Passing setEvent makes the card report in the same
  // text as the other widgets.
  const storeCard = useStoreCardGallery(setEvent);

  // Adding an entry is enough to add a chip: the key becomes its label, its React key and its test
  // id, so 'layout-5' gives "gallery-open-layout-5". Renaming a key therefore changes the test id
  // too. Where a layout number is passed to the dialog, it matches the one in the key. The table
  // is rebuilt on each render, so its closures see the current state.
  const open: Record<string, () => void> = {
    'layout-1': () =>
      dialog.current?.showWithCallback(
        true,
        null,
        'Alert',
        'Are you sure you want to exit?',
        'All data will be lost.',
        1,
        () => setEvent('yes'),
        () => setEvent('no'),
        noop,
      ),
    'layout-2': () => dialog.current?.show(true, null, 'Alert', 'Please select all fields', '', 2),
    'layout-5': () =>
      dialog.current?.showWithTimeoutButton(
        true,
        null,
        'Alert',
        'Please sync your pending visits first.',
        '',
        'Sync up',
        5,
        noop,
        noop,
        () => setEvent('sync'),
        0,
      ),
    'layout-10': () =>
      dialog.current?.showWithTimeout(
        true,
        null,
        'Information',
        'As per (N-1) days',
        'Last updated: 5 minutes ago',
        10,
        noop,
        noop,
        noop,
        0,
      ),
    'layout-11': () =>
      dialog.current?.showWithButtonsNewsfeed(
        true,
        null,
        'Add a Photo',
        '',
        '',
        'Take Photo',
        'Upload',
        () => setEvent('take'),
        () => setEvent('upload'),
      ),
    // Uses the other dialog component and its own ref; the two labelled choices report 'edit' and
    // 'new', while the last callback reports nothing.
    custom: () =>
      custom.current?.showCustomHeaderDialog(
        true,
        null,
        'You have already attempted this survey',
        'Do you wish to edit this survey or attempt a new one?',
        '',
        'Edit',
        'New',
        () => setEvent('edit'),
        () => setEvent('new'),
        noop,
      ),
    // Shows the modal and takes it away by timer, as the page offers no control to end it.
    loading: () => {
      loading.current?.isShow(true);
      // The ref is read again when the 2.5 seconds are over, so if the page has unmounted
      // meanwhile the call is skipped instead of failing.
      setTimeout(() => loading.current?.isShow(false), 2500);
    },
    // The sheet is opened with a bare sample object holding just an id; its photo choice is
    // reported through the takePhoto prop below.
    sheet: () => sheet.current?.isShow({ id: 7 }),
    permission: () => permission.current?.open(),
    // The chosen order comes back through the selectedSort and sortClear props, not from this
    // call.
    sort: () => sort.current?.open(),
    // The store picker for two sample sub-localities, as the download by area opens it.
    'store-picker': () => {
      // The two lists must agree: the sub-localities 9002 and 9003 appear again among the selected
      // items as Type 3. Names are no key here, since "Latifabad" stands both for item 12 of Type
      // 2 and for item 9002 of Type 3; tell them apart by id and Type.
      navigateRootWithParams('DownloadStoresScreen', {
        SelectedSubLocalities: [{ id: 9002 }, { id: 9003 }],
        SelectedItems: [
          { id: 1, name: 'Hyderabad', Type: 1 },
          { id: 12, name: 'Latifabad', Type: 2 },
          { id: 9002, name: 'Latifabad', Type: 3 },
          { id: 9003, name: 'Qasimabad', Type: 3 },
        ],
        isPJP: 0,
      });
      // The screen opens in the app under this page, so without stepping aside it would stay
      // covered.
      stepAside?.();
    },
    slide: () => {
      // The number sent is the opposite of the recorded state: the first press finds `slid` false
      // and sends 1, the second finds it true and sends 0.
      slide.current?.isShow(slid ? 0 : 1);
      // Kept in step with the call above; if it were left out, each press would send 1 again.
      setSlid(!slid);
    },
  };

  // Overlays and the home button are siblings of the scroll view and not its children, so they do
  // not move with the content. The sections inside keep their own event texts under other test
  // ids, so their results do not appear in "gallery-event".
  return (
    <View style={styles.page} testID="dev-widget-gallery">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>Buttons</Text>
        <CustomButton title="Login" onPress={() => setEvent('login')} testID="gallery-button" />
        <CustomButton
          title="Disabled"
          disabled
          onPress={() => setEvent('disabled')}
          style={styles.spaced}
          testID="gallery-button-disabled"
        />
        <CustomButton title="Inverse" inverse style={[styles.spaced, styles.narrow]} testID="gallery-button-inverse" />
        <View style={styles.row}>
          <View style={styles.dark} testID="gallery-back-white">
            <BackButton />
          </View>
          <View style={styles.light} testID="gallery-back-black">
            <BackButton color="black" />
          </View>
        </View>
        <Text style={styles.heading}>Drop-down</Text>
        <SearchComponent Title="Order Booker" data={BOOKERS} testID="gallery-search" />
        <PickersSection />
        <Text style={styles.heading}>Open</Text>
        <View style={styles.wrap}>
          {Object.keys(open).map((name) => (
            <TouchableOpacity key={name} style={styles.chip} onPress={open[name]} testID={`gallery-open-${name}`}>
              <Text>{name}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <Text testID="gallery-event">{event}</Text>
        <SyncDialogsGallery />
        {storeCard.section}
        <TouchableOpacity style={[styles.chip, styles.spaced, styles.lone]} onPress={stepAside} testID="gallery-show-app">
          <Text>show the app</Text>
        </TouchableOpacity>
        <SlideViewLeftToRight ref={slide} duration={400}>
          <View style={styles.slideBox} testID="gallery-slide">
            <Text style={styles.slideText}>Search stores</Text>
          </View>
        </SlideViewLeftToRight>
        <VisitWidgetsSection />
        <View style={styles.bottomSpace} />
      </ScrollView>
      <HomeButton currentScreen="HomeScreen" />
      <ConfirmationDialog ref={dialog} />
      <CustomDialog ref={custom} />
      <LoadingModal ref={loading} />
      <ConfirmationSheet ref={sheet} takePhoto={() => setEvent('take photo')} />
      <PermissionBottomSheet ref={permission} onSelection={(code) => setEvent(`permission ${code}`)} />
      {storeCard.sheet}
      <SortDialog
        ref={sort}
        SortingData={SORTING_DATA}
        selectedSort={(id) => setEvent(`sort ${id}`)}
        sortClear={() => setEvent('sort clear')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { paddingVertical: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', margin: 12 },
  spaced: { marginTop: 10 },
  narrow: { width: 200, height: 36 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 12 },
  dark: { backgroundColor: '#0E254F', padding: 10 },
  light: { backgroundColor: 'white', padding: 10, borderWidth: 1, borderColor: '#DDD' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12 },
  chip: { borderWidth: 1, borderColor: '#999', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  lone: { alignSelf: 'flex-start', marginLeft: 12 },
  slideBox: { margin: 12, padding: 12, backgroundColor: '#1D76BD', borderRadius: 8 },
  slideText: { color: 'white' },
  bottomSpace: { height: 160 },
});
