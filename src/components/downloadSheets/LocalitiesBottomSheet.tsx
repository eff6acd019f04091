/*
 * Walks the user through town, locality and sub-localities and hands the result to the store
 * picker, or branches to the order-booker sheet. Opening requests the towns, and choosing a row
 * requests the level below; load() gives the newest successful reply to the setter of its level.
 * Lists and choices live in one mutable ref, so a change shows only after redraw() or a call on a
 * picker's handle. Choosing a town or locality drops the choices below it, so those held belong to
 * one path. "Next" tells the host first, then checks the choice, then navigates.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/core/AppConstants';
import type { AreaItem } from '@/core/sharedTypes';
import { CustomButton } from '@/components/buttons/CustomButton';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { LoadingModal, type LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import type { PickerHandle } from '@/components/search/pickerTypes';
import { SearchableSingleSelect } from '@/components/search/SearchableSingleSelect';
import { SearchComponent, type SearchComponentHandle } from '@/components/search/SearchComponent';
import { BottomSheet } from '@/components/sheet/BottomSheet';
import { SheetCloseButton } from '@/components/sheet/SheetCloseButton';
import { useLaterTimers } from '@/components/useLaterTimers';
import { AdvanceFilterSheet, type AdvanceFilterSheetHandle } from '@/components/filters/AdvanceFilterSheet';
import { HeaderTextButton, parts, SheetBody, SheetTitle } from '@/components/filters/sheetParts';
import { keyValueStore } from '@/platform/keyValueStore';
import type { ListOutcome } from '@/services/filters/advanceFilterRequests';
import { createLatestReplies } from '@/services/latestReplies';
import { logger } from '@/services/logger';
import { navigateRootWithParams } from '@/services/rootNavigation';
import { downloadAreaRequests } from '@/services/filters/downloadAreaRequests';

import type { SheetHandle } from './DownloadVicinity';

/**
 * Wait between closing one sheet and opening the other, in both directions, so the two are not
 * opened and closed in the same step.
 */
export const SHEET_SWITCH_DELAY_MS = 200;
/**
 * The busy indicator is hidden before the failure alert is scheduled; this wait keeps the alert
 * from appearing in the same moment.
 */
export const FAILURE_ALERT_DELAY_MS = 500;
export const SELECT_ALL_FIELDS_TEXT = 'Please select all fields';

/**
 * Lets a host drive the sheet from outside: RBSheet opens and closes it, the get methods send
 * requests, and the set methods fill a list directly without any request.
 */
export interface LocalitiesBottomSheetHandle {
  readonly RBSheet: SheetHandle;
  showModal(flag: boolean): void;
  clear(): void;
  getTowns(): Promise<void>;
  getLocalitiesFromServer(townid: AreaItem['id']): Promise<void>;
  getSubLocalitiesFromServer(localityid: AreaItem['id']): Promise<void>;
  setTownData(list: AreaItem[]): void;
  setLocalityData(list: AreaItem[]): void;
  setSubLocalityData(list: AreaItem[]): void;
  clearSelectedSubLocalities(): void;
}

export interface LocalitiesBottomSheetProps {
  ref?: Ref<LocalitiesBottomSheetHandle>;
  /** Called by "Next" with the chosen sub-localities, before the choice is checked. */
  onPress(subLocalities: AreaItem[]): void;
  /** Called when the order-booker and route branch confirms its routes. */
  onAction(): void;
  testID?: string;
}

/**
 * Keys both the setters and the reply tracking, so a new request at one level does not make
 * replies at another level stale.
 */
type Level = 'town' | 'locality' | 'subLocality';

/**
 * A sheet to pick a town, a locality and sub-localities, then the store picker; or to branch
 * to the order-booker and route filter. Its lists and choices last as long as its host.
 */
