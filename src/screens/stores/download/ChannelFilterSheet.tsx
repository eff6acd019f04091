/*
 * Shows the stored channel filters as chips in a bottom sheet and tells the host which ones are
 * chosen. The host opens and closes the sheet through a ref; opening mounts the chips, which read
 * the stored filters and start from the list in `AppGlobals.appliedFilters`. A tap updates that
 * global, then the chips' own state, and then calls the host with the whole list. Clear empties
 * the global and the chips' state before it calls the host.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import type { FilterItem } from '@/core/storeRecords';
import { BottomSheet } from '@/components/sheet/BottomSheet';
import { SheetCloseButton } from '@/components/sheet/SheetCloseButton';
import { chipGridStyle, FilterChip, hasChipLabel } from '@/components/filters/FilterChip';
import { HeaderTextButton, parts, SheetBody, SheetTitle } from '@/components/filters/sheetParts';
import { readFilterSettings } from '@/services/filters/storedFilters';

export interface SheetRef {
  open(): void;
  close(): void;
}

/**
 * A function, so that each call reads the current global; `useState` also takes it as a lazy
 * initialiser that runs once per mount.
 */
const chosenList = () => AppGlobals.appliedFilters as FilterItem[];
/**
 * Compares ids as text, so 5 and "5" count as the same filter.
 */
const sameId = (a: FilterItem, b: FilterItem) => String(a.id) === String(b.id);

export interface ChannelFilterChipsHandle {
  /**
   * Resets only the chips' own state; the caller has to empty the global list as well.
   */
  clearFilter(): void;
}

/** The stored channel filters as chips, chosen by `id`; the chosen list lives in the app's globals. */
export function ChannelFilterChips({
  ref,
  appliedFilter,
  testID,
}: {
  ref?: Ref<ChannelFilterChipsHandle>;
  appliedFilter(list: FilterItem[]): void;
  testID: string;
}) {
  // Undefined means the settings have not been read yet; until then the same text shows as for an
  // empty list.
  const [items, setItems] = useState<FilterItem[] | undefined>(undefined);
  const [chosen, setChosen] = useState<FilterItem[]>(chosenList);
  useImperativeHandle(ref, () => ({ clearFilter: () => setChosen([]) }), []);

  // Read each time the chips are built, so that filters of a later download show.
  useEffect(() => {
    // Closing the sheet may unmount the chips before the read ends; the flag then drops the late
    // result.
    let alive = true;
    void readFilterSettings().then(({ filters }) => alive && setItems(filters));
    return () => {
      alive = false;
    };
  }, []);

  // This early return has to stay below the hooks, since React needs them to run in the same order
  // on every render.
  if (!items || items.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText} testID={`${testID}-empty`}>
          No filters selected
        </Text>
      </View>
    );
  }

  // Starts from the global list and not from the `chosen` state, so a second tap before a redraw
  // builds on the first. With [Retail], tapping Bakery gives [Retail, Bakery], and tapping it
  // again gives [Retail]. A new array is built each time, so React sees the change.
  const tap = (item: FilterItem) => {
    const current = chosenList();
    const next = current.some((entry) => sameId(entry, item)) ? current.filter((entry) => !sameId(entry, item)) : [...current, item];
    AppGlobals.appliedFilters = next;
    setChosen(next);
    appliedFilter(next);
  };

  return (
    <ScrollView contentContainerStyle={styles.grid}>
      <View style={chipGridStyle.grid}>
        {items.map((item, index) =>
          hasChipLabel(item) ? (
            <FilterChip
              key={index}
              record={item}
              chosen={chosen.some((entry) => sameId(entry, item))}
              onPress={() => tap(item)}
              testID={`${testID}-chip-${index}`}
            />
          ) : null,
        )}
      </View>
    </ScrollView>
  );
}

export interface ChannelFilterSheetProps {
  RbSheetRef: RefObject<SheetRef | null>;
  appliedFilter(list: FilterItem[]): void;
  clearFilter(): void;
  testID?: string;
}

/** "Filter" by channel for the store picker and the offline store list. */
export function ChannelFilterSheet({ RbSheetRef, appliedFilter, clearFilter, testID = 'channel-filter' }: ChannelFilterSheetProps) {
  // Also decides whether the chips are mounted, so each opening reads the stored filters afresh.
  const [visible, setVisible] = useState(false);
  const chips = useRef<ChannelFilterChipsHandle>(null);
  useImperativeHandle(RbSheetRef, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  const close = () => setVisible(false);

  // The chips keep their own copy of the list, so emptying the global alone would leave them drawn
  // as chosen. The host is called even when nothing was chosen.
  const clear = () => {
    AppGlobals.appliedFilters = [];
    chips.current?.clearFilter();
    clearFilter();
  };

  return (
    <BottomSheet visible={visible} height={SCREEN_WIDTH * 0.9} onDismiss={close} testID={testID} label="Channels">
      <SheetCloseButton onPress={close} testID={`${testID}-close`} />
      <SheetBody>
        <View style={parts.header}>
          <View style={parts.side} />
          <SheetTitle>Filter</SheetTitle>
          <View style={parts.sideRight}>
            <HeaderTextButton label="Clear" onPress={clear} testID={`${testID}-clear`} />
          </View>
        </View>
        {visible ? <ChannelFilterChips ref={chips} appliedFilter={appliedFilter} testID={testID} /> : null}
      </SheetBody>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  grid: { paddingBottom: SCREEN_WIDTH / 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26, color: 'black', marginBottom: SCREEN_WIDTH / 8 },
});
