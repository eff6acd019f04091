/*
 * Shows stored filter records as toggle chips in a bottom sheet and hosts a second sheet for order
 * bookers and routes. On mount it reads the stored chips and the flag that reveals the way into
 * the second sheet; the owner can replace the chips later through the ref handle. Each tap
 * computes a new selection, stores it and reports it to the owner, which does the filtering.
 * Moving between the two sheets closes one and opens the other after a short delay, and those
 * timers are cancelled on unmount.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import type { FilterItem } from '@/core/storeRecords';
import { appliedAdvanceFilter, type RouteItem } from '@/core/filterTypes';
import { BottomSheet } from '@/components/sheet/BottomSheet';
import { SheetCloseButton } from '@/components/sheet/SheetCloseButton';
import { readFilterSettings } from '@/services/filters/storedFilters';

import { AdvanceFilterSheet, type AdvanceFilterSheetHandle } from './AdvanceFilterSheet';
import { FilterButtonComponent, type FilterButtonHandle } from './FilterButtonComponent';
import { HeaderTextButton, parts, SheetBody, SheetTitle } from './sheetParts';

/** From one sheet closing to the other opening. */
export const SHEET_SWITCH_DELAY_MS = 200;

export interface FilterBottomSheetHandle {
  open(): void;
  close(): void;
  setData(list: FilterItem[]): void;
  clearAdvanceFilters(): void;
  clearAllSelections(): void;
}

export interface FilterBottomSheetProps {
  ref?: Ref<FilterBottomSheetHandle>;
  /**
   * Receives the whole selection after a tap, which may be empty, not just the tapped chip.
   */
  UpdateStoresViaFilter(selection: FilterItem[]): void;
  /**
   * True after a tap that leaves chips chosen or after routes are applied; false once the last
   * chip is removed or a clear is done.
   */
  FilterApplied(flag: boolean): void;
  ClearAllData(): void;
  advanceFilterApply(routes: RouteItem[]): void;
  /** Handed over by the owners; the sheets do not navigate. */
  navigation?: unknown;
  testID?: string;
}