export function LocalitiesBottomSheet({ ref, onPress, onAction, testID = 'localities-sheet' }: LocalitiesBottomSheetProps) {
  const [visible, setVisible] = useState(false);
  const [advanceFilter, setAdvanceFilter] = useState('');
  // The number is never read; raising it only forces a render after the data ref has changed.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((version) => version + 1);
  const townPicker = useRef<PickerHandle<AreaItem>>(null);
  const localityPicker = useRef<PickerHandle<AreaItem>>(null);
  const subLocalityPicker = useRef<SearchComponentHandle<AreaItem>>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const loading = useRef<LoadingModalHandle>(null);
  const advanceSheet = useRef<AdvanceFilterSheetHandle>(null);
  const later = useLaterTimers();
  // Holds the host's callbacks from the latest render, so the handlers call the current ones even
  // from an older closure.
  const callbacks = useRef({ onPress, onAction });
  useEffect(() => {
    callbacks.current = { onPress, onAction };
  });

  // The same object serves every render, so a delayed callback or a late reply works on current
  // values and not on those of the render that created it. Writing to it does not draw anything.
  const data = useRef({
    towns: [] as AreaItem[],
    localities: [] as AreaItem[],
    subLocalities: [] as AreaItem[],
    town: undefined as AreaItem | undefined,
    locality: undefined as AreaItem | undefined,
    chosenSubLocalities: [] as AreaItem[],
    // Nothing reads it; kept as the sheet has always emptied it.
    selectedSubLocalities: [] as AreaItem[],
  }).current;
  // Only the reply to a list's newest request fills it; emptying the list also makes older ones stale.
  const replies = useRef(createLatestReplies<Level>()).current;
  // Counts the requests in flight that show the busy indicator; town requests are not counted.
  const busyRequests = useRef(0);

  // Read once on mount, so a later change of the stored value shows only after a remount. A
  // missing value becomes '', which hides "Advance Filters" just as '0' does.
  useEffect(() => {
    keyValueStore.getItem('advanceFilter').then(
      (value) => setAdvanceFilter(value ?? ''),
      (error: unknown) => logger.error('read advanceFilter', error),
    );
  }, []);

  // Each opening asks for the towns again, also on the way back from the order-booker sheet;
  // localities and sub-localities are left as they are.
  const open = () => {
    setVisible(true);
    void getTowns();
  };
  const close = () => setVisible(false);
  const sheet: SheetHandle = { open, close };

  const showModal = (flag: boolean) => loading.current?.isShow(flag);

  const setTownData = (list: AreaItem[]) => {
    data.towns = list;
    townPicker.current?.setData(list);
  };
  const setLocalityData = (list: AreaItem[]) => {
    data.localities = list;
    localityPicker.current?.setData(list);
  };
  // Sub-localities reach their picker as a prop, not through its handle as the other two lists do,
  // so this setter has to redraw.
  const setSubLocalityData = (list: AreaItem[]) => {
    data.subLocalities = list;
    redraw();
  };
  const SETTERS: Record<Level, (list: AreaItem[]) => void> = {
    town: setTownData,
    locality: setLocalityData,
    subLocality: setSubLocalityData,
  };

  // Runs one list request from the busy indicator to the filled list. With two locality requests
  // in flight the count goes 1, 2, 1, 0: the first reply leaves the indicator up and the second
  // hides it, while only the reply to the newer request may fill the list.
  async function load(level: Level, send: () => Promise<ListOutcome<AreaItem>>, busy: boolean): Promise<void> {
    // Taken before the request is sent, so that a later start or drop at this level can make this
    // reply stale.
    const isLatest = replies.start(level);
    if (busy) {
      busyRequests.current += 1;
      showModal(true);
    }
    const outcome = await send();
    // Comes before the staleness check: a stale reply must still lower the count, or the indicator
    // would stay up.
    if (busy) {
      busyRequests.current -= 1;
      if (busyRequests.current === 0) showModal(false);
    }
    // A stale reply ends here, whether it succeeded or failed, so an abandoned request raises no
    // alert.
    if (!isLatest()) return;
    // A failure leaves the list as it was and shows the server's message, or an empty text when
    // there is none.
    if (!outcome.answered) {
      dialog.current?.showWithTimeOut(true, null, 'Alert', outcome.message ?? '', '', 2, FAILURE_ALERT_DELAY_MS);
      return;
    }
    // An answer without a list counts as an empty list.
    SETTERS[level](outcome.list ?? []);
  }

  // Sent without the busy indicator, unlike the two lower levels.
  const getTowns = () => load('town', downloadAreaRequests.towns, false);
  const getLocalitiesFromServer = (townid: AreaItem['id']) => load('locality', () => downloadAreaRequests.localities(townid), true);
  const getSubLocalitiesFromServer = (localityid: AreaItem['id']) =>
    load('subLocality', () => downloadAreaRequests.subLocalities(localityid), true);

  /** The picker drops its choice; its list stays on show. */
  const dropChoice = (picker: PickerHandle<AreaItem> | null, list: AreaItem[]) => {
    // The order matters: the list is handed back after the clearing, so the picker still has rows
    // to choose from.
    picker?.clearSelected();
    picker?.setData(list);
  };

  // Here the picker is cleared without getting a list back, so no locality can be picked until new
  // ones arrive.
  const emptyLocalities = () => {
    // Without this, a reply still on its way would refill the list just emptied.
    replies.drop('locality');
    data.localities = [];
    data.locality = undefined;
    localityPicker.current?.clearSelected();
  };
  // Does not redraw; each caller does so once after its own changes, and that render passes the
  // emptied list to the picker.
  const emptySubLocalities = () => {
    replies.drop('subLocality');
    data.subLocalities = [];
    data.chosenSubLocalities = [];
    subLocalityPicker.current?.cancel();
  };

  // Empties everything below the town and forgets the town, but keeps the town list and does not
  // touch the town picker; clearPressed resets that picker itself.
  const clear = () => {
    emptyLocalities();
    emptySubLocalities();
    data.town = undefined;
    redraw();
  };

  // Everything that depended on the old town goes before the request for the new one is sent.
  const townChosen = (town: AreaItem) => {
    // The previous town's localities stay on show until the new ones arrive.
    dropChoice(localityPicker.current, data.localities);
    data.locality = undefined;
    // Also makes a pending sub-locality reply stale, so rows of the old town's locality cannot
    // appear under the new town.
    emptySubLocalities();
    data.town = town;
    redraw();
    void getLocalitiesFromServer(town.id);
  };

  const townRemoved = () => clear();

  // The old sub-localities go first; the town and the locality list stay, so another locality can
  // be chosen without a new request.
  const localityChosen = (locality: AreaItem) => {
    emptySubLocalities();
    data.locality = locality;
    redraw();
    void getSubLocalitiesFromServer(locality.id);
  };

  const localityRemoved = () => {
    emptySubLocalities();
    data.locality = undefined;
    redraw();
  };

  // The town picker gets its list back, so a town can be chosen again without asking the server.
  const clearPressed = () => {
    dropChoice(townPicker.current, data.towns);
    clear();
  };

  // The host hears of every press, even one refused below, and must expect an empty array.
  const nextPressed = () => {
    // A copy, so the host and the next screen do not hold the array kept in the data ref.
    const chosen = [...data.chosenSubLocalities];
    callbacks.current.onPress(chosen);
    // All three levels are required; a refusal leaves the sheet open with its choices intact.
    if (!data.town || !data.locality || chosen.length === 0) {
      dialog.current?.show(true, null, 'Alert', SELECT_ALL_FIELDS_TEXT, '', 2);
      return;
    }
    // From here the choice is complete. For one town, one locality and two sub-localities,
    // SelectedItems holds four entries in that order, and SelectedSubLocalities the last two.
    close();
    navigateRootWithParams('DownloadStoresScreen', {
      SelectedSubLocalities: chosen,
      SelectedItems: [data.town, data.locality, ...chosen],
      isPJP: 0,
    });
  };

  // Leaves for the other branch: pending replies for the lower levels become stale, and the
  // order-booker sheet opens only after this one was told to close.
  const advanceFiltersPressed = () => {
    emptyLocalities();
    emptySubLocalities();
    redraw();
    close();
    // Opening the order-booker sheet loads its order bookers.
    later(SHEET_SWITCH_DELAY_MS, () => advanceSheet.current?.open());
  };

  // Has no dependency list, so the handle is rebuilt on each render; read it through the ref when
  // needed and do not store it.
  useImperativeHandle(ref, () => ({
    RBSheet: sheet,
    showModal,
    clear,
    getTowns,
    getLocalitiesFromServer,
    getSubLocalitiesFromServer,
    setTownData,
    setLocalityData,
    setSubLocalityData,
    clearSelectedSubLocalities: () => {
      data.selectedSubLocalities = [];
    },
  }));

  const withButton = advanceFilter === '1';
  return (
    <>
      <BottomSheet visible={visible} height={SCREEN_HEIGHT / 1.3} onDismiss={close} dragToClose={false} testID={testID} label="Localities">
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <SheetCloseButton onPress={close} testID={`${testID}-close`} />
          <SheetBody>
            <View style={parts.header}>
              <View style={parts.side}>
                {withButton ? (
                  <HeaderTextButton label="Advance Filters" onPress={advanceFiltersPressed} testID={`${testID}-advance`} />
                ) : null}
              </View>
              <SheetTitle>Select</SheetTitle>
              <View style={parts.sideRight}>
                <HeaderTextButton label="Clear" onPress={clearPressed} testID={`${testID}-clear`} />
              </View>
            </View>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
              <SearchableSingleSelect
                ref={townPicker}
                title="Town"
                changeSelection={townChosen}
                onCancel={townRemoved}
                testID={`${testID}-town`}
              />
              <View style={styles.gap} />
              <SearchableSingleSelect
                ref={localityPicker}
                title="Locality"
                changeSelection={localityChosen}
                onCancel={localityRemoved}
                testID={`${testID}-locality`}
              />
              <View style={styles.gap} />
              <SearchComponent
                ref={subLocalityPicker}
                Title="Sub-locality"
                data={data.subLocalities}
                changeSelection={(list) => {
                  // No redraw is needed here, since the choice is read only when "Next" is
                  // pressed.
                  data.chosenSubLocalities = list;
                }}
                cancel={(list) => {
                  data.chosenSubLocalities = list;
                }}
                testID={`${testID}-sublocality`}
              />
              <CustomButton title="Next" onPress={nextPressed} style={styles.next} testID={`${testID}-next`} />
            </ScrollView>
          </SheetBody>
        </KeyboardAvoidingView>
      </BottomSheet>
      <AdvanceFilterSheet
        ref={advanceSheet}
        type={0}
        filterType={0}
        title="Next"
        onBackPress={() => {
          // Back closes the order-booker sheet and reopens this one after the switch delay, which
          // requests the towns again.
          advanceSheet.current?.close();
          later(SHEET_SWITCH_DELAY_MS, open);
        }}
        AdvanceClear={() => undefined}
        onPress={(routes) => {
          // The host is told before navigation, so it can close its own sheet first. The routes
          // travel under the same parameter name as sub-localities; isPJP, 1 here and 0 for the
          // area path, tells the two apart.
          callbacks.current.onAction();
          advanceSheet.current?.close();
          navigateRootWithParams('DownloadStoresScreen', { SelectedSubLocalities: routes, isPJP: 1 });
        }}
        testID={`${testID}-advance-filter`}
      />
      <LoadingModal ref={loading} testID={`${testID}-loading`} />
      <ConfirmationDialog ref={dialog} testID={`${testID}-dialog`} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: SCREEN_WIDTH / 8 },
  gap: { height: SCREEN_WIDTH / 20 },
  next: { marginTop: SCREEN_WIDTH / 10 },
});