/** The chip filter of a store map or list, with the entry into the order-booker and route filter. */
export function FilterBottomSheet({
  ref,
  UpdateStoresViaFilter,
  FilterApplied,
  ClearAllData,
  advanceFilterApply,
  testID = 'filter-sheet',
}: FilterBottomSheetProps) {
  const [visible, setVisible] = useState(false);
  const [chips, setChips] = useState<FilterItem[]>([]);
  const [selection, setSelection] = useState<FilterItem[]>([]);
  const [advancedFlag, setAdvancedFlag] = useState<string | null>(null);
  // The selection as the last tap left it, so two quick taps never work on a stale list.
  const selectionRef = useRef<FilterItem[]>([]);
  const grid = useRef<FilterButtonHandle>(null);
  const advanced = useRef<AdvanceFilterSheetHandle>(null);
  // Set by setData and not reset, so it decides the race with the stored list once for the life of
  // the component.
  const chipsArrived = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The handle is built once and the timers run later, so both would hold outdated callbacks if
  // they captured the props directly.
  const owner = useRef({ UpdateStoresViaFilter, FilterApplied, ClearAllData, advanceFilterApply });
  useEffect(() => {
    owner.current = { UpdateStoresViaFilter, FilterApplied, ClearAllData, advanceFilterApply };
  });

  // The ref changes at once, while the state change shows up with the next render; both must be
  // set together or a tap and the drawing would disagree.
  const select = (list: FilterItem[]) => {
    selectionRef.current = list;
    setSelection(list);
  };

  useEffect(() => {
    // Reading the settings is asynchronous, so the result may arrive after unmounting; this flag
    // then keeps it from touching state.
    let alive = true;
    void readFilterSettings().then(({ filters, advanceFilter }) => {
      if (!alive) return;
      // A list handed over by setData meanwhile is newer than the stored one.
      if (!chipsArrived.current) setChips(filters);
      // Set even when the stored chips are skipped, because setData does not carry this flag.
      setAdvancedFlag(advanceFilter);
    });
    // The set itself stays the same object, so timers added after this effect ran are cancelled by
    // the cleanup too.
    const pending = timers.current;
    return () => {
      alive = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, SHEET_SWITCH_DELAY_MS);
    timers.current.add(timer);
  };

  // Works in two halves: the first empties the applied advanced choice and the chip selection at
  // once, and the returned function updates the grid and tells the owner. onClear resets the
  // advanced sheet between them, while the handle runs both straight after each other.
  const clearAllSelections = () => {
    appliedAdvanceFilter.clear();
    const empty: FilterItem[] = [];
    select(empty);
    return () => {
      // With no chips the grid is not drawn and its ref is null, hence the optional call.
      grid.current?.clearSelection(empty);
      owner.current.ClearAllData();
      owner.current.FilterApplied(false);
    };
  };

  useImperativeHandle(
    ref,
    () => ({
      open: () => setVisible(true),
      close: () => setVisible(false),
      setData(list) {
        // Chips are matched by object identity, so records picked from the old list would mark
        // nothing in the new one. The selection is therefore emptied, without a call to the owner.
        chipsArrived.current = true;
        setChips(list);
        select([]);
      },
      clearAdvanceFilters: () => advanced.current?.clearFromParent(),
      clearAllSelections: () => clearAllSelections()(),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onChip = (record: FilterItem) => {
    const current = selectionRef.current;
    // Tap order is kept: from [A], tapping B gives [A, B], and tapping A then gives [B]. A new
    // array is built each time, so React sees a change.
    const next = current.includes(record) ? current.filter((entry) => entry !== record) : [...current, record];
    select(next);
    owner.current.UpdateStoresViaFilter(next);
    owner.current.FilterApplied(next.length > 0);
  };

  const onClear = () => {
    // The owner is told last, by finish(), after the chips and the advanced sheet have been reset.
    const finish = clearAllSelections();
    advanced.current?.clearFromParent();
    finish();
  };

  const openAdvanced = () => {
    setVisible(false);
    later(() => advanced.current?.open());
  };

  const close = () => setVisible(false);
  const hasChips = chips.length > 0;

  return (
    <>
      <BottomSheet visible={visible} height={SCREEN_WIDTH * 0.9} onDismiss={close} testID={testID} label="Filter">
        <SheetCloseButton onPress={close} testID={`${testID}-close`} />
        <SheetBody>
          <View style={parts.header}>
            <View style={parts.side}>
              {advancedFlag === '1' ? (
                <HeaderTextButton label="Advanced Filters" onPress={openAdvanced} testID={`${testID}-advanced`} />
              ) : null}
            </View>
            <SheetTitle>Filter</SheetTitle>
            <View style={parts.sideRight}>
              <HeaderTextButton label="Clear" onPress={onClear} testID={`${testID}-clear`} />
            </View>
          </View>
          {hasChips ? (
            <ScrollView contentContainerStyle={styles.grid}>
              <FilterButtonComponent ref={grid} data={chips} selectedData={selection} onPress={onChip} testID={`${testID}-chip`} />
            </ScrollView>
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyText} testID={`${testID}-empty`}>
                No filters selected
              </Text>
            </View>
          )}
        </SheetBody>
      </BottomSheet>
      <AdvanceFilterSheet
        ref={advanced}
        type={1}
        filterType={1}
        title="Apply"
        onBackPress={() => {
          advanced.current?.close();
          later(() => setVisible(true));
        }}
        AdvanceClear={() => {
          // Clearing in the advanced sheet drops the chips as well, so none is marked when the
          // filter sheet comes back.
          select([]);
          owner.current.ClearAllData();
          owner.current.FilterApplied(false);
        }}
        onPress={(routes) => {
          // Applying routes leaves the chip selection as it is and does not bring the filter sheet
          // back.
          owner.current.advanceFilterApply(routes);
          advanced.current?.close();
          owner.current.FilterApplied(true);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  grid: { paddingBottom: SCREEN_WIDTH / 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26, color: 'black', marginBottom: SCREEN_WIDTH / 8 },
});
